/**
 * Proofs of owning the account before its phone changes: a passed SMS, identity-digit or
 * pay-password proof gives the user one grant, which binding a new phone (`bindMobile` way
 * "02") uses up. Grants are short-lived.
 */
import { defineMap } from '../core/state'

export const PHONE_CHANGE_GRANT_MS = 10 * 60 * 1000

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setPhoneChangeClock(fn: () => number): void {
  clock = fn
}

/** userId → expiry of its grant */
const grants = defineMap<number, number>('phone-change-grants')

export function grantPhoneChange(userId: number): void {
  grants.set(userId, clock() + PHONE_CHANGE_GRANT_MS)
}

export function hasPhoneChangeGrant(userId: number): boolean {
  const expires = grants.get(userId)
  return expires !== undefined && expires >= clock()
}

/** Uses the grant up; false when there was none in force. */
export function takePhoneChangeGrant(userId: number): boolean {
  const ok = hasPhoneChangeGrant(userId)
  grants.delete(userId)
  return ok
}
