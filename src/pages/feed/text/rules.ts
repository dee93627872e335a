/** Rules of the text post pages: the entry's edit id, the picker's tiles and its way back. */
export const TEXT_MAX = 200
export const ENTRY_ROUTE = 'pages/feed/text/index'
export const PICKER_ROUTE = '/pages/feed/text/templateSelect'
export const EDITOR_ROUTE = '/pages/feed/text/publish'

/** Edit mode only for a whole decimal id (an optional minus sign and digits). */
export const editIdOf = (v: unknown): string => (typeof v === 'string' && /^-?\d+$/.test(v) ? v : '')

export const withFileScheme = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`)

export const tileCaption = (index: number): string => ` 模板 ${index + 1} `

/** The picker's back: the entry page directly below when there is one, else a new one in its place. */
export function pickerBack(stack: readonly { route: string }[], editId: string): { kind: 'back' } | { kind: 'replace'; query: Record<string, string> } {
  const below = stack.length >= 2 ? stack[stack.length - 2]!.route.replace(/^\//, '') : ''
  if (below === ENTRY_ROUTE) return { kind: 'back' }
  return { kind: 'replace', query: editId ? { id: editId, restore: '1' } : { restore: '1' } }
}

/**
 * Draws templates one after another; a failure is logged and skipped. `stopped` ends the run
 * (the picker left), `onCard` gets each card as it finishes.
 */
export async function drawInTurn(
  keys: readonly string[],
  draw: (key: string) => Promise<string>,
  onCard: (path: string, key: string) => void,
  stopped: () => boolean = () => false,
): Promise<void> {
  for (const key of keys) {
    if (stopped()) return
    try {
      const path = await draw(key)
      if (!stopped()) onCard(withFileScheme(path), key)
    } catch (e) {
      console.warn('[templateSelect] card not drawn', key, e instanceof Error ? e.message : e)
    }
  }
}
