/*
 * Checks that the popup's total line shows the form's popupTotal as an amount, or dashes while it
 * is empty.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountPopup from './AmountPopup.vue'
import type { ReleaseFormState } from './types'

/**
 * Builds just enough of the form for the popup to render; the cast hides the absent rest, so a
 * newly read field must be added here.
 */
function formWith(popupTotal: string): ReleaseFormState {
  const noop = () => {}
  return {
    model: { demandType: '01', number: 1, budgetAmount: popupTotal ? 5 : '' },
    popupTotal,
    onAmountInput: noop,
    onCountInput: noop,
    setTaskType: noop,
    confirmAmount: noop,
    cancelAmount: noop,
  } as unknown as ReleaseFormState
}

const stubs = { qvModalTemplate: { template: '<div><slot /></div>' }, 'van-field': true }

describe('ReleaseAmountPopup total line', () => {
  it.each([
    ['', '总计金额：--'],
    ['6.15', '总计金额：¥6.15元'],
  ])('with total %j reads %s', (total, line) => {
    const w = mount(AmountPopup, { props: { form: formWith(total) }, global: { stubs } })
    // Whitespace is removed because template line breaks may separate the label from the amount.
    expect(w.find('.release-amount__total').text().replace(/\s+/g, '')).toBe(line)
    w.unmount()
  })
})
