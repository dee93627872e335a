import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

let loaded: Promise<void> | null = null

/**
 * Loads every module of `server/ops/` (each declares its operations when imported),
 * so features add files without touching a shared list.
 */
export function loadOps(): Promise<void> {
  loaded ??= (async () => {
    const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'ops')
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
      .sort()
    for (const f of files) await import(join(dir, f))
  })()
  return loaded
}
