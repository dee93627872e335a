/*
 * Sends files through the upload page in a browser and checks the result on both sides. The page
 * shows the returned id, the progress values and a preview, while the server log shows the request
 * as it arrived. The session is seeded before the page is opened, and the last step of the first
 * test fetches the stored file back and compares it byte for byte.
 */
import { test, expect, seedSession } from './fixtures'

// A valid 1×1 PNG, padded after its end chunk so the transfer reports progress on the way.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)])

test('a browser upload reaches the stand-in as part "file" with "type", reports progress and is fetched back', async ({
  page,
  standIn,
}) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/__dev/upload')
  await page.locator('[data-test=type]').fill('feed')
  await page.locator('[data-test=file]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })

  const fileId = page.locator('[data-test=file-id]')
  await expect(fileId).toHaveText(/^feed\/[0-9a-f]+\.png$/)

  // The list is read once without waiting, so the file id has to be on the page first as the sign
  // that the upload has ended.
  const percents = (await page.locator('[data-test=percents]').textContent())!.split(',').map(Number)
  expect(percents.length).toBeGreaterThan(0)
  expect(percents[percents.length - 1]).toBe(100)
  // `sort` works in place, so a copy is sorted; otherwise the array would be compared with itself
  // and pass in any order.
  expect(percents).toEqual([...percents].sort((a, b) => a - b))

  const [logged] = await standIn.control('log', {}, { path: '/oss/uploadFile' })
  expect(logged).toMatchObject({ method: 'POST', path: '/vorsel-user-center/rest/v1/oss/uploadFile', body: { type: 'feed', files: ['file'] } })
  expect(logged.headers.authorization).toBeTruthy()
  expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)

  // The returned id names the stored file: the page shows it and its bytes come back unchanged.
  await expect(page.locator('[data-test=preview]')).toHaveJSProperty('naturalWidth', 1)
  const served = await page.request.get(`/__files/${await fileId.textContent()}`)
  expect(served.headers()['content-type']).toBe('image/png')
  expect(Buffer.compare(await served.body(), picture)).toBe(0)
})

test('an upload the server refuses shows no file and the server message', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/__dev/upload')
  // The picture is valid, so the refusal can come only from this type.
  await page.locator('[data-test=type]').fill('../etc')
  await page.locator('[data-test=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('[data-test=failed]')).toBeVisible()
  await expect(page.getByText('上传类型无效')).toBeVisible()
  await expect(page.locator('[data-test=file-id]')).toHaveCount(0)
})
