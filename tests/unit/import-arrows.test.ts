/**
 * The layers import one way: shared helpers (`src/utils/`) never take from components, the chat
 * kit (`src/chatkit/`) takes the app's helpers only through its port, and no two device modules
 * import each other (type imports count: they tie the modules as much).
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT = resolve(__dirname, '../..')
const SRC = join(ROOT, 'src')

const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
]

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The files under src/ a file imports (without extension), relative to src/. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const re of SPECIFIERS) {
    for (const m of code.matchAll(re)) {
      const spec = m[1]!
      const to = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
      if (to) found.push(relative(SRC, to).replace(/\.(ts|vue)$/, ''))
    }
  }
  return found
}

const under = (dir: string) => sourceFiles(join(SRC, dir)).map((f) => ({ file: relative(SRC, f), imports: importsOf(f) }))

describe('import arrows', () => {
  it('no file under src/utils/ imports a component', () => {
    const offenders = under('utils').flatMap(({ file, imports }) => imports.filter((i) => i.startsWith('components/')).map((i) => `${file} → ${i}`))
    expect(offenders).toEqual([])
  })

  it('no chat kit file imports src/utils/ (the app hands its helpers over the kit port)', () => {
    const offenders = under('chatkit').flatMap(({ file, imports }) => imports.filter((i) => i.startsWith('utils/')).map((i) => `${file} → ${i}`))
    expect(offenders).toEqual([])
  })

  it('no two device modules import each other', () => {
    const device = under('platform/device').map(({ file, imports }) => ({ file: file.replace(/\.(ts|vue)$/, ''), imports }))
    const importsOfFile = new Map(device.map((d) => [d.file, new Set(d.imports)]))
    const circles = device.flatMap(({ file, imports }) => imports.filter((i) => i > file && importsOfFile.get(i)?.has(file)).map((i) => `${file} ⇄ ${i}`))
    expect(circles).toEqual([])
  })
})
