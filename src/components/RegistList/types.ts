/** One user who signed up for a task. */
export interface SignUpRow {
  userId: number | string
  avatar?: string
  nickName?: string
  /** The user's introduction. */
  desc?: string
  fansNum?: number | string
  /** Service rating, 0 to 5. */
  star?: number | string
  /** Already in a deal on this task. */
  isCheck?: boolean
}
