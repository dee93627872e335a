/**
 * Keeps the address in step with the top page ("#/pages/a/b?k=v"), so a reload or a
 * shared address opens the same page, and turns the browser's back into the system back.
 */
import { currentUrl, onStackChange, pressBack } from './router'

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
    if (ev.state?.qv !== 'base') return
    void pressBack().then((result) => {
      if (result === 'exit') history.back()
      else history.pushState({ qv: 'top' }, '', `#${currentUrl()}`)
    })
  })
}
