/** Identity certification: status, OCR of cards and licences, face check, enterprise checks. */
import { USER_CENTER_PREFIX } from '@/config'
import { post } from './client'
import { path } from './path'
import type { Body, Id, IdentityData } from './types'

const U = USER_CENTER_PREFIX

export const checkAuthStatus = () => post<IdentityData>(U, '/application/checkAuthStatus')

/** `imgUrl` is the picture address (file-server base and `fileId`) of an uploaded identity-card photo. */
export const idCardOcr = (data: { imgUrl: string }) => post<{ cardId?: string; fullName?: string } & Body>(U, '/application/idCardOcr', data)

export const faceAuthSelect = (data: { fullName: string; cardId: string }) => post<unknown>(U, '/application/faceAuthSelect', data)

export const faceVerifyApi = (certifyId: Id) => post<unknown>(U, path`/application/facedVerify/${certifyId}`)

export const verifyQualification = (data: Body) => post<unknown>(U, '/application/verifyQualification', data)

export const queryUserAuthRecord = () => post<Body[]>(U, '/application/queryUserAuthRecord')

/** `imgUrl` is the picture address (file-server base and `fileId`) of an uploaded licence photo. */
export const businessLicenseOcr = (data: { imgUrl: string }) => post<Body>(U, '/application/businessLicenseOcr', data)

export const entElementVerify = (data: Body) => post<unknown>(U, '/application/entElementVerify', data)

export const businessDuplicationCheck = (data: Body) => post<unknown>(U, '/application/businessDuplicationCheck', data)
