/*
 * Pins down the chat window's rules by calling them with small literal inputs and comparing the
 * results with literal texts, routes and kinds. The groups follow the window's parts: message rows
 * and menus, cards, merged records, emoji, input, leaving a group and join applications. Two
 * builders supply default messages that a case overrides where it matters. Rules that depend on
 * time or on the viewer take them as arguments, so the cases set no clock and no login. Many cases
 * sit right at a limit, so moving a limit or rewording a text fails here.
 */
import { describe, it, expect } from 'vitest'
import { MSG_TYPES, SYSTEM_SENDER_ID } from '../../../sdk/wire'
import {
  canResend,
  canRevoke,
  getTipContent,
  lastSelfOrderCardId,
  readStatusOf,
  riskTextOf,
  rowKindOf,
  showTimestamp,
  splitTip,
  toolItemsOf,
  type ListMessage,
} from './messageRules'
import { envelopeOf, fullAddress, orderCardTap, orderCardView, priceText, redPacketAction, sentByUser, taskCardTap, taskCardView } from './cardRules'
import { mergedPictureOf, mergedRowOf, readMerged } from './mergedRecords'
import { applicationTipParts, auditReport, reasonOf } from './groupApplication'
import { indicatorDots, insertAt, mentionedIds, clampInput } from './inputRules'
import { composeEnvelopeUrl } from './toolbarActions'
import { leaveReasonText, nextDisplayType } from './windowRules'
import { parseTextWithEmoji } from '../emoji/table'

/**
 * Builds a received custom message whose data travels as a JSON string, as the rules expect to
 * parse it. Overrides are spread last and replace whole fields: a case that passes its own payload
 * loses the one built from the data argument.
 */
const custom = (data: Record<string, unknown>, over: Partial<ListMessage> = {}): ListMessage => ({
  ID: 'm1',
  type: MSG_TYPES.MSG_CUSTOM,
  flow: 'in',
  time: 100,
  status: 'success',
  payload: { data: JSON.stringify(data), description: 'd' },
  ...over,
})
/**
 * An own, successfully sent text at second 1000; the revoke and timestamp cases count from that
 * value.
 */
const textMsg = (over: Partial<ListMessage> = {}): ListMessage => ({ ID: 't', type: MSG_TYPES.MSG_TEXT, flow: 'out', time: 1000, status: 'success', payload: { text: 'hi' }, ...over })

