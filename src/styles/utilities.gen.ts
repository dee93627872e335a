/**
 * The app-wide utility classes, written out by loops over the size and colour
 * tables below. `npm run styles` writes the result to utilities.css (a test checks
 * that the file is current). Sizes stay in rpx; the build turns them into vw.
 */

type Decl = Record<string, string>
type Rule = [selector: string, decl: Decl]

const css = (rules: Rule[]): string =>
  rules
    .map(([sel, decl]) => `${sel}{${Object.entries(decl).map(([p, v]) => `${p}:${v}`).join(';')}}`)
    .join('\n')

const cls = (name: string) => `.${name.replace(/[.:/]/g, (c) => `\\${c}`)}`
const NVUE = '.qv-nvue'

// ---- spacing, radius, gap ---------------------------------------------------

const SPACE_RPX = [4, 6, 8, 9, 10, 12, 14, 16, 18, 20, 22, 24, 28, 30, 32, 35, 40, 48, 54, 56, 60, 72, 80, 92, 100, 108, 150, 164, 200, 300]
const SPACE_PX = [4, 6, 8, 9, 10, 12, 14, 16, 20, 22, 24, 28, 30, 35, 40, 54, 100]
/** `164` is 160 rpx: a long-standing size that pages rely on. */
const RPX_OVERRIDE: Record<number, number> = { 164: 160 }

export const spaceSizes: [name: string, value: string][] = [
  ...SPACE_RPX.map((n): [string, string] => [String(n), `${RPX_OVERRIDE[n] ?? n}rpx`]),
  ...SPACE_PX.map((n): [string, string] => [`${n}px`, `${n}px`]),
  ['auto', 'auto'],
  ['zero', '0 !important'],
  ['page', '56rpx'],
]

const SIDES: [side: string, suffixes: string[]][] = [
  ['', ['']],
  ['x', ['-left', '-right']],
  ['y', ['-top', '-bottom']],
  ['l', ['-left']],
  ['r', ['-right']],
  ['t', ['-top']],
  ['b', ['-bottom']],
]

function spacing(): Rule[] {
  const rules: Rule[] = []
  for (const [kind, prop] of [['p', 'padding'], ['m', 'margin']] as const) {
    for (const [side, suffixes] of SIDES) {
      for (const [size, value] of spaceSizes) {
        const name = side ? `${kind}-${side}-${size}` : `${kind}-${size}`
        rules.push([cls(name), Object.fromEntries(suffixes.map((s) => [`${prop}${s}`, value]))])
      }
    }
  }
  for (const [size, value] of spaceSizes) rules.push([cls(`radius-${size}`), { 'border-radius': value }])
  for (const [size, value] of spaceSizes) rules.push([cls(`flex-gap-${size}`), { gap: value }])
  return rules
}

/** On native pages the horizontal padding classes also clear the vertical padding (written as a shorthand there). */
function nativeSpacing(): Rule[] {
  const rules: Rule[] = []
  for (const [size] of spaceSizes) rules.push([`${NVUE} ${cls(`p-x-${size}`)}`, { 'padding-top': '0', 'padding-bottom': '0' }])
  // keep the vertical classes winning where a page combines them
  for (const side of ['y', 't', 'b'] as const) {
    const suffixes = SIDES.find(([s]) => s === side)![1]
    for (const [size, value] of spaceSizes) {
      rules.push([`${NVUE} ${cls(`p-${side}-${size}`)}`, Object.fromEntries(suffixes.map((s) => [`padding${s}`, value]))])
    }
  }
  return rules
}

const RADIUS_RPX = [6, 12, 14, 16, 20, 24, 28, 30, 40, 45, 50, 60, 75, 100, 200]
const RADIUS_PX = [4, 12, 14, 16, 30, 50]

