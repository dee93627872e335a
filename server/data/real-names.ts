/**
 * Real-name records of the stand-in (the name and identity number a user verified with),
 * one per verified user. The change-phone proof by identity digits and the cancellation by
 * real name and face check compare against them.
 */
import { defineMap } from '../core/state'

export interface RealNameRecord {
  realName: string
  /** 18 characters; the last may be "X". */
  certNo: string
}

// The two verified demo users; user 2's number ends in "X".
function seedRealNames(): [number, RealNameRecord][] {
  return [
    [1, { realName: '趣小明', certNo: '110101199001011234' }],
    [2, { realName: '王阿瓦', certNo: '11010519920315002X' }],
  ]
}

export const realNames = defineMap<number, RealNameRecord>('real-names', seedRealNames)

export function realNameOf(userId: number): RealNameRecord | undefined {
  return realNames.get(userId)
}
