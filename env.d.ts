/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_QV_REQUEST_APP_KEY?: string
  readonly VITE_QV_REQUEST_APP_SECRET?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_EMULATED_INSTALLED_APPS?: string
}
