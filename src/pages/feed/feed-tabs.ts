/** The feed tab's three lists and the query of each. */
export const FEED_TABS = ['全部', '关注', '推荐'] as const

/** The page query of tab `tab` (0 all, 1 followed authors, 2 recommended). */
export function feedQuery(tab: number, currentPage: number, pageSize: number) {
  return {
    currentPage,
    pageSize,
    keywords: '',
    isQueryFollowed: tab === 1 ? 1 : '',
    isQueryRecommend: tab === 2 ? 1 : '',
  }
}
