/*
 * Pins the rules behind the conversation list: unread badges, swipe options, row names, failed
 * sends, stored rows and preview texts, plus drop-down placement and size parsing. Small builders
 * make rows, viewers and messages with defaults that a case overrides. Preview cases go through
 * buildConversationDisplayText rather than its helpers, so they also fix the order in which its
 * rules are tried. Many expected texts therefore depend on an earlier rule returning an empty
 * string.
 */
import { describe, expect, it, vi } from 'vitest'
import { badgeText, restoredRows, rowName, shouldShowFailedMessage, storedRow, swipeOptions, unreadMark, unreadTotal, type ConversationRow } from './conversation-rules'
import { buildConversationDisplayText, safeParseJSON, viewerName, type PreviewViewer } from './preview'
import { placeDropdown } from '@/components/xDropdown/placement'
import { str2px } from '@/platform'

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the swipe case
 * without isMuted relies on that.
 */
const c2c = (over: Partial<ConversationRow> = {}): ConversationRow => ({ conversationID: 'C2Cqv2', type: 'C2C', isMuted: false, ...over })
const group = (over: Partial<ConversationRow> = {}): ConversationRow => ({ conversationID: 'GROUPg1', type: 'GROUP', isMuted: false, ...over })
const texts = (row: ConversationRow) => swipeOptions(row).map((o) => o.text)

describe('unread total and the badge text', () => {
  // Zero stays the number 0 rather than the text "0", and toBe tells the two apart. The cap starts
  // at 100, so 99 is still written out.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, 0],
  ])('%s → %j', (total, text) => expect(badgeText(total)).toBe(text))

  it('leaves muted conversations out and counts blocked ones', () => {
    // 3 + 2 + 1 = 6: the muted 5 is skipped, while the blocked row's 2 still counts although its
    // own mark shows no number.
    const rows = [c2c({ unreadCount: 3 }), c2c({ unreadCount: 5, isMuted: true }), c2c({ unreadCount: 2, isBlackStatus: true }), group({ unreadCount: 1 })]
    expect(unreadTotal(rows)).toBe(6)
  })

  it.each([
    ['a count', c2c({ unreadCount: 120 }), { kind: 'count', text: '99+' }],
    ['blocked: a bare mark', c2c({ unreadCount: 2, isBlackStatus: true }), { kind: 'blocked' }],
    ['muted: a bare mark', c2c({ unreadCount: 2, isMuted: true }), { kind: 'muted' }],
    ['nothing unread', c2c({ unreadCount: 0 }), null],
  ])('the row mark: %s', (_, row, mark) => expect(unreadMark(row)).toEqual(mark))
})

describe('swipe options', () => {
  // An undefined isMuted must read as muted, a blocked row loses the mute option, and a restored
  // row offers nothing.
  it.each([
    ['a one-to-one row', c2c(), ['消息免打扰', '屏蔽', '删除']],
    ['a muted one-to-one row', c2c({ isMuted: true }), ['接受消息通知', '屏蔽', '删除']],
    ['a row without isMuted', c2c({ isMuted: undefined }), ['接受消息通知', '屏蔽', '删除']],
    ['a group row', group(), ['消息免打扰', '删除']],
    ['a blocked row', c2c({ isBlackStatus: true }), ['已屏蔽', '删除']],
    ['a row restored from storage', { ...c2c(), restored: true }, []],
  ])('%s', (_, row, expected) => expect(texts(row)).toEqual(expected))

  it('the unblock option keeps the name "屏蔽"', () => {
    // The name stays constant while the visible text changes with the state, so code matching on
    // the name works for both. It is the first option here because a blocked row has no mute
    // option before it.
    expect(swipeOptions(c2c({ isBlackStatus: true }))[0]).toMatchObject({ name: '屏蔽', text: '已屏蔽', action: 'block', width: '100rpx' })
  })
})

describe('row name', () => {
  const show = (name: string) => () => name
  // The group cases also carry a getShowName, which proves that the profile name and then the last
  // message's group name win over it.
  it.each([
    ['group profile name first', { ...group(), groupProfile: { name: '红包群' }, getShowName: show('x') }, '红包群'],
    ['then the last message group name', { ...group(), groupProfile: {}, lastMessage: { payload: { groupProfile: { groupName: '旧名' } } }, getShowName: show('x') }, '旧名'],
    ['then the show name', { ...group(), groupProfile: {}, getShowName: show('x') }, 'x'],
    ['one-to-one: the show name', { ...c2c(), getShowName: show('阿瓦'), name: 'n' }, '阿瓦'],
    ['a restored row: its name', { ...c2c(), name: '阿瓦' }, '阿瓦'],
    ['nothing: empty', c2c(), ''],
  ])('%s', (_, row, name) => expect(rowName(row)).toBe(name))
})

