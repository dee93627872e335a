/**
 * Keeps the address in step with the top page ("#/pages/a/b?k=v"), so a reload or a
 * shared address opens the same page, and turns the browser's back into the system back.
 */
import { currentUrl, onStackChange, openTypedUrl, pressBack } from './router'

/** The page address the document was opened with ('' for none). */
export function initialPageUrl(hash = location.hash): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/') ? text : ''
}

function write(): void {
  const url = currentUrl()
  if (!url) return
  const target = `#${url}`
  if (location.hash !== target) history.replaceState(history.state, '', target)
}

let installed = false
/** The address typed over ours, opened once the browser is back on our own entry. */
let typed: string | null = null

export function installUrlSync(): void {
  if (installed) return
  installed = true
  onStackChange(write)
  // One guard entry above a base entry: the browser's back lands on the base, we handle it and restore the guard.
  if (history.state?.qv !== 'top') {
    history.replaceState({ qv: 'base' }, '', location.href)
    history.pushState({ qv: 'top' }, '', location.href)
  }
  window.addEventListener('popstate', (ev) => {
    if (ev.state?.qv === 'top' && typed !== null) {
      const url = typed
      typed = null
      void openTypedUrl(url).finally(write)
      return
    }
    if (ev.state?.qv !== 'base') return
    void pressBack().then((result) => {
      if (result === 'exit') history.back()
      else history.pushState({ qv: 'top' }, '', `#${currentUrl()}`)
    })
  })
  // An address edited by hand (or a plain "#…" link) adds an entry of its own: step back onto
  // our guard entry, so back keeps working as the system back, and open the page it names there.
  window.addEventListener('hashchange', () => {
    if (history.state?.qv) return
    typed = initialPageUrl()
    history.back()
  })
}
