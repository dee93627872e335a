/**
 * The app's own fields of a chat group: who may start a group from its members, whether it is
 * public, the join-requirement mode and its requirements. Writers and readers live here once,
 * without Vue or the platform, because the stand-in reads the same fields as the pages do.
 *
 * The fields travel in three forms: the body of the server's group creation (comma text), the
 * chat group's custom fields (the management page writes a JSON array text) and the server's
 * join-requirement answer. The readers accept all of them.
 */

export const GROUP_FIELD = {
  CREAT_GROUPSET: 'creatGroupset',
  IS_OPEN_GROUP: 'isOpenGroup',
  JOIN_GROUP_SET: 'joinGroupSet',
  GROUP_JOIN_REQUIRE: 'groupJoinRequire',
} as const

export type JoinMode = '0' | '1' | '2'
export type CreatGroupset = '0' | '1' | '2'
export type Requirement = 0 | 1 | 2
export type JoinCheckKey = 'followedMe' | 'hasTransaction' | 'realNameAuth'

export interface RequirementInfo {
  value: Requirement
  /** Label of the creation and management pages. */
  label: string
  /** Label of the apply page. */
  applyLabel: string
  /** Key of the server's check result. */
  key: JoinCheckKey
}

export const REQUIREMENTS: readonly RequirementInfo[] = [
  { value: 0, label: '关注我', applyLabel: '关注我', key: 'followedMe' },
  { value: 1, label: '接过我的任务或我接过TA的任务', applyLabel: '接过我的任务或我接过TA的任务', key: 'hasTransaction' },
  { value: 2, label: '是实名用户', applyLabel: '实名用户', key: 'realNameAuth' },
]

export const ALL_REQUIREMENTS: readonly Requirement[] = [0, 1, 2]

export const JOIN_MODE_OPTIONS: readonly { label: string; value: JoinMode }[] = [
  { label: '无要求', value: '0' },
  { label: '满足一项要求即可', value: '1' },
  { label: '满足全部要求', value: '2' },
]

export const CREAT_GROUPSET_OPTIONS: readonly { label: string; value: CreatGroupset }[] = [
  { label: '所有人都可用', value: '0' },
  { label: '仅管理员可用', value: '1' },
  { label: '关闭此功能', value: '2' },
]

export interface CustomField {
  key: string
  value: string
}

const isRequirement = (n: unknown): n is Requirement => n === 0 || n === 1 || n === 2

/** Distinct values in first-seen order. */
function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

function trimmed(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  return ''
}

// ---- writers ----

/** The creation body's fields; a group that is not public never carries requirements. */
export function creationJoinFields(
  isOpen: boolean,
  mode: string,
  list: readonly number[],
): { isOpenGroup: 'true' | 'false'; joinGroupSet: string; groupJoinRequire: string } {
  if (!isOpen) return { isOpenGroup: 'false', joinGroupSet: '0', groupJoinRequire: '' }
  const m = readJoinGroupSet(mode)
  return { isOpenGroup: 'true', joinGroupSet: m, groupJoinRequire: m === '0' ? '' : list.join(',') }
}

/** What the management page saves: mode "0" keeps [0]; otherwise 0–2 once each, or all three. */
export function normalizeGroupJoinRequireForSave(mode: string, list: readonly unknown[]): Requirement[] {
  if (readJoinGroupSet(mode) === '0') return [0]
  const kept = distinct(list.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v)).filter(isRequirement))
  return kept.length ? kept : [...ALL_REQUIREMENTS]
}

/** The two custom fields of one requirement save, in this order. */
export function joinRuleCustomFields(mode: string, list: readonly unknown[]): CustomField[] {
  return [
    { key: GROUP_FIELD.JOIN_GROUP_SET, value: readJoinGroupSet(mode) },
    { key: GROUP_FIELD.GROUP_JOIN_REQUIRE, value: JSON.stringify(normalizeGroupJoinRequireForSave(mode, list)) },
  ]
}

// ---- readers ----

/** The profile's custom-field list as a map; entries without a key are skipped, the last one wins. */
export function customFieldMap(fields: unknown): Record<string, string> {
  const map: Record<string, string> = Object.create(null)
  if (!Array.isArray(fields)) return map
  for (const f of fields) {
    if (!f || typeof f !== 'object') continue
    const key = trimmed((f as { key?: unknown }).key)
    if (!key) continue
    const value = (f as { value?: unknown }).value
    map[key] = typeof value === 'string' ? value : trimmed(value)
  }
  return map
}

function readChoice(v: unknown): '0' | '1' | '2' {
  const t = trimmed(v)
  return t === '1' || t === '2' ? t : '0'
}

