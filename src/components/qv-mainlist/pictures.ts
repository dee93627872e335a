/*
 * Resolves the cards' shared picture addresses once, at module load, through `staticUrl`.
 */
import { staticUrl } from '@/platform'

export const TIP_ICON: string = staticUrl('home/tip.svg')
export const GRAB_ICON: string = staticUrl('home/grab.svg')
export const PROGRESS_MARKER: string = staticUrl('home/marker.svg')
export const COVER_BACKGROUND: string = staticUrl('home/cover-bg.svg')
