/*
 * Checks the card renderer by its recorded drawing calls and the image export by a fake canvas.
 * The geometry tests pass a `RecordingContext` to `drawCard` and compare fonts, positions and
 * colours, so no pixels are needed. The expected numbers come from the template tables: text and
 * circles appear 80 px above their stored y, lines exactly at it. The export tests run on fake
 * timers, because the canvas is read only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawCard, randomColor } from './draw'
import { IMAGE_TEMPLATES, generateImageFromText } from './index'
import { RecordingContext } from './recording'

/**
 * Fixed author and date keep the footer texts the same on every run.
 */
const data = (content: string, author = '小趣', date = '2026-12-31') => ({ content, author, date })

/** The texts of template2's `{content}` element (drawn in its own colour #2c2c2c). */
function contentTexts(_template: 'template2', content: string) {
  const ctx = new RecordingContext()
  drawCard(ctx, IMAGE_TEMPLATES.template2!, data(content))
  // Filtering by colour separates the content from the date and footer texts, even when the typed
  // content is itself `{date}`.
  return { ctx, texts: ctx.texts.filter((t) => t.color === '#2c2c2c') }
}

describe('text card geometry', () => {
  // 20 is the last length that gets the large font; the next test takes 21, the first length past
  // it.
  it('20 code units draw at 80 px from (37, 300)', () => {
    const { texts } = contentTexts('template2', '一'.repeat(20))
    expect(texts[0]).toMatchObject({ font: 'normal 80px sans-serif', x: 37, y: 300 })
  })

  // The stored y of 150 less 80 gives the baseline of 70.
  it('21 code units draw at 40 px from (37, 70)', () => {
    const { texts } = contentTexts('template2', 'x'.repeat(21))
    expect(texts[0]).toMatchObject({ font: 'normal 40px sans-serif', x: 37, y: 70 })
  })

  // 17 units of 36 px take 612 of the 615 px width and an 18th would need 648, so 150 units give
  // eight lines of 17 and one of 14. The spacing is 36 × 1.5 = 54.
  it('150 code units draw at 36 px with spacing 54', () => {
    const { texts } = contentTexts('template2', 'x'.repeat(150))
    expect(texts.every((t) => t.font === 'normal 36px sans-serif')).toBe(true)
    expect(texts.map((t) => t.y).slice(0, 3)).toEqual([70, 124, 178])
    expect(texts.map((t) => t.text.length)).toEqual([17, 17, 17, 17, 17, 17, 17, 17, 14])
  })

  // A full last line gives up three units for the dots, 14 + 3 = 17, so it still fits the width.
  // "abc" plus the dots is only 6 units, so nothing is cut from it.
  it('16 lines draw 15, the last ending "..."; a short 15th line keeps its units', () => {
    const long = contentTexts('template2', 'x'.repeat(17 * 16)).texts
    expect(long).toHaveLength(15)
    expect(long[14]!.text).toBe('x'.repeat(14) + '...')
    const short = contentTexts('template2', [...Array(14).fill('x'.repeat(17)), 'abc', 'y'.repeat(17)].join('\n')).texts
    expect(short).toHaveLength(15)
    expect(short[14]!.text).toBe('abc...')
  })

  // The spacing at 80 px is 120, so "b" at 420 sits directly under "a" at 300; a kept empty line
  // would have pushed it to 540. The second check shows that placeholders are not expanded inside
  // text the user typed.
  it('an empty line vanishes and typed placeholders stay as typed', () => {
    expect(contentTexts('template2', 'a\n\nb').texts.map((t) => [t.text, t.y])).toEqual([
      ['a', 300],
      ['b', 420],
    ])
    expect(contentTexts('template2', '{date}').texts.map((t) => t.text)).toEqual(['{date}'])
  })

  it('template3 with empty author and date puts " · " right-aligned at x 650, baseline 630', () => {
    const ctx = new RecordingContext()
    drawCard(ctx, IMAGE_TEMPLATES.template3!, data('正文内容', '', ''))
    expect(ctx.texts.filter((t) => t.text === ' · ')).toEqual([expect.objectContaining({ x: 650, y: 630, align: 'right', font: 'normal 13px sans-serif' })])
    expect(ctx.texts.some((t) => t.text === '')).toBe(false)
  })

  // The circle's stored y of 51 less 80 gives −29, while the ruled lines are not shifted.
  it("template2's circle sits at (344, −29); lines keep their stored y", () => {
    const ctx = new RecordingContext()
    drawCard(ctx, IMAGE_TEMPLATES.template2!, data('x'))
    expect(ctx.arcs).toContainEqual(expect.objectContaining({ x: 344, y: -29, r: 15 }))
    expect(ctx.lines.map((l) => l.from[1])).toEqual([150, 210, 270, 330, 390, 450, 510, 570])
  })

  // The last dot fits a 62.5 px pitch from 0: 11 × 62.5 = 687.5 and 13 × 62.5 = 812.5. The grid
  // has 23 vertical lines (x 0 to 660) and 26 horizontal ones (y 0 to 750). The 0.5 line width
  // tells grid lines from template lines.
  it('draws the backgrounds: 12 × 14 dots, a grid every 30 px, gradient stops at i/(n−1)', () => {
    const dots = new RecordingContext()
    drawCard(dots, IMAGE_TEMPLATES.template1!, data('x'))
    expect(dots.arcs.filter((a) => a.r === 3)).toHaveLength(168)
    expect(dots.arcs.at(167)).toMatchObject({ x: 687.5, y: 812.5 })
    const grid = new RecordingContext()
    drawCard(grid, IMAGE_TEMPLATES.template3!, data('x'))
    expect(grid.lines.filter((l) => l.width === 0.5)).toHaveLength(23 + 26)
    const gradient = new RecordingContext()
    drawCard(gradient, IMAGE_TEMPLATES.template4!, data('x'))
    expect(gradient.stops).toEqual([
      [0, '#ffffff'],
      [0.5, '#ffe6eb'],
      [1, '#ffd6df'],
    ])
  })

  it('centred ornaments keep their x; a centred text without width stays on its anchor', () => {
    const ctx = new RecordingContext()
    drawCard(ctx, IMAGE_TEMPLATES.template4!, data('x'))
    expect(ctx.texts.find((t) => t.text === '❀')).toMatchObject({ x: 344, y: 498, align: 'center' })
  })

  // Converts the hex colour back to lightness and saturation. The bounds have some slack because
  // each channel was rounded to one of 256 steps. 0 and 0.999 try both ends of the random source.
  it.each([0, 0.25, 0.5, 0.999])('a fixed random source %s gives #rrggbb within the HSL ranges', (r) => {
    const color = randomColor(() => r)
    expect(color).toMatch(/^#[0-9a-f]{6}$/)
    const [R, G, B] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255)
    const max = Math.max(R!, G!, B!)
    const min = Math.min(R!, G!, B!)
    const l = (max + min) / 2
    const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1))
    expect(l).toBeGreaterThanOrEqual(0.395)
    expect(l).toBeLessThanOrEqual(0.595)
    expect(s).toBeGreaterThanOrEqual(0.695)
    expect(s).toBeLessThanOrEqual(0.995)
  })

  // The same constant source feeds the drawing and the expected value, so the random colour can be
  // compared exactly.
  it('template1 draws its content in a random colour of the source', () => {
    const ctx = new RecordingContext()
    drawCard(ctx, IMAGE_TEMPLATES.template1!, data('你好'), () => 0)
    expect(ctx.texts[0]).toMatchObject({ text: '你好', color: randomColor(() => 0) })
  })
})