describe('failed-message rule', () => {
  // lastTime is in seconds and a failed message's timestamp in milliseconds: 1000 here equals
  // 1_000_000 there.
  const last = { lastTime: 1000 }
  // The comparison is strict, so an equal timestamp shows no failure. A draft or being the open
  // conversation suppresses even a much newer one.
  it.each([
    ['newer than the last message', c2c({ lastMessage: last, failedMessage: { text: 'x', timestamp: 1_000_001 } }), 'C2Cqv9', true],
    ['older than the last message', c2c({ lastMessage: last, failedMessage: { text: 'x', timestamp: 999_000 } }), 'C2Cqv9', false],
    ['at the same millisecond', c2c({ lastMessage: last, failedMessage: { text: 'x', timestamp: 1_000_000 } }), 'C2Cqv9', false],
    ['with a draft', c2c({ lastMessage: last, draftText: 'd', failedMessage: { text: 'x', timestamp: 2_000_000 } }), 'C2Cqv9', false],
    ['the current conversation', c2c({ lastMessage: last, failedMessage: { text: 'x', timestamp: 2_000_000 } }), 'C2Cqv2', false],
  ])('%s', (_, row, current, shown) => expect(shouldShowFailedMessage(row, current)).toBe(shown))
})

describe('stored rows', () => {
  it('keep data fields only and come back without swipe options', () => {
    // The model and lastMessage stand for live data that must not reach storage; a mock function
    // would vanish in JSON anyway, but lastMessage would survive unless storedRow left it out.
    const live = { ...c2c({ name: '阿瓦', unreadCount: 2, isPinned: true }), model: { deleteConversation: vi.fn() }, lastMessage: { payload: { data: '{}' } } }
    const stored = JSON.parse(JSON.stringify([storedRow(live)]))
    // JSON drops undefined values, so avatar, context and time appearing here means storedRow
    // gives them defined values even when the row has none.
    expect(Object.keys(stored[0]).sort()).toEqual(['avatar', 'context', 'conversationID', 'isMuted', 'isPinned', 'name', 'time', 'type', 'unreadCount'])
    const [back] = restoredRows(stored)
    expect(back).toMatchObject({ conversationID: 'C2Cqv2', name: '阿瓦', unreadCount: 2, restored: true })
    expect(swipeOptions(back)).toEqual([])
  })

  it('drop malformed entries of a tampered store', () => {
    // An entry needs a non-empty string conversationID to survive. A wrongly typed name does not
    // discard the row but is turned into a string.
    expect(restoredRows([null, 5, { conversationID: '' }, { conversationID: 7 }, { conversationID: 'C2Cqv3', name: { x: 1 } }])).toEqual([
      expect.objectContaining({ conversationID: 'C2Cqv3', name: '[object Object]', restored: true }),
    ])
    // A stored value that is not an array gives an empty list instead of throwing.
    expect(restoredRows('x')).toEqual([])
  })
})

/**
 * The name, app id and chat id differ on purpose: notices are matched by name, while senders are
 * matched by chatId.
 */
const viewer = (over: Partial<PreviewViewer> = {}): PreviewViewer => ({ name: 'A', id: '1', chatId: 'qv1', currentConversationID: '', variant: 'list', ...over })
/**
 * Objects are serialised without spaces, which matters because RED_PACKET_KEY looks for the exact
 * compact "businessID":"…" text. The lastTime of 100 seconds becomes 100_000 ms in the preview
 * code.
 */
const custom = (data: unknown, extension = '', more: Record<string, unknown> = {}) => ({
  lastTime: 100,
  type: 'ChatCustomElem',
  payload: { data: typeof data === 'string' ? data : JSON.stringify(data), description: '', extension, ...more },
})
/**
 * The text "kit text" marks the late fallback: seeing it means that no earlier rule produced
 * anything.
 */
const conv = (lastMessage: Record<string, unknown>, over: Record<string, unknown> = {}) => ({ conversationID: 'C2Cqv2', lastMessage, getLastMessage: () => 'kit text', ...over })

