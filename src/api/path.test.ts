import { describe, it, expect } from 'vitest'
import { encodeValue, joinPath, path } from './path'

describe('path builder', () => {
  it.each([
    [7, '7'],
    ['QV100001', 'QV100001'],
    ['1/../x', '1%2F..%2Fx'],
    ['a&type=9', 'a%26type%3D9'],
    ['中文 id', '%E4%B8%AD%E6%96%87%20id'],
    [null, ''],
    [undefined, ''],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodeValue(value)).toBe(expected)
  })

  it('keeps the literal parts and encodes every value', () => {
    expect(path`/im/follow/operate?toAccount=${'a?b'}&type=${1}`).toBe('/im/follow/operate?toAccount=a%3Fb&type=1')
    expect(path`/demands/detail/${'#frag'}`).toBe('/demands/detail/%23frag')
  })

  it.each([
    ['/vorsel-user-center/api/', 'vod/sign', '/vorsel-user-center/api/vod/sign'],
    ['/vorsel-user-center/api/', '/vod/sign', '/vorsel-user-center/api/vod/sign'],
    ['/vorsel-user-center/rest/v1', '/user/getUserSign', '/vorsel-user-center/rest/v1/user/getUserSign'],
    ['/vorsel-order-center', '/demands/history/addTaskBrowseRecord/?demandId=1', '/vorsel-order-center/demands/history/addTaskBrowseRecord/?demandId=1'],
  ])('joins %s and %s with one slash', (prefix, endpoint, expected) => {
    expect(joinPath(prefix, endpoint)).toBe(expected)
  })
})
