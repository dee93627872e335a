/**
 * What the wallet's account pages (钱包, 余额, Quvana币) share: the ledger list under the
 * account, and the 提现 entry that first asks for a bound bank card.
 */
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform'
import { useUserStore } from '@/stores'
import type { PagingRequest } from '@/utils/paging/request'
import { loadLedgerPage, takeReturnFromDetails } from '@/utils/wallet/lists'
import type { Rec } from '@/utils/wallet/record'

/** Each show refreshes the account; the list loads itself on creation, later shows reload it unless the ledger detail was just left. */
export function useLedgerList(scene: () => number, refreshAccount: () => unknown) {
  const rows = ref<Rec[]>([])
  const paging = ref<{ reload(animate?: boolean): void } | null>(null)
  let firstShow = true

  onShow(() => {
    void refreshAccount()
    const fromDetails = takeReturnFromDetails()
    if (!firstShow && !fromDetails) paging.value?.reload()
    firstShow = false
  })

  function queryList(_pageNo: number, _pageSize: number, request: PagingRequest<Rec>): void {
    void loadLedgerPage(scene(), request)
  }

  return { rows, paging, queryList }
}

/** 提现 opens the withdrawal only with a bank card bound; otherwise the tip offers binding one. */
export function useWithdrawEntry() {
  const userStore = useUserStore()
  const isShowCommonTip = ref(false)

  function withdraw(): void {
    if (!userStore.getUserInfo?.isBindBankCard) isShowCommonTip.value = true
    else void navigateTo('/pages/my/wallet/withdraw/index')
  }

  function bindCard(): void {
    isShowCommonTip.value = false
    void navigateTo('/pages/my/setting/bind-bank')
  }

  return { isShowCommonTip, withdraw, bindCard }
}
