import { ENTRY_PAGE } from '@/config/pages'
import { exitApp } from '../appState'
import type { PageInstance } from './instance'
import { initialAddress, launchPagePath } from './launchAddress'
import { formatAddress } from './query'
import { navigateBack, navigateTo, pageStack, reLaunch, setHistoryListeners, topPage } from './stack'

interface EntryState {
  cereloDepth: number
}

let ignoredPops = 0
/** The depth of the entry the history stands at once the steps it was asked for are taken. */
let entryDepth = 1
/** The page a relaunch put on top while the history steps back over the entries it closed. */
let relaunchedOver: PageInstance | undefined
/** Set while the history itself opens a page: that relaunch keeps the entries around it. */
let openingFromHistory = false

function hashOf(page: PageInstance): string {
  return `#${formatAddress(page)}`
}

function write(page: PageInstance, mode: 'push' | 'replace', depth: number): void {
  const state: EntryState = { cereloDepth: depth }
  entryDepth = depth
  const url = `${location.pathname}${location.search}${hashOf(page)}`
  try {
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  } catch {
    // a sandboxed frame may refuse history writes
  }
  if (page.row.title) document.title = page.row.title
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as EntryState | null)?.cereloDepth
  return typeof depth === 'number' ? depth : undefined
}

/**
 * A relaunch closes every page, so the entries of the pages it closed go too: the history steps back to the app's
 * first entry, which the new page then takes. Back from there leaves the app, never reopening a closed page (nor
 * the pages of a user who has signed out since).
 */
function relaunchHistory(page: PageInstance): void {
  // counted from the app's own steps, so a back still on its way is not stepped over twice
  const below = entryDepth - 1
  if (openingFromHistory || below <= 0) {
    write(page, 'replace', 1)
    return
  }
  relaunchedOver = page
  ignoredPops++
  entryDepth = 1
  history.go(-below)
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    if (ignoredPops === 0 && relaunchedOver) {
      relaunchedOver = undefined
      const top = topPage()
      if (top) write(top, 'replace', pageStack.length)
    }
    return
  }
  const depth = depthOf(event.state)
  if (depth !== undefined) entryDepth = depth
  // An entry the app did not write: an address typed or pasted into the address bar opens its page.
  if (depth === undefined) {
    openAddressShown()
    return
  }
  if (depth < pageStack.length) {
    navigateBack(pageStack.length - depth, true)
    return
  }
  // Forward to a page that back had closed: it opens again on top, as it was opened the first time.
  if (depth > pageStack.length) {
    if (navigateTo(initialAddress(), 'none')) write(topPage()!, 'replace', pageStack.length)
    else openAddressShown()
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
  openingFromHistory = true
  try {
    if (!reLaunch(initialAddress())) reLaunch(`/${ENTRY_PAGE}`)
  } finally {
    openingFromHistory = false
  }
}

export function startHistory(): void {
  setHistoryListeners(
    (page, mode, depth) => {
      if (mode === 'relaunch') relaunchHistory(page)
      else if (mode !== 'none') write(page, mode, depth)
    },
    (count) => {
      ignoredPops++
      entryDepth = Math.max(1, entryDepth - count)
      history.go(-count)
    },
  )
  window.addEventListener('popstate', onPopState)
  openAddressShown()
}
