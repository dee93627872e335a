/**
 * The chat service's WebSocket endpoint. A connection must log in first with a
 * chat id and the signature the app's server issued for it; after that every
 * operation acts as that chat id.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket, type RawData } from 'ws'
import { chatSigValid, chatSigSession } from '../core/chat-sig'
import { whenSessionEnds } from '../core/sessions'
import { cutText, cutUtf8, jsonDepthWithin } from '../core/text'
import { standInConfig } from '../core/config'
import { ChatError } from './errors'
import * as hub from './hub'
import * as msg from './messages'
import * as grp from './groups'
import { chatUserExists, profileOf, profileOverrides } from './state'
import { storeFile } from './files'
import { CHAT_ERROR, SERVER_EVENTS, type RequestFrame, type ResponseFrame } from '../../src/chatkit/sdk/wire'

/** Close codes: the client shows these as a forced logout. */
export const CLOSE_LOGIN_REFUSED = 4001
/**
 * Sent when the first well-formed frame asks for something other than login, and when no login has
 * succeeded by the time the login timer fires.
 */
export const CLOSE_NOT_LOGGED_IN = 4002
export const CLOSE_SERVICE_RESET = 4003

/**
 * Counted from the start of the connection. Malformed frames neither extend it nor close the
 * socket, so a client that sends only those is still cut off after 15 seconds.
 */
const LOGIN_TIMEOUT_MS = 15_000
/** Room for a 100 MB file in base64. */
const MAX_FRAME_BYTES = 140 * 1024 * 1024

/**
 * The result is put into JSON without an await, so a handler must return its value synchronously:
 * a promise would be serialized as {} and its rejection would bypass the catch in serve.
 */
type Handler = (actor: string, p: Record<string, any>, conn: hub.Connection) => unknown

/**
 * The parameters arrive as the client sent them, known only to be a plain object of limited depth.
 * Each operation has to check its own fields, and it refuses by throwing ChatError.
 */
