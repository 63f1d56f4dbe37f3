import { hideLoading, showLoading, toast } from '@/platform/toast'
import { isWebAddress } from './webAddress'

/** The app's URL scheme; opening it alone brings the app up when it is installed. */
export const APP_SCHEME = 'cerelo://'
export const TICK_MS = 20
export const MAX_TICKS = 200
export const MAX_WAIT_MS = 5000

/** What the routine needs of the browser, so tests can stand in for it. */
export interface BrowserParts {
  userAgent(): string
  /** true when the document reports hidden, false when visible, undefined when it has no visibility flag */
  documentHidden(): boolean | undefined
  openAddress(address: string): void
  closeWindow(): void
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  now(): number
  toast(text: string): void
  showLoading(text: string): void
  hideLoading(): void
}

export interface OpenAppTarget {
  /** the app page the link names, e.g. "pages/shouye/saleDetails/cargoareaDetails" */
  appPath: string
  /** the record's id as the page holds it */
  aid: unknown
  /** the query key that carries the id; "aid" unless the page names another */
  idKey?: string
  /** the download page (`android_download` of the settings), read when the wait ends: the settings may come meanwhile */
  downloadUrl: () => string
}

export type OpenAppOutcome = 'wechat' | 'download' | 'app' | 'stopped'

const VISIBILITY_FLAGS = ['hidden', 'webkitHidden', 'mozHidden', 'msHidden'] as const

/** Reads the standard visibility flag or a vendor-prefixed one; undefined when the browser has none. */
export function readDocumentHidden(doc: Document): boolean | undefined {
  const flags = doc as unknown as Record<string, unknown>
  const present = VISIBILITY_FLAGS.filter((name) => typeof flags[name] === 'boolean')
  if (!present.length) return undefined
  return present.some((name) => flags[name] === true)
}

/**
 * The link the app opens the record with: scheme, page path, "?aid=" (or the page's own key), the id and one
 * blank, nothing encoded. An id that is not all digits is left out, so a link cannot carry other query parts.
 */
export function appLink(appPath: string, aid: unknown, idKey = 'aid'): string {
  const id = aid == null ? '' : String(aid).trim()
  return `${APP_SCHEME}${appPath.replace(/^\/+/, '')}?${idKey}=${/^\d+$/.test(id) ? id : ''} `
}

export function realBrowser(): BrowserParts {
  return {
    userAgent: () => globalThis.navigator?.userAgent ?? '',
    documentHidden: () => readDocumentHidden(document),
    openAddress: (address) => {
      window.location.href = address
    },
    closeWindow: () => window.close(),
    setInterval: (tick, ms) => window.setInterval(tick, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    now: () => Date.now(),
    toast: (text) => toast(text),
    showLoading: (text) => showLoading(text),
    hideLoading: () => hideLoading(),
  }
}

/**
 * The web pages' "open the app or download it" tap. Inside WeChat's browser it only asks for a real browser.
 * Elsewhere it opens the bare scheme and waits in 20 ms ticks (to the 200th tick or past 5000 ms): a page
 * still visible then means the app did not come up, so the browser goes to the download page; a hidden page
 * means the app is in front, so it gets the record's link and the window is closed.
 * Each call is an attempt of its own with its own timer.
 */
export function openAppOrDownload(target: OpenAppTarget, browser: BrowserParts = realBrowser()): Promise<OpenAppOutcome> {
  if (browser.userAgent().toLowerCase().includes('micromessenger')) {
    browser.toast('请在浏览器中打开')
    return Promise.resolve('wechat')
  }
  return waitForApp(target, browser)
}

function waitForApp(target: OpenAppTarget, browser: BrowserParts): Promise<OpenAppOutcome> {
  browser.showLoading('加载中...')
  const started = browser.now()
  browser.openAddress(APP_SCHEME)
  return new Promise((resolve) => {
    let ticks = 0
    const timer = browser.setInterval(() => {
      ticks += 1
      if (ticks < MAX_TICKS && browser.now() - started <= MAX_WAIT_MS) return
      browser.hideLoading()
      browser.clearInterval(timer)
      if (browser.documentHidden() === true) {
        browser.openAddress(appLink(target.appPath, target.aid, target.idKey))
        browser.closeWindow()
        resolve('app')
        return
      }
      const downloadUrl = target.downloadUrl()
      if (isWebAddress(downloadUrl)) {
        // only a web address becomes the download page: never javascript:, data: or an empty address
        browser.openAddress(downloadUrl)
        resolve('download')
      } else {
        resolve('stopped')
      }
    }, TICK_MS)
  })
}
