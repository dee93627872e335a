// `iloading` is registered for every page at start-up.
import type ILoading from './index.vue'

declare module 'vue' {
  interface GlobalComponents {
    iloading: typeof ILoading
  }
}

export {}
