/*
 * Checks how a rejected post is opened for editing: the id is validated, stored, used for the
 * request, and the answer is stored in turn if it is a post. The request is a spy, while storage
 * is the real platform code over localStorage, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the spy they use has to be created through
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ getDynamicDetail: vi.fn() }))
vi.mock('@/api/posts', () => ({ getDynamicDetail: api.getDynamicDetail }))

import { getStorageSync } from '@/platform'
import { editIdOf, openRejectedPost, rejectionReason } from './rejected-post'

beforeEach(() => {
  localStorage.clear()
  api.getDynamicDetail.mockReset()
})

describe('edit mode of a rejected post', () => {
  it.each([
    ['6025', '6025'],
    ['abc_1', 'abc_1'],
    ['', ''],
    ['60 25', ''],
    ['../6025', ''],
    [['6025'], ''],
    [undefined, ''],
  ])('the query id %j reads %j', (value, id) => {
    // The array row shows why the type is checked first: as text, ['6025'] would become 6025 and
    // pass the pattern.
    expect(editIdOf(value)).toBe(id)
  })

  it('stores the id and the post as the server gave it; the reason', async () => {
    const post = { id: 6025, notPassedReason: '图片含有联系方式', dynamicsPictures: [{ pictureFileUrl: 'feed/a.png' }] }
    api.getDynamicDetail.mockResolvedValue(post)
    expect(await openRejectedPost('6025')).toEqual(post)
    expect(api.getDynamicDetail).toHaveBeenCalledWith({ dynamicStateId: '6025' })
    expect(getStorageSync('FEEDEDITID')).toBe('6025')
    expect(getStorageSync('QV_FEEDNOPASSDETALES')).toEqual(post)
    expect(rejectionReason(post)).toBe('图片含有联系方式')
    expect(rejectionReason({ id: 1, notPassedReason: null } as never)).toBe('')
  })

  it.each([
    ['nothing', undefined],
    ['no id', { notPassedReason: 'x' }],
    ['not a record', 'post'],
  ])('an answer with %s is no post: nothing but the id is stored', async (_, answer) => {
    api.getDynamicDetail.mockResolvedValue(answer)
    expect(await openRejectedPost('7')).toBeNull()
    // The id is written before the request is sent, so it stays even when the answer is rejected
    // as no post.
    expect(getStorageSync('FEEDEDITID')).toBe('7')
    expect(getStorageSync('QV_FEEDNOPASSDETALES')).toBeFalsy()
  })

  it('a failed request throws for the page to log', async () => {
    // The error is not caught on the way, so the step that stores the post is never reached.
    api.getDynamicDetail.mockRejectedValue(new Error('未实现'))
    await expect(openRejectedPost('7')).rejects.toThrow('未实现')
    expect(getStorageSync('QV_FEEDNOPASSDETALES')).toBeFalsy()
  })
})
