/*
 * Runs the pure functions of `./task-status` against tables of small task records. The label and
 * reason tables hold the record itself and call the function inside each test. The button tables
 * call it while the table is being built, so an exception there surfaces during test collection
 * instead of as one failed case. Button arrays are compared in order, which makes a button's
 * position part of the tested behaviour.
 */
import { describe, it, expect } from 'vitest'
import { getReasonText, multipleTaskBottomBtnType, multipleTaskBtnType, taskBottomBtnType, taskBtnType, taskStatus } from './task-status'

/**
 * The defaults stand before the spread, so a row can override them: `single({ scopeType: 3 })` is
 * invite-only but keeps `demandType` "01". No `status` is preset, so `single({})` counts as a
 * draft in the row button functions.
 */
const single = (f: Record<string, unknown>) => ({ demandType: '01', scopeType: 1, ...f })
/**
 * `getReasonText` picks its branch from this `demandType`, and the "·未接满" labels need exactly
 * "02". The button functions are called directly here and do not read it.
 */
const multi = (f: Record<string, unknown>) => ({ demandType: '02', scopeType: 1, ...f })
/**
 * The path is spelled out instead of built with `staticUrl`, so the label cases also pin the
 * prefix that helper yields.
 */
const icon = (name: string) => `/static/taskicon/${name}.png`

describe('taskStatus', () => {
  // For 03 and 09 the audit code decides before `closeType`. The single-taker row with
  // `isTakeOrder: true` shows that the "·未接满" suffix stays with multi-taker tasks, and status "01"
  // falls through to the default label.
  it.each([
    [single({ status: '03', auditDownType: '01' }), '发布失败', 'down'],
    [single({ status: '09', auditDownType: '02' }), '任务下架', 'down'],
    [multi({ status: '03', isTakeOrder: true, closeType: '01' }), '超时关闭·未接满', 'cancel'],
    [multi({ status: '09', isTakeOrder: 1, closeType: '02' }), '主动取消·未接满', 'cancel'],
    [single({ status: '03', closeType: '01' }), '超时关闭', 'cancel'],
    [single({ status: '03', isTakeOrder: true }), '主动取消', 'cancel'],
    [single({ status: '04' }), '任务下架', 'down'],
    [single({ status: '05' }), '发布失败', 'cancel'],
    [single({ status: '06' }), '审核中', 'upaid'],
    [single({ status: '07' }), '待支付', 'upaid'],
    [single({ status: '10' }), '超时未支付', 'cancel'],
    [single({ status: '01' }), '已关闭', 'overpay'],
  ])('%j → %s', (task, label, file) => {
    // `taskStatus` builds a new tuple on each call, so the comparison must be by content; `toBe`
    // would fail.
    expect(taskStatus(task)).toEqual([label, icon(file)])
  })
})

describe('row buttons', () => {
  // The numeric rows pin two ways of reading a status. The number 7 becomes "7", which is not
  // "07", so no table entry matches, yet the invite rule sees 7 and adds nothing: the result is
  // empty. The number 10 becomes "10" and still matches. Status "99" matches no entry either, but
  // does get the invite button.
  it.each([
    ['single draft', taskBtnType(single({})), ['删除', '编辑']],
    ['single 01', taskBtnType(single({ status: '01' })), ['管理']],
    ['single 02', taskBtnType(single({ status: '02' })), ['查看订单', '管理']],
    ['single 03', taskBtnType(single({ status: '03' })), ['查看退款', '管理']],
    ['single 07', taskBtnType(single({ status: '07' })), ['去支付', '管理']],
    ['single 09', taskBtnType(single({ status: '09' })), ['查看退款']],
    ['single 10', taskBtnType(single({ status: '10' })), ['管理']],
    ['single unknown', taskBtnType(single({ status: '11' })), []],
    ['invite-only single 01', taskBtnType(single({ status: '01', scopeType: 3 })), ['邀请接单', '管理']],
    ['invite-only single 07', taskBtnType(single({ status: '07', scopeType: '3' })), ['去支付', '管理']],
    ['invite-only single numeric 7', taskBtnType(single({ status: 7, scopeType: 3 })), []],
    ['invite-only single numeric 10', taskBtnType(single({ status: 10, scopeType: 3 })), ['管理']],
    ['invite-only draft', taskBtnType(single({ scopeType: 3 })), ['删除', '编辑']],
    ['invite-only unknown status', taskBtnType(single({ status: '99', scopeType: 3 })), ['邀请接单']],
    ['multi 02', multipleTaskBtnType(multi({ status: '02' })), ['查看订单', '管理']],
    ['multi 04 plain', multipleTaskBtnType(multi({ status: '04' })), ['管理']],
    ['multi 04 with orders', multipleTaskBtnType(multi({ status: '04', hasOrder: true })), ['查看订单', '管理']],
    ['multi 03 taken', multipleTaskBtnType(multi({ status: '03', isTaken: true })), ['查看订单', '管理']],
    ['multi 03 not taken', multipleTaskBtnType(multi({ status: '03' })), ['查看退款', '管理']],
    ['multi 09', multipleTaskBtnType(multi({ status: '09' })), ['查看订单', '管理']],
    ['multi draft', multipleTaskBtnType(multi({ scopeType: 3 })), ['删除', '编辑']],
    ['invite-only multi 06', multipleTaskBtnType(multi({ status: '06', scopeType: 3 })), ['邀请接单', '管理']],
    ['invite-only multi 10', multipleTaskBtnType(multi({ status: '10', scopeType: 3 })), ['管理']],
  ])('%s', (_n, got, expected) => {
    expect(got).toEqual(expected)
  })
})

