/** Edit mode of a rejected post, as the photo and video reviews enter it from my posts. */
import { getDynamicDetail } from '@/api/posts'
import type { Dynamic } from '@/api/types'
import { writeEditId, writeRejectedPost } from '@/utils/media-draft'

/** The post id of a query: a word, else "" (no edit mode). */
export function editIdOf(value: unknown): string {
  return typeof value === 'string' && /^\w+$/.test(value) ? value : ''
}

/**
 * Stores the id (edit mode lasts while it is stored), fetches the post and stores it as the
 * server returned it; null when the answer holds no post. A failed request throws.
 */
export async function openRejectedPost(id: string): Promise<Dynamic | null> {
  await writeEditId(id)
  const post = await getDynamicDetail({ dynamicStateId: id })
  if (!post || typeof post !== 'object' || post.id === undefined) return null
  await writeRejectedPost(post)
  return post
}

/** The server's reason for the rejection; "" when it gives none. */
export function rejectionReason(post: Dynamic): string {
  return typeof post.notPassedReason === 'string' ? post.notPassedReason : ''
}
