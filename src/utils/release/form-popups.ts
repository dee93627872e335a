/**
 * The release form's two popups: the amount (task type, count, unit price) and the receiving
 * requirement (who may take it, with the taker picker). Cancelling either puts back what the
 * form held when it opened.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo, removeStorageSync, setStorageSync, showToast } from '@/platform'
import type { SpecifiedUser } from '@/api/types'
import type { ReleaseModel } from './body'
import { checkAmountPopup, checkTakers, filterAmountInput, totalAmountOf } from './rules'
import { isId, logged, SELECT_VALUE_KEY, TAKER_PICKER_ROUTE } from './form-shared'

export function useAmountPopup(model: ReleaseModel, canOpenAmount: ComputedRef<boolean>, totalAmount: Ref<string>) {
  const amountOpen = ref(false)
  const popupTotal = computed(() => totalAmountOf(model.number, model.budgetAmount))

  // Holds the values to put back while the popup is open, and null once it was confirmed or
  // cancelled.
  let amountMemo: Pick<ReleaseModel, 'number' | 'specifiedUserItemList' | 'demandType' | 'budgetAmount'> | null = null

  function openAmount(): void {
    if (!canOpenAmount.value) return
    // The taker list is kept by reference, which works because the popups here assign new arrays
    // instead of changing the old one.
    amountMemo = {
      number: model.number,
      specifiedUserItemList: model.specifiedUserItemList,
      demandType: model.demandType,
      budgetAmount: model.budgetAmount,
    }
    amountOpen.value = true
  }

  function setTaskType(type: string): void {
    model.demandType = type
    // Type 01 pins the count to 1. Switching to 02 leaves that 1 in place, and confirmAmount
    // refuses it until a larger count is typed.
    if (type === '01') model.number = 1
  }

  /** The amount input keeps only what an amount can be; returns the kept text for the field. */
  function onAmountInput(typed: string): string {
    // Typing "12a" after "12" leaves the model at "12", which triggers no Vue update, so the field
    // has to take the returned text to lose the letter.
    const kept = filterAmountInput(typed)
    model.budgetAmount = kept
    return kept
  }

  function onCountInput(typed: string): void {
    // The count is stored exactly as typed; a value such as "2.5" stays in the model until
    // confirmAmount refuses it.
    model.number = typed
  }

  function confirmAmount(): void {
    // A refusal keeps both the popup and the memo, so the user can still correct the values or
    // cancel.
    const message = checkAmountPopup(model)
    if (message) {
      showToast({ title: message, icon: 'none' })
      return
    }
    amountOpen.value = false
    amountMemo = null
    // The form's total moves only here, while popupTotal follows each edit; cancelling therefore
    // needs no reset of the total.
    totalAmount.value = popupTotal.value
  }

  function cancelAmount(): void {
    if (amountMemo) Object.assign(model, amountMemo)
    amountMemo = null
    amountOpen.value = false
  }

  return { amountOpen, popupTotal, openAmount, setTaskType, onAmountInput, onCountInput, confirmAmount, cancelAmount }
}

export function useRequirementPopup(model: ReleaseModel, canOpenRequirement: ComputedRef<boolean>) {
  const requirementOpen = ref(false)

  let requirementMemo: Pick<ReleaseModel, 'scopeType' | 'specifiedUserItemList'> | null = null

  function openRequirement(): void {
    if (!canOpenRequirement.value) return
    requirementMemo = { scopeType: model.scopeType, specifiedUserItemList: model.specifiedUserItemList }
    requirementOpen.value = true
  }

  function chooseScope(scope: string): void {
    model.scopeType = scope
    // Takers belong to scope 2 alone. The emptied list is still in the memo, so closing the popup
    // brings it back.
    if (scope !== '2') model.specifiedUserItemList = []
  }

  function confirmRequirement(): void {
    // The number of takers is checked against the task's count: two takers for a count of 3 are
    // refused under scope 2.
    const message = checkTakers(model.scopeType, model.specifiedUserItemList.length, model.number)
    if (message) {
      showToast({ title: message, icon: 'none' })
      return
    }
    // onSelectUser fills the list whatever the scope is, so takers are cleared once more before
    // the choice is kept.
    if (model.scopeType !== '2') model.specifiedUserItemList = []
    requirementMemo = null
    requirementOpen.value = false
  }

  function closeRequirement(): void {
    if (requirementMemo) Object.assign(model, requirementMemo)
    requirementMemo = null
    requirementOpen.value = false
  }

  function onSelectUser(event: unknown): void {
    const data = (event as { data?: unknown } | null)?.data
    // Rows without a usable userId are dropped, and an event whose data is no array empties the
    // choice.
    const rows = Array.isArray(data) ? data.filter((u): u is SpecifiedUser => !!u && typeof u === 'object' && isId((u as SpecifiedUser).userId)) : []
    model.specifiedUserItemList = rows
  }

  function chooseTakers(): void {
    // Removing the key first keeps an earlier choice from reaching the picker when no takers are
    // chosen now.
    removeStorageSync(SELECT_VALUE_KEY)
    if (model.specifiedUserItemList.length) setStorageSync(SELECT_VALUE_KEY, JSON.stringify(model.specifiedUserItemList))
    navigateTo(TAKER_PICKER_ROUTE, {}, { events: { selectUser: onSelectUser } }).catch(logged('taker picker did not open'))
  }

  return { requirementOpen, openRequirement, chooseScope, confirmRequirement, closeRequirement, onSelectUser, chooseTakers }
}
