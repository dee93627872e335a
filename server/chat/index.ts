/**
 * The chat service stand-in: what the rest of the server may call. Operations
 * that the app's HTTP server performs on the chat service (creating groups,
 * posting red envelopes) go through these functions.
 */
export { createGroup, findGroup, groupMembers, addMembersBySystem, groupList, addJoinGuard } from './groups'
export { postSystemMessage, addC2CSendGuard, conversationList, totalUnread, messagesOf } from './messages'
export { ChatError } from './errors'
export { isOnline } from './hub'
export { SYSTEM_SENDER_ID } from '../../src/chatkit/sdk/wire'
