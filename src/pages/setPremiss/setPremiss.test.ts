import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const Local = (await import('./index.vue')).default
const System = (await import('./systemSet.vue')).default

const states = () => [...document.querySelectorAll('[role="switch"]')].map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])

describe('local notification switch pages', () => {
  it('start from the defaults, flip at once, and start from the defaults again when reopened', async () => {
    const first = await mountPage(Local, { route: '/pages/setPremiss/index', attachTo: document.body })
    const defaults = states()
    expect(defaults).toEqual([
      ['接收消息通知', 'true'],
      ['给我点赞的', 'false'],
      ['收藏我内容的', 'true'],
      ['新增关注', 'true'],
      ['评论以及回复', 'true'],
      ['私聊', 'false'],
      ['群聊', 'true'],
      ['关注的用户发布新任务', 'false'],
      ['关注的用户发布新动态', 'true'],
      ['订单相关通知', 'false'],
      ['钱包交易相关通知', 'true'],
    ])
    ;(document.querySelector('[aria-label="给我点赞的"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[aria-label="给我点赞的"]')!.getAttribute('aria-checked')).toBe('true')
    first.wrapper.unmount()
    const again = await mountPage(Local, { route: '/pages/setPremiss/index', attachTo: document.body })
    expect(states()).toEqual(defaults)
    again.wrapper.unmount()
  })

  it('"系统通知" opens the second page, "用微信接收通知" nothing', async () => {
    const { wrapper } = await mountPage(Local, { route: '/pages/setPremiss/index', attachTo: document.body })
    const rights = [...document.querySelectorAll('.local-switches__right')] as HTMLElement[]
    rights[0]!.click()
    expect(navigateTo).not.toHaveBeenCalled()
    rights[1]!.click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/setPremiss/systemSet')
    wrapper.unmount()
  })

  it('the second page has its four switches and defaults', async () => {
    const { wrapper } = await mountPage(System, { route: '/pages/setPremiss/systemSet', attachTo: document.body })
    expect(states()).toEqual([
      ['任务发布成功', 'false'],
      ['任务发布失败', 'true'],
      ['任务超时未接单', 'true'],
      ['投诉反馈', 'true'],
    ])
    wrapper.unmount()
  })
})
