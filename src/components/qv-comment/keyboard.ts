/** The keyboard height for the comment sheet, listened to from start to stop. */
import { ref } from 'vue'
import { onKeyboardHeightChange } from '@/platform/device/keyboard'

export function useKeyboardLift() {
  const height = ref(0)
  let stopListening: (() => void) | null = null
  return {
    height,
    start(): void {
      if (stopListening) return
      stopListening = onKeyboardHeightChange((h) => {
        height.value = h
      })
    },
    stop(): void {
      stopListening?.()
      stopListening = null
      height.value = 0
    },
  }
}
