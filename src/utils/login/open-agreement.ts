/*
 * Opens the agreement page by type; a failed navigation is logged, not thrown.
 */
import { navigateTo } from '@/platform'
import type { AgreementType } from './agreements'

export const AGREEMENT_ROUTE = '/pages/agreement/agreement'

export function openAgreement(type: AgreementType): void {
  navigateTo(AGREEMENT_ROUTE, { agreementType: type }).catch((e) => console.log('打开协议失败', e))
}
