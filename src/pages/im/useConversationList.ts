/**
 * The messages tab's conversation rows: each delivery of the kit's list decorated (avatar, name,
 * time, preview, failed send, blocked peer), stored for the next start, counted for the badge;
 * and the swipe actions on a row's model. Only the latest delivery writes the rows, so a slow
 * block-list answer of an older delivery cannot mark a newer list.
 */
import { markRaw, shallowRef, watch } from 'vue'
import { getStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { ChatKitRoot, KitStore, StoreName, TYPES, type ConversationModel } from '@/chatkit'
import { blackAdd, blackDel, getAllblack, getUserIdBySign } from '@/api/chatIm'
import { useNumberStore, useUserStore } from '@/stores'
import { syncMessageTabBarRedDot } from '@/utils/getDotNum'
import { USER_INFO_KEY } from '@/stores'
import {
  badgeText,
  groupIdOf,
  isGroupConversation,
  peerIdOf,
  restoredRows,
  storedRow,
  unreadTotal,
  type ConversationRow,
  type FailedMessage,
} from './conversation-rules'
import { buildConversationDisplayText, viewerId, viewerName, type PreviewViewer } from './preview'

/**
 * Written by each non-empty delivery and read back at creation and by restore, so the form
 * storedRow writes must stay readable by restoredRows.
 */
export const MESSAGE_DATA_KEY = 'messagedata_list'

type Chat = {
  setMessageRemindType?: (p: Record<string, unknown>) => Promise<unknown>
}

/**
 * Looked up on each use, because the chat may be absent; callers must handle null.
 */
function chatOf(): Chat | null {
  return (ChatKitRoot as { chat?: Chat | null }).chat ?? null
}

/**
 * Takes a snapshot of the model's values, so later changes in the model reach the row only through
 * another delivery or a patch. The model itself is kept for the swipe actions, and markRaw stops
 * Vue from wrapping it in a proxy.
 */
function decorate(model: ConversationModel, failed: Record<string, FailedMessage>, blocked: Set<string>): ConversationRow {
  const row: ConversationRow = {
    conversationID: model.conversationID,
    type: model.type,
    isMuted: model.isMuted,
    isPinned: model.isPinned,
    unreadCount: model.unreadCount,
    draftText: model.draftText,
    lastMessage: model.lastMessage,
    userProfile: model.userProfile,
    groupProfile: model.groupProfile,
    avatar: model.getAvatar(),
    name: model.getShowName(),
    time: model.getLastMessage('time'),
    context: model.getLastMessage('text'),
    avatarError: false,
    failedMessage: failed[model.conversationID],
    isBlackStatus: false,
    model: markRaw(model),
  }
  // Set after the row exists because both helpers read the row. A group is never marked, even if
  // an id matched; a C2C row is marked when its peer id is in the set.
  row.isBlackStatus = !isGroupConversation(row) && blocked.has(peerIdOf(row))
  return row
}

/** What a row shows; a row whose signature did not change is kept as it was, so it is not drawn again. */
function signature(row: ConversationRow): string {
  const last = (row.lastMessage ?? {}) as Record<string, unknown>
  // The array fixes each value's position, and a missing value is written as null, so two rows
  // compare by plain string equality. A new field that rows display has to be added here, or its
  // change alone would not replace the row.
  return JSON.stringify([
    row.unreadCount,
    row.isMuted,
    row.isPinned,
    row.draftText,
    last.ID,
    last.lastTime,
    last.isRevoked,
    row.failedMessage?.timestamp,
    row.avatar,
    row.name,
    row.time,
    row.context,
    row.isBlackStatus,
    (row.groupProfile as Record<string, unknown> | undefined)?.selfInfo,
  ])
}

/**
 * Rows start from storage, so the tab has content before the first delivery. onFresh is called
 * after a successful block or unblock, not after muting or deleting.
 */
export function useConversationList(onFresh: () => void) {
  const dataList = shallowRef<ConversationRow[]>(restoredRows(getStorageSync(MESSAGE_DATA_KEY)))
  const currentConversationID = shallowRef('')
  const numberStore = useNumberStore()
  const userStore = useUserStore()
  /** The paging list's query waiting for the first delivery. */
  let pending: { complete: (rows: ConversationRow[]) => void } | null = null
  let deliveries = 0
  // Conversation ids whose block or unblock is running. The set is changed in place, which
  // triggers no redraw; it serves as a guard only.
  const busy = shallowRef(new Set<string>())

  // Gathered afresh on each call, since the stored user, the kit's profile and the open
  // conversation can change between calls.
  function viewer(): PreviewViewer {
    const stored = getStorageSync<unknown>(USER_INFO_KEY)
    const profile = KitStore.getData<{ userID?: string; nick?: string }>(StoreName.USER, 'userProfile') ?? {}
    return {
      name: viewerName('tab', stored, profile, userStore.getUserInfo),
      id: viewerId(stored, profile),
      chatId: String(profile.userID ?? ''),
      currentConversationID: currentConversationID.value,
      variant: 'tab',
    }
  }

  function previewWith(row: ConversationRow, who: PreviewViewer): string {
    const model = row.model as ConversationModel | undefined
    // A live row borrows getLastMessage from its model through a wrapper, so the method keeps its
    // receiver; a row without a model is passed as it stands.
    const conv = model ? { ...row, getLastMessage: (k: 'time' | 'text') => model.getLastMessage(k) } : row
    return buildConversationDisplayText(conv, who)
  }

  function previewOf(row: ConversationRow): string {
    // An empty string is a valid preview and is returned as such; only a row without one is
    // computed on demand.
    return typeof row.preview === 'string' ? row.preview : previewWith(row, viewer())
  }

  /** Replaces rows by id with changed copies (the list is shallow: a row changes by replacement). */
  function patch(id: string, fields: Partial<ConversationRow>): void {
    // The copy keeps its old sig. A delivery whose model carries the change has a different
    // signature and so builds a fresh row.
    dataList.value = dataList.value.map((r) => (r.conversationID === id ? { ...r, ...fields } : r))
  }

  // a draft shows only outside its own conversation
  watch(currentConversationID, () => {
    const who = viewer()
    // Rows without a draft keep their identity, and with no draft at all the list is not replaced.
    if (dataList.value.some((r) => r.draftText)) dataList.value = dataList.value.map((r) => (r.draftText ? { ...r, preview: previewWith(r, who) } : r))
  })

  function restore(): void {
    const rows = restoredRows(getStorageSync(MESSAGE_DATA_KEY))
    // A single live row is enough to keep the current list, so stored rows never overwrite
    // delivered ones.
    if (rows.length && !dataList.value.some((r) => !r.restored)) dataList.value = rows
  }

  // Never rejects: on failure the set is empty, so the delivery still goes through with nobody
  // marked. Ids become strings to match the peer ids, as a number would not be found in the set.
  async function blockedIds(): Promise<Set<string>> {
    try {
      const list = await getAllblack()
      return new Set((Array.isArray(list) ? list : []).map((v) => String(v)))
    } catch (e) {
      console.log('获取黑名单失败', e)
      return new Set()
    }
  }

  async function onConversationListUpdated(list: ConversationModel[] | null | undefined): Promise<void> {
    // Takes a ticket before waiting. If delivery 2 starts while 1 waits, deliveries is 2, so 1
    // returns below without touching rows, storage, the waiting query or the badge.
    const mine = ++deliveries
    // Copied before the await, so additions to or removals from the caller's array meanwhile have
    // no effect; null becomes an empty list.
    const models = Array.isArray(list) ? [...list] : []
    const blocked = await blockedIds()
    if (mine !== deliveries) return
    // Read after the await, so failures recorded while the block list was loading are included.
    const failed = KitStore.getData<Record<string, FailedMessage>>(StoreName.CONV, 'failedMessages') ?? {}
    const who = viewer()
    const before = new Map(dataList.value.map((r) => [r.conversationID, r]))
    const rows = models.map((m) => {
      const row = decorate(m, failed, blocked)
      row.sig = signature(row)
      const old = before.get(row.conversationID)
      // The model must match too: an equal-looking row holding a replaced model would send swipe
      // actions to the old object.
      if (old && old.sig === row.sig && old.model === row.model) return old
      row.preview = previewWith(row, who)
      return row
    })
    // An empty delivery clears the screen but leaves the last stored rows in place.
    if (rows.length) setStorageSync(MESSAGE_DATA_KEY, rows.map(storedRow))
    dataList.value = rows
    pending?.complete(rows)
    pending = null
    numberStore.setNumber(badgeText(unreadTotal(rows)))
    void syncMessageTabBarRedDot()
  }

  // There is one slot, so a later request replaces an earlier one. The next delivery to finish as
  // the latest, or endWaiting, completes it once.
  function waitForDelivery(request: { complete: (rows: ConversationRow[]) => void }): void {
    pending = request
  }

  // Answers the waiting query with the rows at hand when no delivery is to be awaited any longer;
  // without a query it does nothing.
  function endWaiting(): void {
    pending?.complete(dataList.value)
    pending = null
  }

  // ---- swipe actions ----

  function mutePush(row: ConversationRow, operation: 'mute' | 'unmute'): void {
    // Sets the push reminder separately from the model's own mute. It is not awaited and a failure
    // is only logged, so the row's muted state stands either way.
    const chat = chatOf()
    if (!chat || typeof chat.setMessageRemindType !== 'function') {
      console.warn('setMessageRemindType 不可用')
      return
    }
    const muted = operation === 'mute'
    const messageRemindType = muted ? TYPES.MSG_REMIND_ACPT_NOT_NOTE : TYPES.MSG_REMIND_ACPT_AND_NOTE
    // A group is addressed by groupID, a single chat by a list holding its one peer.
    if (isGroupConversation(row)) {
      const groupID = groupIdOf(row)
      if (!groupID) return console.warn('群聊ID不存在，无法设置免打扰')
      chat.setMessageRemindType({ groupID, messageRemindType }).catch((e) => console.log('设置免打扰失败', e))
      return
    }
    const peer = peerIdOf(row)
    if (!peer) return console.warn('用户ID不存在，无法设置免打扰')
    chat.setMessageRemindType({ userIDList: [peer], messageRemindType }).catch((e) => console.log('设置免打扰失败', e))
  }

  async function handleMuteConversation(row: ConversationRow, operation: 'mute' | 'unmute'): Promise<void> {
    const { confirm } = await showModal({
      title: '提示',
      content: operation === 'mute' ? '是否将该会话放入免打扰？' : '是否将该会话从免打扰中移除？',
    })
    if (!confirm) return
    try {
      // The model call gets no direction; operation only sets the row and the push. Both follow
      // the await, so a rejection leaves them unchanged.
      await row.model?.muteConversation()
      patch(row.conversationID, { isMuted: operation === 'mute' })
      mutePush(row, operation)
    } catch (e) {
      console.log('设置免打扰失败', e)
      showToast({ title: '操作失败，请重试', icon: 'none' })
    }
  }

  // Reads the model rather than the row, whose values date from its delivery. Each call is made
  // only when its flag is set, and a failure is logged without undoing the block.
  function closePinAndMute(row: ConversationRow): void {
    const model = row.model as ConversationModel | undefined
    if (!model) return
    if (model.isPinned)
      model.pinConversation().then(
        () => console.log('取消置顶成功'),
        (e) => console.log('取消置顶失败:', e),
      )
    if (model.isMuted)
      model.muteConversation().then(
        () => mutePush(row, 'unmute'),
        (e) => console.log('取消免打扰失败:', e),
      )
  }

  async function handleBlockConversation(row: ConversationRow): Promise<void> {
    const peer = peerIdOf(row)
    if (!peer) {
      showToast({ title: '无法获取用户信息', icon: 'none' })
      return
    }
    // Fixed before the dialog opens, so the action matches the question asked even if a delivery
    // replaces the row meanwhile.
    const blocked = !!row.isBlackStatus
    const { confirm } = await showModal({ title: '提示', content: blocked ? '确定要解除屏蔽该用户吗？' : '确定要屏蔽该用户吗？' })
    // Checked after the answer, so a second confirmation for the same conversation is dropped
    // while the first is running.
    if (!confirm || busy.value.has(row.conversationID)) return
    busy.value.add(row.conversationID)
    try {
      // The block calls take the server's user id, while the row knows only the peer id, so it is
      // resolved first. An id of 0 passes; the early return below still runs finally and frees the
      // conversation.
      const userId = await getUserIdBySign({ sign: peer })
      if (userId === undefined || userId === null || userId === '') {
        showToast({ title: '无法获取用户信息', icon: 'none' })
        return
      }
      if (blocked) {
        await blackDel({ toUserId: userId })
        patch(row.conversationID, { isBlackStatus: false })
        showToast({ title: '已解除屏蔽', icon: 'none' })
      } else {
        // The row changes only after the server accepts, so a refusal leaves its status as it was.
        await blackAdd({ toUserId: userId })
        patch(row.conversationID, { isBlackStatus: true })
        closePinAndMute(row)
        showToast({ title: '已屏蔽', icon: 'none' })
      }
      onFresh()
    } catch (e) {
      console.log('屏蔽操作失败', e)
      showToast({ title: '操作失败，请重试', icon: 'none' })
    } finally {
      busy.value.delete(row.conversationID)
    }
  }

  async function deleteConversation(row: ConversationRow): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否删除该会话？删除后将无法恢复！' })
    if (!confirm) return
    try {
      // The rows are not touched here; the conversation disappears with the first delivery that
      // lacks it.
      await row.model?.deleteConversation()
    } catch (e) {
      console.log('删除会话失败', e)
      showToast({ title: '操作失败，请重试', icon: 'none' })
    }
  }

  return {
    dataList,
    currentConversationID,
    previewOf,
    restore,
    onConversationListUpdated,
    waitForDelivery,
    endWaiting,
    handleMuteConversation,
    handleBlockConversation,
    deleteConversation,
  }
}
