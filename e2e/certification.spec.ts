import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, stackRoutes, SHOWN_TOAST, type StandInControl } from './fixtures'

const SETTINGS = 'pages/my/setting/index'
const TYPE = 'pages/my/setting/identity/identity-type'
const PERSON = 'pages/my/setting/identity/identity-person'
const AUDIT = 'pages/my/setting/identity/identity-aduiting'

/**
 * Matches by substring and only among shown toasts, so a longer message that contains the text
 * passes too.
 */
const toast = (page: Page, text: string) => page.locator(SHOWN_TOAST).filter({ hasText: text })
/**
 * Retries until the route matches, so it doubles as the wait for a navigation to finish. It
 * returns the promise, and a caller that drops the await checks nothing.
 */
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const faceSheet = (page: Page) => page.getByRole('dialog', { name: '模拟人脸核验' })

/**
 * Counts up for the life of the module and is not reset between tests, so no test may rely on a
 * particular number.
 */
let n = 0
/**
 * Gives a new name and new bytes on each call: the first is card-1.png holding "png 1 " and a
 * random number. The name is built before the buffer, so ++n has already run and both carry the
 * same number. The bytes are plain text under an image type, so nothing in these tests can depend
 * on the picture being decoded.
 */
const picture = () => ({ name: `card-${++n}.png`, mimeType: 'image/png', buffer: Buffer.from(`png ${n} ${Math.random()}`) })

/** Picks a photo for a side through the sheet's camera or album button. */
async function takeSide(page: Page, side: 'front' | 'back', button: '拍照上传' | '相册上传'): Promise<void> {
  await topPage(page).locator(`[data-test="card-${side}-add"]`).click()
  // Narrows to the open sheet, since the same test id may match a hidden one elsewhere in the
  // document.
  const sheet = page.locator('[data-test="card-upload"]:visible')
  // The listener is set up in the same step as the click, because the chooser event fires during
  // the click and a later wait would miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: button }).click()])
  // Returns once the file is handed over, not once it is uploaded. Callers have to wait for the
  // delete button or a toast before relying on the photo.
  await chooser.setFiles(picture())
}

/**
 * Reaches the form by tapping through settings and the type page rather than by its address, so
 * the page stack is settings, type, person. The first test depends on this when it checks which
 * pages are left after submitting.
 */
async function openPersonForm(page: Page, standIn: StandInControl): Promise<void> {
  // Without a record the settings row leads to the type page. A record left by an earlier test
  // could send it elsewhere.
  await standIn.control('identity-seed', { userId: 2, record: null })
  await seedSession(page, await standIn.control('session', { userId: 2 }))
  await page.goto(`/#/${SETTINGS}`)
  await topPage(page).locator('[data-test="row-身份认证"]').click()
  await onTop(page, TYPE)
  await topPage(page).locator('[data-test="kind-个人身份"]').click()
  await onTop(page, PERSON)
}

/** Both card photos, the real-name tick, a passed face check and the footer's tick. */
async function verifiedCard(page: Page): Promise<void> {
  const form = topPage(page)
  await takeSide(page, 'front', '拍照上传')
  await takeSide(page, 'back', '相册上传')
  // The back photo has to be in place before the face check, and takeSide does not wait for that
  // itself.
  await expect(form.locator('[data-test="card-back-delete"]')).toBeVisible()
  // The tick has to come before 验证: without it the button only shows 请先勾选识别协议 and no face sheet
  // opens.
  await form.locator('[data-test="card-agree"]').click()
  await form.locator('[data-test="face-verify"]').click()
  // Role names match by substring unless exact is set, so any other button whose label contains 通过
  // would match as well.
  await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
  await expect(form.locator('[data-test="face-passed"]')).toBeVisible()
  await form.locator('[data-test="footer-agree"]').click()
}

