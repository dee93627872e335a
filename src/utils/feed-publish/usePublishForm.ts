/**
 * What the image, text and video post editors share: the form (title, text, topics, the
 * rejected post's review state), the post under edit, the upload ring, one attempt at a time,
 * and the publishing step itself (the body, publish or update, the result page).
 */
import { reactive, ref } from 'vue'
import { redirectTo, showToast } from '@/platform'
import { postDynamics, updateDynamic } from '@/api/posts'
import { readEditId, readRejectedPost } from '@/utils/media-draft'
import { buildPublishBody, editFormOf, type PostKind, type PublishInput } from './rules'

export const PUBLISH_RESULT_ROUTE = '/pages/feed/publish-success'

/** The fields every editor sends; each adds its media. */
type MediaFields = Omit<PublishInput, 'userId' | 'title' | 'content' | 'topics' | 'shareServiceId' | 'dynamicsId'>

export function usePublishForm() {
  const id = ref('')
  const userId = ref<string | number>('')
  const isShowLoading = ref(false)
  const uploadProgress = ref(0)
  const model = reactive({
    title: '',
    content: '',
    tags: [] as string[],
    shareServiceId: '',
    shareServiceName: '',
    status: '',
    notPassedReason: '',
  })
  let publishing = false

  /** The form of the rejected post under edit. */
  function fillFrom(post: Record<string, unknown>): void {
    Object.assign(model, editFormOf(post))
  }

  /** On load of the image and text editors: the post under edit, when one was handed over. */
  function loadEdit(): void {
    model.tags = []
    const editId = readEditId()
    if (!editId) return
    id.value = editId
    const post = readRejectedPost()
    if (!post) return
    fillFrom(post as Record<string, unknown>)
  }

  /** One attempt at a time: a second tap during an attempt would upload and publish twice. */
  async function attempt(run: () => Promise<void>): Promise<void> {
    if (publishing) return
    publishing = true
    try {
      await run()
    } finally {
      publishing = false
    }
  }

  function showProgress(): void {
    uploadProgress.value = 0
    isShowLoading.value = true
  }

  /** The image and text editors go on only with a picture in the strip; then the ring shows. */
  function startWithPictures(strip: readonly string[]): boolean {
    if (!strip.some((p) => p)) {
      showToast({ title: '请选择图片!', icon: 'none' })
      return false
    }
    showProgress()
    return true
  }

  /** Publishes the post (or updates the one under edit), then opens the result page. */
  async function send(kind: PostKind, media: MediaFields): Promise<void> {
    const body = buildPublishBody(kind, {
      userId: userId.value,
      title: model.title,
      content: model.content,
      topics: model.tags,
      shareServiceId: model.shareServiceId,
      ...media,
      dynamicsId: id.value || undefined,
    })
    if (id.value) await updateDynamic(body)
    else await postDynamics(body)
    isShowLoading.value = false
    await redirectTo(PUBLISH_RESULT_ROUTE, { pageType: id.value ? 'editFeed' : 'feed' })
  }

  return { id, userId, isShowLoading, uploadProgress, model, fillFrom, loadEdit, attempt, showProgress, startWithPictures, send }
}