function corners(): Rule[] {
  const sizes: [string, string][] = [
    ...RADIUS_RPX.map((n): [string, string] => [String(n), `${n}rpx`]),
    ...RADIUS_PX.map((n): [string, string] => [`${n}px`, `${n}px`]),
    ['circle', '50%'],
  ]
  return [
    ...sizes.map(([s, v]): Rule => [cls(`border-radius-${s}`), { 'border-radius': v }]),
    ...sizes.map(([s, v]): Rule => [
      cls(`border-radius-top-${s}`),
      { 'border-top-left-radius': v, 'border-top-right-radius': v, 'border-bottom-left-radius': '0', 'border-bottom-right-radius': '0' },
    ]),
  ]
}

// ---- text --------------------------------------------------------------------

const FONT_RPX = [12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 44, 48, 50, 56, 60, 72, 84, 98, 100]
const FONT_PX = [12, 14, 15, 16, 18, 20, 22, 24, 28, 30, 32, 36, 38]
const TEXT_SCALE: [string, number][] = [
  ['xs', 24], ['sm', 28], ['base', 32], ['lg', 36], ['xl', 40], ['2xl', 48], ['3xl', 60], ['4xl', 72], ['5xl', 96], ['6xl', 120],
]
const WEIGHTS = ['thin', 'extralight', 'light', 'normal', 'medium', 'semibold', 'bold', 'extrabold', 'black']
const LEADING: [string, string][] = [
  ['none', '1'], ['tight', '1.25'], ['snug', '1.375'], ['normal', '1.5'], ['relaxed', '1.625'], ['loose', '2'],
]