test.describe('person certification', () => {
  test('user 2: masked record, photos, OCR mismatch, face check, footer tick, the application and its review', async ({ page, standIn }) => {
    await openPersonForm(page, standIn)
    const form = topPage(page)
    await expect(form.locator('[data-test="card-notice"]')).toBeVisible()
    await expect(form.locator('[data-test="card-name"]')).toHaveText('王**')
    // The mask keeps the length of the number, so the counter still reads 18/18.
    await expect(form.locator('[data-test="card-number"]')).toHaveText('1****************X')
    await expect(form.locator('[data-test="card-number-count"]')).toHaveText('18/18')

    // The card will now read as 李四, who does not fit the 王** on record. The mismatch warns but
    // does not block: the photo stays, the form can be submitted, and the application is later
    // listed with portraitMismatch set.
    await standIn.control('ocr-fixture', { userId: 2, kind: 'idCard', data: { fullName: '李四', cardId: '110101199003070003' } })
    await takeSide(page, 'front', '拍照上传')
    await expect(toast(page, '请上传和之前实名一致的身份证照片')).toBeVisible()
    await expect(form.locator('[data-test="card-front-delete"]')).toBeVisible()
    await takeSide(page, 'back', '相册上传')
    await expect(form.locator('[data-test="card-back-delete"]')).toBeVisible()

    // Tapped before the tick on purpose, to get the warning; the same button is tapped again once
    // the box is ticked.
    await form.locator('[data-test="face-verify"]').click()
    await expect(toast(page, '请先勾选识别协议')).toBeVisible()
    await form.locator('[data-test="card-agree"]').click()
    await form.locator('[data-test="face-verify"]').click()
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(form.locator('[data-test="face-passed"]')).toHaveText('验证通过')

    const submit = form.locator('[data-test="footer-submit"]')
    // Photos and a passed face check are not enough; the footer's own tick is the last condition.
    await expect(submit).toBeDisabled()
    await form.locator('[data-test="footer-agree"]').click()
    await expect(submit).toBeEnabled()
    // Read before submitting, because a successful submission replaces this page and evaluateAll
    // does not wait for elements to appear.
    const shown = await form.locator('.card-form__picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    // Registered before the click so the request cannot slip past. It is awaited only afterwards,
    // since awaiting it here would block the click that causes it.
    const sent = page.waitForRequest((r) => r.url().includes('/application/verifyQualification'))
    await submit.click()
    const body = (await sent).postDataJSON()
    // Sorted so that key order does not matter, while an extra or missing key still fails.
    expect(Object.keys(body).sort()).toEqual(['authTypeId', 'cardId', 'fileStructureList', 'fullName'])
    // Position and fileSort agree: the front is 0 and the back is 1.
    expect(body.fileStructureList.map((f: { fileSort: unknown }) => f.fileSort)).toEqual([0, 1])
    for (const f of body.fileStructureList as { fileMark: string }[]) {
      expect(f.fileMark).toMatch(/^file\//)
      // The submitted reference must differ from the picture on display, which shows that the form
      // does not simply send the address of the image it renders.
      expect(shown.some((s) => s?.endsWith(f.fileMark))).toBe(false)
    }
    await expect(toast(page, '提交成功，两个工作日内审核完毕')).toBeVisible()
    await onTop(page, AUDIT)
    // The type and form pages have left the stack, so going back from the audit page leads to
    // settings and not to a form already sent.
    expect(await stackRoutes(page)).toEqual([SETTINGS, AUDIT])
    const listed = (await standIn.control('identity-applications', { userId: 2 })) as { portraitMismatch: boolean }[]
    expect(listed.at(-1)!.portraitMismatch).toBe(true)

    await topPage(page).locator('[data-test="identity-history"]').click()
    await expect(topPage(page).locator('[data-test="history-row"]').first()).toContainText('审核中')
    await standIn.control('identity-review', { userId: 2, decision: 'reject', reason: '身份证照片与实名不一致' })
    // Relaunching drops the open pages and loads settings afresh, so the row acts on the new
    // decision. After a rejection it leads to the type page, where the reason is shown.
    await page.evaluate(() => (window as any).__qv.router.reLaunch('/pages/my/setting/index'))
    await topPage(page).locator('[data-test="row-身份认证"]').click()
    await onTop(page, TYPE)
    await expect(page.locator('[data-test="identity-reason"]:visible')).toContainText('身份证照片与实名不一致')
  })

  test('a failed second upload sends the first id; deleting after the check brings back 验证; a failed submission keeps the check', async ({ page, standIn }) => {
    await openPersonForm(page, standIn)
    const form = topPage(page)
    await takeSide(page, 'front', '相册上传')
    // The rules below match by path and not by side, so the front photo has to be finished before
    // they are set, or its uploads could use them up.
    await expect(form.locator('[data-test="card-front-delete"]')).toBeVisible()
    // the sheet's upload runs, the second one of the same photo is refused
    await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 1 })
    // Rules for one path are used up in order. The 1 ms delay above lets the sheet's upload
    // through and takes the first slot, so this refusal lands on the second upload.
    await standIn.control('fail', { path: '/oss/uploadFile', envelope: { code: '0', msg: '存储繁忙', data: null } })
    // Resolves with the first matching response, which is the sheet's successful upload. It has to
    // be registered before the photo is taken.
    const first = page.waitForResponse((r) => r.url().includes('/oss/uploadFile'))
    await takeSide(page, 'back', '相册上传')
    // Kept for the end of the test, where the submitted back photo must carry this id because the
    // second upload never produced one.
    const backFirstId = (await (await first).json()).data.fileId as string
    await expect(toast(page, '身份证图片上传失败')).toBeVisible()
    // The failed second upload warns, yet the photo stays in place and still counts towards a
    // complete form.
    await expect(form.locator('[data-test="card-back-delete"]')).toBeVisible()

    await form.locator('[data-test="card-agree"]').click()
    await form.locator('[data-test="face-verify"]').click()
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(form.locator('[data-test="face-passed"]')).toBeVisible()
    await form.locator('[data-test="footer-agree"]').click()
    await expect(form.locator('[data-test="footer-submit"]')).toBeEnabled()
    // Once the face check has passed, the recognition tick is locked; the next test shows that
    // deleting a photo unlocks it.
    await expect(form.locator('[data-test="card-agree"] .van-checkbox__icon--disabled')).toHaveCount(1)

    // a failed submission keeps 验证通过; a second tap sends again
    await standIn.control('fail', { path: '/application/verifyQualification', envelope: { code: '0', msg: '服务繁忙', data: null } })
    await form.locator('[data-test="footer-submit"]').click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(form.locator('[data-test="face-passed"]')).toBeVisible()
    // Registered after the refused attempt is over, so it can only catch the second submission.
    const sent = page.waitForRequest((r) => r.url().includes('/application/verifyQualification'))
    await form.locator('[data-test="footer-submit"]').click()
    expect((await sent).postDataJSON().fileStructureList[1].fileMark).toBe(backFirstId)
    await onTop(page, AUDIT)
  })

  test('deleting a photo after the check brings back 验证, disables the footer and frees the tick', async ({ page, standIn }) => {
    await openPersonForm(page, standIn)
    const form = topPage(page)
    await verifiedCard(page)
    await expect(form.locator('[data-test="footer-submit"]')).toBeEnabled()
    await form.locator('[data-test="card-front-delete"]').click()
    await expect(form.locator('[data-test="face-verify"]')).toBeVisible()
    await expect(form.locator('[data-test="footer-submit"]')).toBeDisabled()
    // The box was ticked by verifiedCard, so this click unticks it, which works only if it is no
    // longer locked. The warning below proves both: the tick is gone and 验证 asks for it again.
    await form.locator('[data-test="card-agree"]').click()
    await form.locator('[data-test="face-verify"]').click()
    await expect(toast(page, '请先勾选识别协议')).toBeVisible()
  })

  test('a face grant that ran out clears 验证通过, so 验证 shows again', async ({ page, standIn }) => {
    await openPersonForm(page, standIn)
    const form = topPage(page)
    await verifiedCard(page)
    await standIn.control('clock', { advanceMs: 11 * 60 * 1000 })
    await form.locator('[data-test="footer-submit"]').click()
    await expect(toast(page, '人脸核验已失效，请重新验证')).toBeVisible()
    await expect(form.locator('[data-test="face-verify"]')).toBeVisible()
    await expect(form.locator('[data-test="footer-submit"]')).toBeDisabled()
  })

  test('a failed portrait OCR keeps the placeholder and the sheet open', async ({ page, standIn }) => {
    await openPersonForm(page, standIn)
    // Uses fail in place of data, so the recognition itself is refused, unlike the mismatch case,
    // where a card is read and the photo kept.
    await standIn.control('ocr-fixture', { userId: 2, kind: 'idCard', fail: '身份证识别失败' })
    await takeSide(page, 'front', '拍照上传')
    await expect(toast(page, '身份证识别失败')).toBeVisible()
    await expect(page.locator('[data-test="card-upload"]:visible')).toBeVisible()
    await expect(topPage(page).locator('[data-test="card-front-add"]')).toHaveCount(1)
  })
})

