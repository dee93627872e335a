/**
 * The chat's emoji table: each code (as typed into a text, "[微笑]") names a
 * small picture under static/chat/emoji/. Texts keep the codes; the views turn
 * them into pictures, and a code that is not in the table stays plain text.
 */
import { staticUrl } from '@/platform'

/** Code name → picture file (without the folder). */
export const EMOJI_FILES: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'smile.png',
  '[大笑]': 'laugh.png',
  '[偷笑]': 'giggle.png',
  '[害羞]': 'shy.png',
  '[眨眼]': 'wink.png',
  '[爱心眼]': 'love-eyes.png',
  '[酷]': 'cool.png',
  '[流泪]': 'tears.png',
  '[大哭]': 'cry.png',
  '[生气]': 'angry.png',
  '[惊讶]': 'surprised.png',
  '[疑问]': 'question.png',
  '[尴尬]': 'awkward.png',
  '[睡觉]': 'sleep.png',
  '[亲亲]': 'kiss.png',
  '[吐舌]': 'tongue.png',
  '[再见]': 'bye.png',
  '[点赞]': 'thumbs-up.png',
  '[握手]': 'handshake.png',
  '[胜利]': 'victory.png',
  '[OK]': 'ok.png',
  '[爱心]': 'heart.png',
  '[红包]': 'red-packet.png',
  '[玫瑰]': 'rose.png',
})

export const EMOJI_CODES: readonly string[] = Object.keys(EMOJI_FILES)

export function emojiUrl(code: string): string {
  const file = Object.hasOwn(EMOJI_FILES, code) ? EMOJI_FILES[code] : ''
  return file ? staticUrl(`chat/emoji/${file}`) : ''
}

export type TextNode = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; src: string }

/**
 * A text as text and picture pieces: every code of the table becomes a picture
 * piece, everything else stays text (it is shown as text, never as markup).
 */
export function parseTextWithEmoji(text: unknown): TextNode[] {
  const source = typeof text === 'string' ? text : ''
  const out: TextNode[] = []
  let plain = ''
  let at = 0
  while (at < source.length) {
    const open = source.indexOf('[', at)
    if (open < 0) break
    const close = source.indexOf(']', open)
    if (close < 0) break
    const code = source.slice(open, close + 1)
    if (Object.hasOwn(EMOJI_FILES, code)) {
      plain += source.slice(at, open)
      if (plain) out.push({ kind: 'text', text: plain })
      plain = ''
      out.push({ kind: 'emoji', code, src: emojiUrl(code) })
      at = close + 1
    } else {
      plain += source.slice(at, open + 1)
      at = open + 1
    }
  }
  plain += source.slice(at)
  if (plain) out.push({ kind: 'text', text: plain })
  return out
}
