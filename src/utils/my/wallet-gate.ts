/**
 * The settings page's wallet gate: real-name verification and a bound bank card are both
 * needed before the wallet management page opens.
 */
export type WalletGateCase = 1 | 2 | 3

export const WALLET_MANAGE_PAGE = '/pages/my/wallet/walle-manage/index'
export const REAL_NAME_PAGE = '/pages/my/setting/real-name-auth'
export const BIND_BANK_PAGE = '/pages/my/setting/bind-bank'

export const tipList = [
  '您尚未实名认证，是否去实名认证？',
  '您尚未绑定银行卡，是否去绑定银行卡？',
  '您尚未实名认证及绑定银行卡，是否去认证及绑定银行卡？',
] as const

/** 1 no real name, 2 no bank card, 3 neither; null when both are set. */
export function walletGateCase(user: { isRealNameAuth?: unknown; isBindBankCard?: unknown }): WalletGateCase | null {
  const realName = !!user.isRealNameAuth
  const bankCard = !!user.isBindBankCard
  if (!realName && !bankCard) return 3
  if (!realName) return 1
  if (!bankCard) return 2
  return null
}

export function walletGateText(c: WalletGateCase): string {
  return tipList[c - 1]
}

export function walletGateLabel(c: WalletGateCase): string {
  return c === 1 ? '去实名' : c === 2 ? '去绑定' : '确认'
}

/** Where the dialog's confirm leads. */
export function walletGateTarget(c: WalletGateCase): { url: string; query?: Record<string, string> } {
  if (c === 1) return { url: REAL_NAME_PAGE }
  if (c === 2) return { url: BIND_BANK_PAGE }
  return { url: REAL_NAME_PAGE, query: { isNavigateBindBank: 'true' } }
}

/** The real-name row: the information page once verified, else the verification; both with `type` "realName". */
export function realNameRowTarget(isRealNameAuth: unknown): { url: string; query: Record<string, string> } {
  return { url: isRealNameAuth ? '/pages/my/setting/realName-information' : REAL_NAME_PAGE, query: { type: 'realName' } }
}
