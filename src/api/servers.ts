/** Service posts: a user's offers of a service. */
import { ORDER_CENTER_PREFIX } from '@/config'
import { post, VERSIONED } from './client'
import type { Body } from './types'

const O = ORDER_CENTER_PREFIX

export const issueServer = (data: Body) => post<unknown>(O, '/servers/issueServer', data, VERSIONED)

export const editorServer = (data: Body) => post<unknown>(O, '/servers/editorServer', data, VERSIONED)

export const queryServerSquare = (data: Body) => post<unknown>(O, '/servers/queryServerSquare', data)

/** One page of the user's service posts, to link one to a feed post. */
export const queryUserServer = (data: Body) => post<Body[]>(O, '/servers/queryUserServer', data)

export const queryServerDetail = (data: Body) => post<unknown>(O, '/servers/queryServerDetail', data)

export const upDownServer = (data: Body) => post<unknown>(O, '/servers/upDownServer', data)

export const delServer = (data: Body) => post<unknown>(O, '/servers/delServer', data)
