/**
 * The "模拟授权" sheet that stands in for an outside app's authorisation screen in the
 * browser: confirm, cancel or a failure. Unit tests answer it with `setAuthResponder`.
 */
export type AuthAction = 'confirm' | 'cancel' | 'fail'

export interface AuthRequest {
  /** What is being authorised, e.g. "微信授权登录". */
  description: string
  fieldLabel: string
  fieldValue: string
  confirmText?: string
}

export interface AuthAnswer {
  action: AuthAction
  value: string
}

type Responder = (request: AuthRequest) => AuthAnswer | Promise<AuthAnswer>
let responder: Responder | null = null

/** Answers every sheet without showing it (unit tests); null restores the sheet. */
export function setAuthResponder(fn: Responder | null): void {
  responder = fn
}

let openSheet: HTMLElement | null = null

export function closeAuthSheet(): void {
  openSheet?.remove()
  openSheet = null
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

export function askAuthorisation(request: AuthRequest): Promise<AuthAnswer> {
  if (responder) return Promise.resolve(responder(request))
  closeAuthSheet()
  return new Promise((resolve) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end')
    mask.setAttribute('data-test', 'auth-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟授权')
    sheet.append(el('div', 'font-size:16px;font-weight:600;text-align:center;margin-bottom:8px', '模拟授权'))
    sheet.append(el('div', 'text-align:center;color:#666;margin-bottom:12px', request.description))
    const label = el('label', 'display:block;margin-bottom:12px;color:#666', request.fieldLabel)
    const input = el('input', 'display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:8px;border:1px solid #dcdfe6;border-radius:6px;font-size:14px')
    input.value = request.fieldValue
    input.setAttribute('aria-label', request.fieldLabel)
    label.append(input)
    sheet.append(label)
    const row = el('div', 'display:flex;gap:8px')
    const button = (text: string, action: AuthAction, colour: string) => {
      // the confirm label can be long ("本机号码一键登录"): it gets the room to stay on one line
      const b = el('button', `flex:${action === 'confirm' ? 2 : 1};white-space:nowrap;padding:10px 0;border:0;border-radius:6px;font-size:14px;background:${colour};color:${action === 'confirm' ? '#fff' : '#333'}`, text)
      b.type = 'button'
      b.addEventListener('click', () => {
        closeAuthSheet()
        resolve({ action, value: input.value.trim() })
      })
      row.append(b)
    }
    button(request.confirmText ?? '确认授权', 'confirm', '#FF3A55')
    button('取消', 'cancel', '#f2f3f5')
    button('模拟失败', 'fail', '#f2f3f5')
    sheet.append(row)
    mask.append(sheet)
    document.body.append(mask)
    openSheet = mask
  })
}
