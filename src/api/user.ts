/**
 * Account security, outside-account bindings, profile, addresses, real-name and face
 * verification, bank cards, task likes and bookmarks, search, app version, video signing.
 */
import { FEED_VIDEO_PREFIX, SALE_MANAGE_PREFIX, USER_CENTER_PREFIX } from '@/config'
import { get, post, OPEN_NO_PHONE, VERSIONED } from './client'
import { path } from './path'
import type { Body, Id, LoginResponse, Page, ProfileBody, ShippingAddress, UserProfile, VersionInfo } from './types'

const U = USER_CENTER_PREFIX

/** Binds or changes the phone: needs a login but no bound phone; a returned token is kept. */
export const bindMobile = (data: { mobile: string; verifyCode: string; bindWay: string }) =>
  post<unknown>(U, '/user/bindMobile', data, { checkPhone: false, saveAuth: true })

export const checkForgetPassword = (data: Body) => post<unknown>(U, '/user/checkForgetPassword', data, OPEN_NO_PHONE)

export const confirmForgetPassword = (data: Body) => post<unknown>(U, '/user/confirmForgetPassword', data, OPEN_NO_PHONE)

/** True when the account has a login password. */
export const checkUserNeedSetPassword = () => post<boolean>(U, '/user/loginPasswordCheck')

export const loginPasswordVerification = (data: Body) => post<unknown>(U, '/user/loginPasswordVerification', data)

export const changePhoneVerification = (data: Body) =>
  post<{ isSuccess?: boolean; remainingCount?: number }>(U, '/user/changePhoneVerification', data)

export const verificationCountCheck = (data: { mobile: string }) => post<unknown>(U, '/user/verificationCountCheck', data)

export const captchaVerification = (data: Body) => post<unknown>(U, '/sms/captchaVerification', data)

export const checkCancellation = () => get<Record<string, { passed?: boolean[] }>>(U, '/user/checkCancellation')

export const cancel = (data: Body) => post<unknown>(U, '/user/cancel', data)

export const bindByWx = (data: Body) => post<unknown>(U, '/login/bindWx', data)

export const bindByQQ = (data: Body) => post<unknown>(U, '/login/bindQQ', data)

export const bindByApple = (data: Body) => post<unknown>(U, '/login/bindApple', data)

export const unbindOauth = (data: Body) => post<unknown>(U, '/login/unbindOauth', data)

export const getUserInvitationCode = (data: Body = {}) => post<unknown>(U, '/user/getInvitationCode', data)

/** Saves the profile. */
export const upgrade = (data: ProfileBody) => post<unknown>(U, '/user/upgrade', data)

export const getUserByUserId = (data: { userId: Id }) => post<UserProfile>(U, '/user/getUserByUserId', data)

export const userBlack = (data: Body) => post<unknown>(U, '/user/userBlack', data)

export const userSearchList = (data: Body) => post<Page>(U, '/user/retrieval', data)

export const feedSearchList = (data: Body) => post<Page>(U, '/dynamics/retrieval', data)

export const queryAddressList = (data?: Body) => post<ShippingAddress[]>(U, '/user/queryAddressList', data)

export const addAddress = (data: ShippingAddress) => post<unknown>(U, '/user/addAddress', data)

export const editAddress = (data: ShippingAddress) => post<unknown>(U, '/user/editAddress', data)

export const removeAddress = (data: { addressId: Id }) => post<unknown>(U, '/user/removeAddress', data)

export const setDefaultAddress = (data: { addressId: Id }) => post<unknown>(U, '/user/setDefaultAddress', data)

export const getDefaultAddress = (data?: Body) => post<ShippingAddress>(U, '/user/getDefaultAddress', data)

/** The name of the user's city for goods tasks. */
export const getAddress = () => post<string>(U, '/user/getAddress')

export const getAddressById = (id: Id) => get<ShippingAddress>(U, path`/user/getAddressById/${id}`)

/** The answer carries the updated user record as `qvUser`. */
export const realNameAuth = (data: { fullName: string; cardId: string }) => post<LoginResponse>(U, '/user/realNameAuth', data)

/** Falsy when the identity-card number belongs to another account. */
export const authMsgDecision = (data: { fullName: string; cardId: string }) => post<unknown>(U, '/user/authMsgDecision', data)

/** Starts a face verification; answers its certify id. */
export const faceInit = (data: Body) => post<string>(U, '/user/faceInit', data)

export const faceVerify = (certifyId: Id) => get<unknown>(U, path`/user/faceVerify/${certifyId}`)

export const realNameVerification = () => get<{ fullName?: string; cardId?: string } & Body>(U, '/user/realNameVerificationQuery')

export const checkBankCardAuth = (data: Body) => post<unknown>(U, '/user/checkBankCardAuth', data, OPEN_NO_PHONE)

export const bankCardAuth = (data: Body) => post<unknown>(U, '/user/bankCardAuth', data)

export const unbindBankCard = (data: Body) => post<unknown>(U, '/user/unbindBankCard', data)

/** Opens the user's account with the Huifu payment channel. */
export const hfOpenAccount = (data?: Body) => post<unknown>(U, '/user/hfOpenAccount', data)

/** Checks the SMS code before the pay password is set (`type` "01"). */
export const checkPayPassword = (data: { mobile: string; verifyCode: string; type: string }) =>
  post<unknown>(U, '/user/checkPayPassword', data)

/** Submits an identity-certification application. */
export const applyIcertify = (data: Body) => post<unknown>(U, '/application/apply', data)

export const demandCollect = (data: Body) => post<unknown>(U, '/demands/collect', data)

export const demandUncollect = (demandId: Id) => post<unknown>(U, path`/demands/uncollect/${demandId}`)

export const demandLike = (data: Body) => post<unknown>(U, '/demands/like', data)

export const demandsSelfLike = (data: Body) => post<unknown>(U, '/demands/self/like', data)

export const demandsUnlike = (demandId: Id) => post<unknown>(U, path`/demands/unlike/${demandId}`)

export const delComment = (commentId: Id) => get<unknown>(U, path`/demands/comment/del/${commentId}`, undefined, VERSIONED)

/** The latest app version: `platform` 1 Android, 2 iOS; `versionCode` the version without dots. */
export const getVersion = (data: { platform: number; versionCode: string | number }) =>
  post<VersionInfo>(SALE_MANAGE_PREFIX, '/version/getVersion', data)

/** Signature for the video-upload service. */
export const getSign = () => get<string>(FEED_VIDEO_PREFIX, 'vod/sign')