describe('preview text', () => {
  // Only the first two occurrences of the name are replaced, the first by "你" and the second by
  // "自己". In "A领取了A的红包A" they sit at 0 and 4, so the final A stays. The search uses indexOf, so
  // dots and brackets in a name are literal.
  it.each([
    ['a claim by oneself', { businessID: 'redPacketTip', text: 'A领取了A的红包' }, 'A', '你领取了自己的红包'],
    ['a claim of one’s envelope', { businessID: 'redPacketTip', text: 'B领取了A的红包' }, 'A', 'B领取了你的红包'],
    ['a name with regex characters', { businessID: 'redPacketTip', text: 'a.b(c)领取了x的红包' }, 'a.b(c)', '你领取了x的红包'],
    ['a later occurrence stays', { businessID: 'redPacketTip', text: 'A领取了A的红包A' }, 'A', '你领取了自己的红包A'],
  ])('red envelope claim: %s', (_, data, name, text) => expect(buildConversationDisplayText(conv(custom(data)), viewer({ name }))).toBe(text))

  it('an envelope previews its greeting with the variant label; one without content falls through to the kit text', () => {
    const packet = conv(custom({ businessID: 'redPacket', content: '恭喜发财' }))
    expect(buildConversationDisplayText(packet, viewer())).toBe('[Quvana红包]恭喜发财')
    expect(buildConversationDisplayText(packet, viewer({ variant: 'tab' }))).toBe('【Quvana红包】恭喜发财')
    // Without content the envelope rule returns an empty string, and the later rules get their
    // turn.
    expect(buildConversationDisplayText(conv(custom({ businessID: 'redPacket' })), viewer())).toBe('kit text')
  })

  // The draft is tried before any message rule. JSON records give abstract, then html as a plain
  // string, then nothing; text that does not parse is returned as typed.
  it.each([
    ['a record with abstract', JSON.stringify({ abstract: '摘要', html: '<b>x</b>' }), '摘要'],
    ['a record with html only: shown as text', JSON.stringify({ html: '<img src=x onerror=alert(1)>' }), '<img src=x onerror=alert(1)>'],
    ['a record with neither', JSON.stringify({ other: 1 }), ''],
    ['plain text', '草稿内容', '草稿内容'],
  ])('draft: %s', (_, draftText, text) => expect(buildConversationDisplayText({ ...conv(custom({})), draftText }, viewer())).toBe(text))

  it('a draft of the current conversation is not shown', () => {
    // The ids match, so the draft branch is skipped and the last message is used.
    expect(buildConversationDisplayText({ ...conv({ lastTime: 1, type: 'ChatTextElem' }), draftText: 'd' }, viewer({ currentConversationID: 'C2Cqv2' }))).toBe('kit text')
  })

  // The last message is at 100 × 1000 = 100_000 ms, and a failed send must be strictly later to
  // replace it.
  it.each([
    ['newer failed send', 100_001, '发送失败的话'],
    ['failed send at the same millisecond', 100_000, 'kit text'],
  ])('%s', (_, timestamp, text) =>
    expect(buildConversationDisplayText({ ...conv({ lastTime: 100, type: 'ChatTextElem' }), failedMessage: { text: '发送失败的话', timestamp } }, viewer())).toBe(text),
  )

  // The viewer is "A". Names are split at "、" or either comma only to find the viewer; the
  // displayed sentence keeps the original separators, as "B，C" shows.
  it.each([
    ['rename by the operator', { businessID: 'groupSetTip', type: 'renameGroupName', operatorName: 'A', groupName: '新群', text: 'A修改群名称为新群' }, '您修改群名称为新群'],
    ['setAdmin of me', { businessID: 'groupSetTip', type: 'setAdmin', memberName: 'B、A', text: 'B、A' }, '群主将您设置为管理员'],
    ['setAdmin of others', { businessID: 'groupSetTip', type: 'setAdmin', memberName: 'B，C' }, '群成员：B，C 成为管理员'],
    ['memberQuit without memberName', { businessID: 'groupSetTip', type: 'memberQuit' }, '退出群组'],
    ['kickOut by the operator', { businessID: 'groupSetTip', type: 'kickOut', operatorName: 'A', memberName: 'C' }, '您将C踢出群聊'],
  ])('group setting: %s', (_, data, text) => expect(buildConversationDisplayText(conv(custom(data, 'groupSetTip')), viewer())).toBe(text))

  it('a groupSetTip whose data is not JSON falls through to the later rules', () => {
    // Unreadable data makes the group-setting rule return an empty string, and this extension has
    // no fixed fallback text of its own.
    expect(buildConversationDisplayText(conv(custom('not json', 'groupSetTip')), viewer())).toBe('kit text')
  })

  // The inviter check runs before the invitee check, so somebody in both roles reads as the
  // inviter.
  it.each([
    ['self join', { businessID: 'groupJoinSuccessTip', type: 'selfJoin', joinerName: 'A' }, '加入群聊成功'],
    ['inviter also listed among invitees', { businessID: 'groupJoinSuccessTip', type: 'invite', inviterName: 'A', inviteeName: 'A、B' }, '您邀请A、B进入群组'],
    ['invited', { businessID: 'groupJoinSuccessTip', type: 'invite', inviterName: 'C', inviteeName: 'B，A' }, 'C邀请您进入群组'],
  ])('member joined: %s', (_, data, text) => expect(buildConversationDisplayText(conv(custom(data, 'groupJoinSuccessTip')), viewer())).toBe(text))

  it('cards name their sender: "我" for oneself, else the nick', () => {
    expect(buildConversationDisplayText(conv({ ...custom({ businessID: 'order' }), fromAccount: 'qv1' }), viewer())).toBe('我:[订单信息]')
    expect(buildConversationDisplayText(conv({ ...custom({ businessID: 'task' }), fromAccount: 'qv2', nick: '阿瓦' }), viewer())).toBe('阿瓦:[任务信息]')
  })

  it('the invite option: "您" for one’s own change, else "群主"', () => {
    // The description is empty here, so the rule's text comes from the data. Both the extension
    // and the businessID must name this tip for the rule to apply.
    const m = { ...custom({ businessID: 'groupSetInviteOptionTip', text: '禁止邀请' }, 'groupSetInviteOptionTip'), fromAccount: 'qv1' }
    expect(buildConversationDisplayText(conv(m), viewer())).toBe('您修改了邀请入群条件：禁止邀请')
    expect(buildConversationDisplayText(conv({ ...m, fromAccount: 'qv9' }), viewer())).toBe('群主修改了邀请入群条件：禁止邀请')
  })

  it('a member who left, from the group tip', () => {
    // The message has no nick of its own, so the name comes from operatorInfo. This rule has to
    // run before the kit's text, which would otherwise win.
    expect(buildConversationDisplayText(conv({ lastTime: 1, type: 'ChatGroupTipElem', payload: { operationType: 2, operatorInfo: { nick: '阿瓦' } } }), viewer())).toBe('阿瓦退出群聊')
  })

  it('the user name of each variant', () => {
    expect(viewerName('list', { nickName: ' A ' }, { nick: 'p' })).toBe('A')
    expect(viewerName('list', {}, { nick: 'p' })).toBe('p')
    // An empty record still counts as readable, so the tab uses neither the profile nor the store;
    // only a stored value that is not a record, such as null below, reaches the store user.
    expect(viewerName('tab', {}, { nick: 'p' })).toBe('')
    expect(viewerName('tab', { nickName: ' A ' }, {})).toBe(' A ')
    expect(viewerName('tab', null, {}, { name: 'store' })).toBe('store')
  })

  it('safeParseJSON', () => {
    expect(safeParseJSON('{"a":1}')).toEqual({ a: 1 })
    expect(safeParseJSON('{', 'f')).toBe('f')
    // An empty string is parsed like other text, fails, and so yields the fallback.
    expect(safeParseJSON('', 'f')).toBe('f')
    expect(safeParseJSON({ a: 1 })).toEqual({ a: 1 })
  })
})

