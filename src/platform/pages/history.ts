import { ENTRY_PAGE } from '@/config/pages'
import { exitApp } from '../appState'
import type { PageInstance } from './instance'
import { initialAddress, launchPagePath } from './launchAddress'
import { formatAddress } from './query'
import { navigateBack, navigateTo, pageStack, reLaunch, setHistoryListeners, topPage } from './stack'

interface EntryState {
  cereloDepth: number
  /** Which load of the document and which relaunch in it wrote the entry. */
  cereloRun: string
  /** The entry's place in this load's history: later entries have higher numbers. */
  cereloSerial: number
}

const LOAD = Math.random().toString(36).slice(2)
/** Bumped by every relaunch: the entries of the pages it closed belong to an earlier run. */
let generation = 0
let lastSerial = 0
/** The serial of the entry the history stands at. */
let currentSerial = 0
const run = (): string => `${LOAD}:${generation}`

let ignoredPops = 0
/** The depth of the entry the history stands at once the steps it was asked for are taken. */
let entryDepth = 1
/** Set while the history steps back over the entries a relaunch closed: the page on top then takes the entry. */
let relaunchStepping = false
/** Set while the history itself opens a page: that relaunch keeps the entries around it. */
let openingFromHistory = false

function hashOf(page: PageInstance): string {
  return `#${formatAddress(page)}`
}

function write(page: PageInstance, mode: 'push' | 'replace', depth: number): void {
  if (mode === 'push') currentSerial = ++lastSerial
  const state: EntryState = { cereloDepth: depth, cereloRun: run(), cereloSerial: currentSerial }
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

const entryOf = (state: unknown): EntryState | undefined => {
  const entry = state as Partial<EntryState> | null
  return entry && typeof entry.cereloDepth === 'number' && typeof entry.cereloSerial === 'number' && typeof entry.cereloRun === 'string'
    ? (entry as EntryState)
    : undefined
}

/**
 * A relaunch closes every page, so the entries of the pages it closed go too: the history steps back to the app's
 * first entry, which the new page then takes. Back from there leaves the app, never reopening a closed page (nor
 * the pages of a user who has signed out since).
 */
function relaunchHistory(page: PageInstance): void {
  generation++
  // counted from the app's own steps, so a back still on its way is not stepped over twice
  const below = entryDepth - 1
  if (openingFromHistory || below <= 0) {
    write(page, 'replace', 1)
    return
  }
  relaunchStepping = true
  ignoredPops++
  entryDepth = 1
  history.go(-below)
}

function onPopState(event: PopStateEvent): void {
  const entry = entryOf(event.state)
  if (ignoredPops > 0) {
    ignoredPops--
    if (entry) currentSerial = entry.cereloSerial
    if (ignoredPops === 0 && relaunchStepping) {
      relaunchStepping = false
      const top = topPage()
      if (top) write(top, 'replace', pageStack.length)
    }
    return
  }
  // An entry the app did not write: an address typed or pasted into the address bar opens its page.
  if (!entry) {
    currentSerial = ++lastSerial
    openAddressShown()
    return
  }
  const fromThisLoad = entry.cereloRun.startsWith(`${LOAD}:`)
  // Forward into the pages a relaunch closed: they stay closed, and the history steps back to where it stood.
  if (fromThisLoad && entry.cereloRun !== run() && entry.cereloSerial > currentSerial) {
    history.go(-1)
    return
  }
  // Back to where it stood (the end of such steps): nothing to do.
  if (fromThisLoad && entry.cereloSerial === currentSerial) return
  // an entry of an earlier load of the document takes a place in this load's order
  currentSerial = fromThisLoad ? entry.cereloSerial : ++lastSerial
  const depth = entry.cereloDepth
  entryDepth = depth
  if (entry.cereloRun === run()) {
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
