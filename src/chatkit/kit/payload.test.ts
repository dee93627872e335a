/*
 * Checks the time labels of messages and the readers that turn custom message payloads into plain
 * text fields. The parsing and kind checks get whole message records, built by a small helper,
 * while the field readers get the bare data directly. Copying is tried on real `ChatMessage`
 * drafts, because prototype methods and in-place field changes matter there. Only the time labels
 * depend on outside state, the clock, which is faked for each case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MSG_TYPES } from '../sdk/wire'
import {
  calculateTimestamp,
  isGroupReviewApplyTipCustomMessage,
  isRedPacketTipCustomMessage,
  parseMessagePayloadData,
  readGroupJoinSuccessTip,
  readGroupSetInviteOptionTip,
  readGroupSetTip,
  readOrderCard,
  readRedPacket,
  readRedPacketTip,
  readTaskCard,
  shallowCopyMessage,
  messageCopies,
} from './utils'
import { ChatMessage } from '../sdk/message'

/**
 * The type can be overridden so that a case can put tip data into a message that is not custom.
 */
const custom = (data: unknown, type: string = MSG_TYPES.MSG_CUSTOM) => ({ type, payload: { data, description: '', extension: '' } })

describe('calculateTimestamp', () => {
  // Runs after a failed case as well, so the faked clock does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  // Months count from 0, so the fixed "now" is Friday 15 March 2024, 12:00. The rows sit on both
  // sides of each limit, counted from midnight and not from noon: 9 March 00:00 still gets a
  // weekday, 8 March 23:59 gets a date, and the year appears only for another year.
  it.each([
    ['today 09:05', new Date(2024, 2, 15, 9, 5), '09:05'],
    ['later today', new Date(2024, 2, 15, 23, 59), '23:59'],
    ["yesterday's midnight", new Date(2024, 2, 14, 0, 0), '昨天 00:00'],
    ['yesterday evening', new Date(2024, 2, 14, 21, 7), '昨天 21:07'],
    ["just before yesterday's midnight", new Date(2024, 2, 13, 23, 59), '星期三 23:59'],
    ["exactly six days before today's midnight", new Date(2024, 2, 9, 0, 0), '星期六 00:00'],
    ['a minute earlier', new Date(2024, 2, 8, 23, 59), '3/8 23:59'],
    ['1 January 00:00', new Date(2024, 0, 1, 0, 0), '1/1 00:00'],
    ['last year', new Date(2023, 11, 31, 18, 40), '2023/12/31 18:40'],
  ])('%s', (_name, time, label) => {
    vi.useFakeTimers()
    // Clock and inputs are both built from local date parts, so the expected hours match in
    // whatever time zone the tests run.
    vi.setSystemTime(new Date(2024, 2, 15, 12, 0))
    expect(calculateTimestamp(time.getTime())).toBe(label)
  })
})

describe('message payloads', () => {
  it('reads a record data as is, parses a text, and gives nothing for bad or missing data', () => {
    const record = { businessID: 'redPacketTip', text: 't' }
    // `toBe` asks for the same object: a record is handed back without a copy. The text case below
    // can only be equal, since parsing makes a new object.
    expect(parseMessagePayloadData(custom(record))).toBe(record)
    expect(parseMessagePayloadData(custom(JSON.stringify(record)))).toEqual(record)
    // These fail at different steps: the first makes `JSON.parse` throw, the empty text and
    // undefined never get that far, and the last two parse well but give a list and a string, not
    // a record.
    for (const bad of ['{not json', '', undefined, '[1,2]', '"text"'])
      expect(parseMessagePayloadData(custom(bad)), String(bad)).toBeUndefined()
    expect(parseMessagePayloadData(null)).toBeUndefined()
  })

  // Both checks need the custom type and the matching `businessID`. The fourth row carries a valid
  // tip record in a text message, so only the type rules it out.
  it.each([
    ['a red envelope tip', custom('{"businessID":"redPacketTip","text":"a"}'), true, false],
    ['a join application tip', custom({ businessID: 'groupReviewApplyTip' }), false, true],
    ['invalid JSON', custom('{"businessID":"redPacketTip"'), false, false],
    ['a text message holding a tip record', custom('{"businessID":"redPacketTip"}', MSG_TYPES.MSG_TEXT), false, false],
    ['an order card', custom('{"businessID":"order"}'), false, false],
  ])('%s: red envelope tip %s, application tip %s', (_name, message, tip, apply) => {
    expect(isRedPacketTipCustomMessage(message)).toBe(tip)
    expect(isGroupReviewApplyTipCustomMessage(message)).toBe(apply)
  })

  it('a shallow copy is a new record with the same fields and methods', () => {
    const m = ChatMessage.draft({ type: MSG_TYPES.MSG_TEXT, payload: { text: 'hi' } })
    const copy = shallowCopyMessage(m)
    expect(copy).not.toBe(m)
    // The copy shares the payload object, so a change inside the payload would show in both.
    expect(copy.payload).toBe(m.payload)
    // Works only because the copy is created on the message's prototype; a plain spread would lose
    // the method.
    expect(copy.getMessageContent()).toEqual({ text: 'hi' })
  })

  it('a kept copy is given again until a top-level field of its message changes', () => {
    const copyOf = messageCopies<ChatMessage>()
    const m = ChatMessage.draft({ type: MSG_TYPES.MSG_TEXT, payload: { text: 'hi' } })
    const first = copyOf(m)
    expect(copyOf(m)).toBe(first)
    // Set on the message itself. The kept copy still has the old value, so the field comparison
    // fails and a new copy is made.
    m.isRevoked = true
    const revoked = copyOf(m)
    expect(revoked).not.toBe(first)
    expect(revoked.isRevoked).toBe(true)
    m.readReceiptInfo = { readCount: 1, unreadCount: 0 }
    expect(copyOf(m).readReceiptInfo).toEqual({ readCount: 1, unreadCount: 0 })
    // Copies are kept per message object, not per content, so two drafts with the same text get
    // different copies.
    expect(copyOf(ChatMessage.draft({ type: MSG_TYPES.MSG_TEXT, payload: { text: 'hi' } }))).not.toBe(copyOf(m))
  })
})

