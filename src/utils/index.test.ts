/*
 * Exercises the shared page helpers in ./index, mostly through tables of input and expected
 * result. The relative-time cases pass a fixed moment as the reference, so apart from the one case
 * that fakes the system clock they do not depend on when the suite runs. Emulated apps, the
 * emulated device and the stubbed fetch outlive a single case, so the blocks that set them restore
 * them in afterEach. A new case that changes such shared state needs the same clean-up, or later
 * cases will see its leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import {
  checkAppIsInstalled,
  durationDescFilter,
  formatNumberWithCommas,
  getChangedFields,
  localFileFetch,
  luhmCheck,
  paramsFormat,
  resolveStaticPath,
} from './index'
import { setEmulatedInstalledApps } from '@/platform/device/app-installed'
import { setEmulatedDevice } from '@/platform'

// Fixed clock: 2024-06-15 00:30:00 local time (just after midnight, to reach across days).
const NOW = new Date(2024, 5, 15, 0, 30, 0).getTime()
const ago = (ms: number) => NOW - ms
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * Has no milliseconds. The times in these tests fall on whole seconds, so the text names the same
 * moment as the number.
 */
const text = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

describe('durationDescFilter', () => {
  // The minute test runs before the calendar test: 59 minutes back is already yesterday yet still
  // counts in minutes, while 60 minutes back becomes 昨天 23:30. June 12 at 23:00 lies three
  // calendar days back but only 49.5 hours, and whole 24-hour spans are counted, hence 2天前.
  it.each([
    ['59 seconds ago', ago(59 * SEC), '刚刚'],
    ['in the future', NOW + 5 * MIN, '刚刚'],
    ['exactly 60 seconds ago', ago(60 * SEC), '1分钟前'],
    ['59 minutes ago, across midnight', ago(59 * MIN), '59分钟前'],
    ['60 minutes ago, yesterday', ago(60 * MIN), '昨天 23:30'],
    ['the day before yesterday', new Date(2024, 5, 13, 8, 5).getTime(), '前天 08:05'],
    ['third calendar day back, under 72 hours', new Date(2024, 5, 12, 23, 0).getTime(), '2天前'],
    ['7 days and 23 hours ago', ago(7 * DAY + 23 * HOUR), '7天前'],
    ['8 days ago, same year', ago(8 * DAY), '06-07 00:30'],
    ['last year', new Date(2023, 11, 31, 9, 7).getTime(), '2023-12-31 09:07'],
  ])('%s', (_name, time, expected) => {
    expect(durationDescFilter(time, NOW)).toBe(expected)
    // The server's and the comment box's text form reads the same.
    expect(durationDescFilter(text(time), NOW)).toBe(expected)
  })

  it('2 hours ago on the same day gives 今天 HH:mm', () => {
    // Needs its own reference time: at 00:30 anything an hour old already belongs to yesterday, so
    // NOW can never reach the 今天 branch.
    const noon = new Date(2024, 5, 15, 12, 0).getTime()
    expect(durationDescFilter('2024-06-15 10:00:00', noon)).toBe('今天 10:00')
  })

  it('reads the real clock when no time of reference is given', () => {
    vi.useFakeTimers()
    // The default reference is Date.now(), which the fake timers answer with NOW.
    vi.setSystemTime(NOW)
    expect(durationDescFilter(text(ago(3 * MIN)))).toBe('3分钟前')
    vi.useRealTimers()
  })

  // February 31 matches the text pattern, but Date rolls it over to March 2, and the month
  // comparison then rejects it. NaN fails the finite-number test.
  it.each([null, undefined, '', 'yesterday', '2024-02-31 10:00:00', Number.NaN])('shows nothing for %s', (v) => {
    expect(durationDescFilter(v as never, NOW)).toBe('')
  })
})

describe('formatNumberWithCommas', () => {
  it.each([1234567.89, '1234567.89', 0])('gives %s back unchanged', (v) => {
    // toBe also fixes the type: a number stays a number, text stays text, and 0 is not blanked.
    expect(formatNumberWithCommas(v)).toBe(v)
  })
})

describe('paramsFormat', () => {
  it('keeps only the set parameters, in order', () => {
    const out = paramsFormat({ currentPage: 1, pageSize: 10, orderStatus: '', demandId: '' })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(out)).toEqual(['currentPage', 'pageSize'])
    expect(out).toEqual({ currentPage: 1, pageSize: 10 })
  })

  // Zero and false count as empty, so a caller cannot send either as a parameter value through
  // paramsFormat.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['zero', 0],
    ['false', false],
    ['empty list', []],
    ['empty record', {}],
  ])('drops a %s value', (_name, value) => {
    expect(paramsFormat({ a: 1, b: value })).toEqual({ a: 1 })
  })

  // Emptiness is judged on the outer value only: "0" is text that is not blank, and [0] has one
  // item although that item is itself empty.
  it.each([['text', '0'], ['list', [0]], ['record', { x: 1 }], ['true', true]])('keeps a %s', (_n, value) => {
    expect(paramsFormat({ b: value })).toEqual({ b: value })
  })

  it('does not change the given record', () => {
    const params = { a: 1, b: '' }
    paramsFormat(params)
    expect(params).toEqual({ a: 1, b: '' })
  })

  it.each([null, undefined, 'text', 5, [1, 2]])('refuses %s', (v) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => paramsFormat(v as never)).toThrow('格式化数据只能为对象')
  })
})

