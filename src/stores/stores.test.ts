/*
 * Checks the user, search, badge and identity stores together with what they leave in
 * localStorage. Each test starts with a new active pinia, and a store reads storage when it is
 * first used there. Tests that seed storage therefore ask for another pinia before taking the
 * store.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore, useSearchStore, useNumberStore, useIdentityStore } from '@/stores'

/**
 * A pinia keeps the stores it has created, so without a new one the state would carry over and
 * seeded storage would not be read.
 */
function fresh() {
  setActivePinia(createPinia())
}

beforeEach(fresh)

describe('user store', () => {
  it('starts empty: empty record, userId "", role "01", nationwide city', () => {
    const store = useUserStore()
    expect(store.getUserInfo).toEqual({})
    expect(store.userId).toBe('')
    expect(store.getLoginRole).toBe('01')
    expect(store.getLocationInfo).toEqual({ cityName: '全国', cityCode: '00' })
  })

  // None of these gives a plain record, so readRecord returns null: the user falls back to an
  // empty record and the city to the default.
  it.each([
    ['corrupt JSON', '{"userId": 1'],
    ['a list', '[1,2]'],
    ['a plain text', '"abc"'],
  ])('loads %s under $userInfo as the empty record', (_name, raw) => {
    localStorage.setItem('$userInfo', raw)
    localStorage.setItem('$locationInfo', raw)
    fresh()
    const store = useUserStore()
    expect(store.getUserInfo).toEqual({})
    expect(store.getLocationInfo).toEqual({ cityName: '全国', cityCode: '00' })
  })

  it('reads the stored record and city at start', () => {
    localStorage.setItem('$userInfo', JSON.stringify({ userId: 7, loginRole: '02' }))
    localStorage.setItem('$locationInfo', JSON.stringify({ cityName: '杭州市', cityCode: '3301' }))
    fresh()
    const store = useUserStore()
    expect(store.userId).toBe(7)
    expect(store.getLoginRole).toBe('02')
    expect(store.getLocationInfo.cityName).toBe('杭州市')
  })

  it('merges updates field by field and mirrors them into storage', () => {
    const store = useUserStore()
    store.setUsetInfo({ userId: 1, nickName: 'a', phonenumber: '138' })
    // The given fields win and the others stay: nickName is replaced, avatar added, phonenumber
    // kept.
    store.updateUserInfo({ nickName: 'b', avatar: 'x' })
    const expected = { userId: 1, nickName: 'b', phonenumber: '138', avatar: 'x' }
    expect(store.getUserInfo).toEqual(expected)
    expect(JSON.parse(localStorage.getItem('$userInfo')!)).toEqual(expected)
    store.updateLocation({ cityName: '北京市' })
    // Only the name was given, so the code "00" is still the default city's.
    expect(JSON.parse(localStorage.getItem('$locationInfo')!)).toEqual({ cityName: '北京市', cityCode: '00' })
  })

  it('clearUserInfo leaves an empty record and removes the stored one', () => {
    const store = useUserStore()
    store.setUserInfo({ userId: 1 })
    store.clearUserInfo()
    expect(store.getUserInfo).toEqual({})
    expect(store.userId).toBe('')
    expect(localStorage.getItem('$userInfo')).toBeNull()
  })
})

describe('search history store', () => {
  // Restores the real clock even when a test fails midway.
  afterEach(() => vi.useRealTimers())

  it('moves a repeated text to the front with today\'s date, keeping one entry per text', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 4 is May. The date is built in local time, as the store formats
    // it, so the result is 2026-05-03 in any time zone.
    vi.setSystemTime(new Date(2026, 4, 3, 10))
    localStorage.setItem('search_task_list', JSON.stringify([
      { text: '跑腿', time: '2026-01-01' },
      { text: '设计', time: '2025-12-01' },
    ]))
    fresh()
    const store = useSearchStore()
    // The old entry is filtered out before the new one goes in front, while the other entry keeps
    // its own date.
    store.addTaskList('设计')
    expect(store.getTaskList).toEqual([
      { text: '设计', time: '2026-05-03' },
      { text: '跑腿', time: '2026-01-01' },
    ])
    expect(JSON.parse(localStorage.getItem('search_task_list')!)).toEqual(store.getTaskList)
    // An empty text is ignored, so the list keeps its two entries.
    store.addTaskList('')
    expect(store.getTaskList).toHaveLength(2)
    store.addTaskList('新词')
    expect(store.getTaskList.map((e) => e.text)).toEqual(['新词', '设计', '跑腿'])
  })

  // The record and the number are not lists, and the corrupt text cannot be parsed; readList
  // answers with an empty list for each.
  it.each([
    ['a record', '{"text":"a"}'],
    ['corrupt JSON', '[{"text":'],
    ['a number', '5'],
  ])('loads %s as an empty history', (_name, raw) => {
    localStorage.setItem('search_order_list', raw)
    fresh()
    expect(useSearchStore().getOrderList).toEqual([])
  })

  it('deletes one position and clears to a stored empty list', () => {
    const store = useSearchStore()
    store.setOrderList([{ text: 'a', time: 't' }, { text: 'b', time: 't' }, { text: 'c', time: 't' }])
    store.deleteOrderList(1)
    expect(store.getOrderList.map((e) => e.text)).toEqual(['a', 'c'])
    store.clearOrderList()
    // Clearing stores an empty list under the key, unlike clearUserInfo, which removes its key.
    expect(localStorage.getItem('search_order_list')).toBe('[]')
  })
})

describe('badge and identity stores', () => {
  it('hold what is committed, unpersisted', () => {
    const n = useNumberStore()
    expect(n.number).toBe(0)
    n.setNumber('99+')
    expect(n.number).toBe('99+')
    const id = useIdentityStore()
    expect(id.identityData).toEqual({})
    id.setIdentity({ authType: 2, status: 1 })
    expect(id.identityData.status).toBe(1)
    // Neither store writes to storage, so the count stays at zero provided that storage was empty
    // when the test began.
    expect(localStorage.length).toBe(0)
  })
})
