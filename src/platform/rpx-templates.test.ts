/*
 * Compiles small Vue templates with rpxInTemplates and searches the generated code for vw or
 * leftover rpx, then calls rpxStyle directly for styles made at run time. Both routes end in
 * rpxText, so 750rpx has to come out as 100vw in either. Template cases compare text; rpxStyle
 * cases compare values and, once, object identity.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { rpxInTemplates } from './rpx-templates'
import { rpxStyle } from './rpx'

function render(template: string): string {
  // With prefixIdentifiers, `h` compiles to `_ctx.h` and the bound style is split into parts, so
  // convertExpression has to walk a compound expression.
  const out = compileTemplate({ source: template, filename: 'T.vue', id: 't', compilerOptions: { nodeTransforms: [rpxInTemplates], prefixIdentifiers: true } })
  // compileTemplate collects errors instead of throwing them.
  expect(out.errors).toEqual([])
  return out.code
}

describe('rpx in templates', () => {
  it.each([
    ['a static style', '<div style="width: 24rpx; margin: 0 -7.5rpx">x</div>', ['3.2vw', '0 -1vw'], ['rpx']],
    ['a static style on one of our components', '<QvThing style="height: 750rpx" />', ['100vw'], ['rpx']],
    ['literals in a bound style', `<div :style="{ width: '24rpx', height: h, padding: ok ? '30rpx' : '0' }">x</div>`, ['3.2vw', '4vw', '_ctx.h'], ['rpx']],
    ['a kit tag\'s size', '<van-switch size="44rpx" /><VanLoading :size="\'48rpx\'" />', ['5.86667vw', '6.4vw'], ['rpx']],
    // Our components take rpx props (and measure them with str2px): left as written.
    ['a prop of our own component', '<QvUserInfo avatar-size="68rpx" :name-style="{ fontSize: \'28rpx\' }" />', ['68rpx', '28rpx'], ['vw']],
    ['names that end in rpx', `<div :style="{ width: size24rpx }" title="24rpx">x</div>`, ['size24rpx', '24rpx'], ['vw']],
  ])('%s', (_, template, present, absent) => {
    const code = render(template)
    for (const p of present) expect(code).toContain(p)
    // Absent `rpx` proves nothing was left unconverted; absent `vw` proves nothing was converted.
    for (const a of absent) expect(code).not.toContain(a)
  })
})

describe('rpxStyle', () => {
  it.each([
    ['text', 'width: 24rpx; color: red', 'width: 3.2vw; color: red'],
    ['object', { fontSize: '24rpx', color: '#666', zIndex: 3, '--gap': '10rpx 20rpx' }, { fontSize: '3.2vw', color: '#666', zIndex: 3, '--gap': '1.33333vw 2.66667vw' }],
    ['array', [{ width: '750rpx' }, 'height: 75rpx', null, false], [{ width: '100vw' }, 'height: 10vw', null, false]],
    ['nothing', undefined, undefined],
  ])('%s', (_, style, css) => {
    // 10rpx is 10 * 100 / 750, rounded to five decimals: 1.33333vw.
    expect(rpxStyle(style)).toEqual(css)
  })

  it('hands back a style without rpx as it is (no new object each render)', () => {
    const style = { color: 'red' }
    // toBe, since toEqual would also accept a copy.
    expect(rpxStyle(style)).toBe(style)
  })
})
