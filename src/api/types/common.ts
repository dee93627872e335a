/** Common, system and identity records. */
import type { Body, Id, Loose } from './base'

/** The server's record of an uploaded file; `fileId` is later sent as `fileMark`. */
export interface UploadedFile extends Loose {
  fileId: string
}

/** Upload `type` values in use: "demand", "feed", "avatar", "07", "08" or "". */
export interface UploadOptions {
  type?: string
  /** Called with the upload's progress percentage each time the transfer reports it. */
  onProgress?: (percent: number) => void
  /** Called with the bytes sent so far and the bytes to send (0 when unknown). */
  onBytes?: (sent: number, total: number) => void
  /** Extra text fields of the form, sent before the file. */
  fields?: Record<string, string>
  /** Receives the function that cancels the upload (the call then rejects). */
  onAbortable?: (abort: () => void) => void
}

/** A local file: a path or URL the platform can read, or the file itself. */
export type FileSource = string | Blob

export interface SysConfigEntry extends Loose {
  configKey: string
  configValue: string
}

/** An uploaded picture as list bodies carry it. */
export interface FileStructure extends Loose {
  fileMark: string
  fileSort?: string
  fileSeq?: number
}

export interface ReportBody extends Body {
  beReportUserId: Id
  businessId: Id
  businessContent: string
  /** "01" task, "03" post, "05" user (home page), "06" user (chat), "07" group chat. */
  businessType: string
  reportReason: string
  fileInfoDTOList: FileStructure[]
}

/** Identity state: kind, review status, validity and the certified data. */
export interface IdentityData extends Loose {
  authType?: number | string
  status?: number | string
  effectiveTime?: unknown
  apply?: unknown
  authData?: unknown
}
