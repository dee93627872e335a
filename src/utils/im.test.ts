import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

import { getStorageSync, hideLoading, removeTabBarBadge, setStorageSync, showLoading, showToast } from '@/platform'
import { useUserStore } from '@/stores'
import { KitChatService, KitConversationService, KitCore, KitGlobal, KitLogin, KitStore, ChatSDKError } from '@/chatkit'
import {
  chatIdOf,
  createConversation,
  GROUP_NOTICE_SEND_OPTIONS,
  loginIM,
  logoutIM,
  sendGroupJoinSuccessTipMessage,
  sendGroupSetInviteOptionTipMessage,
  sendGroupSetTipMessage,
} from './im'

const login = vi.spyOn(KitLogin, 'login')
const kitLogout = vi.spyOn(KitLogin, 'logout')
const switchConversation = vi.spyOn(KitConversationService, 'switchConversation')
const navigate = vi.spyOn(KitGlobal, 'navigateTo')
const sendCustom = vi.spyOn(KitChatService, 'sendCustomMessage')

function storeUser(info: Record<string, unknown>) {
  useUserStore().setUsetInfo(info)
}

beforeEach(async () => {
  login.mockResolvedValue({ code: 0, data: { userID: 'x' } })
  kitLogout.mockResolvedValue(undefined)
  switchConversation.mockResolvedValue(undefined)
  navigate.mockResolvedValue(undefined)
  sendCustom.mockResolvedValue({ code: 0, data: { message: {} as never } })
  await logoutIM()
  vi.clearAllMocks()
  storeUser({})
})

