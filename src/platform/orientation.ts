import { isNativePlatform } from './native'

/** Best effort, on the phone only: browsers refuse a lock outside full screen. */
export function lockPortrait(): void {
  if (!isNativePlatform()) return
  try {
    import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
      .catch(() => undefined)
  } catch {
    // no orientation service
  }
}
