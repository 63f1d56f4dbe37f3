// npm run bench: what a user of the app sees, each figure beside a bare Vue + Pinia + Vant page that fetches the same
// data from the same mock and is built with the app's own Vite settings; app and bare take turns, run by run.
import { build } from 'vite'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { chromium, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createMockApp } from '../mock-server/app.ts'
import { listingsOf } from '../mock-server/routes/listings.ts'
import { launchBrowser, measureHeap, measureLoad, measureScroll, measureTaps, type Line, type LoadFigures, type Target } from './figures.ts'
import { median, quantile, spread } from './stats.ts'
import { mapOutsideEntry, mapSectionMarkers } from './stationMap.ts'

/**
 * Ends with a slash, as a directory URL does, so the paths below append to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const appDir = `${root}.cache/bench-app`
const bareDir = `${root}.cache/bench-bare`
/**
 * An unset, non-numeric or zero setting falls back to 5.
 */
const RUNS = Number(process.env.CERELO_BENCH_RUNS) || 5
const TAP_ROUNDS = 6
const LIST_ROWS = 350
/**
 * The baseline is read after ten rounds rather than at the start, so what the first visits set up
 * once is not counted as growth.
 */
const HEAP_ROUNDS = { early: 10, last: 50 }

/** Targets: a ratio to the bare page, or a figure of the app alone. */
const TARGETS = {
  loadRatio: 1.5,
  fetchedRatio: 1.6,
  entryKb: 80,
  tapMedianMs: 80,
  tapP95Ms: 120,
  scrollP95Ms: 17,
  heapGrowth: 1.1,
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; the
 * promise resolves with it.
 */
function listen(fetch: (request: Request) => Response | Promise<Response>): Promise<number> {
  return new Promise((resolve) => serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(info.port)))
}

const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024

/** Gzip KB of the JS and CSS the index page names: the entry script and what it preloads. */
function indexGzipKb(dir: string, base: string): number {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((match) => match[0])
  // A tag whose address is not a JS or CSS file under the base's assets directory yields undefined
  // and is dropped. The base goes into the pattern as it stands, so it must hold no characters
  // special to a regular expression.
  const files = tags
    .map((tag) => new RegExp(`(?:src|href)="${base}(assets/[^"]+\\.(?:js|css))"`).exec(tag)?.[1])
    .filter((file): file is string => Boolean(file))
  // Each file is compressed on its own, as separate responses would be.
  return files.reduce((sum, file) => sum + gzipKb(`${dir}/${file}`), 0)
}

/** Gzip KB and count of the fetched JS and CSS files of a build. */
function fetchedGzip(fetched: string[], dir: string, base: string): { kb: number; files: number } {
  // Reducing the addresses to their paths drops host and query, and the set counts a file fetched
  // twice once. With base "/h5/", "/h5/assets/a.js" is then read from "assets/a.js" in the build
  // directory.
  const files = [...new Set(fetched.map((url) => new URL(url).pathname))].filter((path) => path.startsWith(base))
  return { kb: files.reduce((sum, path) => sum + gzipKb(`${dir}/${path.slice(base.length)}`), 0), files: files.length }
}

/**
 * Each call launches a browser of its own, so every run starts with an empty cache. The caller
 * holds just the page: closing it also closes the browser, through the listener below.
 */
