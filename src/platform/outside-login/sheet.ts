/**
 * The "模拟授权" sheet that stands in for an outside app's authorisation screen in the
 * browser: confirm, cancel or a failure. Unit tests answer it with `setAuthResponder`.
 */
import { el, sheetButton, sheetSlot } from '../stand-in-sheet'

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

const slot = sheetSlot()

export function closeAuthSheet(): void {
  slot.close()
}

export function askAuthorisation(request: AuthRequest): Promise<AuthAnswer> {
  if (responder) return Promise.resolve(responder(request))
  return new Promise((resolve) => {
    const { sheet, show } = slot.open({ testId: 'auth-sheet', title: '模拟授权', subtitle: request.description, titleGap: 8 })
    const label = el('label', 'display:block;margin-bottom:12px;color:#666', request.fieldLabel)
    const input = el('input', 'display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:8px;border:1px solid #dcdfe6;border-radius:6px;font-size:14px')
    input.value = request.fieldValue
    input.setAttribute('aria-label', request.fieldLabel)
    label.append(input)
    sheet.append(label)
    const row = el('div', 'display:flex;gap:8px')
    const button = (text: string, action: AuthAction, colour: string) => {
      // the confirm label can be long ("本机号码一键登录"): it gets the room to stay on one line
      const look = { flex: action === 'confirm' ? 2 : 1, background: colour, color: action === 'confirm' ? '#fff' : '#333' }
      row.append(
        sheetButton(text, look, () => {
          closeAuthSheet()
          resolve({ action, value: input.value.trim() })
        }),
      )
    }
    button(request.confirmText ?? '确认授权', 'confirm', '#FF3A55')
    button('取消', 'cancel', '#f2f3f5')
    button('模拟失败', 'fail', '#f2f3f5')
    sheet.append(row)
    show()
  })
}
