/**
 * Types the default settings and the function that fills blank ones.
 */
export declare const standInSettings: Readonly<Record<string, string>>
export declare function withStandInSettings(env?: Record<string, string | undefined>): Record<string, string | undefined>
