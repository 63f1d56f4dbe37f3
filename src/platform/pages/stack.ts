import { shallowReactive } from 'vue'
import { ENTRY_PAGE, findPage } from '@/config/pages'
import { createInstance, runHooks, type PageInstance } from './instance'
import { parseAddress } from './query'
import { isAppVisible } from '../appState'
import { keyboardResizesPage } from '../softKeyboard'
import { viewChanged } from './tapShield'

export type HistoryMode = 'push' | 'replace' | 'relaunch' | 'none'

/** The live pages, bottom first. */
export const pageStack = shallowReactive<PageInstance[]>([])

type HistoryListener = (page: PageInstance, mode: HistoryMode, depth: number) => void
type BackListener = (count: number) => void
let onHistory: HistoryListener = () => undefined
let onBack: BackListener = () => undefined

/** The hash keeper listens here to follow the top page. */
export function setHistoryListeners(history: HistoryListener, back: BackListener): void {
  onHistory = history
  onBack = back
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  runHooks(page, 'hide')
}

function reveal(page: PageInstance | undefined): void {
  if (!page || page.visible || !page.drawn || !isAppVisible()) return
  // the page frame keeps the scroll position across hiding; touching it here would force a layout
  page.visible = true
  keyboardResizesPage(page.row.adjustResize)
  runHooks(page, 'show')
}

function unload(page: PageInstance): void {
  hide(page)
  page.unloaded = true
  runHooks(page, 'unload')
}

function open(url: string): PageInstance | undefined {
  if (!url) return undefined
  const address = parseAddress(url)
  const row = findPage(address.path)
  if (!row) return undefined
  return createInstance(row, address.search, address.query)
}

/** Called by the page frame once the page's script has registered its hooks, before the page first draws: its first
 * requests leave without waiting for the drawing. */
export function pageCreated(page: PageInstance): void {
  if (page.unloaded || page.loaded) return
  page.loaded = true
  runHooks(page, 'load', { ...page.query })
}

/** Called by the page frame once the page has drawn: it shows, then it is ready. */
export function pageMounted(page: PageInstance): void {
  if (page.unloaded || page.drawn) return
  pageCreated(page)
  page.drawn = true
  if (topPage() === page) reveal(page)
  queueMicrotask(() => {
    if (!page.unloaded) runHooks(page, 'ready')
  })
}

export function navigateTo(url: string, history: HistoryMode = 'push'): boolean {
  const page = open(url)
  if (!page) return false
  viewChanged()
  hide(topPage())
  pageStack.push(page)
  onHistory(page, history, pageStack.length)
  return true
}

export function redirectTo(url: string): boolean {
  const page = open(url)
  if (!page) return false
  viewChanged()
  const old = pageStack.pop()
  if (old) unload(old)
  pageStack.push(page)
  onHistory(page, 'replace', pageStack.length)
  return true
}

export function reLaunch(url: string, history: HistoryMode = 'relaunch'): boolean {
  const page = open(url)
  if (!page) return false
  viewChanged()
  while (pageStack.length) unload(pageStack.pop()!)
  pageStack.push(page)
  onHistory(page, history, 1)
  return true
}

/** Closes `count` pages (never the last one); false when nothing could close. */
export function navigateBack(count = 1, fromHistory = false): boolean {
  const closing = Math.min(Math.max(1, Math.floor(count) || 1), pageStack.length - 1)
  if (closing <= 0) return false
  viewChanged()
  for (let i = 0; i < closing; i++) unload(pageStack.pop()!)
  if (!fromHistory) onBack(closing)
  reveal(topPage())
  return true
}

/** The app came to the foreground or went to the background. */
export function appVisibilityChanged(visible: boolean): void {
  if (visible) reveal(topPage())
  else hide(topPage())
}

export function isEntryPage(page: PageInstance | undefined): boolean {
  return page?.path === ENTRY_PAGE
}

export function stopPullDownRefresh(): void {
  topPage()?.stopPullDownRefresh?.()
}
