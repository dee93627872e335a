/** The server's switch for the WeChat login: on only for the exact text "true". */
import { querySysConfig } from '@/api/system'

export const WECHAT_SWITCH_KEY = 'login.other.wechat'

export function switchValue(entries: unknown, key: string): boolean {
  if (!Array.isArray(entries)) return false
  const entry = entries.find((e) => e && typeof e === 'object' && (e as { configKey?: unknown }).configKey === key)
  return (entry as { configValue?: unknown } | undefined)?.configValue === 'true'
}

/** The error as JSON for the log; one that cannot be written so (a cycle) as text. */
function asJson(e: unknown): string {
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

export async function wechatSwitchOn(): Promise<boolean> {
  try {
    return switchValue(await querySysConfig({ configKey: WECHAT_SWITCH_KEY }), WECHAT_SWITCH_KEY)
  } catch (e) {
    console.log('fail', asJson(e))
    return false
  }
}
