import { isNativePlatform } from './native'

function lockTo(orientation: 'portrait-primary' | 'landscape'): void {
  if (!isNativePlatform()) return
  // no orientation service, or a refused lock: the app stays as it is
  import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation }))
    .catch(() => undefined)
}

/** Best effort, on the phone only: browsers refuse a lock outside full screen. */
export function lockPortrait(): void {
  lockTo('portrait-primary')
}

/** On the phone only, for a page that plays in landscape; `lockPortrait` turns the app back. */
export function lockLandscape(): void {
  lockTo('landscape')
}
