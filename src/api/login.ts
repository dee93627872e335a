/** Logins, registration, the first password, token refresh and the registration check. */
import { USER_CENTER_PREFIX } from '@/config'
import { get, post, put, LOGIN, OPEN } from './client'
import { path } from './path'
import type { Body, LoginResponse, RegisterBody } from './types'

const U = USER_CENTER_PREFIX

export const loginByPassword = (data: { account: string; password: string }) =>
  post<LoginResponse>(U, '/login/loginByPassword', data, LOGIN)

export const loginByCode = (data: { mobile: string; verifyCode: string }) =>
  post<LoginResponse>(U, '/login/loginByCode', data, LOGIN)

/**
 * Carrier one-tap login with the number the one-tap service returned and the one-time
 * `ticket` its cloud function gave for it (the server refuses the number alone);
 * `openId` brings a pending QQ identity along.
 */
export const loginByPhone = (data: { mobile: string; ticket: string; openId?: string }) =>
  post<LoginResponse>(U, '/login/oneClickLogin', data, LOGIN)

export const loginByWx = (data: { loginCode: string }) => post<LoginResponse>(U, '/login/loginByWx', data, LOGIN)

/** QQ login: the authorisation code travels in the URL only. */
export const loginByQQAPP = (code: string) => get<LoginResponse>(U, path`/qq/callback?code=${code}`, undefined, LOGIN)

export const loginByApple = (data: { openId: string }) => post<LoginResponse>(U, '/login/loginByApple', data, LOGIN)

export const register = (data: RegisterBody) => post<LoginResponse>(U, '/login/register', data, LOGIN)

export const setPassword = (data: { password: string; confirmPassword: string; userId: string | number }) =>
  put<unknown>(U, '/login/passwordSet', data, LOGIN)

export const refreshToken = (data: { token: string }) => post<LoginResponse>(U, '/login/refreshToken', data, LOGIN)

/** Truthy when the number already has an account. */
export const phoneIsRegiter = (data: { mobile: string; registerWay: string } & Body) =>
  post<unknown>(U, '/login/isRegister', data, OPEN)
