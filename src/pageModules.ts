import type { Component } from 'vue'
import { ENTRY_PAGE } from '@/config/pages'

type PageLoader = () => Promise<{ default: Component }>

// The entry page's code is named on its own; the loaders of every other page (a table naming each page's files)
// come in one chunk with the first other page, so the start fetches none of them.
const loadEntryPage: PageLoader = () => import('./pages/tabBar/index/index.vue')
const loading = new Map<string, Promise<Component>>()

async function loadOtherPage(path: string): Promise<Component> {
  const [{ pageLoader }] = await Promise.all([import('./pageLoaders'), import('./styles/icons.css')])
  return pageLoader(path)
}

/** A page's component by its table path; a page without a file shows the placeholder. */
export function loadPage(path: string): Promise<Component> {
  let pending = loading.get(path)
  if (!pending) {
    // the entry page draws no glyph: their styles come with the first other page
    pending = path === ENTRY_PAGE ? loadEntryPage().then((module) => module.default) : loadOtherPage(path)
    // a failed fetch may be tried again on the next visit
    pending.catch(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}
