// Whether the app runs inside the phone's native shell. The shell's bridge puts `Capacitor` on the window before the
// app starts, so asking needs none of Capacitor's code: the browser build fetches a plugin only when it uses one.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}
