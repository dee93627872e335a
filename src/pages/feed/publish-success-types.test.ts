/*
 * Checks the tip, button text and target that the result page takes for each publish type. A
 * missing type reads as the paid requirement, and an unknown one gives empty texts.
 */
import { describe, expect, it } from 'vitest'
import { publishResultType } from './publish-success-types'

describe('publish result page types', () => {
  // 'toString' exists on every plain object by inheritance, so this row shows that inherited names
  // are not taken for types.
  it.each([
    [undefined, '支付成功，审核通过以后就可以被其他的小伙伴看到啦~', '查看需求', '/pages/my/task/index'],
    ['feed', '动态发布成功！去看看我发布的动态吧~', '查看动态', '/pages/feed/self-list/index'],
    ['editFeed', '动态编辑成功！去看看我发布的动态吧~', '查看动态', '/pages/feed/self-list/index'],
    ['service', '服务发布成功！去看看我发布的服务吧~', '查看服务', '/pages/my/index'],
    ['unpaid', '您的需求还没有支付，支付成功以后才能展示在需求广场~', '查看需求', '/pages/my/task/index'],
    ['toString', '', '', ''],
    ['other', '', '', ''],
  ])('%s: tip %j, button %j to %j', (type, tip, listText, listRoute) => {
    expect(publishResultType(type)).toMatchObject({ tip, listText, listRoute })
  })

  it('the back icon switches home for posts only', () => {
    expect([publishResultType('feed').backHome, publishResultType('editFeed').backHome, publishResultType('requirement').backHome]).toEqual([true, true, false])
  })
})
