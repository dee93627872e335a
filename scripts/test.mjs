// npm test: unit tests, then end-to-end tests in Debian's chromium.
import { spawnSync } from 'node:child_process'
import { findChromium, CHROMIUM_MISSING } from './find-chromium.mjs'

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!findChromium()) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
const only = process.argv[2]
if (only !== 'e2e') run('npx', ['vitest', 'run'])
if (only !== 'unit') run('npx', ['playwright', 'test'])
