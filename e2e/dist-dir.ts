/** Where the e2e build goes: `E2E_DIST` lets several checkouts or runs build side by side. */
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e'
