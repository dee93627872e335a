/*
 * Mounts the comment list and, separately, one comment row in its sheet form, and checks what they
 * draw and emit. Both groups use the same thread fixture: a root by user 2 with three replies, the
 * first written by the viewer, user 1. The list tests go through open and the sheet tests through
 * sheetRow, which attach the component to the document so that menus can be looked up in
 * document.body. Tests that measure a long press must switch to fake timers before pressing.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'

/**
 * The mock factory below is hoisted above the imports, so the spy it uses has to be created in
 * vi.hoisted to exist by then. The rest of the platform module stays real.
 */
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

import QvComment from './qv-comment.vue'
import QvCommentItem from './qv-comment-item.vue'
import { useUserStore } from '@/stores'
import type { DynamicComment } from '@/api/types'

/**
 * Builds new objects on every call, because a test deletes a reply from the list in place. The
 * data aims at edge cases: the root has an empty name and place and four pictures, one more than
 * the limit of three. Reply 3 answers reply 2, while replies 2 and 4 answer the root.
 */
function thread(): DynamicComment[] {
  return [
    {
      commentId: 1,
      commentUserId: 2,
      commentUserName: '',
      commentContent: '根',
      commentIpAddr: '',
      commentImgs: ['a.png', 'b.png', 'c.png', 'd.png'],
      isLike: 0,
      likeCount: 4,
      childComments: [
        { commentId: 3, pcommentId: 1, commentUserId: 1, commentUserName: '小趣', replyCommentId: 2, replyUserId: 3, replyUserName: '小白', commentContent: '答二' },
        { commentId: 2, pcommentId: 1, commentUserId: 3, commentUserName: '小白', replyCommentId: 1, replyUserId: 2, replyUserName: '阿瓦', commentContent: '答一' },
        { commentId: 4, pcommentId: 1, commentUserId: 3, commentUserName: '小白', replyCommentId: 1, replyUserId: 2, replyUserName: '阿瓦', commentContent: '答三' },
      ],
    },
  ]
}

/**
 * Passing rows.value hands the component the same reactive array the test holds, so a removal made
 * inside the component can be read back from rows. Extra props override the defaults because they
 * are spread last.
 */
async function open(list = thread(), props: Record<string, unknown> = {}) {
  const rows = ref(list)
  const w = mount(QvComment, { props: { list: rows.value, total: 9, ...props }, attachTo: document.body })
  await flushPromises()
  return { w, rows }
}

