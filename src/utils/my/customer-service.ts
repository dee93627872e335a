/**
 * The customer-service page: service hours by the phone's clock, the bar's opacity by the
 * scroll offset, and the common questions.
 */
import { CUSTOMER_SERVICE_CHAT_ID } from '@/config/account'

export const SERVICE_CHAT_ID: string = CUSTOMER_SERVICE_CHAT_ID
export const SERVICE_CONVERSATION_ID = `C2C${SERVICE_CHAT_ID}`
export const OUT_OF_HOURS_TITLE = '客服工作时间是：9:00-24:00。'
export const OUT_OF_HOURS_TEXT = '现在您可以留言，工作时间客服将会第一时间处理您的问题。感谢理解！'

/** Staff answer from 9:00 until midnight, every day (the hour of the local clock, 0 to 23). */
export function inServiceHours(hour: number): boolean {
  return hour >= 9 && hour <= 23
}

/** White whose alpha follows the scroll: transparent at the top, white from 100 px on. */
export function navbarColor(scrollTop: number): string {
  const ratio = Math.min(Math.max(scrollTop, 0) / 100, 1)
  return `#FFFFFF${Math.floor(255 * ratio).toString(16).padStart(2, '0')}`
}

export interface Question {
  title: string
  answer: string
}

export const questions: readonly Question[] = Object.freeze([
  {
    title: '交易流程',
    answer:
      '发布者发布需求并支付预算，平台审核通过后需求上架；接单者报名后由发布者选定一位接单者；接单后进入服务倒计时，接单者按要求完成并提交，发布者确认（或倒计时结束自动确认）后，预算扣除软件服务费后自动结算给接单者。',
  },
  {
    title: '售后',
    answer:
      '若退款申请被对方拒绝，可申请平台介入：双方在规定时间内提交聊天记录、照片等凭证，平台依据凭证作出处理决定；售后结束后，需求会重新展示。',
  },
  {
    title: '需求退款',
    answer: '需求被发布者下架或被平台下架后，发布者可在该需求的详情页申请退款，退款将原路退回支付账户。',
  },
  {
    title: '交易退款',
    answer: '交易进行中需要退款时，请先完成退款或售后流程；流程结束后，须先将需求下架，再申请需求退款。',
  },
  {
    title: '软件服务费',
    answer: '平台按每笔订单预算的一定比例收取软件服务费，在结算时自动扣除；报名接单即表示您已知悉并同意该服务费规则。',
  },
  {
    title: '动态发布规则',
    answer:
      '每条动态的图片数量、标题与正文字数、话题个数均有上限；动态发布后需经平台审核，含有违法违规、低俗或侵权内容的动态将无法通过审核。',
  },
  {
    title: '需求发布规则',
    answer:
      '需求的图片数量、标题与描述字数均有上限；发布时需支付需求预算，平台审核通过后上架；预算应与需求内容相符，明显不符的需求将无法通过审核。',
  },
  {
    title: '账号禁用',
    answer: '账号因违反平台规则（如发布违规内容、恶意交易、被多次有效举报等）可能被禁用；如需了解具体原因，请联系在线客服查询。',
  },
])
