/** The SMS code and the three ways of uploading a file. */
import { FEED_VIDEO_PREFIX, USER_CENTER_PREFIX } from '@/config'
import { post, upload, OPEN } from './client'
import type { FileSource, SmsBusinessType, UploadedFile, UploadOptions } from './types'

const U = USER_CENTER_PREFIX

export const sendSms = (data: { mobile: string; businessType: SmsBusinessType | string }) =>
  post<unknown>(U, '/sms/sendSms', data, OPEN)

/** Uploads a local file as part "file" with the field "type" (empty when not given). */
export const uploadFile = (file: FileSource, options?: UploadOptions) =>
  upload<UploadedFile>(U, '/oss/uploadFile', file, options)

/**
 * Uploads a file held in memory as a multipart form with the single field "file". The HTTP
 * layer sets the multipart content type itself, with the boundary the body needs.
 */
export const uploadImage = (form: FormData) => post<UploadedFile>(U, '/oss/uploadFile', form)

/** Uploads a video to the video service, as `uploadFile`. */
export const uploadVideo = (file: FileSource, options?: UploadOptions) =>
  upload<UploadedFile>(FEED_VIDEO_PREFIX, 'vod/upload', file, options)
