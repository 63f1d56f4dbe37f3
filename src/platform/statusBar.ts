import { isNativePlatform } from './native'

type TextStyle = 'dark' | 'light'

function statusBarText(text: TextStyle): void {
  if (!isNativePlatform()) return
  // an older shell without the system bars plugin keeps its own style
  import('@capacitor/core')
    .then(({ SystemBars, SystemBarsStyle, SystemBarType }) =>
      // the plugin names a style by the background it suits: "Light" draws dark text
      SystemBars.setStyle({ style: text === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
    )
    .catch(() => undefined)
}

/** On the phone only: dark status-bar text over the app's white, whatever the phone's own appearance. */
export function darkStatusBarText(): void {
  statusBarText('dark')
}

/** On the phone only: white status-bar text, for a page drawn black under the bar. */
export function lightStatusBarText(): void {
  statusBarText('light')
}
