/**
 * The ledger row model for a view that holds one `TransactionRecord`: the list row
 * (`BillListItem`) and the ledger detail page. The rules themselves are the pure functions
 * of `src/utils/wallet/record.ts`.
 */
import { computed, type Ref } from 'vue'
import { navigateTo } from '@/platform'
import {
  actionTarget,
  getIconPath,
  getStatusDesc,
  isShowRefundText,
  itemList,
  optName,
  revenueSymbol,
  titleDescFilter,
  type Rec,
} from '@/utils/wallet/record'

export function useWalletRecord(data: Ref<Rec>, type: Ref<number>, isDetails: boolean) {
  const record = computed<Rec>(() => (data.value && typeof data.value === 'object' ? data.value : {}))
  return {
    iconPath: computed(() => getIconPath(record.value)),
    title: computed(() => titleDescFilter(record.value, type.value, isDetails)),
    sign: computed(() => revenueSymbol(record.value, type.value, isDetails)),
    statusDesc: computed(() => getStatusDesc(record.value, type.value)),
    showRefundText: computed(() => isShowRefundText(record.value, type.value)),
    itemList: computed(() => itemList(record.value)),
    optName: computed(() => optName(record.value)),
    handleClick(action: string): void {
      const target = actionTarget(record.value, action)
      if (target) void navigateTo(target.url, target.query)
    },
  }
}
