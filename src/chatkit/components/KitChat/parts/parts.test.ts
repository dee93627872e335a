/*
 * Mounts four chat components and checks the DOM they produce. The text cases pass the same markup
 * string through props, then look for img elements and read the text back, so markup that turns
 * into elements or gets dropped fails. The avatar case compares the image address before and after
 * a load error.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageText from './MessageText.vue'
import MessageTip from './MessageTip.vue'
import MessageGroupApplicationTip from './MessageGroupApplicationTip.vue'
import KitAvatar from './KitAvatar.vue'

/**
 * Parsed as HTML this becomes an img element, so counting img elements tells markup from plain
 * characters.
 */
const EVIL = '<img src=x onerror=alert(1)>'

describe('chat views draw text nodes only', () => {
  it('a text with markup and an emoji code: one picture (the emoji), the markup as characters', () => {
    const w = mount(MessageText, { props: { text: `你好[微笑]${EVIL}` } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('alt')).toBe('[微笑]')
    expect(w.text()).toContain(EVIL)
  })

  it('a notice line highlights every keyword and draws markup as text', () => {
    const w = mount(MessageTip, { props: { content: { text: `${EVIL}领了红包红包`, highlightKeyword: '红包' } } })
    // The two keywords touch, with empty text between them, and must still give two highlights
    // rather than one.
    expect(w.findAll('.kit-tip__highlight').map((h) => h.text())).toEqual(['红包', '红包'])
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe(`${EVIL}领了红包红包`)
  })

  it('the join-application notice: lead text and the tappable action word', () => {
    const message = { type: 'ChatCustomElem', payload: { data: JSON.stringify({ businessID: 'groupReviewApplyTip', text: `${EVIL} 申请加入群聊，查看`, highlightKeyword: '查看' }) } }
    const w = mount(MessageGroupApplicationTip, { props: { groupID: 'g1', message } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-testid=application-tip-action]').text()).toBe('查看')
    expect(w.text()).toBe(`${EVIL} 申请加入群聊，查看`)
  })

  it('an avatar that fails to load shows the default picture; a script address is never loaded', async () => {
    const w = mount(KitAvatar, { props: { url: 'https://a.example/x.png' } })
    expect(w.find('img').attributes('src')).toBe('https://a.example/x.png')
    // Awaiting the trigger lets Vue update the DOM; without it the old src would still be read.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toMatch(/default-user-icon\.png$/)
    const bad = mount(KitAvatar, { props: { url: 'javascript:alert(1)' } })
    expect(bad.find('img').attributes('src')).toMatch(/default-user-icon\.png$/)
  })
})
