/**
 * The comments of one post as a page runs them (the post detail and the video feed's sheet):
 * loading with positioning on a comment, the input popup's state, sending one comment at a
 * time with its notice, comment likes and deletion.
 */
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { createTimers } from '@/utils/timers'
import { commentDynamic, deleteComment, getCommentDynamic, likeDynamic } from '@/api/posts'
import type { DynamicComment, Id, Loose } from '@/api/types'
import { getSystemInfoSync, showToast } from '@/platform'
import { useUserStore } from '@/stores'
import { sendComment } from '@/utils/notice'
import { createDebouncer, type Debouncer } from '@/utils/feed/debounce'
import { commentNoticeOf, composePlaceholder, insertComment, likedComment, localComment, sheetLift, threadFields, toggleLike, type DelEvent } from './comment-rules'
import { useKeyboardLift } from './keyboard'
import { hideKeyboard } from '@/platform/device/keyboard'

export const EMPTY_COMMENT = '请输入评论内容'
export const POSITION_DELAY_MS = 300
export const HIGHLIGHT_MS = 2000
export const POSITION_OFFSET_PX = 50

/** The post the comments belong to. */
export interface CommentedPost {
  id?: Id
  authorId?: Id
}

export interface CommentListHandle {
  refresh(): void
  handleDelComplete(e: { level: number; index: number; parentIndex?: number }): void
}

export interface PostCommentsOptions {
  /** The page's scroll container, for positioning. */
  scroller?: () => HTMLElement | null | undefined
  /** The comment list component, redrawn after a like and told about a deletion. */
  block?: () => CommentListHandle | null | undefined
  /** The per-control debounce of the page (one is made when absent). */
  debouncer?: Debouncer
  /** After a comment was accepted and inserted (the video feed moves its counts). */
  onSent?: (comment: DynamicComment, target: DynamicComment | null) => void
  /** After a comment was deleted. */
  onDeleted?: (e: DelEvent) => void
  /** Toast after a send. */
  sentToast?: string
  /** Hides the keyboard through the keyboard layer whenever the input popup closes (a send, a close). */
  hideKeyboardOnClose?: boolean
}

const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function usePostComments(opts: PostCommentsOptions = {}) {
  const user = useUserStore()
  const debouncer = opts.debouncer ?? createDebouncer()
  const list = ref<DynamicComment[]>([])
  const total = ref(0)
  const selectCommentId = ref('')
  const commentOffset = ref(0)
  const sending = ref(false)
  const text = ref('')
  const target = shallowRef<DynamicComment | null>(null)
  const inputOpen = ref(false)
  const keyboard = useKeyboardLift()
  const lift = computed(() => sheetLift(keyboard.height.value, getSystemInfoSync().platform))
  const placeholder = computed(() => composePlaceholder(target.value))

  if (opts.hideKeyboardOnClose) {
    watch(inputOpen, (open) => {
      if (!open) void hideKeyboard()
    })
  }

  const timers = createTimers()
  const later = timers.later
  let loadSeq = 0

  /** Loads the comments; with a selected comment, scrolls to it and ends its highlight later. */
  async function load(postId: Id | undefined | null, withPosition = true): Promise<void> {
    if (postId === undefined || postId === null || postId === '') return
    const mine = ++loadSeq
    try {
      const answer = await getCommentDynamic(postId, withPosition ? { positionCommentId: selectCommentId.value } : undefined)
      if (mine !== loadSeq) return
      total.value = Number(answer?.commentCount) || 0
      list.value = Array.isArray(answer?.comments) ? answer.comments.filter((c) => c && typeof c === 'object') : []
    } catch (e) {
      // A failed load keeps the previous list.
      console.log('获取评论失败', e)
      return
    }
    await nextTick()
    if (!withPosition || !selectCommentId.value) return
    later(POSITION_DELAY_MS, () => {
      opts.scroller?.()?.scrollTo({ top: commentOffset.value + POSITION_OFFSET_PX, behavior: 'auto' })
      later(HIGHLIGHT_MS, () => {
        selectCommentId.value = ''
      })
    })
  }

  function openInput(to: DynamicComment | null): void {
    target.value = to
    inputOpen.value = true
  }

  function closeInput(): void {
    inputOpen.value = false
    text.value = ''
  }

  async function send(post: CommentedPost): Promise<boolean> {
    if (sending.value) return false
    const content = text.value
    if (!content.trim()) {
      showToast({ title: EMPTY_COMMENT, icon: 'none' })
      return false
    }
    const to = target.value
    const body = { ...threadFields(to), dynamicStateId: post.id, authorId: post.authorId, commentContent: content }
    sending.value = true
    try {
      const answer = await commentDynamic(body)
      const record = localComment({ answer, author: user.getUserInfo as Loose, content, target: to })
      insertComment(list.value, record, to)
      // Only an accepted comment clears the input: a failed one keeps the text to send again.
      text.value = ''
      inputOpen.value = false
      target.value = null
      opts.onSent?.(record, to)
      if (opts.sentToast) showToast({ title: opts.sentToast, icon: 'none' })
      const notice = commentNoticeOf('COMMENT_ORDER', answer.commentId, to, post.authorId as Id, user.userId)
      sendComment(notice.bizType, notice.bizId, notice.template, notice.extra).catch(() => undefined)
      return true
    } catch (e) {
      console.log('评论失败', e)
      return false
    } finally {
      sending.value = false
    }
  }

  /** Likes or unlikes a comment (debounced per comment). */
  function like(payload: DynamicComment | { data: DynamicComment; current: number }): void {
    const comment = likedComment(payload)
    debouncer.run(`comment-like:${idText(comment.commentId)}`, () => {
      likeDynamic({ dynamicStateId: comment.commentId, userId: user.userId, authorId: comment.commentUserId as Id, likeObject: '02' }).then(
        () => {
          toggleLike(comment)
          opts.block?.()?.refresh()
        },
        (e: unknown) => console.log('点赞失败', e),
      )
    })
  }

  async function del(e: DelEvent): Promise<void> {
    if (!e.data) return
    try {
      await deleteComment({ commentId: e.data.commentId })
    } catch (err) {
      console.log('删除评论失败', err)
      return
    }
    const block = opts.block?.()
    if (block) block.handleDelComplete(e)
    opts.onDeleted?.(e)
  }

  /** Stops the keyboard listener and every pending timer (the page goes). */
  function dispose(): void {
    keyboard.stop()
    timers.clear()
    loadSeq += 1
  }

  return {
    list,
    total,
    selectCommentId,
    commentOffset,
    sending,
    text,
    target,
    inputOpen,
    lift,
    placeholder,
    keyboard,
    load,
    openInput,
    closeInput,
    send,
    like,
    del,
    dispose,
  }
}
