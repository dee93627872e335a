/*
 * Drives the uploader with a fake send operation and compares the events its listener hears with
 * the answers its methods return. The two are separate: publishVideo answers once the upload has
 * started, while the outcome arrives later as an event. The helper run therefore sets the listener
 * first, publishes, and lets pending promise handlers finish before it hands back the events.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/api/types'
import { createVideoUploader, type VideoUploadEvent } from './video-upload'

/**
 * Reports its cancel function and both progress steps before it returns, so even a 'hang' upload,
 * whose promise never settles, has two events and can be cancelled.
 */
function fakeSend(outcome: 'ok' | 'fail' | 'bad' | 'hang') {
  const sent: { file: unknown; options: UploadOptions }[] = []
  const aborts = vi.fn()
  const send = (file: unknown, options: UploadOptions) => {
    sent.push({ file, options })
    options.onAbortable?.(aborts)
    options.onBytes?.(512, 1024)
    options.onBytes?.(1024, 1024)
    if (outcome === 'hang') return new Promise(() => {})
    if (outcome === 'fail') return Promise.reject(new Error('签名无效'))
    if (outcome === 'bad') return Promise.resolve({ fileId: 'x' })
    return Promise.resolve({ fileId: 'feed/v.mp4', videoUrl: '/__files/feed/v.mp4', videoId: 'feed/v.mp4' })
  }
  return { send, sent, aborts }
}

async function run(outcome: Parameters<typeof fakeSend>[0]) {
  const f = fakeSend(outcome)
  const up = createVideoUploader(f.send)
  const events: VideoUploadEvent[] = []
  await up.setVideoListener((e) => events.push(e))
  const answer = await up.publishVideo({ signature: 'sig', videoPath: 'file:///qv-local/v.mp4' })
  // The outcome is emitted from a promise handler, not before publishVideo answers; these turns
  // let that handler run, or the last event could be missing.
  await Promise.resolve()
  await Promise.resolve()
  return { ...f, up, events, answer }
}

describe('the video uploader', () => {
  it('sends the file with the signature as a field and reports bytes, then the result', async () => {
    const r = await run('ok')
    expect(r.answer.code).toBe(200)
    expect(r.sent[0]).toMatchObject({ file: 'file:///qv-local/v.mp4', options: { type: 'feed', fields: { signature: 'sig' } } })
    expect(r.events).toEqual([
      { uploadBytes: 512, totalBytes: 1024 },
      { uploadBytes: 1024, totalBytes: 1024 },
      { result: { videoUrl: '/__files/feed/v.mp4', videoId: 'feed/v.mp4' } },
    ])
  })

  it.each([
    ['a refused upload', 'fail' as const, '签名无效'],
    ['an answer without the video', 'bad' as const, '视频地址无效'],
  ])('%s ends with one error event', async (_name, outcome, error) => {
    // In the 'bad' case send resolves, but with neither videoUrl nor videoId, so the uploader
    // turns a successful answer into an error event; in the 'fail' case the message is the
    // rejected Error's own.
    const r = await run(outcome)
    expect(r.events.at(-1)).toEqual({ error })
    expect(r.events.filter((e) => e.result)).toEqual([])
  })

  it('starts nothing without a signature or a video', async () => {
    const f = fakeSend('ok')
    const up = createVideoUploader(f.send)
    expect((await up.publishVideo({ signature: '', videoPath: 'file:///v.mp4' })).code).not.toBe(200)
    expect((await up.publishVideo({ signature: 's', videoPath: '' })).code).not.toBe(200)
    expect(f.sent).toEqual([])
  })

  it('destroy cancels a running upload; no event reaches a removed listener', async () => {
    const r = await run('hang')
    const before = r.events.length
    await r.up.destroy()
    expect(r.aborts).toHaveBeenCalledOnce()
    const again = await run('ok')
    await again.up.removeVideoListener()
    await again.up.publishVideo({ signature: 's', videoPath: 'file:///v.mp4' })
    await Promise.resolve()
    // Three events are from the first upload, two for progress and one result; the second upload
    // runs too, but its events find no listener.
    expect(again.events.length).toBe(3)
    expect(r.events.length).toBe(before)
  })
})
