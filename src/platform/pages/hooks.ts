/*
 * Lets a component add callbacks to the hook lists of the page it is rendered in, found by
 * injection; runHooks later calls them by name.
 */
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './instance'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<T>(name: HookName, hook: (arg: T) => unknown): void {
  const page = currentPage()
  // Outside a component, or in one with no page provided above it, the hook is dropped without an
  // error.
  if (!page) return
  const entry = hook as (arg?: unknown) => unknown
  page.hooks[name].push(entry)
  // A component can go while its page lives on, so its hook leaves the list with its scope and is
  // not run afterwards.
  onScopeDispose(() => {
    const list = page.hooks[name]
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: Record<string, string>) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
