/**
 * The real-name road of the real-name page and the wizard's first step: the number check
 * (with the conflict dialog), the one face step with `faceVerify`, the conflict page for a
 * number another account holds, and `realNameAuth`. Each end is worded here; the caller gets
 * the server's updated user record, or null when the road stopped.
 */
import { navigateTo, showModal, showToast } from '@/platform'
import { authMsgDecision, faceInit, faceVerify, realNameAuth } from '@/api/user'
import { FILE_SERVER_BASE } from '@/config'
import { faceStartBody, runFaceStep } from '@/utils/face'
import { accountInfoQuery, conflictAccount, FACE_CONFLICT_PAGE, FAILED_TEXT, faceAnswer, failureText, TRY_LATER_TEXT } from './rules'

export interface RealNameRoad {
  name: string
  number: string
  metaInfo: unknown
  /** The road's busy state: set while a check or request runs. */
  busy: (value: boolean) => void
}

const toast = (title: string | null | undefined): void => {
  if (title) showToast({ title, icon: 'none' })
}

/** Resolves with `{qvUser}` once the real name is verified, or null when the road stopped (its message shown). */
export async function runRealNameRoad(road: RealNameRoad): Promise<{ qvUser: unknown } | null> {
  road.busy(true)
  let free: unknown
  try {
    free = await authMsgDecision({ fullName: road.name, cardId: road.number })
  } catch {
    // the request client showed the server's message
    road.busy(false)
    return null
  }
  let isRealName = false
  if (!free) {
    road.busy(false)
    const { confirm } = await showModal({
      title: '实名信息冲突',
      content: '该身份证号已绑定其他账号，如需要继续认证，可通过人脸验证查看并注销该账号，释放出实名信息后再绑定到当前账号',
      confirmText: '人脸认证',
      cancelText: '取消',
    })
    if (!confirm) return null
    road.busy(true)
    isRealName = true
  }
  const ended = await runFaceStep({
    init: () => faceInit(faceStartBody(road.name, road.number, road.metaInfo, isRealName)),
    query: (certifyId) => faceVerify(certifyId),
  })
  if (ended.end !== 'answer') {
    road.busy(false)
    if (ended.end === 'init') toast(failureText(ended.error, TRY_LATER_TEXT))
    else if (ended.end === 'component') toast(ended.error instanceof Error && ended.error.message ? ended.error.message : String(ended.error))
    else if (ended.end === 'query') toast(failureText(ended.error, ''))
    // any other code: the check ended on the phone; nothing to say
    return null
  }
  const meaning = faceAnswer(ended.answer)
  if (meaning !== 'go') {
    road.busy(false)
    if (meaning === 'invalid') toast(FAILED_TEXT)
    else navigateTo(FACE_CONFLICT_PAGE, { accountInfo: accountInfoQuery(conflictAccount(ended.answer, FILE_SERVER_BASE)) }).catch((e: unknown) => console.log('打开页面失败', e))
    return null
  }
  try {
    const answer = await realNameAuth({ fullName: road.name, cardId: road.number })
    return { qvUser: (answer as { qvUser?: unknown } | null)?.qvUser }
  } catch (e) {
    road.busy(false)
    toast(failureText(e, FAILED_TEXT))
    return null
  }
}
