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

export async function startLaunchLinks(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { App } = await import('@capacitor/app')
    const launch = await App.getLaunchUrl()
    if (launch?.url) pending = launch.url
    await App.addListener('appUrlOpen', (event) => deliverLaunchLink(event.url))
  } catch {
    // no launch arguments on this platform
  }
}
