import { defineStore } from 'pinia'

/** Unread chat count for the messages tab badge: "1"…"99", "99+" or 0. Not persisted. */
export const useNumberStore = defineStore('number', {
  state: () => ({ number: 0 as number | string }),
  actions: {
    setNumber(value: number | string) {
      this.number = value
    },
  },
})
