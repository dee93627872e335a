/*
 * Checks the whole way of a launch argument, from raw text to an opened page. The first two blocks
 * call the parser and the decision as pure functions, comparing returned values. The last block
 * stores arguments and a login token through the platform, runs checkArguments and looks at which
 * router mock was called. Both router mocks are shared by the whole file, so their calls and the
 * stored arguments are reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted because the vi.mock factory below is lifted above the imports and reads this object.
 * Both mocks return promises since checkArguments chains .catch on the result; a bare vi.fn()
 * would return undefined and make that chaining throw.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
// The login opener's checked navigation counts as a navigateTo here.
vi.mock('@/platform', async (importActual) => ({ ...(await importActual<object>()), ...router, navigateToUnlessOnTop: router.navigateTo }))

import { setLaunchArguments, setStorageSync } from '@/platform'
import { checkArguments, decideLaunch, parseCustomUrl } from './launchArguments'

const json = (v: unknown) => JSON.stringify(v)
/**
 * Written with the leading "/" as a deep link carries it. The route table is matched without it,
 * so the decisions expected below say "pages/index/task/task-detail", and checkArguments puts the
 * slash back when it navigates.
 */
const DETAIL = '/pages/index/task/task-detail'

// mockClear forgets the recorded calls but keeps the implementations, so the mocks go on returning
// promises. Empty argument text makes checkArguments return at once, so no test acts on arguments
// left by an earlier one.
beforeEach(() => {
  router.navigateTo.mockClear()
  router.switchTab.mockClear()
  setLaunchArguments('', { newIntent: false })
})

describe('parseCustomUrl', () => {
  // The cuts follow from split: "a?x=1?y=2" gives ["a", "x=1", "y=2"] and only index 1 is read,
  // while "k=v=w" gives three parts of which the first two are taken.
  it.each([
    ['no "?"', 'quvana://open', {}],
    ['an encoded path and an id', 'q://o?path=%2Fpages%2Fmy%2Findex&id=7', { path: '/pages/my/index', id: '7' }],
    ['only the text between the first and a second "?"', 'a?x=1?y=2', { x: '1' }],
    ['a further "=" cuts the value', 'a?k=v=w', { k: 'v' }],
    ['a missing value is empty', 'a?flag', { flag: '' }],
    ['later keys win', 'a?id=1&id=2', { id: '2' }],
  ])('%s', (_name, text, expected) => {
    expect(parseCustomUrl(text)).toEqual(expected)
  })

  it('throws on a malformed percent sequence', () => {
    // The call is wrapped in a function so that expect can catch the throw. decideLaunch relies on
    // this error to refuse such text.
    expect(() => parseCustomUrl('a?path=%zz')).toThrow(URIError)
  })
})