function text(): Rule[] {
  const rules: Rule[] = [
    ...FONT_RPX.map((n): Rule => [cls(`font-${n}`), { 'font-size': `${n}rpx` }]),
    ...FONT_PX.map((n): Rule => [cls(`font-${n}px`), { 'font-size': `${n}px` }]),
    ...TEXT_SCALE.map(([s, n]): Rule => [cls(`text-${s}`), { 'font-size': `${n}rpx` }]),
    ...WEIGHTS.map((w, i): Rule => [cls(`font-${w}`), { 'font-weight': String((i + 1) * 100) }]),
    ['.bold', { 'font-weight': '700' }],
    ['.weight-800', { 'font-weight': '800 !important' }],
    ...LEADING.map(([s, v]): Rule => [cls(`leading-${s}`), { 'line-height': v }]),
    ['.line-heigt-48', { 'line-height': '48rpx' }],
    ...['left', 'center', 'right', 'justify'].map((a): Rule => [`.text-${a}`, { 'text-align': a }]),
    ['.text-underline', { 'text-decoration': 'underline' }],
    ['.text-line-through', { 'text-decoration': 'line-through' }],
    ['.text-no-underline', { 'text-decoration': 'none' }],
    ...['uppercase', 'lowercase', 'capitalize'].map((c): Rule => [`.text-${c}`, { 'text-transform': c }]),
    ['.text-ellipsis-1', { overflow: 'hidden', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' }],
  ]
  for (const n of [2, 3, 5]) {
    rules.push([
      `.text-ellipsis-${n}`,
      { overflow: 'hidden', display: '-webkit-box', '-webkit-box-orient': 'vertical', '-webkit-line-clamp': String(n), 'line-clamp': String(n), 'word-break': 'break-all' },
    ])
  }
  return rules
}

// ---- colours -------------------------------------------------------------------

const TEXT_COLOURS: [string, string][] = [
  ['text-black', '#000000'], ['text-white', '#ffffff'], ['text-999', '#999999'], ['text-title0', '#000000'],
  ['text-titleN', '#333333'], ['text-titlem', '#232323'], ['text-pinkm', '#ff3a55'], ['text-link', '#0f2e72'],
  ['text-gray-8e', '#8e8e95'], ['desc-text', '#ffffff'], ['u-white-color', '#ffffff'],
]
const GRAYS = ['#f7fafc', '#edf2f7', '#e2e8f0', '#cbd5e0', '#a0aec0', '#718096', '#4a5568', '#2d3748', '#1a202c']
const HUES: [string, string][] = [
  ['red', '#f56565'], ['green', '#48bb78'], ['blue', '#4299e1'], ['yellow', '#ecc94b'], ['purple', '#9f7aea'], ['pink', '#ed64a6'],
]
const BACKGROUNDS: [string, string][] = [
  ['bg-white', '#ffffff'], ['bg-gray', '#f6f6f6'], ['bg-gray-f4', '#f4f4f4'], ['bg-f2', '#f2f2f2'], ['bg-f7', '#f7f7f7 !important'],
  ['bg-eee', '#eeeeee'], ['bg-999', '#999999'], ['bg-yellow', '#ff9c1c'], ['bg-theme-block', '#ff3a55'],
  ['bg-ff2442', '#ff2442 !important'], ['u-white-color-bg', '#ffffff'],
]
/** The component kits' theme colours. */
export const kitTheme = {
  primary: '#4d7dfe', warning: '#ff9c1c', success: '#72bd20', error: '#ff3a55', info: '#909399',
  main: '#000000', content: '#232323', tips: '#8c8c8c', light: '#b2b2b2', border: '#f4f4f4',
}

function colours(): Rule[] {
  const rules: Rule[] = [
    ...TEXT_COLOURS.map(([n, c]): Rule => [`.${n}`, { color: c }]),
    ...GRAYS.map((c, i): Rule => [`.text-gray-${(i + 1) * 100}`, { color: c }]),
    ...HUES.map(([h, c]): Rule => [`.text-${h}-500`, { color: c }]),
    ...BACKGROUNDS.map(([n, c]): Rule => [`.${n}`, { 'background-color': c }]),
    ['.default-bg-img', { 'background-image': "url('../static/default-bg.svg')", 'background-position': 'center', 'background-repeat': 'no-repeat', 'background-size': 'cover' }],
    ['.border-e5', { border: '1rpx solid #e5e5e5' }],
    ['.border-F8', { border: '2rpx solid #ff8999' }],
    ['.border-bottom-f5', { 'border-bottom': '1rpx solid #f5f5f5' }],
  ]
  for (const kind of ['primary', 'warning', 'success', 'error', 'info'] as const) {
    const c = kitTheme[kind]
    rules.push([`.u-${kind}`, { color: c }], [`.u-type-${kind}`, { color: c }], [`.u-${kind}-bg`, { 'background-color': c }], [`.u-type-${kind}-bg`, { 'background-color': c }], [`.u-bg-${kind}`, { 'background-color': c }])
  }
  for (const kind of ['main', 'content', 'tips', 'light'] as const) {
    const c = kitTheme[kind]
    rules.push([`.u-${kind}-color`, { color: c }], [`.u-${kind}-color-bg`, { 'background-color': c }])
  }
  rules.push(
    ['.u-border-color', { color: kitTheme.border }],
    ['.u-border', { border: `1px solid ${kitTheme.border}` }],
    ...['top', 'bottom', 'left', 'right'].map((s): Rule => [`.u-border-${s}`, { [`border-${s}`]: `1px solid ${kitTheme.border}` }]),
    ['.u-tips-color-new', { color: '#424242' }],
  )
  return rules
}

// ---- flex --------------------------------------------------------------------

function flex(): Rule[] {
  const box = { display: 'flex' }
  const row = { display: 'flex', 'flex-direction': 'row' }
  const rules: Rule[] = [
    ['.flex', row],
    ['.flex-x', row],
    ['.flex-y', { display: 'flex', 'flex-direction': 'column' }],
    ...(['start', 'center', 'end'] as const).map((j): Rule => [`.flex-x-${j}`, { 'justify-content': j === 'center' ? 'center' : `flex-${j}` }]),
    ['.flex-x-between', { 'justify-content': 'space-between' }],
    ['.flex-x-around', { 'justify-content': 'space-around' }],
    ...(['start', 'center', 'end'] as const).map((a): Rule => [`.flex-y-${a}`, { 'align-items': a === 'center' ? 'center' : `flex-${a}` }]),
    ['.flex-xy-center', { 'justify-content': 'center', 'align-items': 'center' }],
    ['.flex-content-center', { 'align-content': 'center' }],
    ['.flex-content-end', { 'align-content': 'flex-end' }],
    ['.flex-content-between', { 'align-content': 'space-between' }],
    ['.flex-reverse', { 'flex-direction': 'row-reverse' }],
    ['.flex-x-reverse', { 'flex-direction': 'row-reverse' }],
    ['.flex-y-reverse', { 'flex-direction': 'column-reverse' }],
    ['.flex-row', { 'flex-direction': 'row' }],
    ['.flex-row-reverse', { 'flex-direction': 'row-reverse' }],
    ['.flex-col', { 'flex-direction': 'column' }],
    ['.flex-col-reverse', { 'flex-direction': 'column-reverse' }],
    ['.flex-wrap', { 'flex-wrap': 'wrap' }],
    ['.flex-nowrap', { 'flex-wrap': 'nowrap' }],
    ['.flex-wrap-reverse', { 'flex-wrap': 'wrap-reverse' }],
    ['.flex-fill', { flex: '1 1 auto' }],
    ['.flex1', { 'flex-grow': '1', 'min-width': '1rpx', 'min-height': '1rpx' }],
    ['.flex-1', { flex: '1 1 0%' }],
    ['.flex-auto', { flex: '1 1 auto' }],
    ['.flex-initial', { flex: '0 1 auto' }],
    ['.flex-none', { flex: 'none' }],
    ['.inline-flex', { display: 'inline-flex' }],
    ['.place_center', { display: 'grid', 'place-items': 'center', 'place-content': 'center' }],
  ]
  const wrapRow = (justify: string, align = 'center', extra: Decl = {}): Decl => ({
    ...box, 'flex-direction': 'row', 'flex-wrap': 'wrap', 'justify-content': justify, 'align-items': align, ...extra,
  })
  const J: Record<string, string> = {
    center: 'center', start: 'flex-start', end: 'flex-end', between: 'space-between', around: 'space-around', evenly: 'space-evenly',
  }
  for (const k of ['center', 'start', 'end', 'between', 'around']) rules.push([`.flex-${k}`, wrapRow(J[k]!)])
  for (const k of ['start', 'end', 'center', 'between', 'around', 'evenly']) rules.push([`.justify-${k}`, wrapRow(J[k]!)])
  for (const [k, a] of [['start', 'flex-start'], ['end', 'flex-end'], ['center', 'center'], ['baseline', 'baseline'], ['stretch', 'stretch']]) {
    rules.push([`.items-${k}`, wrapRow('center', a)])
  }
  for (const [k, c] of [['start', 'flex-start'], ['end', 'flex-end'], ['center', 'center'], ['between', 'space-between'], ['around', 'space-around'], ['stretch', 'stretch']]) {
    rules.push([`.content-${k}`, wrapRow('center', 'center', { 'align-content': c! })])
  }
  rules.push(['.flex-content-start', wrapRow('flex-start', 'center', { 'align-content': 'flex-start' })])
  const col = (justify: string, align: string): Decl => ({ ...box, 'flex-direction': 'column', 'justify-content': justify, 'align-items': align })
  rules.push(
    ['.flex-colum', col('center', 'center')],
    ['.flex-colum-start', col('center', 'flex-start')],
    ['.flex-colum-end', col('center', 'flex-end')],
    ['.flex-colum-between', col('space-between', 'flex-start')],
    ['.flex-colum-between-center', col('space-between', 'center')],
    ['.flex-row-start', { ...box, 'flex-direction': 'row', 'justify-content': 'flex-start', 'align-items': 'flex-start' }],
    ['.flex-row-end', { ...box, 'flex-direction': 'row', 'justify-content': 'flex-end', 'align-items': 'center' }],
    ['.flex-row-end-start', { ...box, 'flex-direction': 'row', 'justify-content': 'flex-end', 'align-items': 'flex-start' }],
    ['.flex-between-end', wrapRow('space-between', 'flex-end')],
    ['.flex-between-start', wrapRow('space-between', 'flex-start')],
    ['.flex-startT', { ...box, 'flex-direction': 'row', 'flex-wrap': 'wrap', 'justify-content': 'flex-start' }],
    ['.flex-startT-end', wrapRow('flex-start', 'flex-end')],
  )
  return rules
}

// ---- size, overflow, position ------------------------------------------------------

const POS_RPX = [4, 5, 10, 12, 15, 20, 30, 32, 40, 50, 102]
const POS_PX = [5, 10, 15, 20, 30, 40]

function layout(): Rule[] {
  const rules: Rule[] = [
    ['.w100', { width: '100% !important' }],
    ['.h100', { height: '100% !important' }],
    ['.page-m100', { 'min-height': 'calc(100vh - var(--status-bar-height))' }],
    ['.page-sys-navigation .page-m100', { 'min-height': '100%' }],
    ['.page-sys-navigation .page-h100', { height: '100%' }],
    ['.overflow-x', { 'overflow-x': 'auto' }],
    ['.overflow-y', { 'overflow-y': 'auto' }],
    ['.overflow-hidden', { overflow: 'hidden' }],
    ['.overflow-x-hidden', { 'overflow-x': 'hidden' }],
    ['.overflow-y-hidden', { 'overflow-y': 'hidden' }],
    ['.border-box', { 'box-sizing': 'border-box' }],
    ['.z-9', { 'z-index': '9' }],
    ['.cier-icon', { width: '32rpx', height: '32rpx' }],
    ['.page-top-gap', { 'padding-top': 'var(--status-bar-height)' }],
    ['.page-bottom-gap', { 'padding-bottom': 'env(safe-area-inset-bottom)' }],
    ['.no-rebound-allowed', { 'overscroll-behavior': 'none' }],
    ['.maskf', { opacity: '0.7' }],
    ['.maskfc', { opacity: '0.7', 'pointer-events': 'none' }],
    ...['static', 'relative', 'fixed', 'absolute', 'sticky'].map((p): Rule => [`.${p}`, { position: p }]),
  ]
  for (const side of ['top', 'left', 'right', 'bottom']) {
    for (const n of POS_RPX) rules.push([`.${side}-${n}`, { [side]: `${n}rpx` }])
    for (const n of POS_PX) rules.push([`.${side}-${n}px`, { [side]: `${n}px` }])
    rules.push([`.${side}-auto`, { [side]: 'auto' }], [`.${side}-zero`, { [side]: '0 !important' }])
  }
  rules.push(['.top50', { top: '50%', transform: 'translateY(-50%)' }])
  return rules
}

// ---- buttons, icons, kit overrides ----------------------------------------------------

const BUTTONS: [string, string, string][] = [
  ['primary', '#ffffff', '#ff3a55'], ['default', '#000000', '#f4f4f4'], ['warning', '#ffffff', '#ffab35'],
  ['gary', '#ffffff', '#f4f4f4'], ['blue', '#ffffff', '#4d7dfe'],
]

function buttons(): Rule[] {
  const rules: Rule[] = []
  for (const [kind, fg, bg] of BUTTONS) {
    rules.push(
      [`.button-${kind}`, {
        display: 'flex', 'align-items': 'center', 'justify-content': 'center', width: '100%', 'border-radius': '200rpx',
        'font-size': '30rpx', 'font-weight': '500', border: 'none', color: fg, 'background-color': bg,
      }],
      [`.button-${kind}:active, .button-${kind}[disabled], .button-${kind}.disabled`, { color: fade(fg), 'background-color': fade(bg) }],
    )
  }
  const all = BUTTONS.map(([k]) => `.button-${k}`)
  for (const [size, h] of [['mini', 68], ['small', 80], ['medium', 100]] as const) {
    rules.push([all.map((s) => `${s}.${size}`).join(', '), { height: `${h}rpx`, 'line-height': `${h}rpx` }])
  }
  const pill = { display: 'flex', 'align-items': 'center', 'justify-content': 'center', 'font-size': '30rpx', 'border-radius': '200rpx', border: 'none' }
  rules.push(
    ['.btn.default', { ...pill, color: '#000000', 'background-color': '#f4f4f4' }],
    ['.btn.primary', { ...pill, color: '#ffffff', 'background-color': '#ff3a55' }],
  )
  return rules
}

/** A colour at 60% opacity. */
function fade(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.6)`
}

/**
 * Each Vant component's style sheet arrives with the first page that uses it, after this
 * file. `html` in front makes an override a little more specific than the kit's one-class
 * rule (so it holds whichever sheet loads last) and still less than the kit's state rules
 * (`.van-field--disabled .van-field__label`, `.van-uploader__upload:active`), as before.
 */
const KIT = 'html'

function kitOverrides(): Rule[] {
  return [
    ['[class^="iconfont-"], [class*=" iconfont-"]', { 'font-family': "'iconfont' !important", 'font-style': 'normal' }],
    ['.form-item-p-y-zero .van-cell', { 'padding-top': '0', 'padding-bottom': '0' }],
    [`${KIT} .van-field__label`, { color: '#8c8c8c' }],
    [`${KIT} .van-field__label--required::before`, { position: 'static' }],
    [`${KIT} .van-uploader__preview-image`, { 'border-radius': '14rpx' }],
    [`${KIT} .van-uploader__preview:nth-child(3n)`, { 'margin-right': '0' }],
    [`${KIT} .van-uploader__preview-delete`, {
      width: '28rpx', height: '28rpx', 'border-radius': '0 13rpx 0 9rpx', 'background-color': 'rgba(0, 0, 0, 0.7)',
    }],
    [`${KIT} .van-uploader__preview-delete-icon`, { 'font-size': '26rpx', top: '0', right: '0', transform: 'none' }],
    [`${KIT} .van-uploader__upload`, { 'background-color': '#f7f7f7', 'margin-right': '0' }],
  ]
}

// ---- native-page helpers (scoped to native-rendered pages) ------------------------------

type Txt = [size: number, color: string, weight?: number, extra?: Decl]
const NATIVE_TEXT: Record<string, Txt> = {
  w_20: [20, '#ffffff'], b_20: [20, '#1f1f1f'], imgnoticevideo: [26, '#ffffff', 400], w_c: [32, '#ffffff', 600],
  w_c28: [28, '#ffffff', 400], titl_nvue: [32, '#323435', 600], gay_ti_nvue: [32, '#676D70', 600], gay_nvue: [24, '#676D70', 500],
  w_nvue: [24, '#ffffff', 500], downJob: [24, '#FFBE41', 500], bule_nvue: [32, '#3E6FFA', 500], wl_c: [28, '#ffffff', 600],
  text_btndesc: [30, '#ffffff', 500, { 'letter-spacing': '1rpx' }], wlconfess: [36, '#ffffff', 600], live_text: [24, '#3efadc', 600],
  danmu: [24, '#FAE5A0', 600], company_text: [24, '#323435', 600, { 'line-height': '30rpx' }],
}

function nativeHelpers(): Rule[] {
  const row = (justify: string, wrap = 'nowrap'): Decl => ({ display: 'flex', 'flex-direction': 'row', 'align-items': 'center', 'justify-content': justify, 'flex-wrap': wrap })
  const box = (w: number, h: number, extra: Decl = {}): Decl => ({ width: `${w}rpx`, height: `${h}rpx`, ...extra })
  const rules: Rule[] = [
    ['flex-start-center', row('flex-start')],
    ['flex-start_war', row('flex-start', 'wrap')],
    ['flex-start_warp', row('flex-start', 'wrap')],
    ['flex_between_block', row('space-between', 'wrap')],
    ['flex_column', { display: 'flex', 'flex-direction': 'column', 'align-items': 'center' }],
    ['flex-center-column', { display: 'flex', 'flex-direction': 'column', 'align-items': 'center', 'justify-content': 'center' }],
    ['flex_column_betw', { display: 'flex', 'flex-direction': 'column', 'justify-content': 'space-between' }],
    ['flex_n_end', { display: 'flex', 'flex-direction': 'row', 'justify-content': 'flex-end' }],
    ['nvueMt2', { 'margin-top': '20rpx' }],
    ['nvueMl20', { 'margin-left': '20rpx' }],
    ['mt20', { 'margin-top': '20rpx' }],
    ['mlt20', { 'margin-left': '20rpx' }],
    ['mlt30', { 'margin-left': '30rpx' }],
    ['mt_n30', { 'margin-top': '30rpx' }],
    ['m12n', { 'margin-top': '12rpx', 'margin-bottom': '12rpx' }],
    ['nvuePm', { padding: '30rpx', 'margin-top': '20rpx' }],
    ['p24', { padding: '24rpx' }],
    ['p30', { padding: '30rpx' }],
    ['p40', { padding: '40rpx' }],
    ['block_comBox', { padding: '4rpx 5rpx' }],
    ...Object.entries(NATIVE_TEXT).map(([name, [size, color, weight, extra]]): Rule => [
      name, { 'font-size': `${size}rpx`, color, ...(weight ? { 'font-weight': String(weight) } : {}), ...extra },
    ]),
    ['text_ov', box(600, 40, { 'line-height': '40rpx', 'margin-top': '12rpx', overflow: 'hidden' })],
    ['select_btnvue', box(36, 36)],
    ['icon', box(30, 30)],
    ['imgIall', box(30, 30)],
    ['VerlineNvue', box(4, 26, { 'border-radius': '4rpx', 'background-color': '#f17619' })],
    ['w_702', { width: '702rpx' }],
    ['danJOB', { width: '750rpx', padding: '24rpx', 'box-sizing': 'border-box', 'background-color': '#F3F6F9' }],
    ['personL', { width: '750rpx', padding: '24rpx', 'box-sizing': 'border-box', 'background-color': '#ffffff' }],
    ['danJItem', { width: '702rpx', 'background-color': '#ffffff', 'border-radius': '16rpx' }],
    ['KeepSilent', box(92, 40, { 'border-radius': '8rpx' })],
    ['batchlift', box(140, 60, { 'background-color': '#F3F6F9', 'border-radius': '8rpx' })],
    ['send_btn', box(120, 68, { 'background-color': '#FF3A55', 'border-radius': '34rpx' })],
    ['star_btn', { height: '48rpx', padding: '0 24rpx', 'border-radius': '24rpx', 'background-color': '#FF3A55' }],
    ['star_btn_active', { height: '48rpx', padding: '0 24rpx', 'border-radius': '24rpx', border: '1rpx solid #fff2f4' }],
    ['starRead_btn', { height: '48rpx', padding: '0 24rpx', 'border-radius': '24rpx', border: '1rpx solid rgba(255, 255, 255, 0.04)', 'background-color': '#ffffff' }],
  ]
  return rules.map(([name, decl]) => [`${NVUE} .${name}`, decl])
}

export function utilityCss(): string {
  const sections: [string, Rule[]][] = [
    ['spacing, radius and gap', spacing()],
    ['corners', corners()],
    ['text', text()],
    ['colours', colours()],
    ['flex', flex()],
    ['size, overflow and position', layout()],
    ['buttons', buttons()],
    ['icons and kit overrides', kitOverrides()],
    ['native pages', [...nativeSpacing(), ...nativeHelpers()]],
  ]
  const body = sections.map(([title, rules]) => `/* ${title} */\n${css(rules)}`).join('\n')
  return `/* Generated by src/styles/utilities.gen.ts (npm run styles). Do not edit. */\n${body}\n`
}
