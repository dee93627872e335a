import { describe, expect, it } from 'vitest'
import {
  canCreateFromGroup,
  creationJoinFields,
  customFieldMap,
  displayJoinRules,
  isJoinApplyDisabled,
  joinRuleCustomFields,
  joinRuleTip,
  normalizeGroupJoinRequireForSave,
  parseApplyJoinRequire,
  parseGroupJoinRequire,
  readCreatGroupset,
  readIsOpenGroup,
  readJoinGroupSet,
  setNumber,
} from './join-rules'

describe('creation body fields', () => {
  it.each([
    ['not public drops mode and list', false, '1', [0, 2], { isOpenGroup: 'false', joinGroupSet: '0', groupJoinRequire: '' }],
    ['public, mode 1 with 0 and 2 in ticking order', true, '1', [0, 2], { isOpenGroup: 'true', joinGroupSet: '1', groupJoinRequire: '0,2' }],
    ['public, mode 2 untouched', true, '2', [0, 1, 2], { isOpenGroup: 'true', joinGroupSet: '2', groupJoinRequire: '0,1,2' }],
    ['public, mode 0', true, '0', [0, 1], { isOpenGroup: 'true', joinGroupSet: '0', groupJoinRequire: '' }],
    ['ticking order is kept', true, '1', [2, 0], { isOpenGroup: 'true', joinGroupSet: '1', groupJoinRequire: '2,0' }],
  ])('%s', (_n, open, mode, list, want) => {
    expect(creationJoinFields(open, mode, list)).toEqual(want)
  })
})

describe('management save', () => {
  it.each([
    ['mode 0 saves [0]', '0', [1, 2], [0]],
    ['mode 1 with nothing ticked saves all three', '1', [], [0, 1, 2]],
    ['duplicates and strangers go, order stays', '2', [2, 2, 7, '0', 'x'], [2, 0]],
  ])('%s', (_n, mode, list, want) => {
    expect(normalizeGroupJoinRequireForSave(mode, list)).toEqual(want)
  })

  it('writes mode and the JSON array text in one update', () => {
    expect(joinRuleCustomFields('0', [])).toEqual([
      { key: 'joinGroupSet', value: '0' },
      { key: 'groupJoinRequire', value: '[0]' },
    ])
    expect(joinRuleCustomFields('1', [1, 2])[1].value).toBe('[1,2]')
  })
})

describe('custom field readers', () => {
  it('the map skips keyless entries and lets the last one win', () => {
    expect({ ...customFieldMap([{ key: 'a', value: '1' }, { value: 'x' }, null, { key: 'a', value: '2' }]) }).toEqual({ a: '2' })
    expect({ ...customFieldMap('junk') }).toEqual({})
  })

  it.each([
    [' 1 ', '1'],
    ['3', '0'],
    [undefined, '0'],
    [2, '2'],
  ])('creatGroupset and joinGroupSet read %j as %s', (v, want) => {
    expect(readCreatGroupset(v)).toBe(want)
    expect(readJoinGroupSet(v)).toBe(want)
  })

  it.each([
    [undefined, true],
    ['', true],
    ['TRUE', true],
    [' on ', true],
    ['1', true],
    ['open', true],
    ['false', false],
    ['0', false],
    ['no', false],
  ])('isOpenGroup %j is public: %s', (v, want) => {
    expect(readIsOpenGroup(v)).toBe(want)
  })

  it.each([
    ['0,1,2', '1', [0, 1, 2]],
    ['[0,1,2]', '1', [0, 1, 2]],
    ['[2,0]', '1', [2, 0]],
    ['1;2', '1', [1, 2]],
    ['1|2', '1', [1, 2]],
    ['1 2', '1', [1, 2]],
    ['2x, 1', '1', [2, 1]],
    ['[3]', '0', [0]],
    ['[3]', '2', [0, 1, 2]],
    ['', '1', [0, 1, 2]],
    [undefined, '1', [0, 1, 2]],
    [undefined, '0', [0]],
    ['{"a":1}', '0', [0]],
  ])('management list %j under mode %s reads %j', (v, mode, want) => {
    expect(parseGroupJoinRequire(v, mode)).toEqual(want)
  })

  it.each([
    [[0, '2', 2, 'x'], [0, 2]],
    ['[0,1,2]', [0, 1, 2]],
    ['[2,0]', [2, 0]],
    ['0,1,2', [0, 1, 2]],
    ['[0,1', [0, 1]],
    ['  ', []],
    [{ a: 1 }, []],
    [null, []],
    ['[3]', [3]],
  ])('apply list %j reads %j', (v, want) => {
    expect(parseApplyJoinRequire(v)).toEqual(want)
  })

  it('the apply rows show only 0–2 in list order, none in mode 0', () => {
    expect(displayJoinRules('1', [3], {})).toEqual([])
    expect(displayJoinRules('0', [0, 1], {})).toEqual([])
    expect(displayJoinRules('2', [2, 0], { realNameAuth: true })).toEqual([
      { key: 'realNameAuth', label: '实名用户', passed: true },
      { key: 'followedMe', label: '关注我', passed: false },
    ])
  })
})

describe('join rule semantics', () => {
  const rows = displayJoinRules('1', [0, 2], { realNameAuth: true })
  it.each([
    ['mode 1, one of two met', '1', rows, false],
    ['mode 2, one of two met', '2', rows, true],
    ['an unknown mode acts as 2', 'x', rows, true],
    ['mode 1, none met', '1', [{ passed: false }], true],
    ['no rows', '2', [], false],
    ['mode 0', '0', [{ passed: false }], false],
  ])('%s: disabled %s', (_n, mode, r, want) => {
    expect(isJoinApplyDisabled(mode, r)).toBe(want)
  })

  it('maps modes to the server number and the tip', () => {
    expect(['0', '1', '2', 'x'].map(setNumber)).toEqual([1, 0, 2, 2])
    expect(['0', '1', '2', 'x'].map(joinRuleTip)).toEqual(['*无要求', '*满足其中一项即可', '*需满足以上全部要求', ''])
  })

  it('decides who may create from a group', () => {
    expect([canCreateFromGroup('0', false), canCreateFromGroup('1', false), canCreateFromGroup('1', true), canCreateFromGroup('2', true), canCreateFromGroup('9', false)]).toEqual([
      true,
      false,
      true,
      false,
      true,
    ])
  })
})
