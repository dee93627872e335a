/**
 * Synchronous key-value store over localStorage. Values are JSON; a value that
 * cannot be read back is treated as absent.
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.warn('[storage] write failed', key, e)
  }
}

/**
 * A write that reports failure (a full or unavailable store): resolves once the value is
 * stored, rejects with the cause otherwise. Pages that hand a record to the next page wait
 * for it before they move on.
 */
export async function setStorage(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`[storage] ${key}: value cannot be stored`)
  localStorage.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}

export function getStorageKeys(): string[] {
  try {
    return Object.keys(localStorage)
  } catch {
    return []
  }
}
