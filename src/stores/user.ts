import { defineStore } from 'pinia'
import type { LocationInfo, UserInfo } from './types'
import { readRecord, write, remove } from './persist'

export const USER_INFO_KEY = '$userInfo'
export const LOCATION_INFO_KEY = '$locationInfo'

/** The stored user's id for a request body, read where no store is at hand; "" without one. */
export function storedUserId(): string | number | '' {
  const id = readRecord<{ userId?: unknown }>(USER_INFO_KEY)?.userId
  return (typeof id === 'string' || typeof id === 'number') && id !== '' ? id : ''
}

export const DEFAULT_LOCATION: Readonly<LocationInfo> = Object.freeze({ cityName: '全国', cityCode: '00' })

/** The logged-in user's record and the chosen city, both mirrored into storage. */
export const useUserStore = defineStore('user', {
  state: () => ({
    $userInfo: readRecord<UserInfo>(USER_INFO_KEY) ?? ({} as UserInfo),
    $locationInfo: { ...DEFAULT_LOCATION, ...readRecord<LocationInfo>(LOCATION_INFO_KEY) } as LocationInfo,
  }),
  getters: {
    getUserInfo: (state): UserInfo => state.$userInfo,
    userId: (state): number | string => state.$userInfo.userId ?? '',
    getLoginRole: (state): string => state.$userInfo.loginRole || '01',
    getLocationInfo: (state): LocationInfo => state.$locationInfo,
  },
  actions: {
    /** Sets the record and stores it (the name is kept as the pages know it). */
    setUsetInfo(info: UserInfo) {
      this.$userInfo = info
      write(USER_INFO_KEY, info)
    },
    setLocationInfo(location: LocationInfo) {
      this.$locationInfo = location
      write(LOCATION_INFO_KEY, location)
    },
    setUserInfo(info: UserInfo) {
      this.setUsetInfo({ ...info })
    },
    /** Lays the given fields over the record, field by field, and stores the result. */
    updateUserInfo(fields: Partial<UserInfo>) {
      this.setUsetInfo({ ...this.$userInfo, ...fields })
    },
    setLocation(location: LocationInfo) {
      this.setLocationInfo({ ...location })
    },
    updateLocation(fields: Partial<LocationInfo>) {
      this.setLocationInfo({ ...this.$locationInfo, ...fields })
    },
    /** Empties the record (an empty record, so readers never meet null) and removes it from storage. */
    clearUserInfo() {
      this.$userInfo = {}
      remove(USER_INFO_KEY)
    },
  },
})
