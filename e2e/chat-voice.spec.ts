/*
 * Plays one voice-message scenario with two users in separate pages on the same `standIn` service.
 * `openChat` turns a user id into a session, opens a page with it and enters the conversation; the
 * test then drives user 1's mouse and checks user 2's page and the stored record.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, SHOWN_TOAST, fakeMediaDevices } from './fixtures'
import { openChatWindow, useChatPages, type Session } from './chat-pages'

// chromium's fake microphone (a tone) stands in for a real one
test.use(fakeMediaDevices())

const openPage = useChatPages()
type Control = { control: <T = any>(n: string, b?: unknown) => Promise<T>; url: string }

async function openChat(browser: Browser, standIn: Control, userId: number, conversationID: string): Promise<Page> {
  const page = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId }))
  // Granted before the window opens, so no permission prompt interrupts the hold.
  await page.context().grantPermissions(['microphone'])
  await openChatWindow(page, conversationID)
  return page
}

test('holding the voice bar 2 s delivers a voice message that user 2 plays; a short press is too short', async ({ browser, standIn }) => {
  const one = await openChat(browser, standIn, 1, 'C2Cqv2')
  const two = await openChat(browser, standIn, 2, 'C2Cqv1')
  await one.getByTestId('voice-switch').click()
  const bar = one.getByTestId('voice-bar')
  const box = (await bar.boundingBox())!
  // One move serves both presses below, which start from the bar's centre.
  await one.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  await one.mouse.down()
  // Waiting for the modal proves a recording had begun, so the toast is about its length.
  await expect(one.getByTestId('recording-modal')).toBeVisible()
  await one.mouse.up()
  await expect(one.locator(SHOWN_TOAST)).toHaveText('说话时间太短')

  await one.mouse.down()
  await expect(one.getByTestId('recording-modal')).toBeVisible()
  await one.waitForTimeout(2000) // the hold itself is what is tested
  await one.mouse.up()
  const voice = two.getByTestId('audio')
  await expect(voice).toBeVisible()
  await expect(voice).toContainText('2″')
  // The dot marks the message as unplayed; playing it takes the dot away.
  await expect(voice.locator('.kit-bubble__dot')).toHaveCount(1)
  await voice.click()
  await expect(voice.locator('.kit-bubble__dot')).toHaveCount(0)
  const stored = await standIn.control<{ type: string; payload: { url: string; second: number } }[]>('chat-messages', { viewer: 'qv2', conversationID: 'C2Cqv1' })
  expect(stored.map((m) => m.type)).toEqual(['ChatSoundElem'])
  expect(stored[0].payload.url).toMatch(/^\/__chat\/files\//)
})
