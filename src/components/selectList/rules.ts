/** The working copy of the selection popup: its own ticks with the limit of 30, locked rows kept. */
import { MAX_SELECTED, LIMIT_TEXT, type Contact } from '@/pages/im/group/creatGroup/rules'

export function workingCopy(rows: readonly Contact[], type: 'contact' | 'group'): Contact[] {
  const copy = JSON.parse(JSON.stringify(rows ?? [])) as Contact[]
  if (type === 'contact') return copy
  return copy.map((r) => ({ ...r, selected: r.selected === true, nickName: r.nickName || r.name || '用户昵称' }))
}

export const selectedCount = (copy: readonly Contact[]): number => copy.filter((r) => r.selected).length

/** A tap on a row: the limit counts every selected row, locked ones included. */
export function toggleRow(copy: Contact[], index: number): string | undefined {
  const row = copy[index]
  if (!row || row.disabled) return undefined
  if (!row.selected && selectedCount(copy) >= MAX_SELECTED) return LIMIT_TEXT
  row.selected = !row.selected
  return undefined
}
