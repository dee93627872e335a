/**
 * The app's shared state. The pinia instance is active from import on, so
 * helpers outside components (request client, user helpers) can use the stores;
 * the app installs the same instance with `app.use(pinia)`.
 */
import { createPinia, setActivePinia } from 'pinia'

export const pinia = createPinia()
setActivePinia(pinia)

export { useUserStore, storedUserId, USER_INFO_KEY, LOCATION_INFO_KEY, DEFAULT_LOCATION } from './user'
export { useNumberStore } from './number'
export { useIdentityStore } from './identity'
export { useSearchStore, TASK_HISTORY_KEY, ORDER_HISTORY_KEY } from './search'
export type { UserInfo, LocationInfo, SearchEntry, IdentityData, OauthEntry } from './types'
