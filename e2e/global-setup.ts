import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { E2E_DIST } from './dist-dir'
// @ts-expect-error plain ESM helper without types
import { findChromium, CHROMIUM_MISSING } from '../scripts/find-chromium.mjs'

/** Builds the app once for every worker's stand-in to serve. */
export default function globalSetup(): void {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING)
  if (process.env.E2E_SKIP_BUILD && existsSync(`${E2E_DIST}/index.html`)) return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  })
}
