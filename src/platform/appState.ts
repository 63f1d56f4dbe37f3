import { isNativePlatform, platformName } from './native'

type Handler = () => void
const showHandlers: Handler[] = []
const hideHandlers: Handler[] = []
let visible = true

function change(nowVisible: boolean): void {
  if (nowVisible === visible) return
  visible = nowVisible
  for (const handler of nowVisible ? showHandlers : hideHandlers) handler()
}

export function onAppShow(handler: Handler): void {
  showHandlers.push(handler)
}

export function onAppHide(handler: Handler): void {
  hideHandlers.push(handler)
}

export function isAppVisible(): boolean {
  return visible
}

/**
 * The app goes to the background for another app that the browser build plays inside the page (WeChat's
 * share); the returned call brings it back to the front. Nothing happens if the app was not in front.
 */
export function leaveForAnotherApp(): () => void {
  if (!visible) return () => undefined
  change(false)
  return () => change(document.visibilityState !== 'hidden')
}

/** The app's foreground follows the browser tab's visibility (or the phone's app state). */
export function startAppState(): Promise<void> {
  visible = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', () => change(document.visibilityState !== 'hidden'))
  if (!isNativePlatform()) return Promise.resolve()
  return import('@capacitor/app')
    .then(async ({ App }) => {
      if (platformName() === 'ios') {
        // iOS reports the app inactive for every system alert over it (a permission prompt, the notification
        // centre, a call banner): only going to the background and coming back count there
        await App.addListener('pause', () => change(false))
        await App.addListener('resume', () => change(true))
      } else await App.addListener('appStateChange', (state) => change(state.isActive))
    })
    .catch(() => undefined)
}

/** Leaves the app (the back action on the entry page). */
export function exitApp(): void {
  if (isNativePlatform()) {
    import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch(() => undefined)
    return
  }
  history.back()
}
