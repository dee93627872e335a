/**
 * The comments of the task page: loading with positioning on a comment, the compose sheet's
 * state, a sent comment shown in its thread, comment likes and deletion.
 */
import { nextTick, ref, type Ref } from 'vue'
import { queryCommentList } from '@/api/task'
import { demandLike, delComment } from '@/api/user'
import type { DynamicComment } from '@/api/types'
import type QvComment from '@/components/qv-comment/qv-comment.vue'
import type { CommentDelEvent } from '@/components/qv-comment/qv-comment-item.vue'
import { insertComment, toggleLike } from './comments'

/**
 * Wait between the rendered list and the scroll; the highlight time starts after the scroll, so a
 * selection is cleared about 2300 ms after rendering.
 */
const POSITION_DELAY_MS = 300
const HIGHLIGHT_MS = 2000
const POSITION_OFFSET_PX = 50

export function useTaskComments(opts: {
  id: Ref<string>
  scroller: () => HTMLElement | null | undefined
  later: (ms: number, fn: () => void) => void
}) {
  const selectCommentId = ref('')
  const commentList = ref<DynamicComment[]>([])
  const commentCount = ref(0)
  const showCommentPopup = ref(false)
  const parentInfos = ref<DynamicComment | null>(null)
  const commentScrollTop = ref(0)
  const commentBlock = ref<InstanceType<typeof QvComment> | null>(null)

  // Sends the selected comment's id along, so selectCommentId has to be set before the call for
  // positioning to work. A success replaces list and count together; a failed request leaves both
  // as they were.
  function getCommentList(): void {
    const id = opts.id.value
    if (!id) return
    queryCommentList(id, { positionCommentId: selectCommentId.value }).then(
      async (answer) => {
        commentCount.value = Number(answer?.commentCount) || 0
        commentList.value = Array.isArray(answer?.comments) ? answer.comments : []
        // The new rows have to be in the DOM before anything can scroll to them.
        await nextTick()
        if (!selectCommentId.value) return
        // Both waits go through the caller's scheduler, which leaves control of the timers with
        // the page.
        opts.later(POSITION_DELAY_MS, () => {
          opts.scroller()?.scrollTo({ top: commentScrollTop.value + POSITION_OFFSET_PX, behavior: 'auto' })
          opts.later(HIGHLIGHT_MS, () => {
            selectCommentId.value = ''
          })
        })
      },
      (e: unknown) => console.log('获取评论失败', e),
    )
  }

  function openCompose(target: DynamicComment | null): void {
    parentInfos.value = target
    showCommentPopup.value = true
  }

  // Keeps parentInfos, unlike a sent comment, which clears it; the next openCompose overwrites it
  // in any case.
  function closeCompose(): void {
    showCommentPopup.value = false
  }

  /** A sent comment shows at once, in its thread. */
  function onCommentSent(local: DynamicComment, target: DynamicComment | null): void {
    // The result is not assigned: the insertion relies on changing the array held in commentList.
    // commentCount is not touched here.
    insertComment(commentList.value, local, target)
    showCommentPopup.value = false
    parentInfos.value = null
  }

  // The server is asked first and the comment toggled after it accepts, so a failed request leaves
  // the shown like as it was. The comment's own id travels in the demandId field.
  async function handleLikeComment(comment: DynamicComment): Promise<void> {
    try {
      await demandLike({ authorId: comment.commentUserId, demandId: comment.commentId, likeObject: '02' })
      toggleLike(comment)
      commentBlock.value?.refresh()
    } catch (e) {
      console.log('点赞失败', e)
    }
  }

  // The row is removed by the comment component, which gets its own event back once the server has
  // deleted the comment; on failure it is not told and the row stays.
  async function handleDelComment(e: CommentDelEvent): Promise<void> {
    try {
      await delComment(e.data.commentId)
      commentBlock.value?.handleDelComplete(e)
    } catch (err) {
      console.log('删除评论失败', err)
    }
  }

  return {
    selectCommentId,
    commentList,
    commentCount,
    showCommentPopup,
    parentInfos,
    commentScrollTop,
    commentBlock,
    getCommentList,
    openCompose,
    closeCompose,
    onCommentSent,
    handleLikeComment,
    handleDelComment,
  }
}
