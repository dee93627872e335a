/**
 * The kit's texts. Keys are "<namespace>.<text>"; the Chinese table gives the
 * text after the namespace, so an unknown key still reads as its own text.
 */
import { KitCore } from './core'

export const KitTranslate = {
  EVENT: { LANGUAGE_CHANGED: 'KitTranslate.languageChanged' },
  SUB_KEY: { CHANGE_SUCCESS: 'changeSuccess' },
} as const

type Table = Record<string, string>

const NAMESPACE = /^(?:[A-Za-z][A-Za-z0-9_-]*\.)+/

/** The text a key stands for: the key without its ASCII namespace segments. */
export function ownText(key: string): string {
  return key.replace(NAMESPACE, '')
}

const KIT_CHAT_KEYS = [
  '文本包含本地审核拦截词',
  '图片消息失败,无效的图片格式',
  '文件消息失败,禁止发送违规封禁的文件',
  '文件不存在,请检查文件路径是否正确',
  '文件大小超出了限制,如果上传文件,最大限制是100MB',
  '消息长度超出限制,消息长度不要超过12K',
  '消息或者资料中文本存在敏感内容,发送失败',
  '消息中图片存在敏感内容,发送失败',
  '您已被禁止聊天',
  '您已被管理员移出群聊',
  '该群聊已被解散',
  '您已退出该群聊',
  '请输入消息',
  '您已被管理员禁言',
  '涉及敏感内容',
  '发送失败',
  '无法收听',
  '无法查看',
  '确认重发该消息？',
  '返回',
  '关闭',
  '语音',
  '[图片]',
  '[视频]',
  '[语音]',
  '[文件]',
  '[地理位置]',
  '[自定义消息]',
  '[动画表情]',
  '[聊天记录]',
  '逐条转发',
  '合并转发',
  '取消',
  '条入群申请',
  '点击处理',
  '申请加入',
  '同意',
  '拒绝',
  '[草稿]',
  '点此投诉',
]
const TIME_KEYS = ['昨天', '星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

function tableOf(prefix: string, texts: string[]): Table {
  return Object.fromEntries(texts.map((t) => [`${prefix}.${t}`, t]))
}

export const zhCN: Table = {
  ...tableOf('KitChat', KIT_CHAT_KEYS),
  ...tableOf('time', TIME_KEYS),
  ...tableOf('component', ['取消', '确定']),
  ...tableOf('KitContact', ['群聊', '联系人', '黑名单', '发送消息', '加入群聊', '备注名']),
  'message.custom.查看详情>>': '查看详情>>',
}

export const defaultLanguages: Record<string, Table> = { 'zh-CN': zhCN }

class TranslateService {
  private tables: Record<string, Table> = {}
  private language = 'zh-CN'
  private enabled = false

  provideLanguages(tables: Record<string, Table>): void {
    for (const [lang, table] of Object.entries(tables)) this.tables[lang] = { ...this.tables[lang], ...table }
  }

  useI18n(): void {
    this.enabled = true
  }

  getLanguage(): string {
    return this.language
  }

  /** Switches language; a switch to the current one does nothing (and notifies nobody). */
  changeLanguage(language: string): void {
    if (!language || language === this.language) return
    this.language = language
    KitCore.notifyEvent(KitTranslate.EVENT.LANGUAGE_CHANGED, KitTranslate.SUB_KEY.CHANGE_SUCCESS, { language })
  }

  t(key: string): string {
    if (!this.enabled) return ownText(key)
    return this.tables[this.language]?.[key] ?? this.tables['zh-CN']?.[key] ?? ownText(key)
  }
}

export const KitTranslateService = new TranslateService()
