/** Cards of the browse history from the viewed tasks and posts (every record field kept). */
import type { DynamicCard } from '@/components/QvDynamicList/cards'

/**
 * Zero and `false` count as present, so an id of 0 is kept where `||` would move on to the
 * fallback field.
 */
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The record is spread first, so the named fields after it win over its own of the same name. A
 * task with `id: ''` and `demandId: 7` gets id 7, while a post keeps its `id` as it is. `userIcon`
 * falls through on every falsy value.
 */
export function browseCard(record: Record<string, unknown>, kind: 'task' | 'dynamic', defaultAvatar: string): DynamicCard {
  const task = kind === 'task'
  return {
    ...record,
    id: (task ? (has(record.id) ? record.id : record.demandId) : record.id) as DynamicCard['id'],
    img: (task ? record.demandsImg : record.firstPictureUrl) as string | undefined,
    title: (task ? (has(record.title) ? record.title : record.demandTitle) : record.title) as string | undefined,
    titleText: record.title as string | undefined,
    fileId: has(record.fileId) ? (record.fileId as string) : '',
    userIcon: (record.authorAvatar || record.avatar || defaultAvatar) as string,
    userName: (has(record.authorName) ? record.authorName : record.nickName) as string | undefined,
    stars: record.likeCount as number | undefined,
    isStar: record.isLike,
    isCollect: record.isCollect,
    collects: record.collectCount as number | undefined,
    authorId: (has(record.authorId) ? record.authorId : record.userId) as DynamicCard['authorId'],
    // Task cards collect through the task collection.
    ...(task ? { likeObject: '03' } : {}),
  }
}
