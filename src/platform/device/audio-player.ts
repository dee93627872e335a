/**
 * One shared player for voice messages: starting one stops the one playing.
 * In the browser an audio element plays; a native shell could plug in its own.
 */
let element: HTMLAudioElement | null = null
let onEnded: (() => void) | null = null

export function playAudio(url: string, ended: () => void): Promise<void> {
  if (!element) {
    element = new Audio()
    element.addEventListener('ended', () => onEnded?.())
  }
  onEnded?.()
  onEnded = ended
  element.src = url
  return element.play()
}

export function stopAudio(): void {
  element?.pause()
  const done = onEnded
  onEnded = null
  done?.()
}
