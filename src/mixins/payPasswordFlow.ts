/**
 * The pay-password flow of every page that takes one: the keypad (each opening starts empty,
 * so a keypad reopened after a failed payment submits again), the sealing of the typed digits
 * through `getRsaEncrypt`, and the centred tip that tells the outcome (the verifier's answers,
 * "支付密码错误，还可尝试N次" and the lock text come as the server's message). A page keeps only
 * its own texts, amounts and requests.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { getRsaEncrypt } from '@/utils/getRsaEncrypt'
import { serverMessage } from '@/utils/cashier/params'

/** What the keypad component offers its page. */
export interface KeypadHandle {
  setValue(value?: string | number | null): void
}

export function usePayKeypad() {
  const shown = ref(false)
  const keyboard = ref<KeypadHandle | null>(null)

  async function open(): Promise<void> {
    shown.value = true
    await nextTick()
    keyboard.value?.setValue('')
  }

  function close(): void {
    shown.value = false
  }

  return { shown, keyboard, open, close }
}

/**
 * Seals typed digits: the sealed text; '' when there was nothing to seal with (the page shows
 * its failure); null when the key request failed, whose message the request client has shown
 * already, so nothing is sent.
 */
export async function sealPassword(password: string): Promise<string | null> {
  try {
    return await getRsaEncrypt(password)
  } catch {
    return null
  }
}

/**
 * Seals the digits and sends them with one request; `done` or `failed` tells the outcome
 * (`failed` with the server's message of a refused request, without one when there was
 * nothing to seal with). A failed key request sends nothing and tells nothing more.
 */
export async function sendSealed(
  password: string,
  road: { send: (sealed: string) => Promise<unknown>; done: () => void; failed: (message?: string) => void },
): Promise<void> {
  const sealed = await sealPassword(password)
  if (sealed === null) return
  if (!sealed) {
    road.failed()
    return
  }
  try {
    await road.send(sealed)
  } catch (e) {
    road.failed(serverMessage(e))
    return
  }
  road.done()
}

/** A centred tip's texts: its content, the confirm button's text and whether it offers 取消. */
export interface PayTip {
  content: string
  submitText?: string
  showCancel: boolean
}

/**
 * The open tip of a page (by kind) with the server's message that replaces its content. A kind
 * without an entry (a sheet the page draws itself) opens no centred tip.
 */
export function usePayTip<K extends string>(map: Partial<Record<K, PayTip>>, first: K | '' = '') {
  const kind = ref(first) as Ref<K | ''>
  const message = ref('')
  const tip = computed<PayTip | null>(() => (kind.value ? (map[kind.value as K] ?? null) : null))

  function show(next: K, msg = ''): void {
    kind.value = next
    message.value = msg
  }

  /** Closes the tip; answers the kind it had. */
  function hide(): K | '' {
    const was = kind.value
    kind.value = ''
    message.value = ''
    return was
  }

  return { kind, message, tip, show, hide }
}
