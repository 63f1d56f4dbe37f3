import { ENTRY_PAGE } from '@/config/pages'
import { exitApp } from '../appState'
import type { PageInstance } from './instance'
import { initialAddress, launchPagePath } from './launchAddress'
import { formatAddress } from './query'
import { navigateBack, pageStack, reLaunch, setHistoryListeners, topPage } from './stack'

interface EntryState {
  cereloDepth: number
}

let ignoredPops = 0

function hashOf(page: PageInstance): string {
  return `#${formatAddress(page)}`
}

function write(page: PageInstance, mode: 'push' | 'replace', depth: number): void {
  const state: EntryState = { cereloDepth: depth }
  const url = `${location.pathname}${location.search}${hashOf(page)}`
  try {
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  } catch {
    // a sandboxed frame may refuse history writes
  }
  if (page.row.title) document.title = page.row.title
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    return
  }
  const depth = (event.state as EntryState | null)?.cereloDepth
  // An entry the app did not write: an address typed or pasted into the address bar opens its page.
  if (typeof depth !== 'number') {
    openAddressShown()
    return
  }
  if (depth < pageStack.length) {
    navigateBack(pageStack.length - depth, true)
    return
  }
  const top = topPage()
  if (!top) return
  // Back with one page left: the entry page leaves the app.
  if (pageStack.length === 1 && top.row.isQuit) {
    write(top, 'replace', 1)
    exitApp()
    return
  }
  // An older entry of another page (left behind by a relaunch) opens that page; the same page stays.
  if (launchPagePath() !== top.path) openAddressShown()
  else write(top, 'replace', pageStack.length)
}

function openAddressShown(): void {
  if (!reLaunch(initialAddress())) reLaunch(`/${ENTRY_PAGE}`)
}

export function startHistory(): void {
  setHistoryListeners(
    (page, mode, depth) => {
      if (mode !== 'none') write(page, mode, depth)
    },
    (count) => {
      ignoredPops++
      history.go(-count)
    },
  )
  window.addEventListener('popstate', onPopState)
  openAddressShown()
}