async function slowPage(): Promise<Page> {
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  page.once('close', () => void browser.close())
  return page
}
/** A member on the quotes tab's morning vehicles taps a row: until the popup's chart has drawn on its canvas. */
async function vehicleTrendPopup(host: string, url: string): Promise<number> {
  const session = (await (await fetch(`${host}/__mock/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phone":"13800000001"}' })).json()) as { token: string; user: unknown }
  const page = await slowPage()
  // An init script runs before the page's own scripts, so the session is already in storage when
  // the app starts.
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('cerelo:token', JSON.stringify({ v: token }))
      localStorage.setItem('cerelo:userInfo', JSON.stringify({ v: user }))
      localStorage.setItem('cerelo:typess', JSON.stringify({ v: 3 }))
    },
    [session.token, session.user] as const,
  )
  await page.goto(`${url}#/pages/tabBar/marketPage/marketPage`)
  await page.waitForSelector('.vehicle-report__row:not(.vehicle-report__row--total)')
  // The clock runs inside the page, so the time the driver needs to pass messages is left out. The
  // first check follows the click directly, the later ones come once a frame; checkVisibility
  // turns down a canvas that is in the document but not displayed.
  const ms = Number(await page.evaluate(`new Promise((resolve) => {
    const start = performance.now()
    document.querySelector('.vehicle-report__row:not(.vehicle-report__row--total)').click()
    const drawn = () => {
      const canvas = document.querySelector('.vehicle-trend__chart canvas')
      return canvas && canvas.width > 0 && canvas.checkVisibility()
    }
    const check = () => (drawn() ? resolve(performance.now() - start) : requestAnimationFrame(check))
    check()
  })`))
  await page.close()
  return ms
}

/**
 * Ties a selector to one page of the app. The home tab and the purchase list both use
 * .listing-card, so the class alone would not tell which of them drew it.
 */
const frame = (page: string) => `.page-frame[data-page="${page}"]`
const HOME = frame('pages/tabBar/index/index')
const DETAILS = frame('pages/shouye/saleDetails/saleDetails')
const LIST = frame('pages/shouye/seekingPurchase/seekingPurchase')
/**
 * An image that failed to load also reports complete, hence the check of its natural width. The
 * selector is set between single quotes and so may contain only double ones.
 */
const pictureDrawn = (selector: string) => `(() => { const img = document.querySelector('${selector}'); return img && img.complete && img.naturalWidth > 0 })()`

/**
 * The expressions are evaluated in the page as text. homeBack also asks that the details frame is
 * gone, so a home card present in the document beside it does not end the timing early.
 */
function appTarget(url: string): Target {
  return {
    name: 'app',
    url,
    listUrl: `${url}#/pages/shouye/seekingPurchase/seekingPurchase`,
    dataDrawn: `${pictureDrawn(`${HOME} .home__banner`)} && document.querySelector('${HOME} .listing-card')`,
    tapCard: `document.querySelector('${HOME} .listing-card').click()`,
    detailsDrawn: `document.querySelector('${DETAILS}[data-loaded] .listing-main__row dd')?.textContent.trim()`,
    back: `document.querySelector('${DETAILS} .page-header__back').click()`,
    homeBack: `!document.querySelector('${DETAILS}') && document.querySelector('${HOME} .listing-card')`,
    scroller: `document.querySelector('${LIST} .page-scroll')`,
    listCards: `${LIST} .listing-card`,
  }
}

/**
 * The bare page renders one view at a time, so a card inside .bare-home is enough to show that the
 * details have left. Its list has no scroller of its own; the document scrolls.
 */
function bareTarget(url: string): Target {
  return {
    name: 'bare',
    url,
    listUrl: `${url}#/list`,
    dataDrawn: `${pictureDrawn('.bare-banner')} && document.querySelector('.bare-card')`,
    tapCard: `document.querySelector('.bare-card').click()`,
    detailsDrawn: `document.querySelector('.bare-details__title')?.textContent`,
    back: 'window.bareBack()',
    homeBack: `document.querySelector('.bare-home .bare-card')`,
    scroller: 'document.scrollingElement',
    listCards: '.bare-card',
  }
}

/**
 * Cells arrive already formatted; met is the only field that decides the exit code.
 */
interface Row {
  figure: string
  app: string
  bare: string
  ratio: string
  target: string
  met: boolean
}

/** A figure taken from both sides run by run, the order turned each run; the ratio is the median of the runs' ratios. */
async function paired(runs: number, take: (target: Target) => Promise<number>, app: Target, bare: Target): Promise<{ app: number[]; bare: number[]; ratios: number[] }> {
  const figures = { app: [] as number[], bare: [] as number[], ratios: [] as number[] }
  for (let run = 0; run < runs; run++) {
    // Run 0 takes the app first, run 1 the bare page, and so on, so neither side always gets the
    // earlier turn.
    const order = run % 2 === 0 ? [app, bare] : [bare, app]
    const taken = new Map<Target, number>()
    for (const target of order) taken.set(target, await take(target))
    figures.app.push(taken.get(app)!)
    figures.bare.push(taken.get(bare)!)
    // Dividing within a run compares two figures taken close together, so a machine that slows
    // down over the bench weighs on both. App 300 and 600 against bare 200 and 400 give 1.5 twice.
    figures.ratios.push(taken.get(app)! / taken.get(bare)!)
  }
  return figures
}

function ratioRow(figure: string, values: { app: number[]; bare: number[]; ratios: number[] }, limit: number, unit = 'ms'): Row {
  // The limit is compared with the unrounded ratio: 1.504 against 1.5 is printed as 1.50× and
  // still counts as missed. The median of the ratios can also differ from the ratio of the two
  // medians shown beside it.
  const ratio = median(values.ratios)
  return { figure: `${figure}, ${unit}`, app: spread(values.app), bare: spread(values.bare), ratio: `${ratio.toFixed(2)}×`, target: `≤ ${limit}×`, met: ratio <= limit }
}

function printTable(rows: Row[]): void {
  console.log(`\n${RUNS} interleaved runs, median (interquartile range); ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}\n`)
  console.log('| figure | app | bare | ratio | target | met |\n|---|---|---|---|---|---|')
  for (const row of rows) console.log(`| ${row.figure} | ${row.app} | ${row.bare} | ${row.ratio} | ${row.target} | ${row.met ? 'yes' : '**no**'} |`)
}

async function main(): Promise<void> {
  const { app, db } = createMockApp({ smsCode: '1234', staticDir: appDir })
  // the bare page is served from the mock's own origin, so both ask the same server the same way
  const server = new Hono()
  // Must be registered before the catch-all below, which would otherwise take these requests. The
  // prefix is cut off because the build directory has no "bare" folder: "/bare/assets/a.js" is
  // looked up as "/assets/a.js".
  server.use('/bare/*', serveStatic({ root: bareDir, rewriteRequestPath: (path) => path.replace(/^\/bare/, '') }))
  server.all('*', (c) => app.fetch(c.req.raw, c.env))
  const port = await listen(server.fetch)
  const host = `http://127.0.0.1:${port}`
  // The server has to listen before the builds start, since its port is part of the address put
  // into the environment here.
  Object.assign(process.env, { CERELO_SERVER_TYPE: '2', CERELO_MOCK_HOST: host })
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  // The base matches the route above, so the built page asks for its assets under /bare/. The
  // output lies outside this build's root, where Vite empties a directory only when told to.
  await build({ root: `${root}bench/bare`, configFile: `${root}vite.config.ts`, base: '/bare/', logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true } })
  // enough purchase requests for a long list
  const listings = listingsOf(db())
  const purchases = listings.filter((listing) => listing.fenlei === 2)
  // The filtered array does not grow with the pushes, so the modulo keeps cycling through the
  // original requests, of which there must be at least one. With 12 of them, index 12 copies the
  // first as aid 90012 and the last copy is aid 90349. Distinct aids matter because the bare page
  // uses them as keys.
  for (let index = purchases.length; index < LIST_ROWS; index++) listings.push({ ...purchases[index % purchases.length], aid: 90000 + index })

  const appSide = appTarget(`${host}/h5/`)
  const bareSide = bareTarget(`${host}/bare/`)
  const browser = await launchBrowser()
  const rows: Row[] = []
  /** Figures kept per side, run by run. */
  const perSide = <T,>() => new Map<Target, T[]>([
    [appSide, []],
    [bareSide, []],
  ])

  for (const [line, label] of [
    ['cpu', 'CPU 4×'],
    ['cpu+4g', 'CPU 4× + slow 4G'],
  ] as [Line, string][]) {
    const loads = perSide<LoadFigures>()
    const drawn = await paired(
      RUNS,
      async (target) => {
        const figures = await measureLoad(browser, target, line)
        // One load yields all the figures, but paired carries a single number per side; the whole
        // set is kept here for the other rows.
        loads.get(target)!.push(figures)
        return figures.drawn
      },
      appSide,
      bareSide,
    )
    // Rebuilds the shape ratioRow expects from the kept loads. Each side gains one entry per run
    // whichever went first, so equal indexes belong to the same run.
    const of = (pick: (figures: LoadFigures) => number) => {
      const app = loads.get(appSide)!.map(pick)
      const bare = loads.get(bareSide)!.map(pick)
      return { app, bare, ratios: app.map((value, run) => value / bare[run]) }
    }
    rows.push(ratioRow(`first contentful paint (${label})`, of((figures) => figures.fcp), TARGETS.loadRatio))
    rows.push(ratioRow(`largest contentful paint (${label})`, of((figures) => figures.lcp), TARGETS.loadRatio))
    rows.push(ratioRow(`carousel and cards drawn (${label})`, drawn, TARGETS.loadRatio))
    // The sizes are taken from the loads without the slow line, which leaves one such row in the
    // table.
    if (line === 'cpu') {
      const size = (target: Target, dir: string, base: string) => loads.get(target)!.map((figures) => fetchedGzip(figures.fetched, dir, base))
      const appSizes = size(appSide, appDir, '/h5/')
      const bareSizes = size(bareSide, bareDir, '/bare/')
      const ratio = median(appSizes.map((figures, run) => figures.kb / bareSizes[run].kb))
      const files = (sizes: { files: number }[]) => median(sizes.map((figures) => figures.files))
      rows.push({
        figure: 'JS + CSS fetched until the home tab is drawn, KiB gzip (files)',
        app: `${median(appSizes.map((figures) => figures.kb)).toFixed(1)} (${files(appSizes)})`,
        bare: `${median(bareSizes.map((figures) => figures.kb)).toFixed(1)} (${files(bareSizes)})`,
        ratio: `${ratio.toFixed(2)}×`,
        target: `≤ ${TARGETS.fetchedRatio}×`,
        met: ratio <= TARGETS.fetchedRatio,
      })
    }
  }

  const taps = { app: { card: [] as number[], back: [] as number[] }, bare: { card: [] as number[], back: [] as number[] } }
  // Used here for its alternating order alone: the constant 1 is a placeholder and the result is
  // dropped. The taps are pooled instead, 5 runs of 6 rounds giving 30 values per side and kind.
  await paired(
    RUNS,
    async (target) => {
      const figures = await measureTaps(browser, target, TAP_ROUNDS)
      const kept = target === appSide ? taps.app : taps.bare
      kept.card.push(...figures.card)
      kept.back.push(...figures.back)
      return 1
    },
    appSide,
    bareSide,
  )
  for (const [kind, label] of [
    ['card', 'tap a card → details drawn'],
    ['back', 'back → home tab drawn'],
  ] as const) {
    const app = taps.app[kind]
    const bare = taps.bare[kind]
    // The targets are absolute times for the app, and both must hold. Over 30 values the 95th
    // percentile falls at position 27.55 of the sorted list counted from 0, so it is interpolated
    // between the two values around it.
    const [mid, p95] = [median(app), quantile(app, 0.95)]
    rows.push({
      figure: `${label}, ms (CPU 4×), median / p95`,
      app: `${mid.toFixed(0)} / ${p95.toFixed(0)}`,
      bare: `${median(bare).toFixed(0)} / ${quantile(bare, 0.95).toFixed(0)}`,
      ratio: `${(mid / median(bare)).toFixed(2)}×`,
      target: `≤ ${TARGETS.tapMedianMs} / ${TARGETS.tapP95Ms} ms`,
      met: mid <= TARGETS.tapMedianMs && p95 <= TARGETS.tapP95Ms,
    })
  }

  const longFrames = perSide<number>()
  const scroll = await paired(
    RUNS,
    async (target) => {
      const figures = await measureScroll(browser, target, LIST_ROWS)
      // The share of long frames is kept beside the percentile, and is shown in the table without
      // being judged.
      longFrames.get(target)!.push(figures.long)
      return figures.p95
    },
    appSide,
    bareSide,
  )
  const longShare = (target: Target) => `${(median(longFrames.get(target)!) * 100).toFixed(0)} % of frames over 17 ms`
  const scrollP95 = median(scroll.app)
  rows.push({
    figure: `${LIST_ROWS}-row listing list scrolled to its end: p95 frame, ms (CPU 4×)`,
    app: `${spread(scroll.app, 1)}; ${longShare(appSide)}`,
    bare: `${spread(scroll.bare, 1)}; ${longShare(bareSide)}`,
    ratio: `${median(scroll.ratios).toFixed(2)}×`,
    target: `≤ ${TARGETS.scrollP95Ms} ms`,
    met: scrollP95 <= TARGETS.scrollP95Ms,
  })

  // Each value is already a quotient of two heap sizes, 1.1 meaning ten percent more than at the
  // early round, so the row shows no ratio between the sides.
  const heap = await paired(RUNS, (target) => measureHeap(browser, target, HEAP_ROUNDS.early, HEAP_ROUNDS.last), appSide, bareSide)
  const growth = median(heap.app)
  rows.push({
    figure: `heap after ${HEAP_ROUNDS.last} details-and-back rounds ÷ after round ${HEAP_ROUNDS.early} (forced GC)`,
    app: spread(heap.app, 3),
    bare: spread(heap.bare, 3),
    ratio: '—',
    target: `≤ ${TARGETS.heapGrowth}`,
    met: growth <= TARGETS.heapGrowth,
  })
  // The measurements below launch browsers of their own, so this one need not stay open beside
  // them.
  await browser.close()

  // Read from the files on disk, which do not change between runs, so one reading is enough.
  const entry = indexGzipKb(appDir, '/h5/')
  rows.push({ figure: 'entry JS + CSS (the entry script and what index.html preloads), KiB gzip', app: entry.toFixed(1), bare: indexGzipKb(bareDir, '/bare/').toFixed(1), ratio: '—', target: `≤ ${TARGETS.entryKb}`, met: entry <= TARGETS.entryKb })

  const trendPopup: number[] = []
  for (let run = 0; run < RUNS; run++) trendPopup.push(await vehicleTrendPopup(host, appSide.url))
  // There is no bare counterpart and no target, so met is fixed to true and the row cannot fail
  // the bench.
  rows.push({ figure: 'quotes tab: vehicle row tap → trend chart drawn, ms (CPU 4×)', app: spread(trendPopup), bare: '—', ratio: '—', target: '—', met: true })

  const mapMarkers: number[] = []
  // The function itself is handed over, not a page: each run opens a fresh one and closes it when
  // done.
  for (let run = 0; run < RUNS; run++) mapMarkers.push(await mapSectionMarkers(slowPage, appSide.url))
  rows.push({ figure: 'buy-and-sell tab: "粮贸地图" tap → station markers drawn, ms (CPU 4×)', app: spread(mapMarkers), bare: '—', ratio: '—', target: '—', met: true })
  const mapApart = mapOutsideEntry(appDir, '/h5/')
  rows.push({ figure: 'map code (Leaflet) outside the entry', app: mapApart ? 'yes' : 'no', bare: '—', ratio: '—', target: 'yes', met: mapApart })

  printTable(rows)
  const missed = rows.filter((row) => !row.met)
  console.log(missed.length ? `\nmissed: ${missed.map((row) => row.figure).join('; ')}` : '\nevery target met')
  // The mock server is still listening and would keep the process alive, so the exit is explicit.
  // The code is 1 as soon as one row missed its target.
  process.exit(missed.length ? 1 : 0)
}

void main()
