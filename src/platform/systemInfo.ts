import { Capacitor } from '@capacitor/core'

export interface SystemInfo {
  /** px */
  statusBarHeight: number
  /** px: the app column's width */
  windowWidth: number
  platform: string
  language: string
}

export const MAX_COLUMN_WIDTH = 480

export function columnWidth(): number {
  const viewport = globalThis.innerWidth || document.documentElement.clientWidth || 375
  return Math.min(viewport, MAX_COLUMN_WIDTH)
}

/** The safe-area inset at the top, which stands for the status bar on the web. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? height : 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    statusBarHeight: safeAreaTop(),
    windowWidth: columnWidth(),
    platform: Capacitor.getPlatform(),
    language: globalThis.navigator?.language ?? 'zh-Hans',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}
