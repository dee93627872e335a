/**
 * Keypads open under the finger: the second tap of a double tap on the button that opened
 * one lands on its keys or its mask while it slides in. Every keypad ignores taps (keys and
 * mask) until its opening transition has ended (the dialog's `opened`), or, should that never be reported, until
 * the transition's time has passed.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Longer than the dialog's slide-in (0.3 s), so only a lost `opened` waits for it. */
export const OPENING_FALLBACK_MS = 500

export interface OpeningGate {
  /** Keys answer taps. */
  ready: Ref<boolean>
  /** The dialog's `opened` listener. */
  onOpened: () => void
}

export function useOpeningGate(): OpeningGate {
  const ready = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const onOpened = () => {
    ready.value = true
    if (timer !== undefined) clearTimeout(timer)
  }
  onMounted(() => {
    timer = setTimeout(onOpened, OPENING_FALLBACK_MS)
  })
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  return { ready, onOpened }
}
