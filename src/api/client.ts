/**
 * The one road from the operation modules to the request client: joins prefix and
 * endpoint, passes only the options an operation sets, and types the answer.
 */
import { http, type CustomFlags, type RequestOptions, type UploadTask } from '@/utils/request'
import { joinPath } from './path'
import type { FileSource, UploadOptions } from './types'

/** Request options that differ from the client's defaults. */
export type Flags = CustomFlags

/** No login needed; the answer's token becomes the stored one. */
export const LOGIN: Flags = { checkAuth: false, saveAuth: true }
/** No login needed. */
export const OPEN: Flags = { checkAuth: false }
/** No login and no phone needed. */
export const OPEN_NO_PHONE: Flags = { checkAuth: false, checkPhone: false }
/** Sends the `appVersion` header. */
export const VERSIONED: Flags = { checkVersion: true }
/** The caller shows the failure itself. */
export const SILENT: Flags = { toast: false }

// Every call gets its own copy of the shared flag records, so no request can change another's.
function options(custom?: Flags): { custom?: Flags } {
  return custom ? { custom: { ...custom } } : {}
}

export function get<T>(prefix: string, endpoint: string, params?: object, custom?: Flags): Promise<T> {
  const query = params ? { params: params as RequestOptions['params'] } : {}
  return http.get<T>(joinPath(prefix, endpoint), { ...query, ...options(custom) })
}

export function post<T>(prefix: string, endpoint: string, data?: unknown, custom?: Flags): Promise<T> {
  return http.post<T>(joinPath(prefix, endpoint), data, options(custom))
}

export function put<T>(prefix: string, endpoint: string, data?: unknown, custom?: Flags): Promise<T> {
  return http.put<T>(joinPath(prefix, endpoint), data, options(custom))
}

export function del<T>(prefix: string, endpoint: string, data?: unknown, custom?: Flags): Promise<T> {
  return http.delete<T>(joinPath(prefix, endpoint), data, options(custom))
}

/**
 * Multipart upload: the file as part "file", the text field "type" (empty when none) and the
 * caller's extra fields; progress as a percentage and as bytes.
 */
export function upload<T>(prefix: string, endpoint: string, source: FileSource, opts: UploadOptions = {}): Promise<T> {
  const { type = '', onProgress, onBytes, fields = {}, onAbortable } = opts
  const file = typeof source === 'string' ? { filePath: source } : { file: source }
  const watched = typeof onProgress === 'function' || typeof onBytes === 'function' || typeof onAbortable === 'function'
  const watch = watched
    ? {
        getTask: (task: UploadTask) => {
          onAbortable?.(() => task.abort())
          task.onProgressUpdate((event) => {
            onProgress?.(event.progress)
            onBytes?.(event.totalBytesSent, event.totalBytesExpectedToSend)
          })
        },
      }
    : {}
  return http.upload<T>(joinPath(prefix, endpoint), { ...file, name: 'file', formData: { ...fields, type }, ...watch })
}
