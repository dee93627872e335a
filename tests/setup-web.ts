// Every web test starts from an empty local store.
import { afterAll, beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})

// Vant re-measures fixed bars with safe areas for 300 ms after mounting; let those
// timers run out before the test environment is torn down, or they throw on a missing window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
