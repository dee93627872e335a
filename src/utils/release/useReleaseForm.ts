/**
 * The release form's state and actions (new task, edit, copy, reopened draft): loading, the
 * amount and receiving-requirement popups (`form-popups.ts`), goods (`form-goods.ts`),
 * templates, submitting, the pay prompt and leaving with a draft. The screen
 * (pages/index/task/release-task) only binds to it.
 */
import { computed, ref, shallowReactive, shallowRef, watch } from 'vue'
import {
  navigateBack,
  navigateTo,
  onLoad,
  redirectTo,
  showToast,
  type PageQuery,
} from '@/platform'
import { FILE_SERVER_BASE } from '@/config'
import { getAddress } from '@/api/user'
import { issueDemands, queryDemandsDetail, queryDraftDetail, saveDraft, updateDemandsV1 } from '@/api/task'
import type { Demand, GoodsRecord, Id } from '@/api/types'
import { useUserStore } from '@/stores'
import { getChangedFields } from '@/utils/getChangedFields'
import { RequestError } from '@/utils/request'
import { currentCityOf } from '@/utils/region/city-name'
import {
  applyTemplate,
  buildDraftBody,
  buildPublishBody,
  buildUpdateBody,
  comparableRecord,
  defaultModel,
  editTypeOf,
  readDemand,
  LEAVE_COMPARED_FIELDS,
  REVIEW_COMPARED_FIELDS,
  type BodySource,
  type EditType,
  type ReleaseImage,
  type ReleaseModel,
  type TemplateHandOver,
} from './body'
import {
  checkFormFields,
  checkTakers,
  isEmptyValue,
  isValidTitle,
  lengthNotice,
  stripCornerBrackets,
  INDICATOR_MAX,
  TITLE_MAX,
  TITLE_RULE_TEXT,
} from './rules'
import { CASHIER_ROUTE, RESULT_ROUTE, TEMPLATE_ROUTE, isId, logged, present } from './form-shared'
import { useAmountPopup, useRequirementPopup } from './form-popups'
import { useReleaseGoods } from './form-goods'

export {
  RELEASE_ROUTE,
  CASHIER_ROUTE,
  RESULT_ROUTE,
  TEMPLATE_ROUTE,
  GOODS_PICKER_ROUTE,
  TAKER_PICKER_ROUTE,
  SELECT_VALUE_KEY,
} from './form-shared'
export const PUBLISH_FAILED_TEXT = '哎呀系统出错了'
export const REVIEW_UNCHANGED_TEXT = '请根据审核要求修改后再发布'

/** The dialogs of the form; one at a time. */
export type ReleaseDialog = '' | 'draft' | 'margin-notice' | 'pay' | 'goods-notice' | 'fill'

/** A check of the form that failed: its message is what the user sees. */
class FormCheckError extends Error {}


/**
 * Picks the message for a failed submit, most specific first: the form's own check, then a
 * non-blank `msg` in the server's answer, then the request error's own text, and last the general
 * message. A plain Error therefore never shows its text to the user; the missing-id error in
 * `submit` ends as PUBLISH_FAILED_TEXT.
 */
export function failureText(e: unknown): string {
  if (e instanceof FormCheckError) return e.message
  const envelope = e instanceof RequestError ? e.data : undefined
  const msg = envelope && typeof envelope === 'object' ? (envelope as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg.trim()) return msg
  if (e instanceof RequestError && e.errMsg) return e.errMsg
  return PUBLISH_FAILED_TEXT
}

/**
 * Call it synchronously in a component's setup, since it registers a page-load hook and a watcher.
 * Each call builds its own state. The popup and goods helpers get the same model and refs, so
 * their edits show up here without any copying back.
 */
