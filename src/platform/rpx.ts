/**
 * rpx sizes (750 rpx = the screen width) as CSS lengths. Style sheets are converted by the
 * build (postcss) and static inline styles by the template compiler (`rpxInTemplates`); a style
 * made at run time goes through `rpxStyle`. No imports: the build uses this module too.
 */

// A number glued to `rpx`, not the tail of a longer name (`size24rpx`).
const RPX = /(^|[^\w$])(-?\d*\.?\d+)rpx\b/g

/** Turns a size text with rpx ("24rpx", "10rpx 20rpx") into a CSS length the browser understands; a number is px. */
export function rpxText(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  return value.replace(RPX, (_, lead: string, n: string) => `${lead}${+((Number(n) * 100) / 750).toFixed(5)}vw`)
}

/**
 * A bound style (text, object or array, as `:style` takes it) with its rpx sizes converted;
 * everything else as it is. CSS variables are converted too: a variable holding rpx is dropped
 * wherever the style sheet uses it.
 */
export function rpxStyle<T>(style: T): T
export function rpxStyle(style: unknown): unknown {
  if (typeof style === 'string') return rpxText(style)
  if (Array.isArray(style)) return style.map((s: unknown) => rpxStyle(s))
  if (!style || typeof style !== 'object') return style
  let out: Record<string, unknown> | null = null
  for (const [key, value] of Object.entries(style as Record<string, unknown>)) {
    if (typeof value !== 'string' || !value.includes('rpx')) continue
    out ??= { ...style }
    out[key] = rpxText(value)
  }
  return out ?? style
}
