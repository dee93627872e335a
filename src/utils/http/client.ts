/**
 * The axios instance the request client sends through, put together from axios's core, its
 * defaults and its XMLHttpRequest adapter. The package's main entry brings every adapter and
 * helper along (fetch, streams, status tables, cancel tokens); the app needs the one a browser
 * and the shell's web view both have, and this keeps the rest out of the first screen.
 * `AxiosError` is the same class the adapter throws and the main entry exports.
 */
import type { AxiosRequestConfig } from 'axios'
import Axios from 'axios/unsafe/core/Axios.js'
import AxiosError from 'axios/unsafe/core/AxiosError.js'
import mergeConfig from 'axios/unsafe/core/mergeConfig.js'
import defaults from 'axios/unsafe/defaults/index.js'
import xhrAdapter from 'axios/unsafe/adapters/xhr.js'

export { AxiosError }

/** A client with axios's defaults under `config`; tests swap its `defaults.adapter`. */
export function createHttpClient(config: AxiosRequestConfig): Axios {
  // Without XMLHttpRequest (never in the app) axios's own adapter choice stays.
  const adapter = xhrAdapter || defaults.adapter
  return new Axios(mergeConfig(defaults as AxiosRequestConfig, { adapter, ...config }))
}