export function useReleaseForm() {
  const user = useUserStore()

  // The task or draft id from the page query; '' means a new form, and `hasId` rests on that.
  const id = ref('')
  const editType = ref<EditType>('normal')
  // The status passed in the page query, kept apart from `status`, which comes from the loaded
  // record. Only "07" has an effect: it makes an update end in the pay prompt.
  const isGotoPayEdit = ref('00')
  const status = ref('')
  const notPassedReason = ref('')
  // The record as the server sent it. Both change checks, before a resubmit and on leaving,
  // compare the model with it, so edits must go to `model` and never here.
  const details = shallowRef<Demand | null>(null)
  // Top-level fields only are reactive: lists are always replaced, never changed in place, so
  // the upload component recognises its own list when it comes back.
  const model = shallowReactive<ReleaseModel>(defaultModel())
  const productList = shallowRef<GoodsRecord[]>([])
  // The formatted total, written on loading a record and on confirming the amount popup. `goPay`
  // passes it on as the price.
  const totalAmount = ref('')
  const selectTemplate = shallowRef<Record<string, unknown> | null>(null)
  const templateFirstId = ref<Id | null>(null)
  const templateFillingContent = ref('')
  const omitTemplateIds = ref(false)
  const releaseLoading = ref(false)
  const draftSaving = ref(false)
  // The task to be paid for. It is filled just before the pay prompt opens, from the publish
  // answer or, after an update, from `id`.
  const demandId = ref<Id>('')

  const dialog = ref<ReleaseDialog>('')
  const marginPickerOpen = ref(false)
  const datePickerOpen = ref(false)

  // A plain variable, as nothing on screen depends on it. It settles the race between the two
  // loading requests in favour of the record.
  let recordLoaded = false

  const hasId = computed(() => id.value !== '')
  const title = computed(() => (hasId.value ? '编辑任务' : '发布任务'))
  const hasGoods = computed(() => productList.value.length > 0)
  // The amount can be changed while the task is still to be published: a new form, a copy or a
  // reopened draft. A form opened with an id in any other mode keeps the amount it loaded.
  const canOpenAmount = computed(() => !hasId.value || editType.value === 'again' || editType.value === 'againDraft')
  const canOpenRequirement = computed(() => editType.value !== 'edit' || status.value === '07')
  const canDeleteGoods = computed(() => editType.value !== 'edit')
  // Decides between update and publish in `submit`. Copies and reopened drafts carry an id too,
  // but they are published as new tasks.
  const sendsUpdate = computed(() => hasId.value && (editType.value === 'normal' || editType.value === 'edit'))
  const showRejectReason = computed(() => hasId.value && status.value === '05')
  // Counts images and the three texts only. Amount, location, margin and deadline are left out, so
  // a form where just those were touched is left without the draft question.
  const hasContent = computed(
    () =>
      model.fileStructureList.length > 0 ||
      !isEmptyValue(model.demandTitle) ||
      !isEmptyValue(model.demandDescribe) ||
      !isEmptyValue(model.demandIndicator),
  )
  const showQuickTemplate = computed(() => !hasGoods.value && !hasContent.value)
  // How many chosen takers lie beyond the first three: five chosen gives 2, and three or fewer
  // gives 0.
  const moreTakers = computed(() => Math.max(0, model.specifiedUserItemList.length - 3))

  const { amountOpen, popupTotal, openAmount, setTaskType, onAmountInput, onCountInput, confirmAmount, cancelAmount } =
    useAmountPopup(model, canOpenAmount, totalAmount)
  const { requirementOpen, openRequirement, chooseScope, confirmRequirement, closeRequirement, onSelectUser, chooseTakers } =
    useRequirementPopup(model, canOpenRequirement)
  const { onSelectProduct, addGoods, deleteGoods, askFill, confirmFill } = useReleaseGoods(model, productList, {
    hasContent,
    canDeleteGoods,
    dialog,
  })

  // ---- loading ----

  async function loadLocation(): Promise<void> {
    // A failure is only logged: the location then stays as it was, and the submit check asks for
    // it if it is empty.
    try {
      const answer = await getAddress()
      // A loaded task's own location stands, whichever answer came first.
      if (recordLoaded) return
      const city = currentCityOf(answer)
      if (!city) return
      model.serveLocal = city.id
      model.serveLocalName = city.areaName
    } catch (e) {
      logged('current city not loaded')(e)
    }
  }

  // Replaces the form's content with the stored task or draft. Nothing is written before the
  // answer has passed the check for emptiness, so a failed load leaves the form as it was.
  async function loadRecord(): Promise<void> {
    try {
      const record =
        editType.value === 'againDraft' ? await queryDraftDetail({ id: id.value }) : await queryDemandsDetail({ businessId: id.value })
      // The server answers an empty record for a task it does not show to this user.
      if (!record || typeof record !== 'object' || Array.isArray(record) || Object.keys(record).length === 0) {
        showToast({ title: '任务信息加载失败', icon: 'none' })
        console.warn('[release-task] the record came back empty', record)
        return
      }
      // There is no await from here to the end of the block, so the city request cannot slip in
      // between filling the model and setting `recordLoaded`.
      const read = readDemand(record)
      Object.assign(model, read.model)
      productList.value = read.productList
      totalAmount.value = read.totalAmount
      status.value = present(record.status) ? String(record.status) : ''
      notPassedReason.value = present(record.notPassedReason) ? String(record.notPassedReason) : ''
      details.value = record
      recordLoaded = true
    } catch (e) {
      logged('record not loaded')(e)
    }
  }

  // Starts both requests side by side, so a slow city lookup does not delay the record. Each job
  // catches its own errors, which is why the combined promise does not reject and `onLoad` may
  // ignore it.
  function load(query: PageQuery): Promise<void> {
    id.value = query.id ?? ''
    editType.value = editTypeOf(query.type)
    isGotoPayEdit.value = query.status || '00'
    const jobs = [loadLocation()]
    if (id.value) jobs.push(loadRecord())
    return Promise.all(jobs).then(() => undefined)
  }

  onLoad((query) => {
    void load(query)
  })

  // ---- length notices ----

  watch(
    () => model.demandTitle,
    (value, old) => {
      // The notice already appears when the limit is reached, not only beyond it: a title of
      // exactly 30 characters triggers it and still passes `isValidTitle`.
      if (value !== old && (value ?? '').length >= TITLE_MAX) showToast({ title: lengthNotice(TITLE_MAX), icon: 'none' })
    },
  )

  function onIndicatorInput(value: string): void {
    model.demandIndicator = value
    if (value.length >= INDICATOR_MAX) showToast({ title: lengthNotice(INDICATOR_MAX), icon: 'none' })
  }

  // ---- templates ----

  function onSelectTemplate(event: unknown): void {
    // Receives the event sent by the templates page and overwrites texts, goods and images
    // together, so nothing of an earlier template is mixed with the new one. The template ids and
    // the fill-in are kept only for the request body.
    if (!event || typeof event !== 'object') return
    const applied = applyTemplate(event as TemplateHandOver, FILE_SERVER_BASE)
    templateFillingContent.value = applied.templateFillingContent
    omitTemplateIds.value = applied.omitTemplateIds
    templateFirstId.value = applied.templateFirstId
    selectTemplate.value = applied.selectTemplate
    model.demandTitle = applied.demandTitle
    model.demandDescribe = applied.demandDescribe
    model.demandIndicator = applied.demandIndicator
    productList.value = applied.productList
    model.fileStructureList = applied.images
  }

  function openTemplates(): void {
    navigateTo(TEMPLATE_ROUTE, {}, { events: { selectTemplate: onSelectTemplate } }).catch(logged('templates did not open'))
  }

  // ---- pickers ----

  function onAreaSelect(event: unknown): void {
    // The picker hands over the chosen path, and the last entry is the one stored. A missing path,
    // or a last entry without a value, leaves the location alone.
    const path = (event as { detail?: { value?: unknown } } | null)?.detail?.value
    const city = Array.isArray(path) ? (path[path.length - 1] as { value?: unknown; text?: unknown } | undefined) : undefined
    if (!city || !present(city.value)) return
    model.serveLocal = String(city.value)
    model.serveLocalName = String(city.text ?? '')
  }

  function setMarginRatio(ratio: string): void {
    model.marginRatio = ratio
    marginPickerOpen.value = false
  }

  function setDeadline(date: string): void {
    model.demandDateLine = date
    datePickerOpen.value = false
  }

  function setImages(list: ReleaseImage[]): void {
    model.fileStructureList = list
  }

  // ---- submitting ----

  function bodySource(): BodySource {
    // Gathers what the body builders need at one moment. The model is copied one level deep, so
    // later edits to its fields do not reach a body being built; the lists inside are shared,
    // which works because they are replaced and not changed in place.
    return {
      userId: user.userId,
      model: { ...model },
      productList: productList.value,
      editType: editType.value,
      details: details.value,
      selectTemplate: selectTemplate.value as BodySource['selectTemplate'],
      templateFirstId: templateFirstId.value,
      templateFillingContent: templateFillingContent.value,
      omitTemplateIds: omitTemplateIds.value,
    }
  }

  // Checks the form, then updates or publishes. Everything up to setting `releaseLoading` runs
  // without an await, so two quick taps cannot both get past the first line.
  async function submit(): Promise<void> {
    if (releaseLoading.value) return
    try {
      // The field checks come first and the taker check runs only when they pass, so the user sees
      // one message at a time.
      const fieldMessage = checkFormFields(model, hasGoods.value) || checkTakers(model.scopeType, model.specifiedUserItemList.length, model.number)
      if (fieldMessage) throw new FormCheckError(fieldMessage)
      // Must come before the title check, whose pattern refuses brackets: "约「小王」" becomes "约小王"
      // and passes. The texts are changed in the model itself, so the form shows them without
      // brackets even if a later check fails.
      model.demandTitle = stripCornerBrackets(model.demandTitle)
      model.demandDescribe = stripCornerBrackets(model.demandDescribe)
      model.demandIndicator = stripCornerBrackets(model.demandIndicator)
      if (!isValidTitle(model.demandTitle)) throw new FormCheckError(TITLE_RULE_TEXT)
      // A task sent back by review must change what review judged before it goes again.
      if (editType.value === 'edit' && (status.value === '04' || status.value === '05')) {
        // Only the fields named in REVIEW_COMPARED_FIELDS count; a new deadline alone does not let
        // the task through.
        const report = getChangedFields(details.value, { ...model }, REVIEW_COMPARED_FIELDS)
        if (!report.hasChanges) throw new FormCheckError(REVIEW_UNCHANGED_TEXT)
      }
      releaseLoading.value = true
      const src = bodySource()
      if (sendsUpdate.value) {
        await updateDemandsV1(buildUpdateBody(src, id.value))
        // An unpaid task goes on to payment under its existing id; any other update is finished
        // and moves to the result page.
        if (isGotoPayEdit.value === '07') {
          demandId.value = id.value
          dialog.value = 'pay'
        } else {
          redirectTo(RESULT_ROUTE, { pageType: 'task-edit-success' }).catch(logged('result page did not open'))
        }
        // The loading flag is left set on success, here and after publishing, which blocks a
        // second send while the prompt or the next page opens. Only the catch below clears it.
        return
      }
      const answer = await issueDemands(buildPublishBody(src))
      // Without an id there is nothing to pay for, so such an answer takes the error path and the
      // user can send again.
      if (!isId(answer)) throw new Error('the publish answer carries no task id')
      demandId.value = answer
      dialog.value = 'pay'
    } catch (e) {
      // Failed checks are ordinary user input and are not logged; everything else is.
      if (!(e instanceof FormCheckError)) console.warn('[release-task] not sent', e)
      releaseLoading.value = false
      showToast({ title: failureText(e), icon: 'none' })
    }
  }

  function goPay(): void {
    dialog.value = ''
    redirectTo(CASHIER_ROUTE, { demandId: demandId.value, createOrderType: 2, price: totalAmount.value }).catch(logged('cashier did not open'))
  }

  function skipPay(): void {
    dialog.value = ''
    redirectTo(RESULT_ROUTE, { pageType: 'task-pay-error' }).catch(logged('result page did not open'))
  }

  // ---- leaving ----

  function goBack(): void {
    navigateBack().catch(logged('back refused'))
  }

  /** The navigation bar's back: asks to keep a changed form as a draft. */
  function leave(): void {
    // Without texts or images there is nothing worth keeping, and edits and copies of existing
    // tasks are never offered as drafts.
    if (!hasContent.value || editType.value === 'edit' || editType.value === 'again') return goBack()
    // The loaded record is first brought into a comparable form, so differences of format do not
    // count as changes. For a new form `details` is still null.
    const report = getChangedFields(comparableRecord(details.value), { ...model }, LEAVE_COMPARED_FIELDS)
    if (!report.hasChanges) return goBack()
    dialog.value = 'draft'
  }

  // Saves from the draft question and leaves only on success. It has its own flag, `draftSaving`,
  // so a double tap sends one request and the submit flag is not touched.
  async function saveAsDraft(): Promise<void> {
    if (draftSaving.value) return
    draftSaving.value = true
    try {
      // The id is passed only for a reopened draft. In the other modes '' is passed, so a task's
      // id is not taken for a draft's.
      await saveDraft(buildDraftBody(bodySource(), editType.value === 'againDraft' ? id.value : ''))
      dialog.value = ''
      showToast({ title: '保存成功', icon: 'none', duration: 2000 })
      // Waits half a second so the success message can be seen before the page goes back.
      setTimeout(goBack, 500)
    } catch (e) {
      // The request client showed the server's message; the question stays for another try.
      logged('draft not saved')(e)
    } finally {
      draftSaving.value = false
    }
  }

  function discardDraft(): void {
    dialog.value = ''
    goBack()
  }

  function closeDialog(): void {
    dialog.value = ''
  }

  return {
    id,
    editType,
    isGotoPayEdit,
    status,
    notPassedReason,
    details,
    model,
    productList,
    totalAmount,
    selectTemplate,
    templateFirstId,
    templateFillingContent,
    omitTemplateIds,
    releaseLoading,
    draftSaving,
    demandId,
    dialog,
    amountOpen,
    requirementOpen,
    marginPickerOpen,
    datePickerOpen,
    hasId,
    title,
    hasGoods,
    canOpenAmount,
    canOpenRequirement,
    canDeleteGoods,
    sendsUpdate,
    showRejectReason,
    showQuickTemplate,
    moreTakers,
    popupTotal,
    load,
    onIndicatorInput,
    openAmount,
    setTaskType,
    onAmountInput,
    onCountInput,
    confirmAmount,
    cancelAmount,
    openRequirement,
    chooseScope,
    confirmRequirement,
    closeRequirement,
    chooseTakers,
    onSelectUser,
    addGoods,
    onSelectProduct,
    deleteGoods,
    askFill,
    confirmFill,
    openTemplates,
    onSelectTemplate,
    onAreaSelect,
    setMarginRatio,
    setDeadline,
    setImages,
    submit,
    goPay,
    skipPay,
    leave,
    saveAsDraft,
    discardDraft,
    closeDialog,
  }
}

/**
 * Derived from the returned object, so a member added to or removed from it changes the type
 * without a second edit.
 */
export type ReleaseForm = ReturnType<typeof useReleaseForm>
