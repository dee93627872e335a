/** The publish result page's texts and list pages per page type. */
export interface PublishResultType {
  tip: string
  listText: string
  /** The page the list button replaces the result with; "" opens nothing. */
  listRoute: string
  /** "list" replaces the result page with `listRoute`; "tab" switches to it. */
  how: 'replace' | 'tab'
  /** The bar's back icon switches home (posts) instead of going back. */
  backHome: boolean
}

const MY_TASKS = '/pages/my/task/index'
const MY_POSTS = '/pages/feed/self-list/index'
// No list of one's services exists: "查看服务" switches to the my tab.
const MY_TAB = '/pages/my/index'

export const PUBLISH_RESULT_TYPES: Readonly<Record<string, PublishResultType>> = Object.freeze({
  requirement: { tip: '支付成功，审核通过以后就可以被其他的小伙伴看到啦~', listText: '查看需求', listRoute: MY_TASKS, how: 'replace', backHome: false },
  editRequirement: { tip: '需求编辑成功！去看看我发布的需求吧~', listText: '查看需求', listRoute: MY_TASKS, how: 'replace', backHome: false },
  unpaid: { tip: '您的需求还没有支付，支付成功以后才能展示在需求广场~', listText: '查看需求', listRoute: MY_TASKS, how: 'replace', backHome: false },
  service: { tip: '服务发布成功！去看看我发布的服务吧~', listText: '查看服务', listRoute: MY_TAB, how: 'tab', backHome: false },
  editService: { tip: '服务编辑成功！去看看我发布的服务吧~', listText: '查看服务', listRoute: MY_TAB, how: 'tab', backHome: false },
  feed: { tip: '动态发布成功！去看看我发布的动态吧~', listText: '查看动态', listRoute: MY_POSTS, how: 'replace', backHome: true },
  editFeed: { tip: '动态编辑成功！去看看我发布的动态吧~', listText: '查看动态', listRoute: MY_POSTS, how: 'replace', backHome: true },
})

const UNKNOWN: PublishResultType = { tip: '', listText: '', listRoute: '', how: 'replace', backHome: false }

/** No page type reads as "requirement"; an unknown one has no tip and a dead list button. */
export function publishResultType(pageType: string | undefined): PublishResultType {
  const key = pageType === undefined || pageType === '' ? 'requirement' : pageType
  return Object.prototype.hasOwnProperty.call(PUBLISH_RESULT_TYPES, key) ? PUBLISH_RESULT_TYPES[key]! : UNKNOWN
}
