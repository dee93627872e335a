/**
 * Video players by view id over `<video>` elements: a page registers the element of a view
 * ("video-3") and reaches it through a handle that plays, pauses and reports the player's
 * events. A duration that is not finite (a stream, or a file whose header lacks it) is unknown:
 * progress then reads 0.
 */
export type PlayerEvent = 'play' | 'pause' | 'loadeddata' | 'timeupdate' | 'ended' | 'error'

export interface TimeUpdate {
  currentTime: number
  /** 0 when unknown. */
  duration: number
}

export interface PlayerHandle {
  readonly id: string
  /** Plays; a refused unmuted play (no user gesture yet) falls back to muted play. */
  play(): Promise<void>
  pause(): void
  setMuted(muted: boolean): void
  on(event: 'timeupdate', fn: (t: TimeUpdate) => void): () => void
  on(event: Exclude<PlayerEvent, 'timeupdate'>, fn: () => void): () => void
}

const views = new Map<string, HTMLVideoElement>()

/** Registers the element of a view id (the component that draws it does this); null removes it. */
export function registerPlayerView(id: string, el: HTMLVideoElement | null): void {
  if (el) views.set(id, el)
  else views.delete(id)
}

/** Seconds as a finite non-negative number; anything else (NaN, Infinity) is 0. */
export function finiteSeconds(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The share of the clip played, 0 to 1; 0 when the duration is unknown. */
export function progressOf(t: TimeUpdate): number {
  if (t.duration <= 0) return 0
  return Math.min(1, Math.max(0, t.currentTime / t.duration))
}

/** The handle of a registered view; null when no element has that id. */
export function createPlayerHandle(id: string): PlayerHandle | null {
  const el = views.get(id)
  if (!el) return null
  return {
    id,
    async play() {
      try {
        await el.play()
      } catch (e) {
        if ((e as { name?: string } | null)?.name !== 'NotAllowedError' || el.muted) throw e
        // Sound before any gesture is refused: play muted; the next tap turns the sound on.
        el.muted = true
        await el.play()
      }
    },
    pause() {
      el.pause()
    },
    setMuted(muted) {
      el.muted = muted
    },
    on(event: PlayerEvent, fn: (t: TimeUpdate) => void) {
      const listener = event === 'timeupdate' ? () => fn({ currentTime: finiteSeconds(el.currentTime), duration: finiteSeconds(el.duration) }) : () => (fn as () => void)()
      el.addEventListener(event, listener)
      return () => el.removeEventListener(event, listener)
    },
  } as PlayerHandle
}
