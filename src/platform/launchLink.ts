import { isNativePlatform } from './native'

let pending = ''
let foregroundHandler: (() => void) | undefined

export function readLaunchArgument(): string {
  return pending
}

export function clearLaunchArgument(): void {
  pending = ''
}

/** Called when a link arrives; a link handed over while in the foreground is handled at once. */
export function setForegroundHandler(handler: () => void): void {
  foregroundHandler = handler
}

/** Hands a launch link to the app, as the system does when the app is opened through it. */
export function deliverLaunchLink(link: string): void {
  pending = String(link)
  foregroundHandler?.()
}

/** How long after the app has started listening the link it was started with may arrive once more as an event. */
const LAUNCH_ECHO_MS = 3000

/**
 * The link the app was started with is handed over as soon as it is known (Android sends no event for it), and
 * every link that comes while the app runs. iOS also sends the starting link as the first event: that echo is dropped.
 */
export async function startLaunchLinks(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { App } = await import('@capacitor/app')
    const launch = await App.getLaunchUrl()
    let startedWith = launch?.url ?? ''
    const listening = Date.now()
    await App.addListener('appUrlOpen', (event) => {
      const echo = startedWith !== '' && event.url === startedWith && Date.now() - listening < LAUNCH_ECHO_MS
      startedWith = ''
      if (!echo) deliverLaunchLink(event.url)
    })
    if (launch?.url) deliverLaunchLink(launch.url)
  } catch {
    // no launch arguments on this platform
  }
}
