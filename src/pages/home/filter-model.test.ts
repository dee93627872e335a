/*
 * Checks the home filter's starting model, the step that merges a popup choice into it, and the
 * scroll rule for the compact header. The functions are pure, so each case compares a returned
 * value with plain data.
 */
import { describe, it, expect } from 'vitest'
import { applyFilter, compactHeader, defaultFilter, initialSquareModel } from './filter-model'

describe('home filter model', () => {
  it('starts with all seven square fields empty', () => {
    expect(initialSquareModel()).toEqual({ keywords: '', demandStatus: '', regionsId: '', sortBy: '', sortOrder: '', cityCode: '', cityName: '' })
  })

  it('applies an untouched filter as nationwide, newest first, keeping the status', () => {
    // The status is set apart from the filter to show that applying one does not clear it.
    const model = { ...initialSquareModel(), demandStatus: '02' }
    expect(applyFilter(model, defaultFilter())).toEqual({ ...model, regionsId: '00', sortBy: 'createdTime', sortOrder: 'DESC' })
    expect(applyFilter(model, { ...defaultFilter(), addressCode: '5001', selectKey: 'demandAmount' })).toMatchObject({ regionsId: '5001', sortBy: 'demandAmount', sortOrder: 'DESC' })
  })

  // The band from 100 to 150 includes both ends. Outside it the current state is returned, so an
  // already compact header stays compact at 99 and at 400.
  it.each([
    [false, 151, false],
    [false, 150, true],
    [false, 100, true],
    [false, 99, false],
    [true, 99, true],
    [true, 400, true],
  ])('compact %s after an offset of %i gives %s', (current, offset, next) => {
    expect(compactHeader(current, offset)).toBe(next)
  })
})
