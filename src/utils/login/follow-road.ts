/** Carries out a step of the road after a login: save the answer first, then navigate. */
import { reLaunch, navigateTo, switchTab } from '@/platform'
import { saveUserInfo } from '@/utils/user'
import type { LoginAnswer, RoadStep } from './road'

export async function followRoad(step: RoadStep, answer: LoginAnswer): Promise<void> {
  if (step.save) await saveUserInfo(answer)
  if (step.kind === 'reLaunch') await reLaunch(step.route, step.query)
  else if (step.kind === 'navigateTo') await navigateTo(step.route, step.query)
  else await switchTab(step.route)
}
