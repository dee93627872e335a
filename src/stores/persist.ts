import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

/** A stored record, or null when absent, unreadable or not a plain record. */
export function readRecord<T extends object>(key: string): T | null {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** A stored list, or an empty one when absent, unreadable or not a list. */
export function readList<T>(key: string, isEntry: (v: unknown) => v is T): T[] {
  const value = getStorageSync<unknown>(key)
  return Array.isArray(value) ? value.filter(isEntry) : []
}

export function write(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function remove(key: string): void {
  removeStorageSync(key)
}