test.describe('student certification', () => {
  const STUDENT = 'pages/my/setting/identity/identity-student'

  async function openStudent(page: Page, standIn: StandInControl): Promise<void> {
    await standIn.control('identity-seed', { userId: 1, record: null })
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    // Opens the form by its address, skipping settings, so the stack starts at this page.
    await page.goto(`/#/${STUDENT}`)
    await onTop(page, STUDENT)
  }

  async function pick(page: Page, count: number): Promise<void> {
    // The add tile opens the chooser directly, with no sheet in between. Handing over several
    // files at once works only if the input accepts multiple files; Playwright refuses otherwise.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), topPage(page).locator('.qv-tiles__add').click()])
    await chooser.setFiles(Array.from({ length: count }, picture))
  }

  test('spaces keep the button off; a failed tile too until deleted; a tile deleted mid-upload leaves the others right; fileMark only, in order', async ({ page, standIn }) => {
    await openStudent(page, standIn)
    const form = topPage(page)
    const submit = form.locator('[data-test="student-submit"]')
    const ids: string[] = []
    page.on('response', async (r) => {
      // Collects one entry per upload response in the order they are read. A refused upload has
      // data null and adds an empty string, so the indexes stay in step with the responses.
      if (r.url().includes('/oss/uploadFile')) ids.push((await r.json()).data?.fileId ?? '')
    })
    await form.getByLabel('学校名称').fill('   ')
    await standIn.control('fail', { path: '/oss/uploadFile', envelope: { code: '0', msg: '存储繁忙', data: null } })
    await pick(page, 1)
    await expect(form.locator('.qv-tiles__tile[data-status="failed"]')).toContainText('上传失败')
    await form.getByLabel('学校名称').fill(' 重庆大学 ')
    // The name is now a real one, so what still holds the button back is the failed tile. Deleting
    // it clears the way for three new pictures.
    await expect(submit).toBeDisabled()
    await form.locator('.qv-tiles__tile .qv-tiles__delete').first().click()

    // the first of three waits at the stand-in; it is deleted meanwhile
    await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 800 })
    await pick(page, 3)
    await expect(form.locator('[data-test="student-count"]')).toHaveText('3/3')
    await expect(form.locator('.qv-tiles__add')).toBeHidden()
    // Removes the first tile while its upload is still held for 800 ms. If results were matched to
    // tiles by position, the two left could take the wrong one.
    await form.locator('.qv-tiles__tile .qv-tiles__delete').first().click()
    await expect(form.locator('.qv-tiles__tile[data-status="success"]')).toHaveCount(2)
    await expect(submit).toBeEnabled()
    const sent = page.waitForRequest((r) => r.url().includes('/application/verifyQualification'))
    await submit.click()
    const body = (await sent).postDataJSON()
    // The name goes out exactly as typed, with its spaces. toMatchObject looks at these two fields
    // and leaves the file list to the next line.
    expect(body).toMatchObject({ authTypeId: 1, apply: ' 重庆大学 ' })
    // The last two ids received have to belong to the two remaining tiles, in tile order. The full
    // comparison also rules out a fileSort, which the card forms do send.
    expect(body.fileStructureList).toEqual([{ fileMark: ids.at(-2) }, { fileMark: ids.at(-1) }])
    await expect(toast(page, '提交成功，两个工作日内审核完毕')).toBeVisible()
    await onTop(page, AUDIT)
  })

  test('a renewal with a trailing space: 学校名称应和之前一致, nothing sent', async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 1, record: { authType: 1, status: 1, effectiveTime: 1, apply: '重庆大学', authData: { realName: '趣小明' } } })
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto(`/#/${SETTINGS}`)
    await topPage(page).locator('[data-test="row-身份认证"]').click()
    await topPage(page).locator('[data-test="identity-banner"]').click()
    await onTop(page, STUDENT)
    const form = topPage(page)
    // Differs from the recorded 重庆大学 by one trailing space, five characters against four. The
    // names are compared untrimmed, so this counts as another school.
    await form.getByLabel('学校名称').fill('重庆大学 ')
    await pick(page, 1)
    await expect(form.locator('[data-test="student-submit"]')).toBeEnabled()
    await form.locator('[data-test="student-submit"]').click()
    await expect(toast(page, '学校名称应和之前一致')).toBeVisible()
    // Read after the toast, when the page has already decided, so an empty log means the check
    // came before any request.
    expect(await standIn.control('log', {}, { path: '/application/verifyQualification' })).toEqual([])
    await expect(form.locator('[data-test="student-submit"]')).toBeEnabled()
  })
})

