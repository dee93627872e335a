/*
 * Mounts the three search result components and follows each click down to the API call it makes.
 * The API and notice functions are mocks shared by the suites, while storage and the user store
 * stay real and hold user 1 as the signed-in user. Call counts are cleared before each test, so an
 * assertion that something was not called speaks for its own test only. A mocked request settles
 * in a later microtask, which is why the tests flush promises before they look at its results.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created through
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ navigateTo: vi.fn((..._a: unknown[]) => Promise.resolve({})), showToast: vi.fn() }))
// Only navigation and toasts are replaced; the rest of the platform module stays real, so
// setStorageSync below writes to the storage the code reads.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))
const api = vi.hoisted(() => ({
  followDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(true)),
  cancelFollowDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(true)),
  likeDynamic: vi.fn(),
  feedSearchList: vi.fn((..._a: unknown[]) => Promise.resolve({ records: [] as unknown[] })),
  userSearchList: vi.fn((..._a: unknown[]) => Promise.resolve({ records: [] as unknown[] })),
  sendComment: vi.fn((..._a: unknown[]) => Promise.resolve()),
}))
vi.mock('@/api/posts', () => ({ followDynamic: api.followDynamic, cancelFollowDynamic: api.cancelFollowDynamic, likeDynamic: api.likeDynamic }))
vi.mock('@/api/user', () => ({ feedSearchList: api.feedSearchList, userSearchList: api.userSearchList }))
vi.mock('@/utils/notice', () => ({ sendComment: api.sendComment }))

import { setStorageSync } from '@/platform'
import { useUserStore } from '@/stores'
import SearchUser from './index.vue'
import UserList from '../UserList/index.vue'
import FeedListSearch from '../FeedListSearch/index.vue'

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers given above, such as the empty record
  // lists.
  vi.clearAllMocks()
  // toggleFollow takes the acting user as an argument but reads the notice's sourceUserId from
  // storage, so the same id is set in both places.
  useUserStore().setUserInfo({ userId: 1, phonenumber: '13800000001' } as never)
  setStorageSync('$userInfo', { userId: 1 })
})

describe('SearchUser', () => {
  // A function, so each mount gets fresh row objects and a follow state changed in one test can't
  // reach the next. The rows stand for oneself, a user not yet followed and one already followed.
  const rows = () => [
    { userId: 1, nickName: '我', isFollow: 0, userLabelVO: { label: '个人认证' } },
    { userId: 2, nickName: '阿瓦', isFollow: 0, userLabelVO: { label: '别的' } },
    { userId: 3, nickName: '小白', isFollow: 1 },
  ]

  it('refuses the own row, follows with the notice, unfollows, and keeps the row tap apart', async () => {
    const w = mount(SearchUser, { props: { userData: rows() } })
    // Queried anew on each use, so the texts are read from the elements as they are after the last
    // update.
    const buttons = () => w.findAll('.search-user__follow')
    expect(w.findAll('.search-user__row')[0].find('.search-user__cert').attributes('src')).toContain('typePerson.png')
    expect(w.findAll('.search-user__row')[1].find('.search-user__cert').exists()).toBe(false)
    // Row 1 has the signed-in user's id, so toggleFollow shows the toast and returns null before
    // it builds a request.
    await buttons()[0].trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '不能关注自己', icon: 'none' })
    expect(api.followDynamic).not.toHaveBeenCalled()
    await buttons()[1].trigger('click')
    // The notice, the toast and the new state come only after the awaited follow request, so the
    // click's own await is not enough.
    await flushPromises()
    expect(api.followDynamic).toHaveBeenCalledWith({ followUserId: 1, authorId: 2 })
    expect(api.sendComment).toHaveBeenCalledWith('USER', 2, 'NEW_ATTENTION', { userId: 2, sourceUserId: 1 })
    expect(buttons()[1].text()).toBe('已关注')
    // isFollow is 1 here, which picks the cancel branch; that branch returns 0 before the notice
    // code.
    await buttons()[2].trigger('click')
    await flushPromises()
    expect(api.cancelFollowDynamic).toHaveBeenCalledWith({ followUserId: 1, authorId: 3 })
    expect(buttons()[2].text()).toBe('关注')
    // Three button clicks have happened by now and none may have bubbled into the row's own tap,
    // which the next step shows does navigate.
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.search-user__row')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/user-home/index', { id: 2 })
  })

  it('leaves the button as it was when the follow fails', async () => {
    // toggleFollow catches the rejection and returns null, so neither the notice nor the new label
    // may follow.
    api.followDynamic.mockRejectedValueOnce(new Error('x'))
    const w = mount(SearchUser, { props: { userData: rows() } })
    await w.findAll('.search-user__follow')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.search-user__follow')[1].text()).toBe('关注')
    expect(api.sendComment).not.toHaveBeenCalled()
  })
})

describe('UserList', () => {
  it('loads only with keywords, 20 a page by currentPage, shows the certified badge and follows without a notice', async () => {
    mount(UserList)
    await flushPromises()
    expect(api.userSearchList).not.toHaveBeenCalled()
    // Queued before the mount, because the component sends its first request while being created.
    api.userSearchList.mockResolvedValueOnce({ records: [{ userId: 2, nickName: '阿瓦', isFollow: 0, userLabelVO: { status: 1 } }] })
    const w = mount(UserList, { props: { keywords: '阿' } })
    await flushPromises()
    expect(api.userSearchList).toHaveBeenCalledWith({ currentPage: 1, pageSize: 20, keywords: '阿' })
    expect(w.find('.user-list__badge').attributes('src')).toContain('certificate.png')
    await w.find('.user-list__follow').trigger('click')
    await flushPromises()
    expect(api.followDynamic).toHaveBeenCalledWith({ followUserId: 1, authorId: 2 })
    // toggleFollow leaves the notice out only for an explicit notice: false; an omitted option
    // sends it.
    expect(api.sendComment).not.toHaveBeenCalled()
    expect(w.find('.user-list__follow').text()).toBe('已关注')
  })
})

describe('FeedListSearch', () => {
  it('searches 10 a page when created with keywords, again on handleSearch, and shows the cards', async () => {
    mount(FeedListSearch)
    await flushPromises()
    expect(api.feedSearchList).not.toHaveBeenCalled()
    // Not the Once variant: the search on creation and the later handleSearch both need this
    // answer.
    api.feedSearchList.mockResolvedValue({ records: [{ id: 1, title: '', content: 'c', firstPictureUrl: '', authorName: 'a', likeCount: 2, isLike: 0, authorId: 3 }] })
    const w = mount(FeedListSearch, { props: { keywords: '火锅', pageType: 'feed' } })
    await flushPromises()
    expect(api.feedSearchList).toHaveBeenCalledWith({ currentPage: 1, pageSize: 10, keywords: '火锅' })
    expect(w.findAll('.rec-card')).toHaveLength(1)
    // The title stays the record's own, even when empty.
    expect(w.find('.rec-card__title').text()).toBe('')
    ;(w.vm as unknown as { handleSearch(): void }).handleSearch()
    await flushPromises()
    expect(api.feedSearchList).toHaveBeenCalledTimes(2)
  })
})
