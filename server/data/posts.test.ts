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
    // 6004 is a video post, so its one picture appears as the cover and the picture list stays
    // empty.
    expect(all[0]).toMatchObject({ dynamicsPictures: [], firstPicture: expect.stringMatching(/^\/__files\//), fileId: expect.any(String) })
    expect(all[1].textToImageContent).not.toBe('')
    expect(all[3].notPassedReason).not.toBe('')
    expect(all[2].dynamicsPictures).toEqual([{ pictureFileUrl: all[2].firstPictureUrl }])
  })
  it('lists passed posts only unless a state is asked for', () => {
    expect(listPosts({}).every((p) => p.status === '01')).toBe(true)
    // Seeds get older as ids rise, so newest first gives ascending ids here.
    expect(listPosts({ status: '05', authorId: 1 }).map((p) => p.id)).toEqual([6025, 6028, 6029, 6030])
  })
  it('serves seeded post pictures on the file route, at heights of each band', async () => {
    const heights: number[] = []
    for (const k of [1, 2]) {
      for (const id of [6002, 6009, 6015]) {
        const url = (postRecord(findPost(id)!, null).dynamicsPictures as { pictureFileUrl: string }[])[k - 1]?.pictureFileUrl
        // 6015 is a video post with an empty picture list, so it is skipped; 6002 and 6009 give
        // two heights each.
        if (!url) continue
        const res = await fetch(`${standIn.url}${url}`)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/png')
        // In a PNG the height is a big-endian 32-bit number at byte 20, after the signature, the
        // chunk length and type, and the width.
        heights.push(Buffer.from(await res.arrayBuffer()).readUInt32BE(20))
      }
    }
    expect(heights.some((h) => h < 500) && heights.some((h) => h >= 500 && h <= 750) && heights.some((h) => h > 750)).toBe(true)
    expect((await fetch(`${standIn.url}/__files/feed/seed-post-x.png`)).status).toBe(404)
  })
})

describe('seeded video posts', () => {
  it('play real clips on the file route, with poster frames and byte ranges', async () => {
    const video = postRecord(findPost(6013)!, 1)
    expect(video).toMatchObject({ mediaUrl: '/__files/feed/seed-clip-6013.webm', firstPicture: '/__files/feed/seed-cover-6013.jpg', dynamicsPictures: [] })
    const whole = await fetch(`${standIn.url}${video.mediaUrl}`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const bytes = Buffer.from(await whole.arrayBuffer())
    // These four bytes are the EBML signature that opens every WebM file.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    // The header names the duration (0x4489).
    expect(bytes.subarray(0, 200).includes(Buffer.from([0x44, 0x89]))).toBe(true)
    const part = await fetch(`${standIn.url}${video.mediaUrl}`, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`)
    // Range ends are inclusive while `subarray` ends are exclusive, so 100-199 matches (100, 200).
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true)
    // The last byte is at length - 1, so a range starting at the length cannot be satisfied.
    const beyond = await fetch(`${standIn.url}${video.mediaUrl}`, { headers: { Range: `bytes=${bytes.length}-` } })
    expect(beyond.status).toBe(416)
    expect((await fetch(`${standIn.url}${video.firstPicture}`)).headers.get('content-type')).toBe('image/jpeg')
    expect(postRecord(findPost(6004)!, 1).mediaUrl).toMatch(/\.MOV$/)
    expect((await fetch(`${standIn.url}${postRecord(findPost(6004)!, 1).mediaUrl}`)).status).toBe(200)
    // 6017 is the video seeded without a cover.
    expect(postRecord(findPost(6017)!, 1).firstPictureUrl).toBe('')
    // 6001 is a picture post, so it has no clip.
    expect((await fetch(`${standIn.url}/__files/feed/seed-clip-6001.webm`)).status).toBe(404)
    expect((await fetch(`${standIn.url}/__files/feed/seed-cover-6013.webm`)).status).toBe(404)
  })
})
