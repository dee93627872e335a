#!/usr/bin/env node
// Runs a command (a production build, the bench) with the stand-in's development values for
// the settings a production build needs, where the environment does not set them already:
//   node scripts/with-stand-in-settings.mjs npm run build
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const d = JSON.parse(readFileSync(join(here, '..', 'src', 'config', 'dev-defaults.json'), 'utf8'))

/** The stand-in's values, under the names the build reads. */
export const standInSettings = {
  VITE_QV_REQUEST_APP_KEY: d.appKey,
  VITE_QV_REQUEST_APP_SECRET: d.appSecret,
  VITE_PUSH_APP_KEY: d.pushAppKey,
  VITE_POLYV_APP_ID: d.polyvAppId,
  VITE_POLYV_APP_SECRET: d.polyvAppSecret,
  VITE_ALIPAY_APP_ID: d.alipayAppId,
  VITE_WXPAY_APP_ID: d.wxpayAppId,
  VITE_WXPAY_PARTNER_ID: d.wxpayPartnerId,
  VITE_CHAT_APP_ID: String(d.chatAppId),
  VITE_POLYV_SCREEN_SHARE_GROUP_ID: d.polyvScreenShareGroupId,
  VITE_LIVE_STREAMER_PASSWORD: d.polyvStreamerPassword,
}

export function withStandInSettings(env = process.env) {
  const out = { ...env }
  for (const [k, v] of Object.entries(standInSettings)) if (!out[k]?.trim()) out[k] = v
  return out
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [cmd, ...args] = process.argv.slice(2)
  if (!cmd) {
    console.error('usage: node scripts/with-stand-in-settings.mjs <command> [args…]')
    process.exit(2)
  }
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: withStandInSettings() })
  process.exit(r.status ?? 1)
}
