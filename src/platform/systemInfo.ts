import { platformName } from './native'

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

/**
 * The safe-area inset at the top, which stands for the status bar on the web: the base styles hold it in
 * `--cerelo-safe-top`, and reading a computed style needs no layout.
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 0
  const height = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--cerelo-safe-top'))
  return Number.isFinite(height) ? height : 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    statusBarHeight: safeAreaTop(),
    windowWidth: columnWidth(),
    platform: platformName(),
    language: globalThis.navigator?.language ?? 'zh-Hans',
  }
}
