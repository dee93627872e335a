import { CHAT_ERROR_TEXT } from '../../src/chatkit/sdk/wire'

/** A refusal of the chat service, answered to the client as `{code, message}`. */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    message = CHAT_ERROR_TEXT[code] ?? '操作失败',
  ) {
    super(message)
  }
}
