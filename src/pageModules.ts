import type { Component } from 'vue'
import PlaceholderPage from '@/components/runtime/PlaceholderPage.vue'
import { ENTRY_PAGE } from '@/config/pages'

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