describe('drawing rules', () => {
  // A join notice becomes an applicationTip only when it is received and the flag is true; with
  // either missing it is a plain tip. The last row shows that withdrawal wins over the bubble a
  // text would otherwise get.
  it.each([
    ['received join notice for managers', custom({ businessID: 'groupReviewApplyTip' }), true, 'applicationTip'],
    ['received join notice, flag unset', custom({ businessID: 'groupReviewApplyTip' }), false, 'tip'],
    ['own join notice', custom({ businessID: 'groupReviewApplyTip' }, { flow: 'out' }), true, 'tip'],
    ['red envelope claim', custom({ businessID: 'redPacketTip' }), false, 'tip'],
    ['member joined', custom({ businessID: 'groupJoinSuccessTip' }), false, 'tip'],
    ['group tip', { ...textMsg(), type: MSG_TYPES.MSG_GRP_TIP }, false, 'tip'],
    ['order card', custom({ businessID: 'order' }), false, 'bubble'],
    ['withdrawn text', textMsg({ isRevoked: true }), false, 'revoked'],
  ])('%s', (_n, m, flag, kind) => {
    expect(rowKindOf(m, flag)).toBe(kind)
  })

  it('words a group-setting notice in the third person and a join notice by its text', () => {
    expect(getTipContent(custom({ businessID: 'groupSetTip', type: 'setAdmin', memberName: '阿瓦' })).text).toBe('群成员：阿瓦 成为管理员')
    // The payload override repeats the data but drops the description, so the expected wording can
    // only come from the text inside the data.
    expect(getTipContent(custom({ businessID: 'groupJoinSuccessTip', text: '小趣邀请阿瓦进入群组' }, { payload: { data: JSON.stringify({ businessID: 'groupJoinSuccessTip', text: '小趣邀请阿瓦进入群组' }) } })).text).toBe('小趣邀请阿瓦进入群组')
    expect(getTipContent(custom({ businessID: 'redPacketTip', text: '阿瓦领取了小趣的红包', highlightKeyword: '红包' }))).toEqual({ text: '阿瓦领取了小趣的红包', highlightKeyword: '红包' })
  })

  // The text is cut at every occurrence of the keyword and no empty pieces are left: "红包红包" gives
  // two highlighted pieces with nothing between them. Without a text field, custom is used, and
  // markup in it stays one plain piece.
  it.each([
    [{ text: '阿瓦领取了小趣的红包', highlightKeyword: '红包' }, [['阿瓦领取了小趣的', false], ['红包', true]]],
    [{ text: '红包红包', highlightKeyword: '红包' }, [['红包', true], ['红包', true]]],
    [{ text: '红包', highlightKeyword: '红包' }, [['红包', true]]],
    [{ text: '没有关键词', highlightKeyword: '红包' }, [['没有关键词', false]]],
    [{ custom: '<img src=x onerror=alert(1)>' }, [['<img src=x onerror=alert(1)>', false]]],
  ])('splits %j', (content, pieces) => {
    expect(splitTip(content).map((p) => [p.text, p.highlight])).toEqual(pieces)
  })

  it('shows the time above the first message and after five minutes', () => {
    // A previous time of 0 stands for "no message before". The limit is inclusive: 1299 - 1000 =
    // 299 seconds shows nothing, 300 seconds shows the time.
    expect(showTimestamp(1000, 0)).toBe(true)
    expect(showTimestamp(1299, 1000)).toBe(false)
    expect(showTimestamp(1300, 1000)).toBe(true)
  })

  it('offers 撤回 for two minutes and no menu at all on a red envelope', () => {
    // Sent at 1000, the message can still be withdrawn at 1120, exactly 120 seconds later, but not
    // at 1121.
    expect(canRevoke(textMsg(), 1120)).toBe(true)
    expect(canRevoke(textMsg(), 1121)).toBe(false)
    // The comparison covers the order of the items as well, so rearranging the menu fails this
    // case.
    expect(toolItemsOf(textMsg(), 1000)).toEqual(['copy', 'revoke', 'delete', 'quote', 'forward', 'multiSelect'])
    expect(toolItemsOf(textMsg({ time: 1000 - 180 }), 1000)).not.toContain('revoke')
    expect(toolItemsOf(custom({ businessID: 'redPacket' }), 1000)).toEqual([])
  })

  it('tells flagged messages and refuses their resend', () => {
    // The wording depends on direction first: an own message failed to send, whatever its type.
    // Only for received ones does audio get "cannot be listened to" instead of "cannot be viewed".
    expect(riskTextOf(textMsg({ hasRiskContent: true }))).toBe('涉及敏感内容, 发送失败')
    expect(riskTextOf(textMsg({ hasRiskContent: true, flow: 'in', type: MSG_TYPES.MSG_AUDIO }))).toBe('涉及敏感内容, 无法收听')
    expect(riskTextOf(textMsg({ hasRiskContent: true, flow: 'in' }))).toBe('涉及敏感内容, 无法查看')
    // A failed status alone allows a resend, as the next line shows; the risk flag overrules it.
    expect(canResend(textMsg({ status: 'fail', hasRiskContent: true }))).toBe(false)
    expect(canResend(textMsg({ status: 'fail' }))).toBe(true)
  })

  it('hangs the order guide below the newest own order card only', () => {
    // Card c is the newest of all but was received, so the search must pass over it and settle on
    // b, the later of the two own cards. A list without an own card gives the empty string.
    const list = [custom({ businessID: 'order' }, { ID: 'a', flow: 'out' }), custom({ businessID: 'order' }, { ID: 'b', flow: 'out' }), custom({ businessID: 'order' }, { ID: 'c', flow: 'in' })]
    expect(lastSelfOrderCardId(list)).toBe('b')
    expect(lastSelfOrderCardId([list[2]])).toBe('')
  })

  // One-to-one chats know only read and unread, and missing receipt info counts as unread. Groups
  // show a count, even 0, until unreadCount reaches 0, when the text changes to "all read".
  it.each([
    [false, undefined, '未读'],
    [false, { readCount: 1, unreadCount: 0 }, '已读'],
    [true, { readCount: 0, unreadCount: 3 }, '0人已读'],
    [true, { readCount: 1, unreadCount: 2 }, '1人已读'],
    [true, { readCount: 3, unreadCount: 0 }, '全部已读'],
  ])('read status (group %s) %j: %s', (isGroup, info, text) => {
    expect(readStatusOf(textMsg({ needReadReceipt: true, readReceiptInfo: info }), isGroup)).toBe(text)
  })
})

