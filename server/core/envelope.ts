/** The response envelope every operation answers with. */
export interface Envelope<T = unknown> {
  code: string | number
  msg: string
  data: T
}

/** Thrown by a handler to answer a failure envelope. */
export class Fail extends Error {
  constructor(
    message: string,
    public code: string | number = '500',
    public data: unknown = null,
  ) {
    super(message)
  }
}

export const NOT_BUILT = '未实现'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: '1', msg, data }
}

export function failure(msg: string, code: string | number = '500', data: unknown = null): Envelope {
  return { code, msg, data }
}

export const ENVELOPE = Symbol('envelope')

/** Lets a handler answer a whole envelope of its own (a success with its own `msg` or `code`). */
export function reply<T>(envelope: Envelope<T>): Envelope<T> {
  return Object.assign(envelope, { [ENVELOPE]: true })
}
