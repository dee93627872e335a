import type { VideoItem } from '@/pages/feed/video/rules'

/** The events of a video cell; every action goes to the page. */
export interface VideoCellEvents {
  toggleFollow: [item: VideoItem, index: number]
  toggleStar: [payload: { data: VideoItem; current: number }]
  toggleCollect: [payload: { data: VideoItem; current: number }]
  showPinglun: [payload: { id: unknown; data: VideoItem; isShow?: boolean }]
  pinlunAll: [payload: { data: VideoItem; current: number }]
  openSharefun: [item: VideoItem]
}

/** The overlay's events: the cell's, and the two the cell handles itself. */
export interface VideoOverlayEvents extends VideoCellEvents {
  author: []
  toggleClear: []
}
