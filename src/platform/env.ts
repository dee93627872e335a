/** Development-only features (demo routes, test helpers) are on in every build but production, e2e included. */
export const devFeatures: boolean = import.meta.env.MODE !== 'production'
