/**
 * Key rules of the six-digit pay-password keypad, as pure functions: the component keeps
 * the state, these decide what a tap does to it.
 */
export const PASSWORD_LENGTH = 6

/** Key rows: the blank key appends nothing. */
export const PASSWORD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const

export interface PasswordState {
  password: string
  /** Set once six digits were submitted; only `setValue` clears it. */
  confirmLoading: boolean
}

export interface PasswordTap extends PasswordState {
  /** The password to submit, when this tap completed it. */
  submit: string | null
}

export function passwordKeyTap(state: PasswordState, key: string): PasswordTap {
  let { password, confirmLoading } = state
  if (key === 'del') password = password.slice(0, -1)
  else if (password.length < PASSWORD_LENGTH && /^\d$/.test(key)) password += key
  let submit: string | null = null
  if (password.length === PASSWORD_LENGTH && !confirmLoading) {
    submit = password
    confirmLoading = true
  }
  return { password, confirmLoading, submit }
}

/** What box `index` shows: a mask when filled, and whether it is the next to fill. */
export function passwordBox(password: string, index: number): { filled: boolean; next: boolean } {
  return { filled: password.length > index, next: password.length === index }
}
