/*
 * Checks which labels and statuses get a badge picture, and that anything else gives an empty
 * text.
 */
import { describe, it, expect } from 'vitest'
import { certificationIcon, certifiedBadge, CERTIFIED_BADGE } from './certification'

describe('certification badge', () => {
  it.each([
    ['学生认证', '/static/my/typeStudent.png'],
    ['个人认证', '/static/my/typePerson.png'],
    ['企业认证', '/static/my/typeEnterprise.png'],
    ['官方认证', '/static/my/typeOffice.png'],
    ['认证', ''],
    ['', ''],
    [undefined, ''],
    ['toString', ''],
    [1, ''],
  ])('label %j gives %j', (label, icon) => {
    // 'toString' exists on every plain object's prototype, so this row fails if the label lookup
    // stops asking for own properties.
    expect(certificationIcon(label)).toBe(icon)
  })

  it.each([
    [1, CERTIFIED_BADGE],
    ['1', CERTIFIED_BADGE],
    [0, ''],
    [undefined, ''],
  ])('status %j gives the single badge %j', (status, badge) => {
    // Number and text 1 both count.
    expect(certifiedBadge(status)).toBe(badge)
  })

  it('the single badge is the packaged certificate picture', () => {
    expect(CERTIFIED_BADGE).toBe('/static/my/certificate.png')
  })
})
