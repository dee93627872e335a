/** Fires once each time a scroll area comes within `distance` px of its end. */
export function createReachBottomWatcher(distance: number, fire: (distance: number) => void) {
  let armed = true
  return {
    check(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
      const left = el.scrollHeight - el.scrollTop - el.clientHeight
      if (left <= distance) {
        if (armed) {
          armed = false
          fire(distance)
        }
      } else {
        armed = true
      }
    },
  }
}
