import { defineStore } from 'pinia'
import type { SearchEntry } from './types'
import { readList, write } from './persist'

export const TASK_HISTORY_KEY = 'search_task_list'
export const ORDER_HISTORY_KEY = 'search_order_list'

function isEntry(v: unknown): v is SearchEntry {
  return !!v && typeof v === 'object' && typeof (v as SearchEntry).text === 'string'
}

/** Today's local date as "YYYY-MM-DD" (the stores are in the entry: no date library here). */
function todayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The list with `text` moved (or added) to the front with today's date. */
function withText(list: SearchEntry[], text: string): SearchEntry[] {
  const entry: SearchEntry = { text, time: todayText() }
  return [entry, ...list.filter((e) => e.text !== text)]
}

/** Search histories of the task and order searches, newest first, kept in storage. */
export const useSearchStore = defineStore('search', {
  state: () => ({
    taskList: readList(TASK_HISTORY_KEY, isEntry),
    orderList: readList(ORDER_HISTORY_KEY, isEntry),
  }),
  getters: {
    getTaskList: (state): SearchEntry[] => state.taskList,
    getOrderList: (state): SearchEntry[] => state.orderList,
  },
  actions: {
    setTaskList(list: SearchEntry[]) {
      this.taskList = list
      write(TASK_HISTORY_KEY, list)
    },
    setOrderList(list: SearchEntry[]) {
      this.orderList = list
      write(ORDER_HISTORY_KEY, list)
    },
    addTaskList(text: string) {
      if (text) this.setTaskList(withText(this.taskList, text))
    },
    addOrderList(text: string) {
      if (text) this.setOrderList(withText(this.orderList, text))
    },
    deleteTaskList(index: number) {
      this.setTaskList(this.taskList.filter((_, i) => i !== index))
    },
    deleteOrderList(index: number) {
      this.setOrderList(this.orderList.filter((_, i) => i !== index))
    },
    clearTaskList() {
      this.setTaskList([])
    },
    clearOrderList() {
      this.setOrderList([])
    },
  },
})
