/*
 * Feeds hand-made records to the takers and bidder helpers and compares what they return, with no
 * page mounted. The specified-taker cases share one record, published by user 9, that lists takers
 * 1 and 2.
 */
import { describe, expect, it } from 'vitest'
import { bidderOf, chosenLine, isChosen, requirementDetailOf, showApplicants } from './people'

describe('specified takers and applicants', () => {
  const task = { userId: 9, specifiedUserItemList: [{ userId: 1 }, { userId: '2' }] }
  it('recognises the viewer whether the ids are texts or numbers', () => {
    expect(isChosen(task, '1')).toBe(true)
    expect(isChosen(task, 2)).toBe(true)
    expect(isChosen(task, 3)).toBe(false)
    // An empty list arrives from normalisation as "", which `listOf` reads as no takers.
    expect(isChosen({ specifiedUserItemList: '' }, 1)).toBe(false)
  })

  it('shows the publisher no line, others whether they were chosen', () => {
    expect(chosenLine(task, 9)).toBe('')
    expect(chosenLine(task, 1)).toBe('恭喜你被选中了，快去完成任务吧～')
    expect(chosenLine({}, 1)).toBe('你没有被选中哦！')
  })

  it('maps applicants and shows them to the publisher of an open task only', () => {
    const bidder = bidderOf([{ userId: 2, userInfo: '介绍', starLevel: 4, isCheck: true }])
    expect(bidder).toEqual([{ userId: 2, avatar: '', nickName: '', desc: '介绍', fansNum: 0, star: 4, isCheck: true }])
    // `requirementDetailOf` leaves `bidder` empty, so the mapped rows must be spread in before
    // `showApplicants` can be true.
    const d = { ...requirementDetailOf({ status: '01', userId: 1, demandImgList: ['/a.png$$1'] }), bidder }
    expect(d.pic).toBe('/a.png')
    expect(showApplicants(d, '1')).toBe(true)
    expect(showApplicants(d, 2)).toBe(false)
    expect(showApplicants({ ...d, status: '02' }, 1)).toBe(false)
    expect(showApplicants({ ...d, bidder: [] }, 1)).toBe(false)
  })
})
