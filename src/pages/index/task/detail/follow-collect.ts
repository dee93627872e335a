/**
 * Following the task's publisher and collecting the task, with their notices. A follow tap
 * within a second of the last one is dropped; one collect request runs at a time.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { cancelFollowDynamic, followDynamic } from '@/api/posts'
import { demandCollect, demandUncollect } from '@/api/user'
import { sendComment } from '@/utils/notice'
import { textOf, type DetailRecord } from './rules'

const FOLLOW_WINDOW_MS = 1000

export function useFollowCollect(opts: { task: ComputedRef<DetailRecord>; id: Ref<string>; viewerId: ComputedRef<string | number> }) {
  const { task, id, viewerId } = opts
  let followLockedUntil = 0
  let collecting = false
  const collected = computed(() => Number(task.value.isCollect) > 0)

  async function toggleFollow(): Promise<void> {
    const now = Date.now()
    if (now < followLockedUntil) return
    followLockedUntil = now + FOLLOW_WINDOW_MS
    const publisher = task.value.userId
    const body = { followUserId: viewerId.value, authorId: publisher as string | number }
    try {
      if (task.value.isFollow) {
        await cancelFollowDynamic(body)
        task.value.isFollow = false
        showToast({ title: '已取消关注', icon: 'none' })
      } else {
        await followDynamic(body)
        task.value.isFollow = true
        showToast({ title: '已关注', icon: 'none' })
        sendComment('USER', publisher, 'NEW_ATTENTION', { userId: publisher, sourceUserId: viewerId.value }).catch(() => undefined)
      }
    } catch (e) {
      console.log('关注操作失败', e)
    }
  }

  async function handleCollect(): Promise<void> {
    // One request at a time: a second tap while one is in flight would flip the mark twice.
    if (collecting) return
    collecting = true
    const record = task.value
    try {
      if (collected.value) {
        await demandUncollect(textOf(record.demandId) || id.value)
        record.isCollect = 0
        record.collectCount = Math.max(0, (Number(record.collectCount) || 0) - 1)
      } else {
        await demandCollect({ authorId: record.userId, demandId: textOf(record.demandId) || id.value, likeObject: '03' })
        record.isCollect = 1
        record.collectCount = (Number(record.collectCount) || 0) + 1
        sendComment('DEMAND', id.value, 'FAVORITES_NOTIFICATION', { userId: record.userId, sourceUserId: viewerId.value }).catch(() => undefined)
        showToast({ title: '收藏成功', icon: 'none' })
      }
    } catch (e) {
      console.log('收藏操作失败', e)
    } finally {
      collecting = false
    }
  }

  return { collected, toggleFollow, handleCollect }
}
