/**
 * The certification badge of a user, task or post record, chosen by the label of its
 * `userLabelVO` (or `authLabel`). Pure and small: the home tab, search and the my tab
 * all draw it.
 */
import { staticUrl } from '@/platform/assets'

export const CERTIFICATION_LABELS = ['学生认证', '个人认证', '企业认证', '官方认证'] as const
export type CertificationLabel = (typeof CERTIFICATION_LABELS)[number]

const ICON_FILES: Readonly<Record<CertificationLabel, string>> = {
  学生认证: 'my/typeStudent.png',
  个人认证: 'my/typePerson.png',
  企业认证: 'my/typeEnterprise.png',
  官方认证: 'my/typeOffice.png',
}

/** The single badge of lists that only show whether a user is certified. */
export const CERTIFIED_BADGE: string = staticUrl('my/certificate.png')

export function isCertificationLabel(label: unknown): label is CertificationLabel {
  return typeof label === 'string' && Object.prototype.hasOwnProperty.call(ICON_FILES, label)
}

/** The badge picture of a label; '' for any other text (no picture). */
export function certificationIcon(label: unknown): string {
  return isCertificationLabel(label) ? staticUrl(ICON_FILES[label]) : ''
}

/** The single certified badge when `status` is 1 (number or text), else ''. */
export function certifiedBadge(status: unknown): string {
  return status === 1 || status === '1' ? CERTIFIED_BADGE : ''
}
