/** One picture of an upload list, as the tiles, the forms and the pages that send it read it. */
export type UploadStatus = 'uploading' | 'success' | 'failed'

export interface UploadEntry {
  /** Local address of the picture, or the full address of a prefilled one. */
  url: string
  status?: UploadStatus | string
  message?: string
  /** The uploaded file's id (its path on the file server); set once the upload succeeded. */
  fileMark?: string
  fileSort?: string
  name?: string
  size?: number
  type?: string
  file?: Blob
  [extra: string]: unknown
}
