/** Post cards of the search's post tab: every field of the record, with the card's own over it. */
import type { DynamicCard } from '@/components/QvDynamicList/cards'

export function searchPostCard(post: Record<string, unknown>, defaultAvatar: string): DynamicCard {
  const title = post.title
  return {
    ...post,
    id: post.id as DynamicCard['id'],
    img: (post.firstPictureUrl as string | undefined) ?? '',
    // An empty title shows the content; a missing one stays missing.
    title: (title === '' ? post.content : title) as string | undefined,
    titleText: title as string | undefined,
    userIcon: (post.authorAvatar as string | undefined) || defaultAvatar,
    userName: post.authorName as string | undefined,
    stars: post.likeCount as number | undefined,
    isStar: post.isLike,
    authorId: post.authorId as DynamicCard['authorId'],
  }
}
