/*
 * Drives the page stack through its navigation calls and checks the order of lifecycle hooks, the
 * pages left open and what the history listeners are told. No view is rendered, so open() stands
 * in for it: after a navigation that succeeds, it puts recording hooks on the new top page and
 * reports that page as mounted. Hooks and listeners write into shared arrays, which the tests
 * compare with exact sequences. The stack is module state that outlives a test, so each one starts
 * from a relaunch to the index page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appVisibilityChanged, navigateBack, navigateTo, pageStack, pageMounted, reLaunch, redirectTo, setHistoryListeners } from '@/platform/pages/stack'
import type { HookName, PageInstance } from '@/platform/pages/instance'

const events: string[] = []
const ALL: HookName[] = ['load', 'show', 'ready', 'hide', 'unload']

/**
 * The hooks go in before pageMounted, because load and show run from that call and would otherwise
 * go unrecorded.
 */
function track(page: PageInstance): void {
  const name = page.path.split('/').pop()
  for (const hook of ALL) page.hooks[hook].push((arg) => events.push(`${name}.${hook}${hook === 'load' ? JSON.stringify(arg) : ''}`))
  pageMounted(page)
}

function open(kind: 'to' | 'redirect' | 'relaunch', url: string): boolean {
  const ok = kind === 'to' ? navigateTo(url) : kind === 'redirect' ? redirectTo(url) : reLaunch(url)
  // After a refusal the top is still the old page; tracking it again would record its events
  // twice.
  if (ok) track(pageStack[pageStack.length - 1])
  return ok
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('page stack', () => {
  const history: string[] = []
  beforeEach(async () => {
    setHistoryListeners(
      (page, mode, depth) => history.push(`${mode}:${page.path}:${depth}`),
      (count) => history.push(`back:${count}`),
    )
    open('relaunch', '/pages/tabBar/index/index')
    // Lets the index page's late ready hook run before the arrays are emptied, so it can't turn up
    // in a test's events.
    await flush()
    events.length = 0
    history.length = 0
  })

  it('keeps the pages below alive and runs the lifecycle in order', async () => {
    open('to', '/pages/shouye/saleDetails/saleDetails?aid=12&type=1')
    await flush()
    open('to', '/pages/wode/setUp/setUp')
    // setUp is closed without a flush after it opened, so its ready hook never runs, while
    // saleDetails had its flush and gets ready once.
    navigateBack(1)
    await flush()
    expect(events).toEqual([
      'index.hide',
      'saleDetails.load{"aid":"12","type":"1"}',
      'saleDetails.show',
      'saleDetails.ready',
      'saleDetails.hide',
      'setUp.load{}',
      'setUp.show',
      'setUp.hide',
      'setUp.unload',
      'saleDetails.show',
    ])
    expect(pageStack.map((p) => p.path)).toEqual(['pages/tabBar/index/index', 'pages/shouye/saleDetails/saleDetails'])
    expect(history).toEqual(['push:pages/shouye/saleDetails/saleDetails:2', 'push:pages/wode/setUp/setUp:3', 'back:1'])
  })

  it('lets the soft keyboard shrink the window on the bookkeeping page only, while it is shown', async () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />'
    const viewport = () => document.querySelector('meta[name="viewport"]')!.getAttribute('content')
    open('to', '/pages/shouye/bookkeeping/bookkeeping?type=1')
    expect(viewport()).toBe('width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=resizes-content')
    open('to', '/pages/wode/setUp/setUp')
    expect(viewport()).toBe('width=device-width, initial-scale=1.0, viewport-fit=cover')
    navigateBack(1)
    expect(viewport()).toContain('interactive-widget=resizes-content')
    navigateBack(1)
    expect(viewport()).toBe('width=device-width, initial-scale=1.0, viewport-fit=cover')
  })

  it('hands the query undecoded', () => {
    open('to', '/pages/shouye/saleDetails/saleDetails?aid=%E4%B8%AD&x=a%20b')
    expect(events).toContain('saleDetails.load{"aid":"%E4%B8%AD","x":"a%20b"}')
  })

  it('replaces the top page on redirect and unloads every page on relaunch', () => {
    open('to', '/pages/wode/setUp/setUp')
    open('redirect', '/pages/wode/aboutUs/aboutUs')
    expect(pageStack.map((p) => p.path.split('/').pop())).toEqual(['index', 'aboutUs'])
    events.length = 0
    open('relaunch', '/pages/tabBar/myWode/myWode')
    // Only aboutUs is hidden, since index already was; unloading runs from the top down and ends
    // before the new page loads.
    expect(events.slice(0, 4)).toEqual(['aboutUs.hide', 'aboutUs.unload', 'index.unload', 'myWode.load{}'])
    expect(pageStack).toHaveLength(1)
  })

  it('opens nothing for a path outside the table, and never closes the last page', () => {
    expect(open('to', '/pages/nowhere/nowhere')).toBe(false)
    expect(open('to', '')).toBe(false)
    expect(navigateBack(1)).toBe(false)
    expect(pageStack).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('goes back several pages at once, showing only the page revealed', () => {
    open('to', '/pages/wode/setUp/setUp')
    open('to', '/pages/wode/aboutUs/aboutUs')
    events.length = 0
    // Asks for five with three pages open: two close, the last stays, and setUp, never revealed,
    // gets no show.
    navigateBack(5)
    expect(events).toEqual(['aboutUs.hide', 'aboutUs.unload', 'setUp.unload', 'index.show'])
  })

  it('hides and shows the top page with the app', () => {
    open('to', '/pages/wode/setUp/setUp')
    events.length = 0
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    expect(events).toEqual(['setUp.hide', 'setUp.show'])
  })
})
