/*
 * Tests the share sheet composable without rendering anything: the component refs get plain
 * objects that write each request to a log, and the mocked share service hands its completion
 * callback to the test. Comparing whole logs checks the order of closing and opening as well as
 * the calls themselves.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Collects across the whole file and is not reset, so a test looks at the last entry.
 */
const emitted: unknown[][] = []
let finishShare: () => void = () => {}
vi.mock('@/platform', () => ({ useOpenerEventChannel: () => ({ emit: (...args: unknown[]) => emitted.push(args) }) }))
vi.mock('@/platform/share', () => ({
  createShare: (_data: unknown, onComplete: () => void) => {
    // Keeps the callback openShare passed in, so a test can decide when the share finishes.
    finishShare = onComplete
    return { channels: [{ id: 'copyLink', icon: '', text: '复制链接' }], handle: vi.fn(async () => undefined) }
  },
}))

/**
 * Imported only here, so the mock factories run after the variables above are initialised.
 */
const { useShareSheet } = await import('./useShareSheet')

const DATA = { shareUrl: 'https://h5.example.com/t/1', shareTitle: 't', shareContent: 'c', shareImg: '', appId: '', appPath: '', appWebUrl: '' }
const BUTTONS = [{ name: '举报', imageUrl: '', type: '00' }]

/** A sheet with stand-ins for the three components; `log` tells what they were asked to do. */
function sheet() {
  const s = useShareSheet()
  const log: string[] = []
  // Logs the numbers of channels and buttons, so one channel and one button read as open 1/1.
  s.shareApp.value = { open: (channels: unknown[], buttons: unknown[]) => log.push(`open ${channels.length}/${buttons.length}`), close: () => log.push('close') } as never
  s.reportSheet.value = { open: (...a: unknown[]) => log.push(`report ${a.join(',')}`), close: () => undefined } as never
  s.blockDialog.value = { open: (...a: unknown[]) => log.push(`block ${a.join(',')}`) } as never
  return { s, log }
}

describe('useShareSheet', () => {
  it('opens with the channels and a copy of the buttons; a finished share closes it', () => {
    const { s, log } = sheet()
    s.openShare(DATA, BUTTONS)
    expect(s.shareOpen.value).toBe(true)
    finishShare()
    expect(s.shareOpen.value).toBe(false)
    expect(log).toEqual(['open 1/1', 'close'])
  })

  // Only a sheet that was open at the return and still is when the delay ends gets closed.
  it.each([
    { name: 'open before and still open: closes', before: true, closedMeanwhile: false, closes: true },
    { name: 'closed by the user meanwhile: nothing more', before: true, closedMeanwhile: true, closes: false },
    { name: 'not open before (opened since): stays', before: false, closedMeanwhile: false, closes: false },
  ])('on return, a sheet left open: $name', ({ before, closedMeanwhile, closes }) => {
    const { s, log } = sheet()
    if (before) s.openShare(DATA, BUTTONS)
    // Holds the delayed callback, so the test runs it by hand and needs no timers.
    let run: () => void = () => {}
    // closeLeftOpen reads the open state during this call, so opening before or after this line is
    // what separates the cases.
    s.closeLeftOpen((_ms, fn) => (run = fn), 200)
    if (!before) s.openShare(DATA, BUTTONS)
    if (closedMeanwhile) s.onShareClosed()
    run()
    expect(log.includes('close')).toBe(closes)
    // Stays true only in the third case: the first is closed by the callback, the second already
    // by the user.
    expect(s.shareOpen.value).toBe(!closes && !closedMeanwhile)
  })

  it('report closes the sheet first unless asked to keep it; block always closes it', () => {
    const target = { userId: 2, businessId: 6001, content: '标题', businessType: '03' }
    const kept = sheet()
    kept.s.openShare(DATA, BUTTONS)
    kept.s.report(target, true)
    expect(kept.log).toEqual(['open 1/1', 'report 2,6001,标题,03'])
    expect(kept.s.shareOpen.value).toBe(true)

    const closed = sheet()
    closed.s.openShare(DATA, BUTTONS)
    closed.s.report(target)
    closed.s.block(2, '05')
    // The second close comes from block, which calls closeShare without looking whether the sheet
    // is still open.
    expect(closed.log).toEqual(['open 1/1', 'close', 'report 2,6001,标题,03', 'close', 'block 2,05'])
    expect(closed.s.shareOpen.value).toBe(false)
  })

  it('a confirmed block is told to the opening page', () => {
    const { s } = sheet()
    s.onBlocked(2001, '01')
    expect(emitted.at(-1)).toEqual(['blockContent', 2001, '01'])
  })
})
