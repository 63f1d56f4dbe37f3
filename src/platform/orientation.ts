import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Best effort: browsers refuse a lock outside full screen. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
  } catch {
    // no orientation service
  }
}
