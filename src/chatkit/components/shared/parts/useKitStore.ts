/** A kit store key as a ref, watched while the component lives. */
import { onBeforeUnmount, shallowRef, type Ref } from 'vue'
import { KitStore, type StoreCategory } from '../../../kit/store'

export function useKitKey<T>(category: StoreCategory, key: string, fallback: T): Ref<T> {
  const value = shallowRef<T>((KitStore.getData<T>(category, key) ?? fallback) as T) as Ref<T>
  const watcher = { [key]: (v: T) => (value.value = (v ?? fallback) as T) }
  KitStore.watch(category, watcher)
  onBeforeUnmount(() => KitStore.unwatch(category, watcher))
  return value
}