test.describe('enterprise certification', () => {
  const ENTERPRISE = 'pages/my/setting/identity/identity-enterprise'

  async function takeLicence(page: Page): Promise<void> {
    await topPage(page).locator('[data-test="licence-add"]').click()
    const sheet = page.locator('[data-test="card-upload"]:visible')
    // The licence uses the same upload sheet as the card sides, which is why the locators match
    // those of takeSide.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册上传' }).click()])
    await chooser.setFiles(picture())
  }

  test('user 2: a permanent licence hides the date; × keeps the fields and disables the footer; one chain for a double tap; a failed second licence upload still sends a reference', async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 2, record: null })
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    await page.goto(`/#/${ENTERPRISE}`)
    const form = topPage(page)
    await takeLicence(page)
    await expect(form.getByLabel('公司名称')).toHaveValue('阿瓦科技有限公司')
    // The default licence is recognised as permanent, so the date row is absent altogether rather
    // than empty.
    await expect(form.locator('[data-test="validity-date"]')).toHaveCount(0)
    await verifiedCard(page)
    const submit = form.locator('[data-test="footer-submit"]')
    await expect(submit).toBeEnabled()
    await form.locator('[data-test="licence-delete"]').click()
    // Deleting the photo leaves the recognised text alone; the missing picture is what disables
    // the footer.
    await expect(form.getByLabel('公司名称')).toHaveValue('阿瓦科技有限公司')
    await expect(submit).toBeDisabled()

    // the new licence's second upload is refused: the sheet's reference is sent
    await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 1 })
    // Works as in the person test: the delay takes the first slot and the refusal falls on the
    // second upload.
    await standIn.control('fail', { path: '/oss/uploadFile', envelope: { code: '0', msg: '存储繁忙', data: null } })
    const first = page.waitForResponse((r) => r.url().includes('/oss/uploadFile'))
    await takeLicence(page)
    const licenceId = (await (await first).json()).data.fileId as string
    await expect(toast(page, '营业执照图片上传失败')).toBeVisible()
    // the date row: no day before today
    await form.locator('[data-test="validity-valid"]').click()
    await form.locator('[data-test="validity-date"]').click()
    const picker = page.locator('[data-test="validity-picker"]')
    // Takes the top entry of the first column, the earliest year on offer. Only the year is
    // compared, and it has to be a bare number: a label with a suffix would turn into NaN and
    // fail.
    const firstYear = await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').first().textContent()
    expect(Number(firstYear)).toBe(new Date().getFullYear())
    await picker.getByText('取消').click()
    // Goes back to permanent after the cancelled picker, since 有效 would still need a date. The
    // application then carries 2999年12月31日 as its validity.
    await form.locator('[data-test="validity-permanent"]').click()
    await expect(submit).toBeEnabled()

    const sent = page.waitForRequest((r) => r.url().includes('/application/verifyQualification'))
    // Sends two clicks in quick succession. The log below has to hold one verification and one
    // duplication check, so the second click must not start another run.
    await submit.dblclick()
    const body = (await sent).postDataJSON()
    // The licence takes position 0 here, which moves the two card photos to 1 and 2.
    expect(body.fileStructureList.map((f: { fileSort: number }) => f.fileSort)).toEqual([0, 1, 2])
    expect(body.fileStructureList[0].fileMark).toBe(licenceId)
    expect(body.businessLicense).toMatchObject({ socialCreditCode: '91110000MA01ABCD2X', validityPeriod: '2999年12月31日', businessStatus: '存续' })
    await onTop(page, AUDIT)
    // Fetched once without a path filter and used for both counts. It is read after the audit page
    // appears, when the run is over, and the counts hold only if no earlier entries are in the
    // log.
    const log = (await standIn.control('log', {})) as { path: string }[]
    expect(log.filter((r) => r.path.endsWith('/application/entElementVerify'))).toHaveLength(1)
    expect(log.filter((r) => r.path.endsWith('/application/businessDuplicationCheck'))).toHaveLength(1)
  })

  test('a renewal with the same code sends no duplication check; another code is refused before anything is sent', async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 2, record: { authType: 3, status: 1, effectiveTime: 1, authData: { companyName: '阿瓦文化传媒有限公司', socialCreditCode: '91110105MA02WAWA7K' } } })
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    await page.goto(`/#/${SETTINGS}`)
    await topPage(page).locator('[data-test="row-身份认证"]').click()
    await topPage(page).locator('[data-test="identity-banner"]').click()
    await onTop(page, ENTERPRISE)
    const form = topPage(page)
    // the default licence of user 2 is another company: refused
    await takeLicence(page)
    await verifiedCard(page)
    await form.locator('[data-test="footer-submit"]').click()
    await expect(toast(page, '续期的营业执照应和之前一致')).toBeVisible()
    expect(await standIn.control('log', {}, { path: '/application/verifyQualification' })).toEqual([])
    // the same code: straight to the application
    await form.getByLabel('统一社会信用代码').fill('91110105MA02WAWA7K')
    await form.getByLabel('公司名称').fill('阿瓦文化传媒有限公司')
    const sent = page.waitForRequest((r) => r.url().includes('/application/verifyQualification'))
    await form.locator('[data-test="footer-submit"]').click()
    // The log is read after the application has gone out. Earlier, an empty list could just mean
    // that the check had not been sent yet.
    await sent
    expect(await standIn.control('log', {}, { path: '/application/businessDuplicationCheck' })).toEqual([])
  })

  test('a duplicate licence: 营业执照在平台上不能重复认证', async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 2, record: null })
    await page.route('**/application/businessDuplicationCheck', (route) => route.fulfill({ json: { code: '1', msg: '操作成功', data: false } }))
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    await page.goto(`/#/${ENTERPRISE}`)
    await takeLicence(page)
    await verifiedCard(page)
    await topPage(page).locator('[data-test="footer-submit"]').click()
    await expect(toast(page, '营业执照在平台上不能重复认证')).toBeVisible()
    expect(await standIn.control('log', {}, { path: '/application/verifyQualification' })).toEqual([])
  })
})