beforeEach(() => {
  // A new store for each test; user 1 must be signed in before mounting, since the menu's "删除"
  // depends on who the viewer is.
  setActivePinia(createPinia())
  useUserStore().updateUserInfo({ userId: 1, avatar: '' } as never)
  // Clears what an earlier test left in the document, or the body-wide menu queries could find an
  // old card.
  document.body.innerHTML = ''
  platform.navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('qvComment', () => {
  it('shows the title, the box, the first reply and the link to the others, with the fallbacks', async () => {
    const { w } = await open()
    expect(w.find('.qv-comment__title').text()).toBe('留言(9)')
    expect(w.find('.qv-comment__box').text()).toBe('写下你的留言...')
    const root = w.find('.qv-comment-item')
    // The root's name and place are empty strings, so the fallbacks of a level 1 comment are drawn
    // instead.
    expect(root.find('.qv-comment-item__name').text()).toBe('用户')
    expect(root.find('.qv-comment-item__place').text()).toBe('未知')
    expect(root.findAll('.qv-comment-item__picture')).toHaveLength(3)
    expect(w.findAll('.qv-comment-item--reply')).toHaveLength(1)
    // The first reply answers another reply: the triangle and the answered name.
    expect(w.find('.qv-comment-item--reply .qv-comment-item__triangle').exists()).toBe(true)
    // Three replies with the first already drawn leave 3 - 1 = 2 for the link.
    expect(w.find('.qv-comment-item__expand').text()).toBe('展开2条回复')
    await w.find('.qv-comment-item__expand').trigger('click')
    expect(w.findAll('.qv-comment-item--reply')).toHaveLength(3)
    expect(w.find('.qv-comment-item__expand').exists()).toBe(false)
    // A reply to the root itself shows no triangle.
    expect(w.findAll('.qv-comment-item--reply')[1].find('.qv-comment-item__triangle').exists()).toBe(false)
    await w.find('.qv-comment__box').trigger('click')
    expect(w.emitted('message')).toEqual([[{ level: 1 }]])
    w.unmount()
  })

  it('asks to reply with the root id, passes likes on and opens the writer\'s home', async () => {
    const { w } = await open()
    await w.find('.qv-comment-item--reply .qv-comment-item__text').trigger('click')
    // The tapped reply answers comment 2, yet parentId is 1: it names the root of the thread, not
    // the comment being answered.
    expect(w.emitted('reply')![0][0]).toMatchObject({ commentId: 3, parentId: 1 })
    await w.find('.qv-comment-item__like').trigger('click')
    expect(w.emitted('like')![0][0]).toMatchObject({ commentId: 1 })
    await w.find('.qv-comment-item__avatar').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/user-home/index', { id: '2', type: 'others' })
    w.unmount()
  })

  it('opens the menu after a 600 ms press; "删除" only on the viewer\'s own comment', async () => {
    vi.useFakeTimers()
    const { w } = await open()
    // Presses without releasing, so the caller decides whether a pointerup follows.
    const press = async (el: ReturnType<typeof w.find>, ms: number) => {
      await el.trigger('pointerdown')
      vi.advanceTimersByTime(ms)
      await flushPromises()
    }
    await press(w.find('.qv-comment-item__text'), 599)
    await w.find('.qv-comment-item__text').trigger('pointerup')
    // Brings the total to 609 ms, past the 600 ms limit. A menu here would mean the release at 599
    // ms had not cancelled the press.
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(document.body.querySelector('.qv-comment-menu__card')).toBeNull()
    // Someone else's root: only 回复.
    await press(w.find('.qv-comment-item__text'), 600)
    expect(document.body.querySelectorAll('.qv-comment-menu__card')).toHaveLength(1)
    expect(document.body.querySelector('.qv-comment-menu__card')?.textContent?.trim()).toBe('回复')
    expect(document.body.querySelector('.qv-comment-menu__card--danger')).toBeNull()
    // The viewer's own reply (user 1): 回复 and 删除, which emits del with its place.
    await press(w.find('.qv-comment-item--reply .qv-comment-item__text'), 600)
    const danger = document.body.querySelector('.qv-comment-menu__card--danger') as HTMLElement
    // Reading the cards through the danger card's parent confines the check to this menu, even if
    // the root's menu is still in the document.
    expect([...danger.parentElement!.querySelectorAll('.qv-comment-menu__card')].map((c) => c.textContent?.trim())).toEqual(['回复', '删除'])
    danger.click()
    await flushPromises()
    // index is the reply's place among its siblings and parentIndex the root's place in the list,
    // both counted from 0.
    expect(w.emitted('del')![0][0]).toMatchObject({ level: 2, index: 0, parentIndex: 0, data: { commentId: 3 } })
    w.unmount()
  })

  it('removes a deleted reply from the page\'s list, collapses again on a change, and reports the selected row', async () => {
    // The selected id is a string while the fixture's ids are numbers; they match because both
    // sides are compared as strings.
    const { w, rows } = await open(thread(), { selectCommentId: '4' })
    // The positioned reply is not the first: its thread is open, its row highlighted and measured.
    expect(w.findAll('.qv-comment-item--reply')).toHaveLength(3)
    expect(w.find('[data-comment-id="4"]').classes()).toContain('qv-comment-item__row--selected')
    expect(w.emitted('scroll-top')).toHaveLength(1)
    ;(w.vm as unknown as { handleDelComplete: (e: object) => void }).handleDelComplete({ level: 2, index: 0, parentIndex: 0 })
    await flushPromises()
    // Index 0 under root 0 is reply 3, so 2 and 4 remain. The check reads the page's own array,
    // which shows the removal happened in place.
    expect((rows.value[0].childComments as DynamicComment[]).map((c) => c.commentId)).toEqual([2, 4])
    w.unmount()
  })
})

describe('QvCommentItem in the sheet form', () => {
  // Mounts the root as a single row. Its index of 2 differs from the replies' indexes, so the
  // events below show which position they carry.
  async function sheetRow(props: Record<string, unknown> = {}) {
    const root = thread()[0]
    const w = mount(QvCommentItem, { props: { data: root, parentData: root, index: 2, level: 1, sheet: true, ...props }, attachTo: document.body })
    await flushPromises()
    return w
  }

  it('neither highlights nor positions itself, and a tap on the text asks nothing', async () => {
    // Selects the very comment the row draws, so a missing highlight comes from the sheet form and
    // not from an id that fails to match.
    const w = await sheetRow({ selectCommentId: '1' })
    expect(w.find('[data-comment-id="1"]').classes()).not.toContain('qv-comment-item__row--selected')
    expect(w.emitted('scroll-top')).toBeUndefined()
    await w.find('.qv-comment-item__text').trigger('click')
    expect(w.emitted('reply')).toBeUndefined()
    // 回复 still answers.
    await w.find('.qv-comment-item__reply').trigger('click')
    expect(w.emitted('reply')![0][0]).toMatchObject({ commentId: 1, parentId: 1 })
    w.unmount()
  })

  it('likes carry {data, current}, for a reply too; the mark is a picture', async () => {
    const w = await sheetRow()
    await w.find('.qv-comment-item__like').trigger('click')
    await w.find('.qv-comment-item--reply .qv-comment-item__like').trigger('click')
    // current is the position of the liked comment itself: 2 for the root, from its index prop,
    // and 0 for the first reply.
    expect(w.emitted('like')).toEqual([[{ data: expect.objectContaining({ commentId: 1 }), current: 2 }], [{ data: expect.objectContaining({ commentId: 3 }), current: 0 }]])
    expect(w.find('.qv-comment-item__like img').exists()).toBe(true)
    w.unmount()
  })

  it('"展开" asks the page and changes nothing itself; the page\'s showAll draws every reply', async () => {
    const w = await sheetRow()
    await w.find('.qv-comment-item__expand').trigger('click')
    expect(w.emitted('update:showAll')).toHaveLength(1)
    // Still one reply after the event, because expansion here is controlled by the showAll prop;
    // the thread opens only once the parent sets it.
    expect(w.findAll('.qv-comment-item--reply')).toHaveLength(1)
    await w.setProps({ showAll: true })
    expect(w.findAll('.qv-comment-item--reply')).toHaveLength(3)
    w.unmount()
  })

  it('opens the long-press menu in a bottom modal without footer, which a choice closes', async () => {
    vi.useFakeTimers()
    const w = await sheetRow()
    await w.find('.qv-comment-item--reply .qv-comment-item__text').trigger('pointerdown')
    vi.advanceTimersByTime(600)
    await flushPromises()
    const modal = document.body.querySelector('.qv-modal.qv-comment-menu')
    expect(modal).not.toBeNull()
    expect(modal!.querySelector('.qv-modal__buttons')).toBeNull()
    // The pressed reply belongs to user 1, the viewer, so "删除" is offered beside "回复".
    expect([...modal!.querySelectorAll('.qv-comment-menu__card')].map((c) => c.textContent?.trim())).toEqual(['回复', '删除'])
    ;(modal!.querySelector('.qv-comment-menu__card--danger') as HTMLElement).click()
    await flushPromises()
    // parentIndex is 2 here, taken from the row's index prop, where the list test had 0.
    expect(w.emitted('del')![0][0]).toMatchObject({ level: 2, index: 0, parentIndex: 2, data: { commentId: 3 } })
    expect(document.body.querySelector('.qv-comment-menu')).toBeNull()
    w.unmount()
  })
})