describe('管理 sheets', () => {
  // Rows come in pairs that differ by one fact. For a multi-taker "02", `isTakeFull` swaps "关闭任务"
  // for "再来一单"; for a single-taker "03", an audit code gives "查看原因" where a plain timeout gives
  // "再来一单".
  it.each([
    ['single 03 taken down', taskBottomBtnType(single({ status: '03', auditDownType: '02' })), ['查看退款', '查看原因', '任务信息', '删除任务', '取消']],
    ['single 03 timed out', taskBottomBtnType(single({ status: '03', closeType: '01' })), ['查看退款', '再来一单', '任务信息', '删除任务', '取消']],
    ['single 07', taskBottomBtnType(single({ status: '07' })), ['去支付', '编辑', '任务信息', '取消任务', '取消']],
    ['single 04', taskBottomBtnType(single({ status: '04' })), ['申请退款', '查看原因', '重新编辑', '任务信息', '取消']],
    ['single 09', taskBottomBtnType(single({ status: '09' })), ['查看退款', '再来一单', '任务信息', '删除任务', '取消']],
    ['multi 03 taken, timed out', multipleTaskBottomBtnType(multi({ status: '03', isTakeOrder: true, closeType: '01' })), ['查看退款', '查看订单', '再来一单', '任务信息', '删除任务', '取消']],
    ['multi 02 not full', multipleTaskBottomBtnType(multi({ status: '02' })), ['查看订单', '任务信息', '关闭任务', '取消']],
    ['multi 02 full', multipleTaskBottomBtnType(multi({ status: '02', isTakeFull: true })), ['查看订单', '再来一单', '任务信息', '取消']],
    ['multi 09 refundable without orders', multipleTaskBottomBtnType(multi({ status: '09', isRefundable: true })), ['申请退款', '查看退款', '再来一单', '任务信息', '取消']],
    ['multi 07', multipleTaskBottomBtnType(multi({ status: '07' })), ['去支付', '编辑', '任务信息', '取消任务', '取消']],
    ['multi 04 without orders', multipleTaskBottomBtnType(multi({ status: '04' })), ['申请退款', '查看原因', '重新编辑', '任务信息', '取消']],
  ])('%s', (_n, got, expected) => {
    expect(got).toEqual(expected)
  })
})

describe('getReasonText', () => {
  // Status "05" leads to "重新编辑" for both kinds. For a multi-taker "04", either `hasOrder` or
  // `isTakeOrder` alone is enough to turn the label into "确定".
  it.each([
    [single({ status: '04' }), '重新编辑'],
    [single({ status: '05' }), '重新编辑'],
    [single({ status: '03' }), '确定'],
    [multi({ status: '05' }), '重新编辑'],
    [multi({ status: '04' }), '重新编辑'],
    [multi({ status: '04', hasOrder: true }), '确定'],
    [multi({ status: '04', isTakeOrder: true }), '确定'],
    [multi({ status: '09' }), '确定'],
  ])('%j → %s', (task, label) => {
    expect(getReasonText(task)).toBe(label)
  })
})
