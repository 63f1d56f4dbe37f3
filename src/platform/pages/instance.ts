import type { PageRow } from '@/config/pages'
import type { PageQuery } from './query'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (arg?: unknown) => unknown

export interface PageInstance {
  readonly id: number
  readonly row: PageRow
  readonly path: string
  readonly search: string
  readonly query: PageQuery
  hooks: Record<HookName, Hook[]>
  /** Set once the page's load hooks have run. */
  loaded: boolean
  /** Set once the page has drawn; show/hide before that wait for it. */
  drawn: boolean
  visible: boolean
  unloaded: boolean
  scrollTop: number
  /** Where reach-bottom and scroll live. */
  scroller?: HTMLElement
  /** Where the page's fixed bar goes when its content moves with a pull-down (the frame, outside the scroller). */
  barHost?: HTMLElement
  stopPullDownRefresh?: () => void
}

let nextId = 1

export function createInstance(row: PageRow, search: string, query: PageQuery): PageInstance {
  return {
    id: nextId++,
    row,
    path: row.path,
    search,
    query,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    loaded: false,
    drawn: false,
    visible: false,
    unloaded: false,
    scrollTop: 0,
  }
}

let errorSink: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error
  })
}

/** Where a failing page hook reports (the app installs its handler). */
export function setHookErrorSink(sink: (error: unknown) => void): void {
  errorSink = sink
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      const result = hook(arg)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).catch(errorSink)
      }
    } catch (error) {
      errorSink(error)
    }
  }
}
