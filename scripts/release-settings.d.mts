/*
 * Types the release check for TypeScript callers; an undefined `env` value counts as missing.
 */
import type { Plugin } from 'vite'
export declare const RELEASE_SETTINGS: readonly string[]
export declare function missingReleaseSettings(env: Record<string, string | undefined>): string[]
export declare function releaseSettingsMessage(missing: string[]): string
export declare function releaseSettingsCheck(): Plugin
