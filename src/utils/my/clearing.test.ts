// The clearings of the account pages: a changed password and a cancellation forget the user
// everywhere; the chat is left to the login page.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const logoutIM = vi.hoisted(() => vi.fn(async () => {}))
const reLaunch = vi.hoisted(() => vi.fn(async (_url: string) => {}))
const resetPopupStatus = vi.hoisted(() => vi.fn())
vi.mock('@/utils/im', () => ({ logoutIM }))
vi.mock('@/utils/custom-popup', () => ({ resetPopupStatus }))
vi.mock('@/utils/popup-status', () => ({ resetPopupStatus }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), reLaunch }))

const { afterPasswordChanged } = await import('./password-change')
const { clearAfterCancel, clearAfterDelete, handOverRealName, handedOverRealName } = await import('./cancellation')
const { useUserStore, useIdentityStore, useSearchStore } = await import('@/stores')

function seedUser(): void {
  localStorage.setItem('token', '"t"')
  useUserStore().setUserInfo({ userId: 3, phonenumber: '13800000003' })
  useIdentityStore().setIdentity({ authType: 2, status: 1, effectiveTime: 0 })
  useSearchStore().addTaskList('a')
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('after a password change', () => {
  it('logs out after 1500 ms without the chat steps', async () => {
    seedUser()
    const done = afterPasswordChanged()
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(logoutIM).not.toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(localStorage.getItem('token')).toBeNull()
    expect(useUserStore().getUserInfo.userId).toBeUndefined()
  })
})

describe('after a cancellation', () => {
  it('the SMS way clears at once, then resets the sheet, empties the histories and relaunches', async () => {
    seedUser()
    handOverRealName({ fullName: '王阿瓦', cardId: 'x' })
    const done = clearAfterCancel({ popup: true })
    expect(localStorage.getItem('token')).toBeNull()
    expect(useUserStore().getUserInfo.userId).toBeUndefined()
    expect(useIdentityStore().identityData).toEqual({})
    expect(handedOverRealName()).toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(resetPopupStatus).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('search_task_list')).toBe('[]')
    expect(localStorage.getItem('search_order_list')).toBe('[]')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('the face way does not reset the sheet; the delete-account page clears at once', async () => {
    seedUser()
    const done = clearAfterCancel({ popup: false })
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(resetPopupStatus).not.toHaveBeenCalled()
    seedUser()
    await clearAfterDelete()
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})
