/** Rules of the message input: the length limit, mentions and emoji insertion. */
export const MAX_INPUT_LENGTH = 250

/** Characters counted as the user sees them (an emoji of two code units is one). */
export function clampInput(text: string, max = MAX_INPUT_LENGTH): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** Puts `insert` at the cursor; answers the new text and cursor, or null when it would pass the limit. */
export function insertAt(text: string, cursor: number, insert: string, max = MAX_INPUT_LENGTH): { text: string; cursor: number } | null {
  const at = Math.max(0, Math.min(cursor, text.length))
  const next = text.slice(0, at) + insert + text.slice(at)
  if (Array.from(next).length > max) return null
  return { text: next, cursor: at + insert.length }
}

export interface Mention {
  userID: string
  name: string
}

/** The ids of the mentions whose "@name" is still in the text, once each. */
export function mentionedIds(text: string, mentions: readonly Mention[]): string[] {
  const out: string[] = []
  for (const m of mentions) if (text.includes(`@${m.name}`) && !out.includes(m.userID)) out.push(m.userID)
  return out
}

/** Whether the character just typed opens the mention list ("@" at the cursor). */
export function typedMentionSign(text: string, cursor: number): boolean {
  return cursor > 0 && text[cursor - 1] === '@'
}

export interface ToolbarFeatures {
  InputImage: boolean
  InputVideo: boolean
  InputEvaluation: boolean
  InputQuickReplies: boolean
}

/**
 * Whether the tool page shows page dots: a first page of 8 slots, 4 taken by
 * picture and video together (2 by one of them) and one per extension item;
 * with 1 slot left both evaluation and quick replies need a second page, with
 * none left either does. Each toolbar opening starts from "no dots", so the
 * answer depends only on the switches and the extension count.
 */
export function indicatorDots(f: ToolbarFeatures, extensionCount: number): boolean {
  let slots = 8
  if (f.InputImage && f.InputVideo) slots -= 4
  else if (f.InputImage || f.InputVideo) slots -= 2
  slots -= Math.max(0, extensionCount)
  if (slots === 1) return f.InputEvaluation && f.InputQuickReplies
  if (slots === 0) return f.InputEvaluation || f.InputQuickReplies
  return false
}
