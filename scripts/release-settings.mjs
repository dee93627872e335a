// A production build must be given its secrets and outside ids: without them it would ship
// the development values, which the stand-in knows and anyone can read in this repo.
// Development, test and e2e builds keep the development defaults.
import { standInSettings } from './with-stand-in-settings.mjs'

/** The settings a production build needs (their development values are the stand-in's). */
export const RELEASE_SETTINGS = Object.keys(standInSettings)

/** The names of the release settings that `env` lacks (unset or blank). */
export function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.filter((name) => !String(env[name] ?? '').trim())
}

export function releaseSettingsMessage(missing) {
  return (
    `A production build needs these settings, which are not set: ${missing.join(', ')}. ` +
    'Set them in the environment (or a .env.production.local file); to build against the stand-in, ' +
    'run the build through `node scripts/with-stand-in-settings.mjs`.'
  )
}

/** A Vite plugin that stops a production build lacking a release setting, naming the missing ones. */
export function releaseSettingsCheck() {
  return {
    name: 'quvana-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return
      const missing = missingReleaseSettings(config.env)
      if (missing.length) throw new Error(releaseSettingsMessage(missing))
    },
  }
}