describe('cards', () => {
  // All 20 combinations of group, sender and status are spelled out. Status 2 leads to the detail
  // page everywhere, and in a one-to-one chat the sender gets it for every status. Status 4 in a
  // group depends on who sent the envelope, and a missing status opens the popup only for the
  // receiver in a one-to-one chat.
  const cells: [boolean, boolean, 1 | 2 | 3 | 4 | undefined, 'popup' | 'detail'][] = [
    [true, true, 1, 'popup'], [true, true, 2, 'detail'], [true, true, 3, 'popup'], [true, true, 4, 'detail'], [true, true, undefined, 'detail'],
    [true, false, 1, 'popup'], [true, false, 2, 'detail'], [true, false, 3, 'popup'], [true, false, 4, 'popup'], [true, false, undefined, 'detail'],
    [false, true, 1, 'detail'], [false, true, 2, 'detail'], [false, true, 3, 'detail'], [false, true, 4, 'detail'], [false, true, undefined, 'detail'],
    [false, false, 1, 'popup'], [false, false, 2, 'detail'], [false, false, 3, 'popup'], [false, false, 4, 'popup'], [false, false, undefined, 'popup'],
  ]
  it.each(cells)('red envelope: group %s, sent by user %s, status %s → %s', (g, s, st, a) => {
    expect(redPacketAction(g, s, st)).toBe(a)
  })

  it('reads an envelope only from the reserved sender and compares its payload sender', () => {
    // The message comes from the system account, so the person who gave the envelope is known only
    // from senderId in the payload. That is why sentByUser compares against env.sender and not the
    // message's from.
    const m = { type: MSG_TYPES.MSG_CUSTOM, from: SYSTEM_SENDER_ID, payload: { data: JSON.stringify({ businessID: 'redPacket', packetId: 'p1', senderId: 'qv1', status: 1 }) } }
    const env = envelopeOf(m)!
    expect(env).toMatchObject({ packetId: 'p1', sender: 'qv1', status: 1 })
    expect(sentByUser(env, 'qv1')).toBe(true)
    expect(sentByUser(env, 'qv2')).toBe(false)
    // The same payload from an ordinary user ID is not taken for an envelope at all.
    expect(envelopeOf({ ...m, from: 'qv1' })).toBeUndefined()
  })

  it('opens the order with the viewer side, every value encoded', () => {
    // The order ID contains "&pageType=task" to prove the encoding: unencoded, it would add a
    // second pageType to the route.
    const data = { businessID: 'order', orderId: '1&pageType=task', consumerId: '1', marginStatus: '02' }
    expect(orderCardTap(data, '2', '34339')).toEqual({ kind: 'open', url: '/pages/my/order/details?orderId=1%26pageType%3Dtask&marginStatus=02&pageType=service' })
    // Viewer 1 is the consumerId and gets the task side, while viewer 2 got the service side. The
    // encoded ID reads "pageType%3Dtask", so only the real parameter can satisfy this match.
    expect(orderCardTap(data, '1', '34339')).toMatchObject({ url: expect.stringContaining('pageType=task') })
    // A viewer equal to the third argument gets a hint instead of a route.
    expect(orderCardTap(data, '34339', '34339')).toEqual({ kind: 'toast', text: '请在pc端打开' })
    expect(orderCardTap({ businessID: 'order' }, '1', '34339')).toEqual({ kind: 'none' })
    expect(orderCardTap({ ...data, businessID: 'task' }, '1', '34339')).toEqual({ kind: 'none' })
  })

  // A full address is kept, letter case included, if its host is on the list, and the host is
  // compared without regard to case. Beginning with a listed name is not enough, as
  // a.com.evil.example shows. Leading slashes are dropped before joining, so "//a/b.png" becomes a
  // path under the base and not a host. Values that are not strings give "".
  it.each([
    ['HTTPS://A.COM/x.png', 'HTTPS://A.COM/x.png'],
    ['https://f.example/x.png', 'https://f.example/x.png'],
    // A sender's picture on any other host would tell them when and where the card was read.
    ['https://tracker.example/pixel.png', ''],
    ['http://a.com.evil.example/x.png', ''],
    ['//a/b.png', 'https://f.example/a/b.png'],
    ['a/b.png', 'https://f.example/a/b.png'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [7, ''],
  ])('full address of %j is %j', (path, full) => {
    expect(fullAddress(path, 'https://f.example/', ['f.example', 'a.com'])).toBe(full)
  })

  // The base may be a bare path or a full address. With the full one, a path that already starts
  // with /__files/ gains only the origin, and a /__seed/ path is left as it is.
  it.each([
    // The file route is never added twice.
    ['/__files/demand/a.png', '/__files/', '/__files/demand/a.png'],
    ['demand/a.png', '/__files/', '/__files/demand/a.png'],
    ['/__seed/cover.png', '/__files/', '/__seed/cover.png'],
    ['/__files/demand/a.png', 'http://127.0.0.1:8701/__files/', 'http://127.0.0.1:8701/__files/demand/a.png'],
    ['demand/a.png', 'https://file.example/', 'https://file.example/demand/a.png'],
  ])('the card picture %j under the base %j loads from %j', (path, base, full) => {
    expect(fullAddress(path, base, [])).toBe(full)
  })

  it('order and task cards and the send confirmation read their pictures by the same rule', () => {
    // No host list is passed here, so a picture on a foreign host becomes "" while a path under
    // the base still loads.
    const base = '/__files/'
    expect(orderCardView({ imageUrl: '/__files/a.png' }, base).image).toBe('/__files/a.png')
    expect(orderCardView({ imageUrl: 'https://tracker.example/a.png' }, base).image).toBe('')
    expect(taskCardView({ imageUrl: '/__files/a.png', publisherAvatar: 'https://tracker.example/me.png' }, base)).toMatchObject({ image: '/__files/a.png', avatar: '' })
  })

  it('reads the task card: id without demandId, default avatar, price texts', () => {
    // The currency sign and the space after it are stripped from price but stay in multiPrice. The
    // stock avatar path counts as no avatar, and missing name and picture fall back to the default
    // texts.
    const v = taskCardView({ id: 'a b', price: '¥ 12', multiPrice: '¥3', publisherAvatar: '/static/default-user-icon.png' }, 'https://f.example/')
    expect(v).toMatchObject({ taskId: 'a b', price: '12', multiPrice: '¥3', avatar: '', name: '发布人', placeholder: '任务' })
    // The space in the ID must arrive as %20. A card without any ID answers with a toast, so no
    // detail route is built for it.
    expect(taskCardTap(v)).toEqual({ kind: 'open', url: '/pages/index/task/task-detail?id=a%20b' })
    expect(taskCardTap(taskCardView({}, ''))).toEqual({ kind: 'toast', text: '任务信息缺失' })
    expect(priceText('')).toBe('0')
    expect(priceText('¥¥5')).toBe('5')
  })
})

describe('merged messages', () => {
  it('falls back to the last size entry present and reads rows by type', () => {
    // With three entries the third is taken; a shorter list must still yield its last entry
    // instead of nothing.
    expect(mergedPictureOf({ imageInfoArray: [{ url: '/__chat/files/aa' }] })).toBe('/__chat/files/aa')
    expect(mergedPictureOf({ imageInfoArray: [{ url: 'https://a/1' }, { url: 'https://a/2' }, { url: 'https://a/3' }] })).toBe('https://a/3')
    expect(mergedPictureOf({ imageInfoArray: [{ url: 'javascript:x' }] })).toBe('')
    // The string "junk" is no message record and is dropped, which leaves one. Emoji codes and
    // markup pass through mergedRowOf untouched, and a payload without a messageList is not read
    // as merged at all.
    const m = readMerged({ title: 't', messageList: [{ ID: '1', type: MSG_TYPES.MSG_TEXT, payload: { text: '[微笑]<b>' } }, 'junk'] })!
    expect(m.records).toHaveLength(1)
    expect(mergedRowOf(m.records[0])).toEqual({ kind: 'text', text: '[微笑]<b>' })
    expect(readMerged({ title: 'x' })).toBeUndefined()
  })
})

describe('emoji', () => {
  it('turns codes of the table into picture pieces and keeps the rest as text', () => {
    // A bracketed code the table does not know stays text and joins the text after it, so three
    // nodes come out, not four.
    const nodes = parseTextWithEmoji('你好[微笑][不存在]<img src=x onerror=alert(1)>')
    expect(nodes.map((n) => (n.kind === 'emoji' ? n.code : n.text))).toEqual(['你好', '[微笑]', '[不存在]<img src=x onerror=alert(1)>'])
    expect(nodes[1]).toMatchObject({ kind: 'emoji', src: expect.stringContaining('chat/emoji/smile.png') })
  })
})

describe('input', () => {
  it('refuses a 251st character and inserts at the cursor', () => {
    // Array.from counts whole characters rather than UTF-16 units, and 251 are cut to 250.
    expect(Array.from(clampInput('字'.repeat(251)))).toHaveLength(250)
    expect(insertAt('ab', 1, '[微笑]')).toEqual({ text: 'a[微笑]b', cursor: 5 })
    expect(insertAt('字'.repeat(249), 0, '[微笑]')).toBeNull()
    expect(mentionedIds('@阿瓦 你好 @所有人', [{ userID: 'qv2', name: '阿瓦' }, { userID: 'qv3', name: '小白' }, { userID: '@QV#ALL', name: '所有人' }])).toEqual(['qv2', '@QV#ALL'])
  })

  const off = { InputImage: false, InputVideo: false, InputEvaluation: false, InputQuickReplies: false }
  // Adding the enabled flags to the extension count gives 5, 7, 6, 7 and 3 for these rows: dots
  // appear at 7 and not yet at 6.
  it.each([
    [{ ...off, InputImage: true, InputVideo: true }, 3, false],
    [{ ...off, InputImage: true, InputVideo: true, InputEvaluation: true, InputQuickReplies: true }, 3, true],
    [{ ...off, InputImage: true, InputVideo: true, InputEvaluation: true }, 3, false],
    [{ ...off, InputImage: true, InputVideo: true, InputEvaluation: true }, 4, true],
    [{ ...off, InputImage: true, InputEvaluation: true, InputQuickReplies: true }, 0, false],
  ])('indicator dots %j with %i extensions: %s', (f, n, dots) => {
    // the same answer however often it is asked
    expect([indicatorDots(f, n), indicatorDots(f, n), indicatorDots(f, n)]).toEqual([dots, dots, dots])
  })

  it('builds the red envelope compose route with every value encoded', () => {
    expect(composeEnvelopeUrl({ type: 'C2C', conversationID: 'C2Cqv2', userProfile: { userID: 'qv2' } })).toBe('/pages/envelope/sendEnvelope?id=qv2&conversationID=C2Cqv2')
    // The "&" in the group ID must be encoded in both parameters, or it would split the query.
    // Only the group route carries a type.
    expect(composeEnvelopeUrl({ type: 'GROUP', conversationID: 'GROUPg&1', groupProfile: { groupID: 'g&1' } })).toBe('/pages/envelope/sendEnvelope?type=group&id=g%261&conversationID=GROUPg%261')
    // Without a profile the target comes from the conversation ID; stripping the "C2C" prefix here
    // leaves nothing, hence no route.
    expect(composeEnvelopeUrl({ type: 'C2C', conversationID: 'C2C' })).toBe('')
  })
})

describe('window', () => {
  it('leave texts and panel toggling', () => {
    // The function is handed straight to map, which also passes the index, so a second parameter
    // added to it later would receive 0 to 3 here. Codes 8 and 9 share one text.
    expect([4, 5, 8, 9].map(leaveReasonText)).toEqual(['您已被管理员移出群聊', '该群聊已被解散', '您已退出该群聊', '您已退出该群聊'])
    // Choosing the panel that is already open closes it; choosing another one opens that.
    expect(nextDisplayType('tools', 'tools')).toBe('none')
    expect(nextDisplayType('none', 'emojiPicker')).toBe('emojiPicker')
  })
})

describe('join applications', () => {
  // The keyword is cut off the text and becomes the action. Empty data falls back to default
  // wording for both parts, and a keyword that does not occur in the text leaves the lead whole
  // but is still the action.
  it.each([
    [{ text: '阿瓦 申请加入群聊，查看', highlightKeyword: '查看' }, '阿瓦 申请加入群聊，', '查看'],
    [{}, '申请加入群聊，', '查看'],
    [{ text: '没有动作词', highlightKeyword: '处理' }, '没有动作词', '处理'],
  ])('notice %j', (data, lead, action) => {
    expect(applicationTipParts({ type: MSG_TYPES.MSG_CUSTOM, payload: { data: JSON.stringify({ businessID: 'groupReviewApplyTip', ...data }) } })).toEqual({ lead, action })
  })

  it('matches a reason by group, inviter and invitee, and reports the decision', () => {
    const reasons = [
      { groupId: 'g1', inviterId: 'qv3', inviteeId: 'qv9', reason: '三号' },
      { groupId: 'g1', inviterId: 'qv4', inviteeId: 'qv9', reason: '四号' },
    ]
    // With inviterId empty, the applicant qv4 stands in as the inviter. Both reasons name the same
    // group and invitee, so this alone selects the second one.
    const a = { groupID: 'g1', applicant: 'qv4', inviterId: '', userID: 'qv9' }
    expect(reasonOf(a, reasons)).toBe('四号')
    expect(reasonOf({ ...a, groupID: 'g2' }, reasons)).toBe('')
    // The group ID is trimmed before it is reported. Accepting gives status 1 and, on the next
    // line, refusing gives 2.
    expect(auditReport({ ...a, groupID: ' g1 ' }, true, 'qv1')).toEqual({ groupId: 'g1', inviterId: 'qv4', inviteeId: 'qv9', status: 1, auditorId: 'qv1' })
    expect(auditReport(a, false, '').status).toBe(2)
  })
})
