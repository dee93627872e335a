/** App-wide settings of the paging list. */
export const PAGING_DEFAULTS = {
  pageSize: 16,
  emptyViewText: '暂无数据哦~~',
  noMoreText: '没有更多内容了~',
  loadingText: '加载中...',
  moreErrorText: '加载失败，点击重新加载',
} as const