describe('drop-down placement', () => {
  // Scales for a 375 px wide screen, where 750 rpx span the full width: 32 rpx become 16 px.
  const rpx = (n: number) => (n * 375) / 750
  it('"32rpx" on a 375 px screen gives a 14 px gap', () => {
    // The gap comes out 2 px smaller than the converted 16 px.
    expect(placeDropdown({ left: 10, right: 34, bottom: 50, width: 24 }, 120, 375, rpx(32), rpx).gap).toBe(14)
  })
  it('a trigger near the right edge lines the menu up with its right edge', () => {
    // The right offset is measured from the screen's right edge, 375 - 360 = 15. The top is 50 +
    // 8, again 2 px less than the size of 10.
    expect(placeDropdown({ left: 330, right: 360, bottom: 50, width: 30 }, 120, 375, 10, rpx).menu).toEqual({ top: 58, right: 15 })
    expect(placeDropdown({ left: 10, right: 34, bottom: 50, width: 24 }, 120, 375, 10, rpx).menu).toEqual({ top: 58, left: 10 })
  })
  // Numbers pass through, a px suffix is stripped, and text without a number becomes 0 rather than
  // NaN.
  it.each([
    ['', 0],
    ['32px', 32],
    [32, 32],
    ['abc', 0],
  ])('str2px(%j) = %s', (size, px) => expect(str2px(size)).toBe(px))
})
