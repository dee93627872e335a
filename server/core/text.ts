/**
 * Cutting stored texts to a length without breaking a character: a plain `slice` can end
 * inside a surrogate pair or an emoji sequence and store half a character.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** At most `max` UTF-16 units of `text`, ending on a character boundary. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  let end = 0
  // Only the start matters, and segmenting a long text whole is slow: a little past the cut
  // is enough to see whether the character there ends before it.
  for (const { index, segment } of graphemes.segment(text.slice(0, max + 64))) {
    if (index + segment.length > max) break
    end = index + segment.length
  }
  return text.slice(0, end)
}

/** At most `maxBytes` bytes of `text` in UTF-8, ending on a character boundary (a WebSocket close reason, say). */
export function cutUtf8(text: string, maxBytes: number): string {
  let out = ''
  let bytes = 0
  for (const { segment } of graphemes.segment(text.slice(0, maxBytes))) {
    bytes += Buffer.byteLength(segment)
    if (bytes > maxBytes) break
    out += segment
  }
  return out
}

/**
 * Whether JSON text nests objects and arrays no deeper than `max`, read without parsing it,
 * so a hostile body is refused before any recursive walk can overflow the stack.
 */
export function jsonDepthWithin(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      depth++
      if (depth > max) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}
