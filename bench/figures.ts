// What a user sees, measured inside the page: paints, the moment the data is drawn, taps, scroll frames, the heap.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { quantile } from './stats.ts'

/** One side of the comparison: the app or the bare page, with the selectors that tell what it drew. */
export interface Target {
  name: string
  /** the home view */
  url: string
  /** the list of every purchase request */
  listUrl: string
  /** a JS expression, true once the carousel's first picture and a card are drawn */
  dataDrawn: string
  /** a JS expression tapping the first card of the home view */
  tapCard: string
  /** true once the details opened by the card show their record */
  detailsDrawn: string
  /** a JS expression going back */
  back: string
  /** true once the home view is back with its cards */
  homeBack: string
  /** a JS expression for the list's scroller, and the selector of its cards */
  scroller: string
  listCards: string
}

/** Waits in the page until the expression holds (the server's script policy rules out Playwright's own wait). */
async function waitUntil(page: Page, check: string, timeoutMs = 60000): Promise<void> {
  const held = await page.evaluate(`new Promise((resolve) => {
    const end = performance.now() + ${timeoutMs}
    const poll = () => {
      let done = false
      try { done = Boolean(${check}) } catch {}
      if (done || performance.now() > end) resolve(done)
      else setTimeout(poll, 16)
    }
    poll()
  })`)
  if (!held) throw new Error(`timed out waiting for ${check}`)
}

export type Line = 'cpu' | 'cpu+4g'

// 4× slower CPU; a slow 4G line: 150 ms, 1.6 Mbps down, 750 kbps up
const CPU_SLOWDOWN = 4
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
}

export interface OpenPage {
  page: Page
  cdp: CDPSession
  context: BrowserContext
}

/** A fresh phone-sized context (empty cache) with its CPU slowed and, for 4G, its line. */
export async function openPage(browser: Browser, line: Line | 'none' = 'cpu'): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (line !== 'none') await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (line === 'cpu+4g') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return { page, cdp, context }
}

/** Runs `check` each frame from the start; the moment it first holds is kept as `window.__benchDrawn`. */
const watchScript = (check: string) => `(() => {
  window.__benchLcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const poll = () => {
    let drawn = false
    try { drawn = Boolean(${check}) } catch {}
    if (!drawn) return requestAnimationFrame(poll)
    window.__benchDrawn = performance.now()
    window.__benchFetched = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\\.(js|css)(\\?|$)/.test(name))
  }
  requestAnimationFrame(poll)
})()`

export interface LoadFigures {
  fcp: number
  lcp: number
  drawn: number
  /** JS and CSS addresses fetched until the data was drawn */
  fetched: string[]
}

export async function measureLoad(browser: Browser, target: Target, line: Line): Promise<LoadFigures> {
  const { page, context } = await openPage(browser, line)
  try {
    await page.addInitScript(watchScript(target.dataDrawn))
    await page.goto(target.url)
    await waitUntil(page, 'window.__benchDrawn !== undefined')
    // the largest paint settles a moment after the data
    await page.waitForTimeout(500)
    return (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__benchLcp,
      drawn: window.__benchDrawn,
      fetched: window.__benchFetched,
    })`)) as LoadFigures
  } finally {
    await context.close()
  }
}

/** Runs `action` in the page and resolves the ms until `done` holds in a frame. */
const timed = (action: string, done: string) => `new Promise((resolve) => {
  const start = performance.now()
  ${action}
  const check = () => {
    let drawn = false
    try { drawn = Boolean(${done}) } catch {}
    drawn ? resolve(performance.now() - start) : requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

export interface TapFigures {
  card: number[]
  back: number[]
}

/** Time a user takes to read the drawn page before the first tap. */
const READING_MS = 1000

/** Card → details and back, `rounds` times in one visit, the first tap a moment after the page has drawn. */
export async function measureTaps(browser: Browser, target: Target, rounds: number): Promise<TapFigures> {
  const { page, context } = await openPage(browser)
  try {
    await page.goto(target.url)
    await waitUntil(page, target.dataDrawn)
    await page.waitForTimeout(READING_MS)
    const figures: TapFigures = { card: [], back: [] }
    for (let round = 0; round < rounds; round++) {
      figures.card.push(Number(await page.evaluate(timed(target.tapCard, target.detailsDrawn))))
      await page.waitForTimeout(150)
      figures.back.push(Number(await page.evaluate(timed(target.back, target.homeBack))))
      await page.waitForTimeout(150)
    }
    return figures
  } finally {
    await context.close()
  }
}

export interface ScrollFigures {
  /** ms */
  p95: number
  /** the share of frames longer than a 60 Hz frame */
  long: number
}

/** The list opened without a slowdown and paged to `rows` cards, then scrolled to its end at 4×. */
export async function measureScroll(browser: Browser, target: Target, rows: number): Promise<ScrollFigures> {
  const { page, cdp, context } = await openPage(browser, 'none')
  try {
    await page.goto(target.listUrl)
    const count = () => page.evaluate(`document.querySelectorAll(${JSON.stringify(target.listCards)}).length`) as Promise<number>
    const scroller = `(${target.scroller})`
    await waitUntil(page, `document.querySelectorAll(${JSON.stringify(target.listCards)}).length > 0`)
    for (let stalled = 0; (await count()) < rows && stalled < 20; ) {
      const before = await count()
      await page.evaluate(`${scroller}.scrollTop = ${scroller}.scrollHeight`)
      await page.waitForTimeout(100)
      stalled = (await count()) === before ? stalled + 1 : 0
    }
    if ((await count()) < rows) throw new Error(`${target.name}: the list drew ${await count()} of ${rows} rows`)
    await page.evaluate(`${scroller}.scrollTop = 0`)
    await page.waitForTimeout(300)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(`(() => {
      window.__benchFrames = []
      let last = performance.now()
      const frame = (now) => {
        window.__benchFrames.push(now - last)
        last = now
        if (!window.__benchStop) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`)
    const atEnd = `(() => { const el = ${scroller}; return el.scrollTop + el.clientHeight >= el.scrollHeight - 2 })()`
    for (let gesture = 0; gesture < 200 && !(await page.evaluate(atEnd)); gesture++) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 400, yDistance: -2400, speed: 4800, gestureSourceType: 'mouse' })
    }
    const frames = (await page.evaluate('window.__benchStop = true, window.__benchFrames.slice(1)')) as number[]
    return { p95: quantile(frames, 0.95), long: frames.filter((ms) => ms > 17).length / frames.length }
  } finally {
    await context.close()
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The heap after `rounds` details-and-back rounds against the heap after round `early`, both after a forced GC. */
export async function measureHeap(browser: Browser, target: Target, early: number, rounds: number): Promise<number> {
  const { page, cdp, context } = await openPage(browser, 'none')
  try {
    await page.goto(target.url)
    await waitUntil(page, target.dataDrawn)
    let atEarly = 0
    for (let round = 1; round <= rounds; round++) {
      await page.evaluate(timed(target.tapCard, target.detailsDrawn))
      await page.evaluate(timed(target.back, target.homeBack))
      if (round === early) atEarly = await usedHeap(cdp)
    }
    // a hidden page's timers (the carousel's autoplay) settle before the last reading
    await page.waitForTimeout(300)
    return (await usedHeap(cdp)) / atEarly
  } finally {
    await context.close()
  }
}
