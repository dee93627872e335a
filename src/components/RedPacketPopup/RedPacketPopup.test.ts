/*
 * Checks the red packet popup and the real-name gate, with the grab request, the chat service and
 * navigation replaced by spies. A successful grab is followed from the request through the tip
 * sent to the group and the opened detail page to the emitted status 2; a refusal must end in its
 * own status with no message sent. The gate cases check its wording and what its confirm button
 * emits. The app user id 2 and the chat user id qv2 are separate values, and the checks depend on
 * which one is used where.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const grab = vi.fn()
const send = vi.fn()
const nav = vi.fn(() => Promise.resolve())
// The mock factories are lifted above these constants, so each wraps its spy in an arrow function
// that reads it only when called. Handing over the spy itself would touch it before it is
// initialised.
vi.mock('@/api/goods', () => ({ grabRedPacket: (...a: unknown[]) => grab(...a) }))
vi.mock('@/chatkit/kit/services/chat', () => ({ KitChatService: { sendCustomMessage: (...a: unknown[]) => send(...a) } }))
vi.mock('@/chatkit/components/KitChat/utils/cardMessage', () => ({
  currentConversation: () => ({ type: 'GROUP', groupProfile: { groupID: 'g1' } }),
  recipientOf: () => 'g1',
}))
// The nick is empty on purpose for the tip check: the text then has to name the user by userID, as
// "qv2".
vi.mock('@/chatkit/kit/store', () => ({
  StoreName: { USER: 'user' },
  KitStore: { getData: () => ({ userID: 'qv2', nick: '' }) },
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navigateTo: (...a: unknown[]) => nav(...(a as [])) }))

import RedPacketPopup from './index.vue'
import Gate from '@/components/realNameAuthAndBankModal/index.vue'
import { useUserStore } from '@/stores'

/**
 * The overlay stub renders its slot in place, so the popup's content can be found inside the
 * wrapper.
 */
const stubs = { 'van-overlay': { template: '<div><slot /></div>' }, 'van-icon': true }

// The new pinia must be active before useUserStore() is called. grab and send are reset because
// cases give results to grab; nav is only cleared, which keeps its resolved promise.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().updateUserInfo({ userId: 2 } as never)
  grab.mockReset()
  send.mockReset()
  nav.mockClear()
})

describe('RedPacketPopup', () => {
  it('a grab sends one claim tip without push or unread, opens the detail and reports 2', async () => {
    grab.mockResolvedValue({ receiveAmount: 1 })
    const w = mount(RedPacketPopup, { props: { show: true, customData: { packetId: '7001', status: 1, sendUserId: 'qv1' }, senderName: '阿瓦一二三四五六七' }, global: { stubs } })
    // The sender's name has nine characters; the popup shows eight and "...", while the tip sent
    // to the chat below carries the full name.
    expect(w.find('[data-test="red-packet-sender"]').text()).toBe('阿瓦一二三四五六...')
    expect(w.find('[data-test="red-packet-detail"]').exists()).toBe(false)
    await w.find('[data-test="red-packet-open"]').trigger('click')
    await flushPromises()
    // The store holds the number 2, but the request must carry it as the text "2".
    expect(grab).toHaveBeenCalledWith({ packetId: '7001', receiveUserId: '2' })
    expect(send).toHaveBeenCalledTimes(1)
    const [msg, opts] = send.mock.calls[0]
    expect(JSON.parse(msg.payload.data)).toEqual({ businessID: 'redPacketTip', text: 'qv2领取了阿瓦一二三四五六七的红包', highlightKeyword: '红包' })
    expect(msg.payload.description).toBe('【Quvana红包】恭喜发财，大吉大利')
    expect(opts.messageControlInfo).toEqual({ excludedFromUnreadCount: true })
    expect(nav).toHaveBeenCalledWith('/pages/envelope/resultDetail', { id: '7001' })
    expect(w.emitted('open')).toEqual([[2]])
  })

  // Both refusals arrive with the same code 500, so only the message text can tell status 3 from
  // status 4.
  it.each([
    ['红包已领完', 3, '手慢了,红包派完了'],
    ['红包已过期', 4, '该红包已过期 '],
  ])('a refusal "%s" moves to %i and stays open', async (msg, status, line) => {
    grab.mockRejectedValue({ data: { code: '500', msg } })
    const w = mount(RedPacketPopup, { props: { show: true, customData: { packetId: '7001' } }, global: { stubs } })
    await w.find('[data-test="red-packet-open"]').trigger('click')
    await flushPromises()
    expect(w.emitted('open')).toEqual([[status]])
    // Compares the raw textContent because text() trims, and the expired line ends in a space.
    expect(w.find('[data-test="red-packet-line"]').element.textContent).toBe(line)
    expect(send).not.toHaveBeenCalled()
  })

  it("shows the sender's own envelope with the detail link", () => {
    // The packet's userId equals the chat user's own userID, which is what makes this the sender's
    // envelope.
    const w = mount(RedPacketPopup, { props: { show: true, customData: { packetId: '1', userId: 'qv2' }, status: 3 }, global: { stubs } })
    expect(w.find('[data-test="red-packet-detail"]').exists()).toBe(true)
    expect(w.find('[data-test="red-packet-open"]').exists()).toBe(false)
  })
})

describe('realNameAuthAndBankModal', () => {
  // The same fully verified user gets two results: without a type the gate still emits realName,
  // while with "receive" confirm emits nothing. The local send is a wrapper and hides the spy of
  // that name within this case.
  it('send always leads to the real name; receiving with both set emits nothing', async () => {
    useUserStore().updateUserInfo({ isRealNameAuth: true, isBindBankCard: true } as never)
    const send = mount(Gate, { props: { show: true }, global: { stubs } })
    expect(send.text()).toContain('收发红包前，需要先完成实名认证')
    await send.find('[data-test="envelope-gate-confirm"]').trigger('click')
    expect(send.emitted('confirm')).toEqual([['realName']])
    const receive = mount(Gate, { props: { show: true, type: 'receive' }, global: { stubs } })
    await receive.find('[data-test="envelope-gate-confirm"]').trigger('click')
    expect(receive.emitted('confirm')).toBeUndefined()
    await receive.find('[data-test="envelope-gate-cancel"]').trigger('click')
    expect(receive.emitted('cancel')).toHaveLength(1)
  })

  // Only the wording depends on identityType; the confirm step is realName in each row.
  it.each([
    [3, '申请企业身份，需要先完成实名认证'],
    [1, '申请学生身份，需要先完成实名认证'],
    [9, '申请个人身份，需要先完成实名认证'],
  ])('with identityType %i it is the gate before an identity application', async (identityType, text) => {
    const gate = mount(Gate, { props: { show: true, identityType }, global: { stubs } })
    expect(gate.text()).toContain(text)
    expect(gate.find('[data-test="envelope-gate-confirm"]').text()).toBe('去实名')
    await gate.find('[data-test="envelope-gate-confirm"]').trigger('click')
    expect(gate.emitted('confirm')).toEqual([['realName']])
  })
})
