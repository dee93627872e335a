/** The live pages' fixed sample rooms and their set-up chains. */
import type { LiveAnswer } from '@/platform/live'

export interface LiveRoom {
  id: number
  channelId: string
  liveImg: string
  liveTitle: string
  liveDesc: string
}

export const SAMPLE_PAGE_TOTAL = 10

export function samplePage(channelId: string, picture: string): { list: LiveRoom[]; total: number; hasMore: boolean } {
  const list = Array.from({ length: SAMPLE_PAGE_TOTAL }, (_, id) => ({ id, channelId, liveImg: picture, liveTitle: `直播标题${id}`, liveDesc: '直播描述' }))
  return { list, total: SAMPLE_PAGE_TOTAL, hasMore: false }
}

/** What a callback log may show of an answer: never anything but the outcome. */
export const answerLog = (a: LiveAnswer): { isSuccess: boolean; errMsg: string } => ({ isSuccess: a.isSuccess, errMsg: a.errMsg })

export interface ChainStep {
  run: () => Promise<LiveAnswer>
  log: string
  failure: string
}

/** Runs the steps in order; the first refusal answers its failure text with the vendor's message. */
export async function runChain(steps: readonly ChainStep[]): Promise<string | null> {
  for (const step of steps) {
    let a: LiveAnswer
    try {
      a = await step.run()
    } catch (e) {
      a = { isSuccess: false, errMsg: e instanceof Error ? e.message : String(e ?? '') }
    }
    console.log(step.log, answerLog(a))
    if (!a.isSuccess) return `${step.failure}${a.errMsg ?? ''}`
  }
  return null
}
