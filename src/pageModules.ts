import type { Component } from 'vue'
import PlaceholderPage from '@/components/runtime/PlaceholderPage.vue'
import { ENTRY_PAGE, type PagePath } from '@/config/pages'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const loading = new Map<string, Promise<Component>>()

/** A page's component by its table path; a page without a file shows the placeholder. */
export function loadPage(path: string): Promise<Component> {
  let pending = loading.get(path)
  if (!pending) {
    const load = pageModules[`./${path}.vue`]
    const page = load ? load().then((module) => module.default) : Promise.resolve(PlaceholderPage)
    // the entry page draws no glyph: their styles come with the first other page
    pending = path === ENTRY_PAGE ? page : Promise.all([page, import('./styles/icons.css')]).then(([component]) => component)
    // a failed fetch may be tried again on the next visit
    pending.catch(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}

/** Pages the home tab opens most: their code is fetched once the home tab has loaded and the phone is idle. */
const HOME_NEXT_PAGES: readonly PagePath[] = [
  'pages/shouye/saleDetails/saleDetails',
  'pages/tabBar/businessPage/businessPage',
  'pages/tabBar/marketPage/marketPage',
  'pages/tabBar/myWode/myWode',
]

/**
 * After the window has loaded (the home tab's pictures included) and the phone is idle, fetches the code of the pages
 * a first tap on the home tab opens, so that tap does not wait for the network.
 */
export function warmNextPages(firstPage: string): void {
  if (firstPage !== ENTRY_PAGE) return
  // older web views have no idle callback: a short pause stands in for it
  const idle = (run: () => void): unknown =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 500)
  const warm = () => idle(() => HOME_NEXT_PAGES.forEach((path) => void loadPage(path).catch(() => undefined)))
  if (document.readyState === 'complete') warm()
  else window.addEventListener('load', warm, { once: true })
}
