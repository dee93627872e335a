/*
 * Builds the stylesheet once and checks its text: equality with the file on disk, the number of
 * spacing classes, unique selectors and a few exact declarations.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { spaceSizes, utilityCss } from './utilities.gen'

const css = utilityCss()
/**
 * Anchored at a line start, so a selector can't match inside a longer or scoped one; gives
 * undefined when no rule matches.
 */
const ruleOf = (selector: string) => new RegExp(`(^|\\n)${selector.replace(/[.]/g, '\\.')}\\{([^}]*)\\}`).exec(css)?.[2]

describe('utility classes', () => {
  it('utilities.css is the current output of the generator (run npm run styles)', () => {
    const file = readFileSync(resolve(process.cwd(), 'src/styles/utilities.css'), 'utf8')
    expect(file).toBe(css)
  })

  it('the spacing family has 16 kinds-and-sides times 50 sizes', () => {
    expect(spaceSizes).toHaveLength(50)
    const names = css.match(/^\.(p|m|radius|flex-gap)(-[xylrtb])?-[\w]+(?=\{)/gm) ?? []
    // Padding and margin give 2 kinds by 7 sides, and radius and flex-gap bring that to 16; 16 ×
    // 50 = 800.
    expect(new Set(names).size).toBe(800)
  })

  it('has no selector twice', () => {
    const selectors = css.split('\n').filter((l) => l.includes('{')).map((l) => l.slice(0, l.indexOf('{')))
    expect(selectors.length - new Set(selectors).size).toBe(0)
  })

  it.each([
    ['.p-164', 'padding:160rpx'],
    ['.p-zero', 'padding:0 !important'],
    ['.radius-page', 'border-radius:56rpx'],
    ['.m-t-40px', 'margin-top:40px'],
  ])('%s sets %s', (sel, decl) => {
    expect(ruleOf(sel)).toBe(decl)
  })
})