describe('generateImageFromText', () => {
  afterEach(() => vi.useRealTimers())

  // Builds a detached element holding the canvas under the id the generator looks for. The
  // assigned `getContext` and `toBlob` shadow the DOM methods, so each test decides what the
  // export returns.
  function page(toBlob: (cb: (b: Blob | null) => void) => void) {
    const root = document.createElement('div')
    const canvas = document.createElement('canvas')
    canvas.id = 'textImageCanvas'
    const ctx = new RecordingContext()
    Object.assign(canvas, { getContext: () => ctx, toBlob })
    root.appendChild(canvas)
    return { root, canvas, ctx }
  }

  // `constructor` exists on every plain object through its prototype, so a bare lookup in the
  // template table would find something; only the table's own keys may count.
  it('rejects an unknown template with "模板不存在" and draws nothing', async () => {
    const { root, ctx } = page(() => {})
    await expect(generateImageFromText({ template: 'template9', data: data('x'), context: root })).rejects.toThrow('模板不存在')
    await expect(generateImageFromText({ template: 'constructor', data: data('x'), context: root })).rejects.toThrow('模板不存在')
    expect(ctx.rects).toEqual([])
  })

  // Stopping at 499 ms and then adding 1 pins the delay exactly. `asked` holds the arguments after
  // the callback, here the MIME type and the quality. This case passes the root as `$el`, the
  // others pass the element itself.
  it('waits 500 ms, exports a JPEG of 688 × 750 and answers a file:// path', async () => {
    vi.useFakeTimers()
    const asked: unknown[] = []
    const { root, canvas } = page(function (this: unknown, cb: (b: Blob | null) => void, ...args: unknown[]) {
      asked.push(args)
      cb(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
    } as never)
    const done = generateImageFromText({ template: 'template3', data: data('x'), context: { $el: root } })
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const path = await done
    expect(path).toMatch(/^file:\/\/.*\.jpg$/)
    expect([canvas.width, canvas.height]).toEqual([688, 750])
    expect(asked).toEqual([['image/jpeg', 0.95]])
  })

  it('rejects when the export fails', async () => {
    vi.useFakeTimers()
    const { root } = page((cb) => cb(null))
    const done = generateImageFromText({ template: 'template2', data: data('x'), context: root })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const check = expect(done).rejects.toThrow('图片导出失败')
    await vi.advanceTimersByTimeAsync(500)
    await check
  })
})
