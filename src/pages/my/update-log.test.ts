/*
 * Mounts the update log page and checks its title and its release cards in the order they are
 * rendered.
 */
import { describe, it, expect } from 'vitest'
import { NavBar } from 'vant'
import { mountPage } from '@/platform/testing'
import UpdateLog from './update-log.vue'

describe('pages/my/update-log', () => {
  it('shows the two releases, newest first, with their dates and notes', async () => {
    const { wrapper } = await mountPage(UpdateLog, { route: 'pages/my/update-log', global: { components: { VanNavBar: NavBar } } })
    expect(wrapper.find('.qv-navbar__title').text()).toBe('更新日志')
    const cards = wrapper.findAll('.update-log__card')
    expect(cards.map((c) => c.find('h3').text())).toEqual(['v1.0.2', 'v1.0.0'])
    // Each card's paragraphs are compared in order, so the date has to stay above the note and
    // neither card may gain a line.
    expect(cards.map((c) => c.findAll('p').map((p) => p.text()))).toEqual([
      ['更新时间：2025.07.25', '更新说明：修复 BUG,增强用户体验'],
      ['更新时间：2025.04.20', '更新说明：首次发布'],
    ])
  })
})
