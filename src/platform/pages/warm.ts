import type { Component } from 'vue'
import { warmModal } from '../modal'
import { warmToast } from '../toast'
import { whenIdle } from '../idle'

type Resolve = (path: string) => () => Promise<Component>
let resolvePage: Resolve | undefined

/** The page host hands over how it fetches a page's code. */
export function setPageResolver(resolve: Resolve): void {
  resolvePage = resolve
}

/**
 * Fetches a page's code while the phone is idle, with the dialogs' and toasts' that pages show, so opening the page
 * waits for nothing but its own data.
 */
export function warmPage(path: string): void {
  void whenIdle(1000).then(() => {
    resolvePage?.(path)().catch(() => undefined)
    warmModal()
    warmToast()
  })
}
