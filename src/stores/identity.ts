import { defineStore } from 'pinia'
import type { IdentityData } from './types'

/** The identity-certification state as the identity pages commit it. Not persisted. */
export const useIdentityStore = defineStore('identity', {
  state: () => ({ identityData: {} as IdentityData }),
  actions: {
    setIdentity(data: IdentityData) {
      this.identityData = data
    },
  },
})