const ops: Record<string, Handler> = {
  // Does nothing itself: serve closes the socket once this operation's answer has been sent.
  logout: () => null,
  getMyProfile: (a) => profileOf(a),
  updateMyProfile: (a, p) => {
    // Works on a copy, so fields missing from the request keep their earlier override.
    const over = { ...(profileOverrides.get(a) ?? {}) }
    // Trimmed before the cut, so outer spaces don't use up the 30. An empty nick is kept as an
    // override, because profileOf falls back to the app user's record only on null or undefined.
    if (typeof p.nick === 'string') over.nick = cutText(p.nick.trim(), 30)
    if (typeof p.avatar === 'string') over.avatar = p.avatar.trim()
    profileOverrides.set(a, over)
    return profileOf(a)
  },
  getUserProfile: (_a, p) => {
    if (!Array.isArray(p.userIDList)) throw new ChatError(CHAT_ERROR.BAD_PARAMS)
    // Unknown or non-string ids are dropped instead of failing the call, so the answer can be
    // shorter than the request and must be matched by userID, not by position.
    return p.userIDList.filter((id: unknown) => typeof id === 'string' && chatUserExists(id)).map((id: string) => profileOf(id))
  },
  getUserStatus: (_a, p) => {
    if (!Array.isArray(p.userIDList)) throw new ChatError(CHAT_ERROR.BAD_PARAMS)
    // Unlike getUserProfile, this keeps ids that belong to no chat user; whoever the hub doesn't
    // report online gets status 2.
    return p.userIDList
      .filter((id: unknown): id is string => typeof id === 'string')
      .map((id: string) => ({ userID: id, statusType: hub.isOnline(id) ? 1 : 2, customStatus: '' }))
  },
  getConversationList: (a) => msg.conversationList(a),
  getConversationProfile: (a, p) => msg.getConversationProfile(a, p.conversationID),
  getTotalUnreadMessageCount: (a) => msg.totalUnread(a),
  setMessageRead: (a, p) => msg.setMessageRead(a, p.conversationID),
  setAllMessageRead: (a) => msg.setAllMessageRead(a),
  pinConversation: (a, p) => msg.pinConversation(a, p.conversationID, p.isPinned),
  deleteConversation: (a, p) => msg.deleteConversation(a, p.conversationID),
  setMessageRemindType: (a, p) => msg.setMessageRemindType(a, p),
  getMessageList: (a, p) => msg.getMessageList(a, p),
  sendMessage: (a, p, conn) => msg.sendMessage(a, p, conn),
  revokeMessage: (a, p) => msg.revokeMessage(a, p.messageID),
  deleteMessage: (a, p) => msg.deleteMessages(a, p.messageIDList),
  getMessageReadMemberList: (a, p) => msg.getMessageReadMemberList(a, p.messageID),
  uploadFile: (a, p) => storeFile(a, p),
  typing: (a, p) => {
    if (typeof p.to !== 'string' || !chatUserExists(p.to)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
    hub.push(p.to, SERVER_EVENTS.TYPING, { from: a, typing: p.typing === true })
  },
  getGroupList: (a) => grp.groupList(a),
  getGroupProfile: (a, p) => grp.getGroupProfile(a, p.groupID),
  searchGroupByID: (a, p) => grp.searchGroupByID(a, p.groupID),
  createGroup: (a, p) => grp.createGroup(a, p),
  updateGroupProfile: (a, p) => grp.updateGroupProfile(a, p),
  getGroupMemberList: (a, p) => grp.getGroupMemberList(a, p),
  addGroupMember: (a, p) => grp.addGroupMember(a, p),
  deleteGroupMember: (a, p) => grp.deleteGroupMember(a, p),
  setGroupMemberRole: (a, p) => grp.setGroupMemberRole(a, p),
  setGroupMemberNameCard: (a, p) => grp.setGroupMemberNameCard(a, p),
  quitGroup: (a, p) => grp.quitGroup(a, p.groupID),
  dismissGroup: (a, p) => grp.dismissGroup(a, p.groupID),
  joinGroup: (a, p) => grp.joinGroup(a, p),
  getGroupApplicationList: (a) => grp.getGroupApplicationList(a),
  handleGroupApplication: (a, p) => grp.handleGroupApplication(a, p),
}

/** Checks a login frame; answers the chat id to act as, or throws the refusal. */
export function checkLogin(params: Record<string, unknown>): string {
  // Anything but a string becomes empty, which the check below refuses along with a missing id.
  const userID = typeof params.userID === 'string' ? params.userID : ''
  const userSig = typeof params.userSig === 'string' ? params.userSig : ''
  // A numeric string passes as well. A missing id becomes NaN, which equals nothing and is
  // therefore refused.
  if (Number(params.chatAppID) !== standInConfig.chatAppId) throw new ChatError(CHAT_ERROR.SIG_INVALID, 'chatAppID 不匹配')
  // Comes before the existence check, so an unknown id with a bad signature is answered as a
  // signature error, not as a missing user.
  if (!userID || !chatSigValid(userID, userSig)) throw new ChatError(CHAT_ERROR.SIG_INVALID)
  if (!chatUserExists(userID)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
  return userID
}

/** Deepest nesting a frame may have: the operations walk their parameters, so none goes deeper. */
const MAX_FRAME_DEPTH = 32

/**
 * Answers null for every kind of malformed frame and never throws, so the message listener needs
 * no catch around it.
 */
function parseFrame(data: RawData): RequestFrame | null {
  try {
    const text = data.toString()
    // Measured on the raw text, so a frame nested too deeply is turned away before JSON.parse
    // builds it.
    if (!jsonDepthWithin(text, MAX_FRAME_DEPTH)) return null
    const f = JSON.parse(text)
    if (!f || typeof f !== 'object' || typeof f.id !== 'number' || typeof f.op !== 'string') return null
    // Arrays and null also have typeof 'object', so they are excluded by name; leaving params out
    // is allowed.
    if (f.params !== undefined && (typeof f.params !== 'object' || f.params === null || Array.isArray(f.params))) return null
    return f as RequestFrame
  } catch {
    return null
  }
}

function serve(ws: WebSocket): void {
  // Null until login succeeds. It decides which half of the message listener runs, and it fixes
  // the chat id for the rest of the connection.
  let conn: hub.Connection | null = null
  let stopWatchingSession: () => void = () => {}
  const answer = (frame: ResponseFrame) => {
    // A frame for a socket that is closing or closed is dropped silently.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }
  // The answer goes out before the close, since nothing can be sent afterwards. Without a close
  // code the connection stays usable.
  const refuse = (id: number, e: ChatError, closeCode?: number) => {
    answer({ id, ok: false, code: e.code, message: e.message })
    // A close reason holds at most 123 bytes; a longer one would throw.
    if (closeCode) ws.close(closeCode, cutUtf8(e.message, 120))
  }
  const loginTimer = setTimeout(() => {
    if (!conn) ws.close(CLOSE_NOT_LOGGED_IN, 'login timeout')
  }, LOGIN_TIMEOUT_MS)

  ws.on('message', (data) => {
    const frame = parseFrame(data)
    if (!frame) {
      // There is no usable request id to echo, so -1 stands in for it.
      refuse(-1, new ChatError(CHAT_ERROR.BAD_PARAMS, '请求格式不合法'))
      return
    }
    const params = (frame.params ?? {}) as Record<string, any>
    if (!conn) {
      if (frame.op !== 'login') {
        refuse(frame.id, new ChatError(CHAT_ERROR.NOT_LOGGED_IN), CLOSE_NOT_LOGGED_IN)
        return
      }
      let chatId: string
      try {
        chatId = checkLogin(params)
      } catch (e) {
        // A failure that isn't a ChatError is also reported as an invalid signature, so a login
        // error of any kind closes the connection.
        refuse(frame.id, e instanceof ChatError ? e : new ChatError(CHAT_ERROR.SIG_INVALID), CLOSE_LOGIN_REFUSED)
        return
      }
      clearTimeout(loginTimer)
      conn = {
        chatId,
        push: (event, data) => {
          if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }))
        },
        close: (code, reason) => ws.close(code, reason),
      }
      // Attached before the login is answered, so an event pushed in between goes out ahead of
      // that answer. The close listener detaches this same object.
      hub.attach(conn)
      // A login signature bound to a login session lasts as long as that session.
      const sid = chatSigSession(params.userSig)
      if (sid) stopWatchingSession = whenSessionEnds(sid, () => ws.close(CLOSE_LOGIN_REFUSED, 'session ended'))
      answer({ id: frame.id, ok: true, data: { userID: chatId, profile: profileOf(chatId) } })
      return
    }
    if (frame.op === 'login') {
      refuse(frame.id, new ChatError(CHAT_ERROR.BAD_PARAMS, '已登录，请先退出'))
      return
    }
    // Own keys only: `toString`, `constructor` and the like are unknown operations.
    const handler = Object.hasOwn(ops, frame.op) ? ops[frame.op] : undefined
    if (!handler) {
      refuse(frame.id, new ChatError(CHAT_ERROR.BAD_PARAMS, `未知操作 ${frame.op}`))
      return
    }
    try {
      // Taken before the handler runs, so a refused operation has no effect; the throw uses the
      // same answer path as a handler's own refusal.
      const refused = msg.takeOpRefusal(conn.chatId, frame.op)
      if (refused) throw refused
      const data = handler(conn.chatId, params, conn)
      // JSON.stringify would leave out an undefined data field, so handlers without a result, such
      // as typing, answer null.
      answer({ id: frame.id, ok: true, data: data ?? null })
      if (frame.op === 'logout') ws.close(1000, 'logout')
    } catch (e) {
      // Refusals reach the client with their own code. Other errors are logged here and answered
      // with a generic 500; neither kind closes the connection.
      if (e instanceof ChatError) refuse(frame.id, e)
      else {
        console.error('[chat]', frame.op, e)
        refuse(frame.id, new ChatError(500, '服务器内部错误'))
      }
    }
  })
  // The one place for cleanup, however the socket ended. Before login the session watcher is a
  // no-op and there is nothing to detach.
  ws.on('close', () => {
    clearTimeout(loginTimer)
    stopWatchingSession()
    if (conn) hub.detach(conn)
  })
  ws.on('error', () => ws.terminate())
}

const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
wss.on('connection', serve)

export function handleChatUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
  // In noServer mode ws completes the handshake but leaves the connection event to the caller;
  // without this emit, serve would never run.
  wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
}

// Tell peers when someone comes or goes (the chat list's online dots).
hub.onStatusChange((chatId, isOnline) => {
  // Sent to the users who hold a conversation with this one, not to those this user has in their
  // own list.
  const status = [{ userID: chatId, statusType: isOnline ? 1 : 2, customStatus: '' }]
  for (const other of msg.contactsOf(chatId)) hub.push(other, SERVER_EVENTS.USER_STATUS_UPDATED, status)
})
