/*
 * Checks two colour variables in the text of the theme style sheet, and one page's window title as
 * the routes module gives it.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { windowOptionsOf } from './routes'

describe('theme colours and window titles', () => {
  // The path is relative, so the tests must run from the project root.
  const css = readFileSync('src/styles/theme.css', 'utf8')

  it.each([
    ['--van-primary-color', '#4d7dfe'],
    ['--van-danger-color', '#ff3a55'],
  ])('the kit theme sets %s to %s', (name, value) => {
    expect(css).toMatch(new RegExp(`${name}:\\s*${value};`))
  })

  it('the QQ follow-up page has the window title "登录提示"', () => {
    expect(windowOptionsOf('pages/login/notice').title).toBe('登录提示')
  })
})
