/*
 * Checks the app-wide tap guard, the throttle and the picture preview on a fake clock. The
 * platform and viewer modules are mocked before `./global` is imported dynamically, so its toasts
 * and previews land in `toast` and `preview`. The guard keeps its window and last result in module
 * state, so both are reset before each test. A throttle keeps its state in its own closure and
 * needs no reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
const preview = vi.fn()
vi.mock('@/platform', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('vant', () => ({ showImagePreview: (o: unknown) => preview(o) }))

const { debounce, throttle, lookPicture, resetDebounce } = await import('./global')

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  // A window left open by one test would refuse the first call of the next, and its timer would
  // not fire once the fake clock is gone.
  resetDebounce()
})
afterEach(() => vi.useRealTimers())

describe('debounce: one 400 ms window for the whole app', () => {
  it('refuses a second tap within 400 ms with a toast and returns the first result', () => {
    const first = vi.fn((_n?: number) => 'first')
    const second = vi.fn(() => 'second')
    expect(debounce(first, 1)).toBe('first')
    expect(first).toHaveBeenCalledWith(1)
    // One millisecond short of the window: the second handler is skipped and the stored 'first'
    // comes back in its place.
    vi.advanceTimersByTime(399)
    expect(debounce(second)).toBe('first')
    expect(second).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请勿重复点击', icon: 'none' })
  })

  it('taps every 300 ms run only the first handler; a tap 400 ms after the last runs again', () => {
    const fn = vi.fn()
    for (let i = 0; i < 4; i++) {
      debounce(fn, i)
      vi.advanceTimersByTime(300)
    }
    expect(fn).toHaveBeenCalledTimes(1)
    // The calls fall at 0, 300, 600 and 900 ms, each refusal restarting the window. The loop ends
    // at 1200 ms, so these 100 ms reach 900 + 400 = 1300 and close it.
    vi.advanceTimersByTime(100)
    debounce(fn, 'again')
    expect(fn).toHaveBeenLastCalledWith('again')
    expect(toast).toHaveBeenCalledTimes(3)
  })

  it('is shared by different handlers', () => {
    const a = vi.fn()
    const b = vi.fn()
    debounce(a)
    debounce(b)
    expect(b).not.toHaveBeenCalled()
  })
})

describe('throttle', () => {
  it('with the defaults runs at 0 ms and at 250 ms, not at 50 or 150 ms', () => {
    // The throttle starts with `previous` at 0, so the clock must be past `wait` for a leading
    // run: 200 - 10000 is negative and the first call runs at once.
    vi.setSystemTime(10_000)
    const fn = vi.fn((x: number) => x)
    const t = throttle(fn)
    t(0)
    vi.advanceTimersByTime(50)
    t(50)
    vi.advanceTimersByTime(100)
    t(150)
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([[0]])
    t(250)
    expect(fn.mock.calls).toEqual([[0], [250]])
  })

  it('an options record without trailing runs the latest call at the end of the wait', () => {
    vi.setSystemTime(10_000)
    const fn = vi.fn()
    // Passing a record turns trailing on unless it is explicitly false. 'b' starts the timer and
    // 'c' only replaces the stored arguments, so the timer runs with 'c'.
    const t = throttle(fn, 200, { leading: true })
    t('a')
    t('b')
    t('c')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('leading false waits a full period before the first run and keeps the receiver', () => {
    vi.setSystemTime(10_000)
    const seen: unknown[] = []
    const t = throttle(function (this: { n: number }) {
      seen.push(this.n)
    }, 100, { leading: false })
    const receiver = { n: 7, t }
    receiver.t()
    expect(seen).toEqual([])
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([7])
  })
})

describe('lookPicture', () => {
  it.each([
    [1, ['a', 'b', 'c'], 1],
    ['c', ['a', 'b', 'c'], 2],
    ['missing', ['a', 'b'], 0],
    [9, ['a', 'b'], 1],
  ])('starts at %o over %o at %i, without looping', async (current, urls, start) => {
    preview.mockClear()
    lookPicture(current, urls)
    // the viewer is loaded with the first preview
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition: start, loop: false })))
  })

  it('does nothing without pictures', async () => {
    preview.mockClear()
    lookPicture(0, [])
    // The viewer loads asynchronously, so checking right after the empty call would prove nothing.
    // This second call gives something to wait for, and a total of one shows the empty list opened
    // no preview.
    lookPicture(1, ['a'])
    await vi.waitFor(() => expect(preview).toHaveBeenCalledTimes(1))
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a'] }))
  })
})
