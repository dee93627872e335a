/** Text of a dialog button: while busy, the text followed by "中...". */
export function busyText(text: string, busy: boolean): string {
  return busy ? `${text}中...` : text
}
