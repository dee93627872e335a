/** Business types of the not-interested and block dialog, with their titles. */
export const BLOCK_TITLES: Readonly<Record<string, string>> = {
  '01': '确定对该需求不感兴趣吗？',
  '02': '确定对该服务不感兴趣吗？',
  '03': '确定对该动态不感兴趣吗？',
  '04': '确定对该评论不感兴趣吗？',
  '05': '确定屏蔽该用户吗？',
}

export function blockTitle(type: string): string {
  return Object.hasOwn(BLOCK_TITLES, type) ? BLOCK_TITLES[type] : '提示'
}