describe('decideLaunch', () => {
  // The two forms differ in their values. JSON keeps the type it was given, so id 42 stays a
  // number and isLink becomes isInvitate, whereas the URL form yields the text "5" and sets
  // isInvitate to "true" without reading it from the link.
  it.each([
    ['JSON naming the task detail', json({ path: DETAIL, id: 42, isLink: true }), { kind: 'page', route: 'pages/index/task/task-detail', query: { id: 42, isInvitate: true } }],
    ['JSON without isLink leaves isInvitate out', json({ path: DETAIL, id: '9' }), { kind: 'page', route: 'pages/index/task/task-detail', query: { id: '9', isInvitate: undefined } }],
    ['JSON for the messages tab ignores id', json({ path: '/pages/im/index', id: 3 }), { kind: 'tab', route: 'pages/im/index' }],
    ['URL form with an encoded path', `x://o?path=${encodeURIComponent(DETAIL)}&id=5`, { kind: 'page', route: 'pages/index/task/task-detail', query: { id: '5', isInvitate: 'true' } }],
    ['URL form for the messages tab', 'x://o?path=/pages/im/index', { kind: 'tab', route: 'pages/im/index' }],
  ])('%s', (_name, text, expected) => {
    // toEqual treats a property that is undefined like an absent one, so the row without isLink
    // passes in either case.
    expect(decideLaunch(text)).toEqual(expected)
  })

  // These rows are stopped at different steps. "42" is valid JSON but no record; "hello" and the
  // bare "%zz" fail as JSON and hold no "?", so the query is empty and the absent path matches no
  // route; "x?path=%zz" fails while decoding. A route with its own query is refused because the
  // table is compared by exact text.
  it.each([
    ['an unknown route', json({ path: '/pages/nowhere', id: 1 })],
    ['an outside address', json({ path: 'https://evil.example/x', id: 1 })],
    ['a route with its own query', json({ path: `${DETAIL}?id=1&x=2` })],
    ['a tab page other than the messages tab', json({ path: '/pages/my/index' })],
    ['a development-only route', json({ path: '/pages/__dev/index' })],
    ['JSON that is not a record', '42'],
    ['JSON without a text path', json({ path: 3 })],
    ['an id that is a record', json({ path: DETAIL, id: { a: 1 } })],
    ['a malformed percent sequence', 'x?path=%zz'],
    ['bare "%zz"', '%zz'],
    ['an encoded outside address', `x?path=${encodeURIComponent('https://evil.example')}`],
    ['text with no query at all', 'hello'],
  ])('refuses %s', (_name, text) => {
    // Only the kind is compared, so the wording of a reason can change without touching these
    // rows.
    expect(decideLaunch(text).kind).toBe('refused')
  })
})

describe('checkArguments', () => {
  it('does nothing without arguments', () => {
    // With a token stored, a missing login cannot be what leads to navigation here.
    setStorageSync('token', 'tok')
    checkArguments()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  // The arguments name a valid page in both rows, so landing on the login page shows that the
  // login check comes before the decision. A null token means nothing is stored by the row.
  it.each([
    ['no token', null],
    ['a token of blanks', '   '],
  ])('with %s opens the login page whatever the arguments', (_name, token) => {
    if (token !== null) setStorageSync('token', token)
    setLaunchArguments(json({ path: DETAIL, id: 42, isLink: true }), { newIntent: false })
    checkArguments()
    expect(router.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })

  it('opens the named page with id and isInvitate, and keeps the arguments for later', () => {
    setStorageSync('token', 'tok')
    setLaunchArguments(json({ path: DETAIL, id: 42, isLink: true }), { newIntent: false })
    checkArguments()
    // The second run opens the page again, which proves that the first did not use up the stored
    // arguments.
    checkArguments()
    expect(router.navigateTo).toHaveBeenCalledTimes(2)
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/index/task/task-detail', { id: 42, isInvitate: true })
  })

  it('switches to the messages tab and pushes nothing', () => {
    setStorageSync('token', 'tok')
    // The id is given on purpose: a tab decision carries no query, so switchTab must receive the
    // route alone.
    setLaunchArguments(json({ path: '/pages/im/index', id: 1 }), { newIntent: false })
    checkArguments()
    expect(router.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/im/index')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('logs a refusal and opens nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorageSync('token', 'tok')
    setLaunchArguments('x?path=%zz', { newIntent: false })
    expect(() => checkArguments()).not.toThrow()
    expect(router.navigateTo).not.toHaveBeenCalled()
    // The text is logged whole because it is only 10 characters long; shorten cuts above 200.
    expect(warn).toHaveBeenCalledWith('[launch] arguments refused:', 'malformed percent sequence', 'x?path=%zz')
    warn.mockRestore()
  })

  it('a refused page open is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the next call rejects; later calls use the resolving implementation again.
    router.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    setStorageSync('token', 'tok')
    setLaunchArguments(json({ path: DETAIL, id: 1 }), { newIntent: false })
    checkArguments()
    // checkArguments returns nothing to wait for, and its catch handler runs as a microtask, so
    // the test yields before looking at the log.
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).toHaveBeenCalledWith('[launch] page refused', 'pages/index/task/task-detail', expect.any(Error))
    warn.mockRestore()
  })
})
