import { describe, expect, it } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { findPost, listPosts, postRecord } from './posts'

const standIn = useStandIn()

describe('seeded posts', () => {
  it('hold every kind and review state', () => {
    const all = [6004, 6023, 6024, 6025, 6026, 6027].map((id) => postRecord(findPost(id)!, 1))
    expect(all.map((p) => [p.id, p.status])).toEqual([
      [6004, '01'],
      [6023, '01'],
      [6024, '01'],
      [6025, '05'],
      [6026, '06'],
      [6027, '02'],
    ])
    expect(all[0]).toMatchObject({ dynamicsPictures: [], firstPicture: expect.stringMatching(/^\/__files\//), fileId: expect.any(String) })
    expect(all[1].textToImageContent).not.toBe('')
    expect(all[3].notPassedReason).not.toBe('')
    expect(all[2].dynamicsPictures).toEqual([{ pictureFileUrl: all[2].firstPictureUrl }])
  })
  it('lists passed posts only unless a state is asked for', () => {
    expect(listPosts({}).every((p) => p.status === '01')).toBe(true)
    expect(listPosts({ status: '05', authorId: 1 }).map((p) => p.id)).toEqual([6025, 6028, 6029, 6030])
  })
  it('serves seeded post pictures on the file route, at heights of each band', async () => {
    const heights: number[] = []
    for (const k of [1, 2]) {
      for (const id of [6002, 6009, 6015]) {
        const url = (postRecord(findPost(id)!, null).dynamicsPictures as { pictureFileUrl: string }[])[k - 1]?.pictureFileUrl
        if (!url) continue
        const res = await fetch(`${standIn.url}${url}`)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/png')
        heights.push(Buffer.from(await res.arrayBuffer()).readUInt32BE(20))
      }
    }
    expect(heights.some((h) => h < 500) && heights.some((h) => h >= 500 && h <= 750) && heights.some((h) => h > 750)).toBe(true)
    expect((await fetch(`${standIn.url}/__files/feed/seed-post-x.png`)).status).toBe(404)
  })
})