describe('chat id of the stored user', () => {
  it.each([
    [{ userSign: 'qv1', userId: 1 }, 'qv1'],
    [{ userSign: ' qv2 ' }, 'qv2'],
    [{ userSign: '', userId: 7 }, '7'],
    [{ userId: 7 }, '7'],
    [{ userSign: 'undefined', userId: 7 }, ''],
    [{ userSign: 'null', userId: 7 }, ''],
    [{ userSign: '  ', userId: 7 }, ''],
    [{ userId: 'undefined' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (info, id) => {
    expect(chatIdOf(info)).toBe(id)
  })
})

describe('loginIM', () => {
  it.each([
    ['no signature', { userSign: 'qv1' }],
    ['a userSign of "undefined"', { userSign: 'undefined', imUserSig: 'sig' }],
    ['a userSign of "null"', { userSign: 'null', userId: 3, imUserSig: 'sig' }],
    ['no user record', {}],
  ])('rejects %s without calling the kit', async (_name, info) => {
    storeUser(info)
    await expect(loginIM()).rejects.toThrow('用户ID或签名不存在，请先登录')
    expect(login).not.toHaveBeenCalled()
  })

  it('logs in with the app id, the chat id and the signature, falling back to userId', async () => {
    storeUser({ userSign: '', userId: 7, imUserSig: 'sig-7' })
    await loginIM()
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ userID: '7', userSig: 'sig-7', useUploadPlugin: true }))
    expect(login.mock.calls[0][0].chatAppID).toBeGreaterThan(0)
  })

  it('logs in once for the same user, also when called twice at once', async () => {
    storeUser({ userSign: 'qv1', imUserSig: 'sig' })
    await Promise.all([loginIM(), loginIM()])
    await loginIM()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('logs the previous user out first after a user switch', async () => {
    storeUser({ userSign: 'qv1', imUserSig: 'sig1' })
    await loginIM()
    setStorageSync('messagedata_list', [{ conversationID: 'C2Cqv2' }])
    KitStore.update('CONV', 'totalUnreadCount', 5)
    const order: string[] = []
    kitLogout.mockImplementation(async () => void order.push('logout'))
    login.mockImplementation(async (o) => {
      order.push(`login ${o.userID}`)
      return { code: 0, data: { userID: o.userID } }
    })
    storeUser({ userSign: 'qv2', imUserSig: 'sig2' })
    await loginIM()
    expect(order).toEqual(['logout', 'login qv2'])
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    expect(getStorageSync('messagedata_list')).toBe('')
    expect(KitStore.getData('CONV', 'totalUnreadCount')).toBe(0)
  })

  it("passes the kit's error on and stays logged out", async () => {
    storeUser({ userSign: 'qv1', imUserSig: 'bad' })
    login.mockRejectedValueOnce(new ChatSDKError(70001, '登录签名无效或已过期'))
    await expect(loginIM()).rejects.toMatchObject({ code: 70001 })
    await loginIM()
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('logs in anew after the kit gave up on a lost connection', async () => {
    storeUser({ userSign: 'qv1', imUserSig: 'sig' })
    await loginIM()
    KitCore.notifyEvent(KitLogin.EVENT.LOGIN_STATE_CHANGED, KitLogin.SUB_KEY.USER_KICKED_OUT, {})
    await loginIM()
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('never logs the signature', async () => {
    const log = vi.spyOn(console, 'log')
    storeUser({ userSign: 'qv1', imUserSig: 'very-secret-sig' })
    login.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 1, request: { userSig: 'very-secret-sig' } }))
    await loginIM().catch(() => undefined)
    expect(JSON.stringify(log.mock.calls)).not.toContain('very-secret-sig')
  })
})

describe('logoutIM', () => {
  it('finishes every step even when they all fail', async () => {
    vi.mocked(removeTabBarBadge).mockImplementationOnce(() => {
      throw new Error('no tab bar')
    })
    switchConversation.mockRejectedValueOnce(new Error('offline'))
    const reset = vi.spyOn(KitStore, 'reset').mockImplementation(() => {
      throw new Error('broken')
    })
    kitLogout.mockRejectedValueOnce(new Error('socket gone'))
    setStorageSync('messagedata_list', [1])
    await expect(logoutIM()).resolves.toBeUndefined()
    expect(reset.mock.calls.map((c) => c[0])).toEqual(['CONV', 'CHAT', 'GRP', 'USER', 'FRIEND', 'SEARCH'])
    expect(reset.mock.calls.every((c) => c[2] === true)).toBe(true)
    expect(getStorageSync('messagedata_list')).toBe('')
    expect(kitLogout).toHaveBeenCalled()
    reset.mockRestore()
  })
})

describe('createConversation', () => {
  it('opens the chat with both pending cards stored for the conversation', async () => {
    storeUser({ userSign: 'qv1', imUserSig: 'sig' })
    await createConversation('qv2&x=1', { orderCardData: { orderId: 'o1' }, taskCardData: { demandId: 'd1' } })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(switchConversation).toHaveBeenCalledWith('C2Cqv2&x=1')
    expect(getStorageSync('IM_PENDING_ORDER_CARD_MESSAGE')).toEqual({ conversationID: 'C2Cqv2&x=1', orderCardData: { orderId: 'o1' } })
    expect(getStorageSync('IM_PENDING_TASK_CARD_MESSAGE')).toEqual({ conversationID: 'C2Cqv2&x=1', taskCardData: { demandId: 'd1' } })
    expect(navigate).toHaveBeenCalledWith('/ChatKit/components/KitChat/index?conversationID=C2Cqv2%26x%3D1')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the caller text', '联系失败', '联系失败'],
    ['the missing-credentials message after one space', '', ' 用户ID或签名不存在，请先登录'],
  ])('shows %s when logged out without a signature, and stores no card', async (_name, failText, toast) => {
    storeUser({ userSign: 'qv1' })
    await createConversation('qv2', { orderCardData: { orderId: 'o1' } }, failText)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(getStorageSync('IM_PENDING_ORDER_CARD_MESSAGE')).toBe('')
    expect(navigate).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [new ChatSDKError(70107, '用户不存在'), '70107 用户不存在'],
    [{}, '创建单聊会话失败'],
  ])('toasts a failed switch (%s) and stores no card', async (error, toast) => {
    storeUser({ userSign: 'qv1', imUserSig: 'sig' })
    switchConversation.mockRejectedValueOnce(error)
    await createConversation('ghost', { taskCardData: { demandId: 'd1' } })
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(getStorageSync('IM_PENDING_TASK_CARD_MESSAGE')).toBe('')
  })

  it.each([[''], ['  '], ['undefined'], ['null'], [null as unknown as string]])(
    'refuses the peer chat id %j: no switch, no card, the failure toast',
    async (peer) => {
      storeUser({ userSign: 'qv1', imUserSig: 'sig' })
      await createConversation(peer, { taskCardData: { demandId: 'd1' } })
      expect(switchConversation).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: ' 会话对象不存在', icon: 'none' })
      expect(getStorageSync('IM_PENDING_TASK_CARD_MESSAGE')).toBe('')
      expect(navigate).not.toHaveBeenCalled()
    },
  )
})

describe('group notices', () => {
  it.each([
    ['join: no group', () => sendGroupJoinSuccessTipMessage({ groupID: ' ', type: 'invite' }), '群组ID不能为空'],
    ['join: bad type', () => sendGroupJoinSuccessTipMessage({ groupID: 'g', type: 'kick' }), '消息类型不合法，请传 invite 或 selfJoin'],
    ['join: a prototype name as type', () => sendGroupJoinSuccessTipMessage({ groupID: 'g', type: 'constructor' }), '消息类型不合法，请传 invite 或 selfJoin'],
    ['join: invite without invitees', () => sendGroupJoinSuccessTipMessage({ groupID: 'g', type: 'invite', inviterName: 'A', inviteeName: [' ', ''] }), '邀请类型下 inviterName 和 inviteeName 不能为空'],
    ['join: invite without inviter', () => sendGroupJoinSuccessTipMessage({ groupID: 'g', type: '邀请', inviteeName: 'B' }), '邀请类型下 inviterName 和 inviteeName 不能为空'],
    ['join: selfJoin without joiner', () => sendGroupJoinSuccessTipMessage({ groupID: 'g', type: '自己进入', joinerName: ' ' }), '自己进入类型下 joinerName 不能为空'],
    ['set: no group', () => sendGroupSetTipMessage({ groupID: undefined, type: 'setAdmin' }), '群组ID不能为空'],
    ['set: bad type', () => sendGroupSetTipMessage({ groupID: 'g', type: 'toString' }), '消息类型不合法，请传 renameGroupName/setAdmin/revokeAdmin/memberQuit/kickOut'],
    ['set: rename without group name', () => sendGroupSetTipMessage({ groupID: 'g', type: 'renameGroupName', operatorName: 'A' }), '修改群名称类型下 operatorName 和 groupName 不能为空'],
    ['set: setAdmin without member', () => sendGroupSetTipMessage({ groupID: 'g', type: 'setAdmin' }), '管理员设置类型下 memberName 不能为空'],
    ['set: revokeAdmin without member', () => sendGroupSetTipMessage({ groupID: 'g', type: 'revokeAdmin' }), '管理员撤销类型下 memberName 不能为空'],
    ['set: memberQuit without member', () => sendGroupSetTipMessage({ groupID: 'g', type: 'memberQuit' }), '群成员退出类型下 memberName 不能为空'],
    ['set: kickOut without member', () => sendGroupSetTipMessage({ groupID: 'g', type: 'kickOut', memberName: '  ' }), '被踢出群组类型下 memberName 不能为空'],
    ['invite option: no group', () => sendGroupSetInviteOptionTipMessage({ groupID: '', inviteOption: 'FreeAccess' }), '群组ID不能为空'],
    ['invite option: unknown', () => sendGroupSetInviteOptionTipMessage({ groupID: 'g', inviteOption: 'Anyone' }), '邀请方式不合法，请传有效的 inviteOption'],
    ['invite option: a prototype name', () => sendGroupSetInviteOptionTipMessage({ groupID: 'g', inviteOption: 'toString' }), '邀请方式不合法，请传有效的 inviteOption'],
  ])('%s rejects and sends nothing', async (_name, send, message) => {
    await expect(send()).rejects.toThrow(message)
    expect(sendCustom).not.toHaveBeenCalled()
  })

  function sent(): { message: any; data: any; options: unknown } {
    const [message, options] = sendCustom.mock.calls[0]
    return { message, data: JSON.parse(message.payload.data), options }
  }

  it.each([
    [
      'an invitation of a list of names',
      () => sendGroupJoinSuccessTipMessage({ groupID: ' g1 ', type: '邀请', inviterName: ' A ', inviteeName: ['B', ' ', 'C'] }),
      { businessID: 'groupJoinSuccessTip', type: 'invite', text: 'A邀请B、C进入群组', inviterName: 'A', inviteeName: 'B、C', joinerName: '' },
      'groupJoinSuccessTip',
    ],
    [
      'a member joining by themselves',
      () => sendGroupJoinSuccessTipMessage({ groupID: 'g1', type: 'selfJoin', joinerName: 'D' }),
      { businessID: 'groupJoinSuccessTip', type: 'selfJoin', text: 'D 加入群聊', inviterName: '', inviteeName: '', joinerName: 'D' },
      'groupJoinSuccessTip',
    ],
    [
      'a rename',
      () => sendGroupSetTipMessage({ groupID: 'g1', type: 'renameGroupName', operatorName: 'A', groupName: '新群' }),
      { businessID: 'groupSetTip', type: 'renameGroupName', text: 'A修改群名称为新群', operatorName: 'A', memberName: '', groupName: '新群' },
      'groupSetTip',
    ],
    [
      'an invitation rule',
      () => sendGroupSetInviteOptionTipMessage({ groupID: 'g1', inviteOption: ' NeedPermission ' }),
      { businessID: 'groupSetInviteOptionTip', inviteOption: 'NeedPermission', text: '邀请后需审核' },
      'groupSetInviteOptionTip',
    ],
  ])('sends %s to the group without push or unread', async (_name, send, data, extension) => {
    await send()
    const s = sent()
    expect(s.data).toEqual(data)
    expect(Object.keys(s.data)[0]).toBe('businessID')
    expect(s.message).toMatchObject({ to: 'g1', conversationType: 'GROUP', needReadReceipt: false, payload: { description: data.text, extension } })
    expect(s.message.receiverList).toBeUndefined()
    expect(s.options).toEqual(GROUP_NOTICE_SEND_OPTIONS)
  })

  it.each([
    [[' '], undefined],
    ['u1', ['u1']],
    [['u1', ' ', 'u2 '], ['u1', 'u2']],
  ])('targets receivers %j as %j', async (receiverList, expected) => {
    await sendGroupSetTipMessage({ groupID: 'g1', type: 'setAdmin', memberName: '小三', receiverList })
    expect(sent().message.receiverList).toEqual(expected)
    expect(sent().data.text).toBe('小三')
  })

  it('passes a send failure on unchanged', async () => {
    const refusal = new ChatSDKError(10007, '无权限操作')
    sendCustom.mockRejectedValueOnce(refusal)
    await expect(sendGroupSetInviteOptionTipMessage({ groupID: 'g1', inviteOption: 'FreeAccess' })).rejects.toBe(refusal)
  })
})
