import { isNativePlatform } from './native'

/** On the phone only: dark status-bar text over the app's white, whatever the phone's own appearance. */
export function darkStatusBarText(): void {
  if (!isNativePlatform()) return
  // an older shell without the system bars plugin keeps its own style
  import('@capacitor/core')
    .then(({ SystemBars, SystemBarsStyle, SystemBarType }) => SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }))
    .catch(() => undefined)
}
