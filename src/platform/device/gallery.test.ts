/*
 * Exercises the in-app gallery store through its public calls: entries go in by `addToGallery` or
 * `seedDevSamples`, and come back as pages whose units, fields and status depend on the emulated
 * device and phone. The store, the forced statuses and the emulation are module state shared by
 * the tests, so hooks reset them around each one. The second half replaces `fetch` with a small
 * table of served files, to follow seeding from the manifest to the stored entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addToGallery, getGalleryImages, getGalleryVideos, resetGalleryLayer, sampleVideosOf, saveVideoThumbnail, seedDevSamples, setNextGalleryStatus } from './gallery'
import { isRegisteredPath, readFile, resetLocalFiles, BROWSER_FILE_ROOT } from './local-files'
import { setEmulatedPhone } from './phone'
import { setEmulatedDevice } from '../system'

const blob = (type: string) => new Blob([new Uint8Array([1, 2, 3])], { type })

beforeEach(() => {
  // Registered files and gallery entries are kept in separate modules, so both are emptied; a
  // leftover entry would shift the totals and page sizes asserted below.
  resetLocalFiles()
  resetGalleryLayer()
})
afterEach(() => {
  setEmulatedPhone(null)
  setEmulatedDevice(null)
})

/**
 * Creation dates rise with the index, so the highest number is the newest entry. Length and thumb
 * are handed in directly, which keeps these tests independent of video decoding.
 */
async function fill(images: number, videos: number) {
  for (let i = 0; i < images; i++) await addToGallery({ blob: blob('image/jpeg'), filename: `IMG_${i}.jpg`, kind: 'image', creationDate: 1000 + i })
  for (let i = 0; i < videos; i++) await addToGallery({ blob: blob('video/mp4'), filename: `VID_${i}.mp4`, kind: 'video', creationDate: 2000 + i, durationSeconds: 6, thumb: 'AQID' })
}

describe('the browser gallery', () => {
  it('answers pages newest first with the total; entries are registered file:// paths with their extension', async () => {
    await fill(25, 0)
    // With 25 entries and 20 a page, page 1 is slice 0 to 20 of the newest-first list, that is
    // IMG_24 down to IMG_5. Page 2 holds the other 5, and page 3 starts at 40, past the end, so it
    // is empty rather than an error.
    const first = await getGalleryImages({ count: 20, page: 1, imageType: 0 })
    expect(first).toMatchObject({ status: 200, total: 25 })
    expect(first.data).toHaveLength(20)
    expect(first.data[0]!.filename).toBe('IMG_24.jpg')
    // The stored name is prefixed with a base-36 time and a sequence number, so two files of the
    // same name get different paths; the pattern leaves room for that prefix.
    expect(first.data[0]!.path).toMatch(/^file:\/\/\/qv-gallery\/DCIM\/Camera\/.+IMG_24\.jpg$/)
    expect(isRegisteredPath(first.data[0]!.path)).toBe(true)
    expect([...new Uint8Array(await (await readFile(first.data[0]!.path)).arrayBuffer())]).toEqual([1, 2, 3])
    expect((await getGalleryImages({ count: 20, page: 2 })).data).toHaveLength(5)
    expect((await getGalleryImages({ count: 20, page: 3 })).data).toHaveLength(0)
  })

  it('screenshots are filed under Screenshots', async () => {
    // No `screenshot` flag is passed: the folder follows from the file name alone, matched without
    // regard to case.
    await addToGallery({ blob: blob('image/png'), filename: 'Screenshot_1.png', kind: 'image' })
    expect((await getGalleryImages({ count: 20, page: 1 })).data[0]!.path).toContain('/Screenshots/')
  })

  it('videos: milliseconds and a base64 thumb on Android, seconds and no thumb on iOS', async () => {
    await fill(0, 2)
    // The store keeps 6 seconds; the unit is chosen when a page is read. The same entry therefore
    // answers 6000 as Android and 6 as iOS, without being added again.
    setEmulatedDevice({ platform: 'android' })
    expect((await getGalleryVideos({ count: 15, page: 1 })).data[0]).toMatchObject({ duration: 6000, thumb: 'AQID' })
    setEmulatedDevice({ platform: 'ios' })
    const ios = (await getGalleryVideos({ count: 15, page: 1 })).data[0]!
    expect(ios.duration).toBe(6)
    // On iOS the key is left out altogether, not set to an empty string.
    expect(ios).not.toHaveProperty('thumb')
  })

  it('401 while access is off; a test can script the next status', async () => {
    await fill(1, 0)
    // The platform decides which switch is consulted: the storage permission on Android,
    // `iosGalleryAccess` on iOS. Each denial therefore needs its matching device set as well.
    setEmulatedDevice({ platform: 'android' })
    setEmulatedPhone({ permissions: { 'android.permission.READ_EXTERNAL_STORAGE': 'denied' } })
    expect((await getGalleryImages({ count: 20, page: 1 })).status).toBe(401)
    setEmulatedPhone(null)
    setEmulatedDevice({ platform: 'ios' })
    setEmulatedPhone({ iosGalleryAccess: false })
    expect((await getGalleryVideos({ count: 15, page: 1 })).status).toBe(401)
    setEmulatedPhone(null)
    // A forced status is taken off a queue before access is checked and serves one answer only, so
    // the second read below is a normal 200 again.
    setNextGalleryStatus(500, '读取失败')
    expect(await getGalleryImages({ count: 20, page: 1 })).toMatchObject({ status: 500, msg: '读取失败', data: [] })
    expect((await getGalleryImages({ count: 20, page: 1 })).status).toBe(200)
  })

  it('the iOS thumbnail step ends in the app cache or gives ""', async () => {
    await fill(0, 1)
    // The thumb stored by `fill` plays no part here: the thumbnail is drawn from the bytes that
    // `readFile` returns for the path.
    const [video] = (await getGalleryVideos({ count: 15, page: 1 })).data
    // happy-dom cannot decode the clip: no frame, no thumbnail
    expect(await saveVideoThumbnail(video!.path, readFile)).toBe('')
    // Nothing was added under this path. A read that rejects is caught inside
    // `saveVideoThumbnail`, so the caller sees "" and no exception.
    expect(await saveVideoThumbnail('file:///qv-gallery/DCIM/Camera/none.mp4', readFile)).toBe('')
    expect(BROWSER_FILE_ROOT.startsWith('file:///qv-local/')).toBe(true)
  })
})

