/**
 * The app's agreements. Addresses come only from this table and the agreement host
 * setting; a page query picks a type, never an address.
 */
import { BASE_API_URL } from '@/config'

export type AgreementType = 'service' | 'privacy' | 'minorProtectRule' | 'realName' | 'business' | 'consumer'

export const agreementConfig: Record<AgreementType, { title: string; path: string }> = {
  service: { title: '用户协议', path: '/userAgreement.html' },
  privacy: { title: '隐私政策', path: '/privacyPolicy.html' },
  minorProtectRule: { title: '未成年人个人信息保护规则', path: '/minorProtectRule.html' },
  realName: { title: '实名认证服务协议', path: '/realName.html' },
  business: { title: 'Quvana经营服务协议', path: '/business-Service-agreement.html' },
  consumer: { title: 'Quvana消费者保障服务协议', path: '/consumer-protection.html' },
}

/** The agreement host: a setting; by default the stand-in's pages beside the API. */
export function agreementHost(): string {
  const configured = import.meta.env.VITE_AGREEMENT_HOST?.trim()
  if (configured) return configured.replace(/\/$/, '')
  return `${BASE_API_URL.replace(/\/$/, '')}/__agreement`
}

export function isAgreementType(value: unknown): value is AgreementType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(agreementConfig, value)
}

/** The type's address; a type outside the table shows the privacy policy. */
export function agreementUrl(type: string): string {
  const entry = isAgreementType(type) ? agreementConfig[type] : agreementConfig.privacy
  return agreementHost() + entry.path
}

/** The page's choice: the query's type, or "service" when absent or empty. */
export function agreementTypeOf(query: Record<string, unknown>): string {
  const value = query.agreementType
  return typeof value === 'string' && value !== '' ? value : 'service'
}

/** The three agreements of the consent line, in their order. */
export const CONSENT_LINKS: { type: AgreementType; label: string }[] = [
  { type: 'service', label: '《用户协议》' },
  { type: 'privacy', label: '《隐私政策》' },
  { type: 'minorProtectRule', label: '《未成年人个人信息保护规则》' },
]
