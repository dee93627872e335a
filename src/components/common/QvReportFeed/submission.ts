/*
 * Holds the limits and texts of the report sheet and its two pure steps: deciding whether a report
 * may be sent, and turning the target, reason and pictures into the request body.
 */
import type { UploadEntry } from '@/components/qvUpload/upload-list'

export const REPORT_FILE_SORT = '08'
export const REPORT_UPLOAD_TYPE = '08'
export const REPORT_MAX_PICTURES = 3
export const REPORT_REASON_MAX = 200
export const PICTURES_NOT_READY = '部分图片上传失败或上传中，请重新上传或等待上传完毕。'

export type Id = string | number

export interface ReportTarget {
  beReportUserId: Id
  businessId: Id
  businessContent: string
  businessType: string
  imgRequired: boolean
}

/** Only emptiness counts: a reason of spaces may be sent. */
export function canSubmit(reason: string, pictures: UploadEntry[], imgRequired: boolean): boolean {
  return reason.length > 0 && (!imgRequired || pictures.length > 0)
}

export function buildSubmission(target: ReportTarget, reason: string, pictures: UploadEntry[]) {
  // Sequence numbers follow list order from 0, so reordering the pictures changes them. A picture
  // without a fileMark still takes its place, with an empty mark.
  return {
    beReportUserId: target.beReportUserId,
    businessId: target.businessId,
    businessContent: target.businessContent,
    businessType: target.businessType,
    reportReason: reason,
    fileInfoDTOList: pictures.map((p, i) => ({ fileMark: p.fileMark ?? '', fileSort: REPORT_FILE_SORT, fileSeq: i })),
  }
}
