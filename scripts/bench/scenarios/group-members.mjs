// The members page of a 500-member group (the member operations answered from a fixture): the
// first pages, scrolling to the end (every page merged and sorted by role), and each keystroke
// of a search over all members, at 4× CPU.
import { medianOf, phonePage, startRecording, stopRecording } from '../lib.mjs'

const MEMBERS = 500
const members = Array.from({ length: MEMBERS }, (_, i) => ({
  userid: 1000 + i,
  member_Account: `m${i}`,
  nickName: `成员${i}号awa`,
  nameCard: '',
  avatar: '',
  role: i === 0 ? 'Owner' : i < 4 ? 'Admin' : 'Member',
}))

async function once(browser, url) {
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await page.route('**/im/getGroupMembersLevelList**', (route) => {
    const q = new URL(route.request().url()).searchParams
    const n = Number(q.get('pageNum'))
    const s = Number(q.get('pageSize'))
    return route.fulfill({ json: { code: '1', msg: '', data: { memberList: members.slice((n - 1) * s, n * s), memberNum: MEMBERS, adminCount: 3 } } })
  })
  await page.route('**/im/getAllGroupMembers**', (route) => route.fulfill({ json: { code: '1', msg: '', data: members } }))
  await page.goto(`${url}/`)
  await page.locator('.qv-tabbar').waitFor({ timeout: 60_000 })
  await startRecording(page)
  const opened = Date.now()
  await page.goto(`${url}/#/pages/im/group/members/index?groupID=bench`)
  await page.locator('[data-testid="member-row"]').first().waitFor({ timeout: 60_000 })
  const firstRowsMs = Date.now() - opened
  await page.waitForTimeout(500)
  const open = await stopRecording(page, cdp)
  // Counted and scrolled with plain DOM calls: the test driver's own selector engine walking 500
  // rows would show up as the page's long tasks.
  // Rows loaded into the list: the row window keeps only those near the view in the page.
  const rowCount = () =>
    page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="member-list"] [data-row-count]')].at(-1)
      return list ? Number(list.dataset.rowCount) : document.querySelectorAll('[data-testid="member-row"]').length
    })
  await startRecording(page)
  for (let i = 0; i < 40; i++) {
    const before = await rowCount()
    if (before >= MEMBERS) break
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="member-list"]')].at(-1)
      el.scrollTo(0, el.scrollHeight)
    })
    await page
      .waitForFunction(
        (b) => {
          const list = [...document.querySelectorAll('[data-testid="member-list"] [data-row-count]')].at(-1)
          return (list ? Number(list.dataset.rowCount) : document.querySelectorAll('[data-testid="member-row"]').length) > b
        },
        before,
        { timeout: 10_000, polling: 100 },
      )
      .catch(() => {})
  }
  const scroll = await stopRecording(page, cdp)
  const rows = await rowCount()
  await page.evaluate(() => [...document.querySelectorAll('[data-testid="member-search"] input')].at(-1).focus())
  await startRecording(page)
  for (const ch of 'awa12') {
    await page.keyboard.type(ch)
    await page.waitForTimeout(200)
  }
  const search = await stopRecording(page, cdp)
  await context.close()
  return {
    members: MEMBERS,
    firstRowsMs,
    openLongestTaskMs: open.longestTaskMs,
    rowsAfterScroll: rows,
    scrollLongestTaskMs: scroll.longestTaskMs,
    scrollTasksOver50ms: scroll.tasksOver50ms,
    searchLongestTaskMs: search.longestTaskMs,
    searchTasksOver50ms: search.tasksOver50ms,
  }
}

export default {
  name: 'group-members',
  build: 'prod',
  async run({ browser, url, scrollRuns }) {
    const runs = []
    for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    const m = medianOf(runs)
    return {
      figures: { ...m, runs: scrollRuns },
      table: [
        [`group members (${m.members}): first rows`, `${m.firstRowsMs} ms, longest task ${m.openLongestTaskMs} ms`],
        ['group members: scrolling every page in', `${m.rowsAfterScroll} rows, longest task ${m.scrollLongestTaskMs} ms (${m.scrollTasksOver50ms} over 50 ms)`],
        ['group members: search keystrokes', `longest task ${m.searchLongestTaskMs} ms (${m.searchTasksOver50ms} over 50 ms)`],
      ],
    }
  },
}
