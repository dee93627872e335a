/*
 * Fixes the texts of the task pages: deadlines, scope and payment names, refund fields and invite
 * links. Each case compares plain inputs with exact output, including the placeholder for empty or
 * unknown values.
 */
import { describe, it, expect } from 'vitest'
import { deadlineRows, deadlineText, inviteLink, payMethodName, refundAmount, refundPayMethod, refundStatus, scopeName } from './task-pages'

describe('task pages', () => {
  // 2099-09-09 acts as a marker for no deadline, so it gets no 23:59:59 suffix in the records,
  // unlike 2026-01-10. The first record is labelled 初始, and only the final one has last set.
  it('a 2099 deadline has no end, in the row and in the records', () => {
    expect(deadlineText('2099-09-09')).toBe('无期限')
    expect(deadlineText('')).toBe('-')
    expect(deadlineRows([{ demandDateLine: '2026-01-10', updateTime: '' }, { demandDateLine: '2099-09-09', updateTime: '2026-01-05 10:00:00' }])).toEqual([
      { label: '初始截止时间', value: '2026-01-10 23:59:59', edited: '', last: false },
      { label: '修改后截止时间', value: '无期限', edited: '编辑时间：2026-01-05 10:00:00', last: true },
    ])
    expect(deadlineRows(null)).toEqual([])
  })

  it('names', () => {
    // map also passes the index as second argument, so an optional second parameter on these
    // functions would receive it.
    expect([1, 2, 3].map(scopeName)).toEqual(['公开接单', '指定接单', '邀请接单'])
    expect([1, 2, 3, 4, 9].map(payMethodName)).toEqual(['支付宝', '微信', 'Quvana币', '余额', ''])
    expect([refundAmount(5), refundAmount(''), refundStatus('01'), refundStatus('02'), refundStatus(''), refundPayMethod(7)]).toEqual(['5元', '--', '退款中', '已退款', '--', '--'])
  })

  it('the invite link carries the encoded task id and its flag', () => {
    expect(inviteLink(42, 'copy', 'https://h5.quvana.com')).toBe('https://h5.quvana.com/#/pages/index/task/task-detail?id=42&isLink=true')
    expect(inviteLink(42, 'share', 'https://h5.quvana.com')).toBe('https://h5.quvana.com/#/pages/index/task/task-detail?id=42&isInvitate=true')
    // Unencoded, the & would end the id at 1 and add a separate x parameter to the link.
    expect(inviteLink('1&x=2', 'copy', 'https://h')).toBe('https://h/#/pages/index/task/task-detail?id=1%26x%3D2&isLink=true')
  })
})
