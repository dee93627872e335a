/** A notification as both sides of push read it: the browser's socket and the shell's plugin. */
export interface PushMessage {
  title: string
  content: string
  /** Whatever the sender attached. */
  payload?: Record<string, unknown>
}

export type PushListener = (message: PushMessage) => void
