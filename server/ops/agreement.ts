/**
 * The agreement host: six static web pages the app shows in a web view. Only these
 * names are served; the texts are placeholders of the stand-in.
 */
import { op } from '../core/registry'

export const AGREEMENT_PAGES: Record<string, string> = {
  'userAgreement.html': '用户协议',
  'privacyPolicy.html': '隐私政策',
  'minorProtectRule.html': '未成年人个人信息保护规则',
  'realName.html': '实名认证服务协议',
  'business-Service-agreement.html': 'Quvana经营服务协议',
  'consumer-protection.html': 'Quvana消费者保障服务协议',
}

function page(title: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px}</style>
</head><body><h1>${title}</h1>
<p>欢迎使用Quvana。本页为演示环境中的《${title}》，正式文本以运营方发布的版本为准。</p>
</body></html>`
}

op(
  'GET',
  '/__agreement/:page',
  (ctx) => {
    const title = AGREEMENT_PAGES[ctx.params.page]
    if (!title) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    return { body: page(title) }
  },
  { public: true, unsigned: true, raw: true },
)
