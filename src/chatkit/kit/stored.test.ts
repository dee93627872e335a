/*
 * Checks that values stored under type names no longer in use are dropped when read, while the
 * rest of a stored value survives. The tests climb from the name check through the filter for
 * maps, lists and single records to the two readers that use device storage. Those last tests
 * write to the device directly, as an earlier run would have left it, and then read through the
 * normal functions. Storage, the in-memory copy and mocks are cleared after each test so that no
 * value reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { CONV_TYPES, MSG_TYPES, isStaleTypeName } from '../sdk/wire'
import { getPendingOrderCardMessage } from '../components/KitChat/utils/orderCard'
import { KitLogin } from './login'
import { withoutStaleTypes } from './stored'
import { clearChatStorageMemory, getChatStorage } from './utils'

// Names of the forms an earlier build used; none of them is a current name.
const OLD_MESSAGE_TYPE = 'LegacyGroupTipElem'
const OLD_SYSTEM_TYPE = '@OLD#SYSTEM'

describe('stored values typed with an old name are dropped on read', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    clearChatStorageMemory()
    localStorage.clear()
  })

  // The last column is the expected answer. The final two rows show that an unrelated string and a
  // value that isn't a string don't count as stale.
  it.each([
    ['a current message type', MSG_TYPES.MSG_GRP_TIP, false],
    ['the current system conversation type', CONV_TYPES.CONV_SYSTEM, false],
    ['a one-to-one type', CONV_TYPES.CONV_C2C, false],
    ['an old message type', OLD_MESSAGE_TYPE, true],
    ['an old system conversation type', OLD_SYSTEM_TYPE, true],
    ['a send item type of the failure memory', 'text', false],
    ['a number', 3, false],
  ])('%s is stale: %s', (_name, value, stale) => {
    expect(isStaleTypeName(value)).toBe(stale)
  })

  it('a map keeps its current entries and loses the old-typed one', () => {
    const tips = {
      C2Cqv2: { text: '对方关注或回复你之前，最多可以发送1条文字消息', timestamp: 1 },
      C2Cqv3: { text: 'x', timestamp: 2, type: OLD_MESSAGE_TYPE },
      C2Cqv4: { text: 'y', timestamp: 3, type: MSG_TYPES.MSG_GRP_TIP },
    }
    // C2Cqv2 has no type at all and stays; only C2Cqv3, with the old name, goes.
    expect(withoutStaleTypes(tips)).toEqual({ C2Cqv2: tips.C2Cqv2, C2Cqv4: tips.C2Cqv4 })
  })

  it('a list keeps current and untyped records; an old-typed record alone reads as nothing', () => {
    // The second record is stale through conversationType rather than type, and the bare 7 passes
    // because only objects are examined.
    const list = [{ type: MSG_TYPES.MSG_TEXT }, { conversationType: OLD_SYSTEM_TYPE }, { conversationID: 'C2Cqv2' }, 7]
    expect(withoutStaleTypes(list)).toEqual([{ type: MSG_TYPES.MSG_TEXT }, { conversationID: 'C2Cqv2' }, 7])
    expect(withoutStaleTypes({ type: OLD_MESSAGE_TYPE, payload: {} })).toBeUndefined()
    expect(withoutStaleTypes('plain')).toBe('plain')
  })

  it('the kit storage reads a device value of an earlier build without an error', () => {
    // The mocked user must match the qv1 in the storage key below, since the key is built from the
    // logged-in user.
    vi.spyOn(KitLogin, 'getContext').mockReturnValue({ chat: null, chatAppID: 1, userID: 'qv1', userSig: 's' })
    setStorageSync('chatkit:qv1:tipMessages', { C2Cqv2: { text: 'a', timestamp: 1, type: OLD_MESSAGE_TYPE }, C2Cqv3: { text: 'b', timestamp: 2 } })
    expect(getChatStorage('tipMessages')).toEqual({ C2Cqv3: { text: 'b', timestamp: 2 } })
  })

  it('a pending card left by an earlier build under an old conversation type is not offered', () => {
    setStorageSync('IM_PENDING_ORDER_CARD_MESSAGE', { conversationID: 'x', conversationType: OLD_SYSTEM_TYPE, orderCardData: { orderId: '1' } })
    expect(getPendingOrderCardMessage()).toBeNull()
    // Without a conversationType there is nothing stale to find, so the card comes back whole.
    setStorageSync('IM_PENDING_ORDER_CARD_MESSAGE', { conversationID: 'C2Cqv2', orderCardData: { orderId: '1' } })
    expect(getPendingOrderCardMessage()).toEqual({ conversationID: 'C2Cqv2', orderCardData: { orderId: '1' } })
  })
})
