// Locates Debian's chromium: $CHROMIUM_PATH, then PATH, then /usr/bin/chromium.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const candidates = []
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH)
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry is skipped, since joining it would give a bare `chromium`, looked up in
    // the current directory.
    if (dir) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'))
  }
  candidates.push('/usr/bin/chromium')
  // The first existing path wins, so a CHROMIUM_PATH that points nowhere falls through to PATH.
  return candidates.find((c) => existsSync(c)) ?? null
}

export const CHROMIUM_MISSING =
  'chromium was not found (looked at $CHROMIUM_PATH, PATH and /usr/bin/chromium).\n' +
  'Install Debian\'s package:  sudo apt-get install -y chromium fonts-noto-cjk\n' +
  'or point CHROMIUM_PATH at a chromium binary.'
