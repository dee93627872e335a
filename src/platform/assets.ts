/** Files under src/static are served at /static/ (the app's packaged resources). */
export function staticUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${import.meta.env.BASE_URL}static/${path.replace(/^\/+/, '').replace(/^static\//, '')}`
}
