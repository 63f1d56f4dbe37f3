// A double tap whose first tap opened, replaced or closed a page: its second tap was meant for the page that was
// there, and would land on whatever the new page has under the finger. The browser counts the taps of one gesture
// in `detail`; single taps, whatever their pace, always pass.

let changedSinceTap = false

/** The page stack has changed since the last tap that got through. */
export function stackChanged(): void {
  changedSinceTap = true
}

export function installTapShield(target: Document = document): void {
  target.addEventListener(
    'click',
    (event) => {
      if (event.isTrusted && event.detail >= 2 && changedSinceTap) {
        event.stopImmediatePropagation()
        event.preventDefault()
        return
      }
      changedSinceTap = false
    },
    true,
  )
}
