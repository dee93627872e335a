// Types of the axios core modules the lean client is built from (the package types only its
// main entry; these are the same classes and values that entry hands out).
declare module 'axios/unsafe/core/Axios.js' {
  import { Axios } from 'axios'
  export default Axios
}
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios'
  export default AxiosError
}
declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosRequestConfig } from 'axios'
  export default function mergeConfig(a: AxiosRequestConfig, b: AxiosRequestConfig): AxiosRequestConfig
}
declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosDefaults } from 'axios'
  const defaults: AxiosDefaults
  export default defaults
}
declare module 'axios/unsafe/adapters/xhr.js' {
  import type { AxiosAdapter } from 'axios'
  const xhrAdapter: AxiosAdapter | false
  export default xhrAdapter
}
