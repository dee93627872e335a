/** Fires once each time a scroll area comes within `distance` px of its end. */
export function createReachBottomWatcher(distance: number, fire: (distance: number) => void) {
  let armed = true
  // Content that grew since the last fire has a new end, even when no scroll event came between
  // (a jump straight to the new bottom).
  let firedAtHeight = -1
  return {
    check(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
      const left = el.scrollHeight - el.scrollTop - el.clientHeight
      if (!armed && el.scrollHeight !== firedAtHeight) armed = true
      if (left <= distance) {
        if (armed) {
          armed = false
          firedAtHeight = el.scrollHeight
          fire(distance)
        }
      } else {
        armed = true
      }
    },
  }
}
