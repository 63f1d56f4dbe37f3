// npm run bench: entry-page size and speed, each beside a bare Vue page built the same way.
import { build } from 'vite'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { chromium, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createMockApp } from '../mock-server/app.ts'
import { mapOutsideEntry, mapSectionMarkers } from './stationMap.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const appDir = `${root}.cache/bench-app`
const bareDir = `${root}.cache/bench-bare`
const ENTRY_BUDGET_KB = 170
const RUNS = 5

function listen(fetch: (request: Request) => Response | Promise<Response>): Promise<number> {
  return new Promise((resolve) => serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(info.port)))
}

/** Gzip size of the JS and CSS the index page loads at once (entry, preloads, styles). */
function entryGzipKb(dir: string): number {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/h5\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(`${dir}/${file}`)).length, 0)
  return bytes / 1024
}

async function median(run: () => Promise<number>): Promise<number> {
  const values: number[] = []
  for (let i = 0; i < RUNS; i++) values.push(await run())
  values.sort((a, b) => a - b)
  return values[Math.floor(values.length / 2)]
}

async function slowPage(): Promise<Page> {
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  page.once('close', () => void browser.close())
  return page
}

async function firstContent(url: string, selector: string): Promise<number> {
  const page = await slowPage()
  // the moment the content appears, taken inside the page rather than after a round trip
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return
    window.__firstContent = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true, attributes: true })`)
  await page.goto(url)
  await page.waitForSelector(selector)
  const ms = Number(await page.evaluate('window.__firstContent'))
  await page.close()
  return ms
}

async function navigation(url: string, ready: string, go: string, next: string): Promise<number> {
  const page = await slowPage()
  await page.goto(url)
  await page.waitForSelector(ready)
  // a string, so the bundler's helpers do not leak into the page
  const ms = Number(await page.evaluate(`new Promise((resolve) => {
    const start = performance.now()
    ${go}
    const check = () => (document.querySelector(${JSON.stringify(next)}) ? resolve(performance.now() - start) : requestAnimationFrame(check))
    check()
  })`))
  await page.close()
  return ms
}

/** A member on the quotes tab's morning vehicles taps a row: until the popup's chart has drawn on its canvas. */
async function vehicleTrendPopup(host: string, url: string): Promise<number> {
  const session = (await (await fetch(`${host}/__mock/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phone":"13800000001"}' })).json()) as { token: string; user: unknown }
  const page = await slowPage()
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

async function main(): Promise<void> {
  const { app } = createMockApp({ smsCode: '1234', staticDir: appDir })
  const port = await listen(app.fetch)
  const host = `http://127.0.0.1:${port}`
  Object.assign(process.env, { CERELO_SERVER_TYPE: '2', CERELO_MOCK_HOST: host })
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  await build({ root: `${root}bench/bare`, base: '/h5/', configFile: false, logLevel: 'warn', plugins: [(await import('@vitejs/plugin-vue')).default()], build: { outDir: bareDir, emptyOutDir: true } })
  const bare = new Hono()
  bare.use('/h5/*', serveStatic({ root: bareDir, rewriteRequestPath: (path) => path.replace(/^\/h5/, '') }))
  const barePort = await listen(bare.fetch)
  const appUrl = `${host}/h5/`
  const bareUrl = `http://127.0.0.1:${barePort}/h5/`

  const home = '.page-frame[data-page="pages/tabBar/index/index"][data-loaded]'
  const rows = [
    ['entry JS+CSS, KB gzip', entryGzipKb(appDir), entryGzipKb(bareDir)],
    ['navigation → first content, ms (CPU ×4)', await median(() => firstContent(appUrl, home)), await median(() => firstContent(bareUrl, '[data-loaded="first"]'))],
    [
      'navigateTo → next page drawn, ms (CPU ×4)',
      await median(() =>
        navigation(appUrl, home, "window.cerelo.launch('cerelo://pages/wode/aboutUs/aboutUs?aid=1')", '.page-frame[data-page="pages/wode/aboutUs/aboutUs"][data-loaded]'),
      ),
      await median(() => navigation(bareUrl, '[data-loaded="first"]', 'window.bareNavigate()', '[data-loaded="second"]')),
    ],
  ] as const
  const trendPopup = await median(() => vehicleTrendPopup(host, appUrl))
  const mapMarkers = await median(() => mapSectionMarkers(slowPage, appUrl))
  const mapApart = mapOutsideEntry(appDir, '/h5/')
  console.log('\nmeasure | app | bare Vue | ratio')
  for (const [name, mine, base] of rows) console.log(`${name} | ${mine.toFixed(1)} | ${base.toFixed(1)} | ${(mine / base).toFixed(2)}`)
  console.log(`quotes tab: vehicle row tap → trend chart drawn, ms (CPU ×4) | ${trendPopup.toFixed(1)} | — | —`)
  console.log(`buy-and-sell tab: "粮贸地图" tap → station markers drawn, ms (CPU ×4) | ${mapMarkers.toFixed(1)} | — | —`)
  console.log(`map code (Leaflet) outside the entry | ${mapApart ? 'yes' : 'NO'} | — | —`)
  const size = rows[0][1]
  console.log(`\nentry budget ${ENTRY_BUDGET_KB} KB gzip: ${size <= ENTRY_BUDGET_KB ? 'within' : 'OVER'} (${size.toFixed(1)} KB)`)
  process.exit(size <= ENTRY_BUDGET_KB && mapApart ? 0 : 1)
}

void main()
