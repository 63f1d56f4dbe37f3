import type { Component } from 'vue'
import PlaceholderPage from '@/components/runtime/PlaceholderPage.vue'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The component of the page at a table path; a page without a file shows the placeholder. */
export async function pageLoader(path: string): Promise<Component> {
  const load = pageModules[`./${path}.vue`]
  return load ? (await load()).default : PlaceholderPage
}