describe('luhmCheck', () => {
  // Only length and prefix count. The 16- and 19-digit rows sit on the two limits and the 15- and
  // 20-digit rows just outside them; 57 is absent from the prefix set although 56 and 58 are in
  // it.
  it.each([
    ['16 digits with prefix 62', '6222020200112233', true],
    ['19 digits with prefix 95', '9558801234567890123', true],
    ['a wrong check digit still passes', '6222020200112234', true],
    ['15 digits', '622202020011223', false],
    ['20 digits', '62220202001122334455', false],
    ['a space inside', '6222 020200112233', false],
    ['prefix 57', '5722020200112233', false],
    ['letters', '62220202001122ab', false],
    ['empty', '', false],
  ])('%s', (_name, card, expected) => {
    expect(luhmCheck(card)).toBe(expected)
  })

  it('refuses a number value', () => {
    // This number has 16 digits and prefix 62, and a regular expression would turn it into text
    // and match, so only the typeof check refuses it.
    expect(luhmCheck(6222020200112233 as never)).toBe(false)
  })
})

describe('getChangedFields', () => {
  // The rows fix the comparison rules: a number and a text compare without surrounding blanks, two
  // texts compare exactly, and separate lists differ even with equal contents. Zero equals empty
  // text, but null does not equal zero.
  it.each([
    ['number against the same number as text', 100, '100', false],
    ['number against text with blanks', 100, ' 100 ', false],
    ['null against blank text', null, '  ', false],
    ['missing against null', undefined, null, false],
    ['zero against empty text', 0, '', false],
    ['text against text with a trailing blank', 'abc', 'abc ', true],
    ['two equal-looking lists', [1], [1], true],
    ['number against other number', 1, 2, true],
    ['null against zero', null, 0, true],
    ['empty against a value', '', 'x', true],
  ])('%s', (_name, oldValue, newValue, changed) => {
    const report = getChangedFields({ f: oldValue }, { f: newValue }, ['f'])
    expect(report.hasChanges).toBe(changed)
    expect(report.changedFields.length).toBe(changed ? 1 : 0)
  })

  it('reports fields in the order of the field list', () => {
    // Both records share this one list; two separate lists would be reported as changed, as in the
    // table above.
    const list = [1]
    const report = getChangedFields(
      { budget: 100, title: 'a', images: list, note: null },
      { budget: '120', title: 'a', images: list, note: 'hi' },
      ['note', 'title', 'budget', 'images'],
    )
    // The order is that of the field list, note before budget, not of the records. The new budget
    // is reported as the text it was given as, not converted to a number.
    expect(report).toEqual({
      hasChanges: true,
      changedFields: [
        { field: 'note', oldValue: null, newValue: 'hi' },
        { field: 'budget', oldValue: 100, newValue: '120' },
      ],
      unchangedFields: ['title', 'images'],
    })
  })

  it('treats a missing record as all fields missing', () => {
    expect(getChangedFields(null, { a: '' }, ['a']).hasChanges).toBe(false)
  })
})

describe('checkAppIsInstalled in the browser', () => {
  afterEach(() => setEmulatedInstalledApps([]))

  it('answers from the setting', async () => {
    expect(await checkAppIsInstalled('com.tencent.mm', 'weixin://')).toBe(false)
    // The setting changes between two calls with the same arguments, which shows that the answer
    // follows the current list.
    setEmulatedInstalledApps(['com.tencent.mm'])
    expect(await checkAppIsInstalled('com.tencent.mm', 'weixin://')).toBe(true)
    expect(await checkAppIsInstalled('com.tencent.mobileqq', 'mqq://')).toBe(false)
  })
})

describe('localFileFetch', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The expected URLs hold for a base URL of "/". The leading "./" is removed before "static/", so
  // the third path loses both, and its blank is then encoded as %20.
  it.each([
    ['agreement/user.txt', '/static/agreement/user.txt'],
    ['static/agreement/user.txt', '/static/agreement/user.txt'],
    ['./static/a b.json', '/static/a%20b.json'],
  ])('resolves %s under the static root', (path, url) => {
    expect(resolveStaticPath(path)).toBe(url)
  })

  // A leading slash yields an empty first segment, a scheme leaves a colon in a segment, and
  // percent signs and backslashes are refused outright, so encoded dots never need decoding.
  it.each(['/etc/passwd', '../secret', 'static/../../x', 'https://evil.example/x', '//evil.example/x', 'a\\b', 'a/%2e%2e/b', '', 'javascript:alert(1)'])(
    'refuses %s without reading',
    async (path) => {
      const fetchMock = vi.fn()
      vi.stubGlobal('fetch', fetchMock)
      await expect(localFileFetch(path)).rejects.toThrow()
      // A rejection alone could also come from a failed read; this shows the path was refused
      // before fetch.
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )

  it('reads the file as UTF-8 text', async () => {
    const bytes = new TextEncoder().encode('用户协议')
    vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes, { status: 200 })))
    await expect(localFileFetch('static/agreement.txt')).resolves.toBe('用户协议')
  })

  it('rejects when the file is missing', async () => {
    // fetch resolves on a 404, so the rejection has to come from the check of res.ok.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(localFileFetch('missing.txt')).rejects.toThrow(/not found/)
  })
})

describe('checkAppIsInstalled on an emulated phone', () => {
  afterEach(() => {
    setEmulatedInstalledApps([])
    setEmulatedDevice(null)
  })

  // Each platform answers to only one of the two identifiers, the package name on android and the
  // URL scheme on ios, so listing the other one gives false.
  it.each([
    ['android', ['com.tencent.mm'], true],
    ['android', ['weixin://'], false],
    ['ios', ['weixin://'], true],
    ['ios', ['com.tencent.mm'], false],
  ] as const)('on %s with %j installed gives %s', async (platform, apps, expected) => {
    setEmulatedDevice({ platform })
    setEmulatedInstalledApps([...apps])
    expect(await checkAppIsInstalled('com.tencent.mm', 'weixin://')).toBe(expected)
  })
})