describe('readers of peers’ payloads', () => {
  it('a red envelope without sendUserId and senderId takes its sender from userId; status only 1–4', () => {
    // Shows the conversions together: the number 9 becomes "9", the text "2" becomes the number 2,
    // and the spaces around the content are trimmed.
    expect(readRedPacket({ userId: 'qv3', packetId: 9, status: '2', content: ' 恭喜 ' })).toEqual({
      packetId: '9',
      content: '恭喜',
      status: 2,
      sendUserId: '',
      senderId: '',
      userId: 'qv3',
      sender: 'qv3',
    })
    expect(readRedPacket({ sendUserId: 'qv1', senderId: 'qv2', userId: 'qv3' }).sender).toBe('qv1')
    expect(readRedPacket({ senderId: 'qv2', userId: 'qv3' }).sender).toBe('qv2')
    // 0, 5 and 1.5 are numbers outside the four allowed ones, "x" converts to NaN, and null and a
    // record are never converted at all.
    for (const status of [0, 5, 1.5, 'x', null, {}]) expect(readRedPacket({ status }).status, String(status)).toBeUndefined()
  })

  it('answers only its own fields as text: numbers become text, records and scripts do not pass', () => {
    // Each field tests one rule. The avatar hides a tab inside its scheme: blanks and control
    // characters are removed before the scheme is looked for, so it is still recognised and the
    // picture is left empty.
    const hostile = {
      demandId: 42,
      title: { nested: 'record' },
      price: ['¥1'],
      imageUrl: 'javascript:alert(1)',
      publisherAvatar: ' java\tscript:alert(1)',
      publisherName: '  阿瓦  ',
      singlePrice: 12.5,
      extra: 'not a task field',
      demandType: true,
    }
    // `toEqual` on the whole result also proves that `extra` is dropped and that the absent
    // `multiPrice` comes out as empty text.
    expect(readTaskCard(hostile)).toEqual({
      imageUrl: '',
      title: '',
      price: '',
      singlePrice: '12.5',
      multiPrice: '',
      demandType: '',
      publisherAvatar: '',
      publisherName: '阿瓦',
      demandId: '42',
    })
  })

  // Only a scheme other than http or https empties the picture. Paths have no scheme and pass, as
  // does the number 7 once it is text; "HTTP:" matches regardless of case and keeps its spelling.
  it.each([
    ['an https address', 'https://file.quvana.com/a.png', 'https://file.quvana.com/a.png'],
    ['an http address', 'HTTP://x.test/a.png', 'HTTP://x.test/a.png'],
    ['a relative path', 'demand/2024/a.png', 'demand/2024/a.png'],
    ['a rooted path', '/static/default-user-icon.png', '/static/default-user-icon.png'],
    ['a script', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['a number', 7, '7'],
  ])('an order card picture of %s', (_name, value, kept) => {
    // Both picture fields get the same value, so a field missing from the reader's picture list
    // would show up here.
    const card = readOrderCard({ imageUrl: value, avatar: value })
    expect(card.imageUrl).toBe(kept)
    expect(card.avatar).toBe(kept)
  })

  it('an order card from any peer has exactly the eleven fields', () => {
    const card = readOrderCard('not a record')
    // Both sides are sorted, so the test fixes which fields exist and not their order.
    expect(Object.keys(card).sort()).toEqual(
      ['avatar', 'consumerId', 'description', 'imageUrl', 'marginStatus', 'nickName', 'orderId', 'price', 'producerId', 'statusText', 'title'].sort(),
    )
    // A value that is not a record is read like an empty one, so views can use each field without
    // checking for undefined.
    expect(Object.values(card).every((v) => v === '')).toBe(true)
  })

  it('tips and group notices keep only their fields, in any order', () => {
    expect(readRedPacketTip({ highlightKeyword: '红包', text: 'A领取了B的红包', businessID: 'redPacketTip', x: 1 })).toEqual({
      text: 'A领取了B的红包',
      highlightKeyword: '红包',
    })
    expect(readGroupSetTip({ groupName: '新群', type: 'renameGroupName', text: 'A修改群名称为新群', operatorName: 'A' })).toEqual({
      type: 'renameGroupName',
      text: 'A修改群名称为新群',
      operatorName: 'A',
      memberName: '',
      groupName: '新群',
    })
    // A member who joined alone has no invitee; the field is still there, as empty text.
    expect(readGroupJoinSuccessTip({ type: 'selfJoin', text: 'D 加入群聊', joinerName: 'D' }).inviteeName).toBe('')
    expect(readGroupSetInviteOptionTip({ text: 5, inviteOption: null })).toEqual({ inviteOption: '', text: '5' })
  })
})
