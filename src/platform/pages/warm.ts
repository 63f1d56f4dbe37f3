import type { Component } from 'vue'
import { warmModal } from '../modal'
import { warmToast } from '../toast'

type Resolve = (path: string) => () => Promise<Component>
let resolvePage: Resolve | undefined

/** The page host hands over how it fetches a page's code. */
export function setPageResolver(resolve: Resolve): void {
  resolvePage = resolve
}

// older web views have no idle callback: a short pause stands in for it
const whenIdle = (run: () => void): unknown =>
  typeof globalThis.requestIdleCallback === 'function' ? globalThis.requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200)

/**
 * Fetches a page's code while the phone is idle, with the dialogs' and toasts' that pages show, so opening the page
 * waits for nothing but its own data.
 */
export function warmPage(path: string): void {
  whenIdle(() => {
    resolvePage?.(path)().catch(() => undefined)
    warmModal()
    warmToast()
  })
}
