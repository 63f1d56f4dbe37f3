// A double tap whose first tap opened, replaced or closed a page, opened a layer over it or handed the phone to
// another app (the dialler, a map): its second tap was meant for what was there, and would land on whatever now
// lies under the finger, or do the same thing twice. The browser counts the taps of
// one gesture in `detail`; single taps, whatever their pace, always pass.

let changedSinceTap = false

/** What lies under the finger has changed since the last tap that got through (a page, a layer over it). */
export function viewChanged(): void {
  changedSinceTap = true
}

export function installTapShield(target: Document = document): void {
  target.addEventListener(
    'click',
    (event) => {
      // the app's own clicks (a link it follows) are no taps
      if (!event.isTrusted) return
      if (event.detail >= 2 && changedSinceTap) {
        event.stopImmediatePropagation()
        event.preventDefault()
        return
      }
      changedSinceTap = false
    },
    true,
  )
}
