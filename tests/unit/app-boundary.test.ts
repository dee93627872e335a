/**
 * The app never imports the stand-in: a protocol both sides speak is defined
 * under src/ and the stand-in imports it from there. This walks every source
 * file of the app, resolves each import and fails on one that lands in server/.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const ROOT = resolve(__dirname, '../..')
const SRC = join(ROOT, 'src')
const SERVER = join(ROOT, 'server')

/** Static imports and re-exports, side-effect imports and dynamic imports. */
const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
]

function specifiersOf(code: string): string[] {
  const found: string[] = []
  for (const re of SPECIFIERS) for (const m of code.matchAll(re)) found.push(m[1])
  return found
}

/** Where a specifier points on disk, or null for a package. */
function target(spec: string, file: string): string | null {
  if (spec.startsWith('~server')) return join(SERVER, spec.slice('~server'.length))
  if (spec === '@' || spec.startsWith('@/')) return join(SRC, spec.slice(1))
  if (spec.startsWith('.') || spec.startsWith('/')) return resolve(dirname(file), spec)
  return null
}

export function serverImports(file: string, code: string): string[] {
  return specifiersOf(code).filter((spec) => {
    const to = target(spec, file)
    return to !== null && (to === SERVER || to.startsWith(SERVER + sep))
  })
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sourceFiles(path)
    return /\.(ts|vue|js|mjs)$/.test(name) ? [path] : []
  })
}

describe('the app does not import the stand-in', () => {
  it.each([
    ['a ~server alias', "import { x } from '~server/chat/wire'"],
    ['a relative path up into server/', "import type { X } from '../../../server/chat/state'"],
    ['a re-export', "export { SYSTEM_SENDER_ID } from '../../../server/chat'"],
    ['a dynamic import', "const m = await import('../../../server/ops/chat')"],
    ['an alias that climbs out of src', "import '@/../server/main'"],
  ])('the check catches %s', (_name, code) => {
    expect(serverImports(join(SRC, 'chatkit/sdk/x.ts'), code)).toHaveLength(1)
  })

  it.each([
    ["the kit's own server.ts", "export { ChatKitRoot } from './server'"],
    ['the wire module', "import { MSG_TYPES } from './wire'"],
    ['a package', "import { ref } from 'vue'"],
  ])('the check lets %s through', (_name, code) => {
    expect(serverImports(join(SRC, 'chatkit/index.ts'), code)).toEqual([])
  })

  it('no file under src/ imports from server/', () => {
    const offenders = sourceFiles(SRC).flatMap((file) =>
      serverImports(file, readFileSync(file, 'utf8')).map((spec) => `${relative(ROOT, file)}: ${spec}`),
    )
    expect(offenders).toEqual([])
  })
})
