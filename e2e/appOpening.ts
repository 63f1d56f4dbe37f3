// What the browser roads of the web pages need to watch the open-app banner: a WeChat user agent, and a window
// that records the app links it is pointed at, records its closing and can be reported hidden.
import type { BrowserContext, Page } from 'playwright-core'

export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 MicroMessenger/8.0.49.2600 NetType/WIFI'

/**
 * Records the app links the page points the window at (and keeps the window where it is),
 * records window.close(), and lets the test report the document as hidden, as when the app comes up.
 */
export async function watchAppOpening(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probe = window as unknown as { appLinks: string[]; closeCalls: number; pretendHidden: boolean }
    probe.appLinks = []
    probe.closeCalls = 0
    probe.pretendHidden = false
    const nav = (window as unknown as { navigation?: EventTarget }).navigation
    nav?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } }
      if (!navigate.destination.url.startsWith('cerelo:')) return
      probe.appLinks.push(navigate.destination.url)
      navigate.preventDefault()
    })
    window.close = () => {
      probe.closeCalls += 1
    }
    const real = Object.getOwnPropertyDescriptor(Document.prototype, 'hidden')!
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get(this: Document) {
        return probe.pretendHidden || (real.get!.call(this) as boolean)
      },
    })
  })
}

export const appLinks = (page: Page) => page.evaluate(() => (window as unknown as { appLinks: string[] }).appLinks)
export const closeCalls = (page: Page) => page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls)
export const pretendHidden = (page: Page) => page.evaluate(() => ((window as unknown as { pretendHidden: boolean }).pretendHidden = true))

export const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'

/** The browser the page believes it runs in, set before the app starts. */
export async function useUserAgent(context: BrowserContext, userAgent: string): Promise<void> {
  await context.addInitScript((agent) => Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => agent }), userAgent)
}
