/**
 * What the two order detail pages (task order, goods order) share: the query they open with,
 * loading the order, the action dispatcher with its popups, and the helpers of their rows.
 * After a change the page closes and its opener reloads.
 */
import { computed, reactive, ref } from 'vue'
import { navigateBack, onLoad, onShow, showToast, useOpenerEventChannel } from '@/platform'
import { queryOrderInfo } from '@/api/orderInfo'
import { setClipboardData } from '@/platform/device/clipboard'
import { getOptionsList } from '@/utils/order/state'
import { useOrderActions, type DeliveryPopups, type OrderRecord } from './orderActions'

/**
 * Registers its load and show hooks when called. The load hook has to fill options before the show
 * hook fires, because getDetails reads options.orderId. Each extraQuery key starts as an empty
 * string.
 */
export function useOrderDetail<K extends string = never>(spec: { extraQuery?: readonly K[]; failLog: string }) {
  const keys = ['orderId', 'pageType', ...(spec.extraQuery ?? [])] as const
  const options = reactive({ orderId: '', pageType: 'task', ...Object.fromEntries((spec.extraQuery ?? []).map((k) => [k, ''])) }) as {
    orderId: string
    pageType: string
  } & Record<K, string>
  const pageType = ref('task')
  const data = ref<OrderRecord>({})
  const loadFailed = ref(false)
  const isShowTipModel = ref(false)
  const showPopup = ref(false)
  // Placed by the page (`OrderDeliveryPopups`, ref "deliveryPopups"), opened by the dispatcher.
  const deliveryPopups = ref<DeliveryPopups | null>(null)
  const logisticsInfo = computed(() => deliveryPopups.value?.info ?? null)
  const logisticsVoucher = computed(() => deliveryPopups.value?.voucher ?? null)
  const channel = useOpenerEventChannel()

  // Emits before navigating back, so the event goes out while this page is still open.
  function handleRefresh(): void {
    channel.emit('refresh')
    void navigateBack()
  }

  const actions = useOrderActions({ pageType, handleRefresh, logisticsInfo, logisticsVoucher })

  onLoad((query) => {
    const into = options as Record<string, string>
    // Copies only the known keys, and only string values, so a missing parameter keeps its
    // default.
    for (const key of keys) if (typeof query[key] === 'string') into[key] = query[key] as string
    // Any value but 'service' falls back to 'task'; a pageType of 'abc' becomes 'task'.
    if (options.pageType !== 'service') options.pageType = 'task'
    pageType.value = options.pageType
  })

  async function getDetails(): Promise<void> {
    // Only digits pass: '' or '12a' marks the load as failed without sending a request.
    if (!/^\d+$/.test(options.orderId)) {
      loadFailed.value = true
      showToast({ title: '订单不存在', icon: 'none' })
      return
    }
    try {
      const res = await queryOrderInfo({ orderId: options.orderId })
      // An answer that is not an object becomes an empty order, which leaves optionsList empty.
      data.value = res && typeof res === 'object' ? (res as OrderRecord) : {}
      // The dispatcher holds its own reference to the order, so it must be replaced on every load.
      actions.state.data = data.value
      loadFailed.value = false
    } catch (e) {
      console.log(spec.failLog, e)
      // data is left alone here, so an order loaded earlier stays in place beside the failure
      // flag.
      loadFailed.value = true
    }
  }

  // Runs on every show, so coming back to this page loads the order again.
  onShow(() => {
    void getDetails()
  })

  const isService = computed(() => pageType.value === 'service')
  // The other side of the order: the consumer for a service page, otherwise the producer.
  // Undefined until an order is loaded.
  const party = computed(() => (isService.value ? data.value.consumer : data.value.producer))
  const optionsList = computed(() => (data.value.orderId ? getOptionsList(pageType.value, data.value) : []))

  async function copy(text: unknown): Promise<void> {
    try {
      // null and undefined are copied as an empty string.
      await setClipboardData(String(text ?? ''))
      showToast({ title: '复制成功!', icon: 'none' })
    } catch (e) {
      console.log('复制失败', e)
    }
  }

  function onOption(optName: string): void {
    actions.handleOption({ optName, data: data.value })
  }

  return { options, pageType, data, loadFailed, isShowTipModel, showPopup, deliveryPopups, handleRefresh, actions, getDetails, isService, party, optionsList, copy, onOption }
}

/** A row's value, or "-" where there is none. */
export const showValue = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))
