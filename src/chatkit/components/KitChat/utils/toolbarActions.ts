/** What the toolbar's items do beyond the view: sending a picked picture and the red envelope compose route. */
import { buildUrl } from '@/platform'
import { KitChatService } from '../../../kit/services/chat'
import { KitTranslateService } from '../../../kit/translate'
import { OfflinePushInfoManager, TOAST_TYPE, Toast, isEnabledMessageReadReceiptGlobal } from '../../../kit/utils'
import { TYPES } from '../../../sdk/types'
import { recipientOf } from './cardMessage'
import { FOLLOW_OR_REPLY_CODE, FOLLOW_OR_REPLY_TEXT, addTipMessageToChat, saveFailedMessage, sendMessageErrorCodeMap, type SendConversation } from './sendMessage'

export const SEND_ENVELOPE_PAGE = '/pages/envelope/sendEnvelope'

/**
 * The compose page of a red envelope for the conversation; "" without a target.
 * Every value is encoded (the id as well as the conversation id).
 */
export function composeEnvelopeUrl(conv: { type?: string; conversationID?: string; userProfile?: { userID?: string }; groupProfile?: { groupID?: string } }): string {
  const id = String(conv.conversationID ?? '')
  if (conv.type === TYPES.CONV_GROUP) {
    const target = String(conv.groupProfile?.groupID || id.replace(/^GROUP/, ''))
    return target ? buildUrl(SEND_ENVELOPE_PAGE, { type: 'group', id: target, conversationID: id }) : ''
  }
  const target = String(conv.userProfile?.userID || id.replace(/^C2C/, ''))
  return target ? buildUrl(SEND_ENVELOPE_PAGE, { id: target, conversationID: id }) : ''
}

function codeOf(e: any): unknown {
  return e?.code ?? e?.errorCode ?? e?.error?.code
}

/** Sends a picked picture into the conversation, with the send pipeline's refusal texts. */
export async function sendPicture(image: { file: Blob; name: string }, conv: SendConversation | undefined): Promise<boolean> {
  const payload = { file: { file: image.file, name: image.name } }
  try {
    await KitChatService.sendImageMessage(
      { to: recipientOf(conv ?? {}), conversationType: String(conv?.type ?? ''), payload, needReadReceipt: isEnabledMessageReadReceiptGlobal() },
      { offlinePushInfo: OfflinePushInfoManager.create(conv, payload, TYPES.MSG_IMAGE) },
    )
    return true
  } catch (e: any) {
    const code = codeOf(e)
    if (code === FOLLOW_OR_REPLY_CODE) {
      Toast({ message: FOLLOW_OR_REPLY_TEXT, type: TOAST_TYPE.ERROR })
      if (conv) addTipMessageToChat(FOLLOW_OR_REPLY_TEXT, conv)
    } else {
      const key = typeof code === 'number' ? sendMessageErrorCodeMap[code] : undefined
      const message = key ? KitTranslateService.t(`KitChat.${key}`) : e?.message || e?.error?.message || '图片发送失败'
      Toast({ message: String(message), type: TOAST_TYPE.ERROR })
    }
    if (conv) saveFailedMessage({ type: 'image', payload: { file: image.file } }, conv)
    return false
  }
}
