/*
 * Covers the set-up chain, which turns a refusal or a thrown error into one failure text, and the
 * fixed sample page of live rooms.
 */
import { describe, expect, it, vi } from 'vitest'
import { runChain, samplePage } from './rules'

describe('set-up chain', () => {
  it('stops at the first refusal with its text and logs outcomes only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const third = vi.fn()
    // The second step refuses, so its failure text and errMsg are joined and the third step never
    // runs. Its extra secret field stands for data that must not reach the log.
    const failure = await runChain([
      { run: async () => ({ isSuccess: true, errMsg: '' }), log: 'a：', failure: 'A失败：' },
      { run: async () => ({ isSuccess: false, errMsg: 'x', secret: 'no' }) as never, log: 'b：', failure: '直播间观看方式配置失败：' },
      { run: third, log: 'c：', failure: 'C' },
    ])
    expect(failure).toBe('直播间观看方式配置失败：x')
    expect(third).not.toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret')
    log.mockRestore()
  })

  // The rejection's message takes the place of errMsg, so callers handle one kind of failure.
  it('a step that throws counts as refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await runChain([{ run: () => Promise.reject(new Error('断开')), log: 'x', failure: '播放失败：' }])).toBe('播放失败：断开')
  })
})

describe('sample rooms', () => {
  it('are ten rooms of one channel, with no further page', () => {
    const page = samplePage('ch', '/p.jpg')
    expect(page.list.map((r) => r.liveTitle)).toEqual(Array.from({ length: 10 }, (_, i) => `直播标题${i}`))
    expect(new Set(page.list.map((r) => r.channelId))).toEqual(new Set(['ch']))
    expect(page.hasMore).toBe(false)
  })
})
