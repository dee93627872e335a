/**
 * A production build made with its own settings carries none of the development values:
 * no request key or secret, no outside ids of the development accounts, no address of a
 * local stand-in. Builds into a temporary folder and reads every file it wrote.
 */
import { describe, it, expect, afterAll } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import devDefaults from '../../src/config/dev-defaults.json'
import { RELEASE_SETTINGS } from '../../scripts/release-settings.mjs'

const out = mkdtempSync(join(tmpdir(), 'quvana-release-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/** Release values of our own, one per setting, that no development value contains. */
const release: Record<string, string> = Object.fromEntries(RELEASE_SETTINGS.map((name, i) => [name, name === 'VITE_CHAT_APP_ID' ? '1488800001' : `release-${i}-value`]))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

describe('the production bundle', () => {
  it('holds the settings it was built with and no development key, secret, id or stand-in address', () => {
    const env = { ...process.env, ...release }
    for (const k of Object.keys(env)) if (k.startsWith('VITE_') && !(k in release)) delete env[k]
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8', timeout: 240_000 })
    expect(built.status, built.stderr).toBe(0)
    const text = filesUnder(out)
      .filter((f) => /\.(js|css|html|json|webmanifest|map)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    expect(text).toContain(release.VITE_QV_REQUEST_APP_KEY)
    const development = Object.entries(devDefaults).map(([name, value]) => [name, String(value)])
    for (const [name, value] of [...development, ['stand-in address', 'http://127.0.0.1:87']]) {
      expect(text.includes(value), `${name} (${value}) is in the bundle`).toBe(false)
    }
  }, 300_000)
})
