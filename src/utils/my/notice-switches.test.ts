/*
 * Pins how a switch record becomes row states, the master switch, detail rows and request bodies.
 * The settings cases build rows with lists(), lay a record over them with applyRecord and read
 * back noticeValue or desc. lists() returns new rows on each call, so a case may alter its own
 * without affecting the next.
 */
import { describe, it, expect } from 'vitest'
import { applyRecord, changeBody, confirmText, detailRows, lists, masterOn, openState, staticData, staticField } from './notice-switches'

/**
 * Builds a full record: every field false, then the overrides, which win because they are spread
 * last. With no field missing, applyRecord takes each single-field row's value from the record.
 */
const only = (fields: Record<string, unknown>) => ({ id: 9, ...Object.fromEntries(staticField.map((f) => [f, false])), ...fields })
/**
 * Searches row titles, not group titles. The non-null assertion hides a miss from type checking,
 * so a wrong title fails as a property read on undefined.
 */
const rowOf = (groups: ReturnType<typeof lists>, title: string) => groups.flatMap((g) => g.list).find((r) => r.title === title)!

describe('the switch tables', () => {
  it('hold 23 fields; the details groups and the settings rows cover all but the chat and complaint fields', () => {
    expect(staticField).toHaveLength(23)
    expect(staticData().map((g) => [g.title, g.list.length])).toEqual([
      ['任务相关通知', 5],
      ['订单相关通知', 6],
      ['系统通知', 2],
    ])
    const shown = lists().flatMap((g) => g.list.flatMap((r) => r.fieldName))
    // isComplaintReportFeedback counts as shown through the 系统通知 row, whose range 21 to 23
    // includes it.
    expect(staticField.filter((f) => !shown.includes(f))).toEqual(['isPrivateChat', 'isGroupChat'])
  })

  it('show every switch on and the group rows 已关闭, 已关闭, 已打开 before the record arrives', () => {
    const rows = lists().flatMap((g) => g.list)
    expect(rows.filter((r) => r.isSwitch).every((r) => r.noticeValue)).toBe(true)
    expect(rows.filter((r) => !r.isSwitch).map((r) => r.desc)).toEqual(['已关闭', '已关闭', '已打开'])
  })
})

describe('the row status', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['every field exactly true', { isIdentityAuthResult: true, isUserTips: true, isComplaintReportFeedback: true }, 'all'],
    ['some true', { isIdentityAuthResult: true, isUserTips: true, isComplaintReportFeedback: false }, 'some'],
    ['"true" and 1 are not on', { isIdentityAuthResult: 'true', isUserTips: 1 }, 'close'],
    ['nothing', {}, 'close'],
  ])('%s', (_name, record, state) => {
    expect(openState(record, ['isIdentityAuthResult', 'isUserTips', 'isComplaintReportFeedback'])).toBe(state)
  })

  it('no fields is closed', () => {
    // The length check in openState decides this: 0 fields on out of 0 would otherwise count as
    // all.
    expect(openState({ isUserTips: true }, [])).toBe('close')
  })
})

describe('a record on the settings rows', () => {
  // isPrivateChat has no settings row, yet masterOn scans all 23 fields, so the master can be on
  // while every row shows off.
  it('only isPrivateChat true: master on, every shown switch off, the three group rows 已关闭', () => {
    const record = only({ isPrivateChat: true })
    expect(masterOn(record)).toBe(true)
    const rows = applyRecord(lists(), record).flatMap((g) => g.list)
    expect(rows.filter((r) => r.isSwitch).every((r) => !r.noticeValue)).toBe(true)
    expect(rows.filter((r) => !r.isSwitch).map((r) => r.desc)).toEqual(['已关闭', '已关闭', '已关闭'])
  })

  it('identity and tips on, complaints off: 系统通知 部分开启, and its details show two switches on', () => {
    // Two of the row's three fields are on, hence 部分开启; the details group lists just those two.
    const record = only({ isIdentityAuthResult: true, isUserTips: true })
    expect(rowOf(applyRecord(lists(), record), '系统通知').desc).toBe('部分开启')
    expect(detailRows('系统通知', record).map((r) => r.noticeValue)).toEqual([true, true])
  })

  it('every field false: the master switch is off', () => {
    expect(masterOn(only({}))).toBe(false)
    expect(masterOn({ isNewAttention: 'true' })).toBe(false)
  })

  it('keeps a row whose field the record lacks as it was', () => {
    const groups = lists()
    // Rows start as true, so false here tells a kept value from a reset to the default.
    rowOf(groups, '新增关注').noticeValue = false
    expect(rowOf(applyRecord(groups, { id: 1 }), '新增关注').noticeValue).toBe(false)
  })

  it('details of an unknown title are empty', () => {
    expect(detailRows('别的', only({}))).toEqual([])
  })
})

describe('changes and the confirm question', () => {
  it('sends one field, or all 23 with the same value', () => {
    expect(changeBody(7, false, 'isNewAttention')).toEqual({ id: 7, isNewAttention: false })
    const all = changeBody(7, true)
    expect(Object.keys(all)).toHaveLength(24)
    expect(staticField.every((f) => all[f] === true)).toBe(true)
  })

  it.each([
    ['新增关注', true, '是否开启新增关注？'],
    ['私聊', false, '是否关闭私聊？'],
  ])('%s turned %s asks %s', (title, next, text) => {
    expect(confirmText(title, next)).toBe(text)
  })
})
