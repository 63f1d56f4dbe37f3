import { isNativePlatform } from './native'

/** Best effort, on the phone only: browsers refuse a lock outside full screen. */
export function lockPortrait(): void {
  if (!isNativePlatform()) return
  // no orientation service, or a refused lock: the app stays as it is
  import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
    .catch(() => undefined)
}
