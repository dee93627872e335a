/**
 * The frame of the browser's stand-in sheets (模拟支付, 模拟授权): a dimmed mask with a bottom
 * dialog, its title and one line below it, and a row of full-width buttons. Each kind keeps one
 * sheet open at a time; opening another closes the one before.
 */

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

export interface StandInSheet {
  /** The dialog: the kind appends its own rows and the button row to it. */
  sheet: HTMLElement
  /** Puts the sheet on screen (closing this kind's sheet that may still be open). */
  show(): void
}

/** One open sheet at a time for a kind. */
export function sheetSlot(): { close(): void; open(spec: SheetFrame): StandInSheet } {
  let openSheet: HTMLElement | null = null
  const close = () => {
    openSheet?.remove()
    openSheet = null
  }
  return {
    close,
    open(spec) {
      close()
      const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end')
      mask.setAttribute('data-test', spec.testId)
      const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', spec.title)
      sheet.append(el('div', `font-size:16px;font-weight:600;text-align:center;margin-bottom:${spec.titleGap}px`, spec.title))
      sheet.append(el('div', 'text-align:center;color:#666;margin-bottom:12px', spec.subtitle))
      mask.append(sheet)
      return {
        sheet,
        show() {
          document.body.append(mask)
          openSheet = mask
        },
      }
    },
  }
}

export interface SheetFrame {
  testId: string
  title: string
  subtitle: string
  /** Room between the title and the line below it, px. */
  titleGap: number
}

/** A button of the sheet's bottom row; `flex` is its share of the row. */
export function sheetButton(text: string, look: { flex: number; background: string; color: string }, onClick: () => void): HTMLButtonElement {
  const b = el('button', `flex:${look.flex};white-space:nowrap;padding:10px 0;border:0;border-radius:6px;font-size:14px;background:${look.background};color:${look.color}`, text)
  b.type = 'button'
  b.addEventListener('click', onClick)
  return b
}
