/** A refusal of the chat service or the SDK: callers read `code` and `message`. */
export class ChatSDKError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message)
    this.name = 'ChatSDKError'
  }
}
