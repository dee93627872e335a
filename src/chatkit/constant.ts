/** Business ids of the app's custom chat messages and the kit's small vocabularies. */
export const CHAT_MSG_CUSTOM_TYPE = {
  SERVICE: 'consultion',
  EVALUATE: 'evaluation',
  LINK: 'text_link',
  CALL: 1,
  ORDER: 'order',
  RED_PACKET: 'redPacket',
  RED_PACKET_TIP: 'redPacketTip',
  GROUP_REVIEW_APPLY_TIP: 'groupReviewApplyTip',
  GROUP_SET_ADMIN_TIP: 'groupSetAdminTip',
  GROUP_JOIN_SUCCESS_TIP: 'groupJoinSuccessTip',
  GROUP_SET_TIP: 'groupSetTip',
  GROUP_SET_INVITE_OPTION_TIP: 'groupSetInviteOptionTip',
  TASK: 'task',
} as const

/**
 * Each direction of a toggle has its own value, so the chosen operation can be told without
 * knowing the conversation's current state.
 */
export const CONV_OPERATION = {
  DELETE: 'delete',
  ISPINNED: 'ispinned',
  DISPINNED: 'dispinned',
  MUTE: 'mute',
  NOTMUTE: 'notmute',
} as const

export const DIALOG_CONTENT = { USERLIST: 'userList', GROUPINFORMATION: 'groupInformation' } as const
/**
 * CUSTOM is upper case in its value too, unlike the other two; string comparison is
 * case-sensitive, so compare with the constant rather than a typed-out string.
 */
export const EMOJI_TYPE = { BASIC: 'basic', BIG: 'big', CUSTOM: 'CUSTOM' } as const
export const CONTACT_INFO_LABEL_POSITION = { LEFT: 'left', TOP: 'top' } as const
/**
 * The const assertion keeps the literal types, so a union of the values can be derived from the
 * object.
 */
export const CONTACT_INFO_MORE_EDIT_TYPE = { INPUT: 'input', TEXTAREA: 'textarea', SWITCH: 'switch' } as const
export const CONTACT_INFO_BUTTON_TYPE = { SUBMIT: 'submit', CANCEL: 'cancel' } as const
