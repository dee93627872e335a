/**
 * The about page's environment marker: five taps on the logo flip the stored
 * `devEnvironment` between "QV" and "QV_TEST". Nothing reads the marker; the server
 * address is fixed at build time.
 */
export const DEV_ENVIRONMENT_KEY = 'devEnvironment'
export const TAPS_TO_FLIP = 5

export type EnvironmentMarker = 'QV' | 'QV_TEST'

/** "QV_TEST" after "QV", "QV" after anything else (absent, "QV_TEST", other). */
export function nextEnvironment(stored: unknown): EnvironmentMarker {
  return stored === 'QV' ? 'QV_TEST' : 'QV'
}

export function environmentToast(marker: EnvironmentMarker): string {
  return `${marker === 'QV_TEST' ? '测试' : '正式'}环境已开启`
}