export const readCreatGroupset = (v: unknown): CreatGroupset => readChoice(v)
export const readJoinGroupSet = (v: unknown): JoinMode => readChoice(v)

const PUBLIC_WORDS = new Set(['1', 'true', 'yes', 'on', 'open'])

/** Missing or empty reads as public. */
export function readIsOpenGroup(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'boolean') return v
  const t = trimmed(v).toLowerCase()
  return t === '' || PUBLIC_WORDS.has(t)
}

/** The management page's list reader: JSON list or loose separated text; nothing usable gives null. */
export function parseGroupJoinRequireList(v: unknown): Requirement[] | null {
  let items: unknown[]
  if (Array.isArray(v)) items = v
  else {
    const t = trimmed(v)
    if (!t) return null
    let parsed: unknown
    try {
      parsed = JSON.parse(t)
    } catch {
      parsed = undefined
    }
    if (Array.isArray(parsed)) items = parsed
    else
      items = t
        .split(/[,;|\s]+/)
        .map((piece) => /^\d+/.exec(piece)?.[0])
        .filter((d): d is string => d !== undefined)
  }
  const kept = distinct(items.map((x) => (typeof x === 'string' ? (x.trim() === '' ? NaN : Number(x)) : x)).filter(isRequirement))
  return kept.length ? kept : null
}

/** The management page's reading: no usable list gives [0] under mode "0", else all three. */
export function parseGroupJoinRequire(v: unknown, mode: unknown): Requirement[] {
  return parseGroupJoinRequireList(v) ?? (readJoinGroupSet(mode) === '0' ? [0] : [...ALL_REQUIREMENTS])
}

function numbersOf(items: readonly unknown[]): number[] {
  const out: number[] = []
  for (const x of items) {
    if (typeof x === 'boolean' || x === null || x === undefined) continue
    if (typeof x === 'string' && x.trim() === '') continue
    const n = Number(typeof x === 'string' ? x.trim() : x)
    if (Number.isFinite(n)) out.push(n)
  }
  return distinct(out)
}

/** The apply page's reader of the server's answer: every number in list order, once. */
export function parseApplyJoinRequire(v: unknown): number[] {
  if (Array.isArray(v)) return numbersOf(v)
  if (typeof v !== 'string') return []
  const t = v.trim()
  if (!t) return []
  if (t.startsWith('[') && t.endsWith(']')) {
    try {
      const parsed: unknown = JSON.parse(t)
      if (Array.isArray(parsed)) return numbersOf(parsed)
    } catch {
      // falls through to the comma reading
    }
  }
  const inner = t.replace(/^\[/, '').replace(/\]$/, '')
  return numbersOf(inner.split(','))
}

// ---- join rule semantics ----

export type JoinCheck = Record<JoinCheckKey, boolean>

export interface JoinRuleRow {
  key: JoinCheckKey
  label: string
  passed: boolean
}

/** Requirement rows of the apply popup: none in mode "0"; only 0, 1 and 2, in list order. */
export function displayJoinRules(mode: unknown, list: readonly number[], check: Partial<JoinCheck> = {}): JoinRuleRow[] {
  if (trimmed(mode) === '0') return []
  return list
    .filter(isRequirement)
    .map((n) => REQUIREMENTS[n])
    .map((r) => ({ key: r.key, label: r.applyLabel, passed: check[r.key] === true }))
}

export function joinRuleTip(mode: unknown): string {
  const t = trimmed(mode)
  return t === '0' ? '*无要求' : t === '1' ? '*满足其中一项即可' : t === '2' ? '*需满足以上全部要求' : ''
}

/** The server's number of a mode: 1 for "0", 0 for "1", 2 for any other mode. */
export function setNumber(mode: unknown): 0 | 1 | 2 {
  const t = trimmed(mode)
  return t === '0' ? 1 : t === '1' ? 0 : 2
}

/** Mode "0" or no rows: never; mode "1": no row passed; any other mode: some row failed. */
export function isJoinApplyDisabled(mode: unknown, rows: readonly { passed: boolean }[]): boolean {
  const t = trimmed(mode)
  if (t === '0' || !rows.length) return false
  if (t === '1') return !rows.some((r) => r.passed)
  return rows.some((r) => !r.passed)
}

/** Who may start a group from this group's members. */
export function canCreateFromGroup(creatGroupset: unknown, isManager: boolean): boolean {
  const v = readCreatGroupset(creatGroupset)
  return v === '0' || (v === '1' && isManager)
}

/** The label of a value in an option table, else the fallback. */
export function optionLabel<T extends string>(options: readonly { label: string; value: T }[], value: unknown, fallback = options[0]?.label ?? ''): string {
  return options.find((o) => o.value === value)?.label ?? fallback
}