describe('development samples', () => {
  const manifest = [
    { name: 'VID_sample_1.mp4', seconds: 4 },
    { name: 'VID_sample_2.mp4', seconds: 7 },
  ]
  // Keys are the file names that exist. A value matters only for the `.json` file, which is sent
  // as its body; other listed names answer the same three bytes, and unlisted ones a 404.
  function serve(files: Record<string, unknown>) {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      // Strips what `staticUrl` and the seeder's `dev-gallery/` prefix put in front, leaving the
      // bare name used as key.
      const name = url.replace('/static/dev-gallery/', '')
      if (!(name in files)) return new Response('', { status: 404 })
      const body = files[name]
      return name.endsWith('.json') ? new Response(JSON.stringify(body)) : new Response(new Uint8Array([1, 2, 3]))
    })
    return asked
  }
  const staticUrl = (p: string) => `/static/${p}`
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Samples that cannot be fetched are reported through `console.warn`; the spy keeps the output
    // quiet and lets a test assert the report.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    warn.mockRestore()
  })

  it('fills the gallery with the pictures and the listed videos with their lengths, once', async () => {
    // Just two of the eight sample pictures are served, so the other six take the 404 path within
    // the same run.
    serve({ 'videos.json': manifest, 'VID_sample_1.mp4': 1, 'VID_sample_2.mp4': 1, 'IMG_sample_1.png': 1, 'Screenshot_sample.png': 1 })
    setEmulatedDevice({ platform: 'android' })
    await seedDevSamples(staticUrl)
    const videos = (await getGalleryVideos({ count: 15, page: 1 })).data
    // The first video is dated 30 minutes ago and the second 90, so newest first equals manifest
    // order. The lengths come from the manifest, 4 s becoming 4000 ms, since the served bytes are
    // no playable clip.
    expect(videos.map((v) => [v.filename, v.duration])).toEqual([
      ['VID_sample_1.mp4', 4000],
      ['VID_sample_2.mp4', 7000],
    ])
    expect(videos[0]!.path).toMatch(/\/Camera\/.+VID_sample_1\.mp4$/)
    const images = await getGalleryImages({ count: 20, page: 1 })
    // missing files are skipped, the rest still enter
    expect(images.data.map((e) => e.filename).sort()).toEqual(['IMG_sample_1.png', 'Screenshot_sample.png'])
    expect(warn).toHaveBeenCalledWith('[gallery] sample not added', 'IMG_sample_2.png', expect.any(Error))
    // The second run finds these file names in the store and skips them; the totals would double
    // to 4 if it added blindly.
    await seedDevSamples(staticUrl)
    expect((await getGalleryVideos({ count: 15, page: 1 })).total).toBe(2)
    expect((await getGalleryImages({ count: 20, page: 1 })).total).toBe(2)
  })

  it('a gallery seeded before the videos existed gets them; an unreadable manifest adds pictures only', async () => {
    // One sample picture is already present, which shows that seeding compares name by name and
    // does not stop at a gallery that has something in it.
    await addToGallery({ blob: blob('image/png'), filename: 'IMG_sample_1.png', kind: 'image' })
    serve({ 'videos.json': manifest, 'VID_sample_1.mp4': 1, 'VID_sample_2.mp4': 1, 'IMG_sample_1.png': 1 })
    await seedDevSamples(staticUrl)
    expect((await getGalleryImages({ count: 20, page: 1 })).total).toBe(1)
    expect((await getGalleryVideos({ count: 15, page: 1 })).total).toBe(2)

    // Empties the store so that the next run starts from nothing; the new `serve` call then
    // replaces the earlier stub.
    resetGalleryLayer()
    // The manifest is a single object instead of a list, so no video is taken from it even though
    // the clip itself is served. The picture does not depend on the manifest.
    serve({ 'videos.json': { name: 'VID_sample_1.mp4' }, 'VID_sample_1.mp4': 1, 'IMG_sample_1.png': 1 })
    await seedDevSamples(staticUrl)
    expect((await getGalleryVideos({ count: 15, page: 1 })).total).toBe(0)
    expect((await getGalleryImages({ count: 20, page: 1 })).total).toBe(1)
  })

  // An entry is dropped on its own without spoiling the list: in the last row the null goes and
  // the valid clip stays. The name check admits no slash and no dot before `.mp4`, which rules out
  // `../a.mp4`.
  it.each([
    ['not a list', { name: 'a.mp4', seconds: 3 }, []],
    ['no length', [{ name: 'a.mp4' }], []],
    ['a path outside the folder', [{ name: '../a.mp4', seconds: 3 }], []],
    ['not an mp4', [{ name: 'a.webm', seconds: 3 }], []],
    ['kept', [{ name: 'a.mp4', seconds: 3 }, null], [{ name: 'a.mp4', seconds: 3 }]],
  ])('the sample manifest: %s', (_, manifest, kept) => {
    expect(sampleVideosOf(manifest)).toEqual(kept)
  })
})
