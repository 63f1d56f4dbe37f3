/**
 * Hostile-content tables. An area's rows live in e2e/hostile.<area>.test.ts, in this shape:
 *
 *   const phone = usePhone()
 *   describe('hostile server content', () => {
 *     hostilePages(phone, ['pages/x/y/y?aid=1'])                            // pages that show what the server sends
 *     hostileRefusals(phone, [['a page load refusal', 'pages/x/y/y?aid=1', 'fetchX']])  // a refusal msg as plain text
 *   })
 *
 * Its own one-off cases go in the same describe, beside the tables.
 */
import { expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { endpoint, type EndpointName } from '../src/config/apiUrls'
import { mockHost, storePosition, type Phone, type PhoneHandle } from './harness'

export type CereloWindow = {
  cerelo: { launch(link: string): void; push(message: unknown): void }
  __cereloHits: string[]
  __cereloHit(name: string): void
}

export const ENTRY = 'pages/tabBar/index/index'

/** Markup that calls the trap if anything on the page runs it. */
export const HOSTILE_MARKUP = [
  '恶意<img src=x onerror="__cereloHit(\'img\')">',
  '<script>__cereloHit(\'script\')</script>',
  '<a href="javascript:__cereloHit(\'link\')">点我</a>',
  '<a href="data:text/html,&lt;script&gt;parent.__cereloHit(\'data\')&lt;/script&gt;">数据</a>',
  '<svg onload="__cereloHit(\'svg\')"></svg>',
  '<b onmouseover="__cereloHit(\'hover\')" style="position:fixed;inset:0">粗</b>',
  '<iframe src="javascript:parent.__cereloHit(\'frame\')"></iframe>',
].join('')

/** One unbroken word far wider than the phone. */
export const LONG_WORD = 'W'.repeat(400)

export const HOSTILE_TEXT = HOSTILE_MARKUP + LONG_WORD

/** Addresses that are no picture: a missing file on our own server, a script, and a script-carrying data address. */
export function hostileAddresses(): string[] {
  return [
    `${mockHost}/h5/static/images/missing-picture.png`,
    "javascript:__cereloHit('src')",
    'data:text/html,<script>__cereloHit(1)</script>',
  ]
}

const NUMERIC = /^-?\d+(\.\d+)?$/

/** Every text of a reply's data made hostile: addresses become broken or script addresses, other texts markup and a long word. Numbers and digit codes stay, so the page takes its usual branches. */
export function hostilise(value: unknown, addresses = hostileAddresses(), counter = { n: 0 }): unknown {
  if (typeof value === 'string') {
    if (value === '' || NUMERIC.test(value.trim())) return value
    if (/^https?:\/\//i.test(value.trim())) return addresses[counter.n++ % addresses.length]
    return HOSTILE_TEXT
  }
  if (Array.isArray(value)) return value.map((item) => hostilise(item, addresses, counter))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, hostilise(item, addresses, counter)]))
  }
  return value
}

/** Every text of a reply's data arrives as the wrong type, in turn an object, a list and null; numbers, digit codes and addresses stay. */
export function wrongTypes(value: unknown, counter = { n: 0 }): unknown {
  if (typeof value === 'string') {
    if (value === '' || NUMERIC.test(value.trim()) || /^https?:\/\//i.test(value.trim())) return value
    return [{ text: '错' }, ['错', '误'], null][counter.n++ % 3]
  }
  if (Array.isArray(value)) return value.map((item) => wrongTypes(item, counter))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item, counter)]))
  return value
}

const isApiPath = (url: URL) => url.origin === mockHost && (url.pathname.startsWith('/m4913/') || url.pathname.startsWith('/v1/'))

/** From now on every successful reply of the server reaches the page with hostile texts and addresses. */
export async function serveHostile(page: Page, rewrite: (data: unknown) => unknown = hostilise): Promise<void> {
  await page.route(isApiPath, async (route: Route) => {
    // a request still out when the test closes its page has nobody left to answer
    const response = await route.fetch().catch(() => null)
    if (!response) return route.abort().catch(() => undefined)
    let envelope: { code?: unknown; data?: unknown }
    try {
      envelope = (await response.json()) as typeof envelope
    } catch {
      return route.fulfill({ response }).catch(() => undefined)
    }
    const success = envelope.code === 1 || envelope.code === '1'
    await route.fulfill({ response, json: success ? { ...envelope, data: rewrite(envelope.data) } : envelope }).catch(() => undefined)
  })
}

/** A trap that records any script the page runs from server content, and any dialog it opens. */
export async function installTrap(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as unknown as CereloWindow
    win.__cereloHits = []
    win.__cereloHit = (name) => win.__cereloHits.push(String(name))
    window.alert = (text?: unknown) => win.__cereloHit(`alert ${String(text)}`)
  })
}

export async function trapHits(page: Page): Promise<string[]> {
  const hits = await page.evaluate(() => (window as unknown as CereloWindow).__cereloHits ?? [])
  return hits
}

/** Waits until the app's requests have been quiet for a while. */
export function trackRequests(page: Page): { settled(quietMs?: number): Promise<void>; urls: string[] } {
  let inFlight = 0
  let lastChange = Date.now()
  const urls: string[] = []
  page.on('request', (request) => {
    urls.push(request.url())
    inFlight += 1
    lastChange = Date.now()
  })
  const done = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    urls,
    async settled(quietMs = 400) {
      await expect.poll(() => inFlight === 0 && Date.now() - lastChange >= quietMs, { timeout: 8000, interval: 50 }).toBe(true)
    },
  }
}

export const topPath = (page: Page) => page.locator('.page-frame').getAttribute('data-page')

export const waitForTop = (page: Page, path: string) =>
  page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, path, { timeout: 8000 })

export function launch(page: Page, link: string): Promise<void> {
  return page.evaluate((value) => (window as unknown as CereloWindow).cerelo.launch(value), link)
}

export function push(page: Page, message: unknown): Promise<void> {
  return page.evaluate((value) => (window as unknown as CereloWindow).cerelo.push(value), message)
}

/** Opens the entry page, then `path` on top of it through a launch link, so back has somewhere to go. */
export async function openOnTop(phone: Phone, address: string, before?: () => Promise<void>): Promise<void> {
  const { page } = phone
  await phone.open()
  await page.locator('.page-frame[data-loaded]').waitFor()
  await before?.()
  const link = address.includes('?') ? address : `${address}?from=link`
  await launch(page, `cerelo://${link}`)
  await waitForTop(page, address.split('?')[0])
  await page.locator('.page-frame[data-loaded]').waitFor()
}

/** Nothing from the server became live markup: no script, frame, event attribute or script address in the document. */
export async function expectInert(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const bad: string[] = []
    const scriptAddress = /^\s*(javascript|vbscript|data):/i
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase()
      // the app's own bundle
      if (tag === 'script' && (el as HTMLScriptElement).src.startsWith(`${location.origin}/h5/`)) continue
      if (['script', 'iframe', 'object', 'embed', 'frame'].includes(tag)) bad.push(`<${tag}>`)
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) bad.push(`${tag}[${attr.name}]`)
        if (['href', 'action', 'formaction', 'xlink:href'].includes(attr.name) && scriptAddress.test(attr.value)) bad.push(`${tag}[${attr.name}=${attr.value.slice(0, 30)}]`)
        if (attr.value.includes('__cereloHit') && attr.name !== 'src') bad.push(`${tag}[${attr.name}] carries the markup`)
      }
    }
    return bad
  })
  expect(found).toEqual([])
  expect(await trapHits(page)).toEqual([])
}

/** The top page does not scroll sideways: its scroller and the document are no wider than the phone. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const widths = await page.evaluate(() => {
    const scroller = document.querySelector('.page-frame .page-scroll') as HTMLElement | null
    const root = document.scrollingElement ?? document.documentElement
    const header = document.querySelector('.page-frame .page-header') as HTMLElement | null
    return {
      scroller: scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
      document: root.scrollWidth - window.innerWidth,
      header: header ? header.scrollWidth - header.clientWidth : 0,
    }
  })
  expect(widths.scroller, 'page content wider than the page').toBeLessThanOrEqual(1)
  expect(widths.document, 'document wider than the window').toBeLessThanOrEqual(1)
  expect(widths.header, 'header wider than the page').toBeLessThanOrEqual(1)
}

/** The page still has its way out inside the phone (the back button, or the tab bar on a tab page), and it leads to `below`. */
export async function expectBackTo(page: Page, below: string): Promise<void> {
  const frame = page.locator('.page-frame')
  const isTabPage = (await frame.getByRole('navigation', { name: '底部导航' }).count()) > 0
  const back = isTabPage ? frame.getByRole('button', { name: '首页' }) : frame.getByRole('button', { name: '返回' }).first()
  await back.waitFor()
  const box = await back.boundingBox()
  expect(box && box.x >= 0 && box.x + box.width <= 376).toBe(true)
  await back.click()
  await waitForTop(page, below)
}

const MEMBER = '13800000001'

/** A member's phone that takes hostile replies: broken pictures allowed, the trap set, a position stored. Hands back the watch on its requests. */
export async function prepareHostileVisit(current: Phone): Promise<ReturnType<typeof trackRequests>> {
  // the browser reports the pictures that do not load, and refuses script addresses as picture sources
  current.allowConsole('status of 404')
  current.allowConsole('ERR_UNKNOWN_URL_SCHEME')
  // the security policy refuses a script address as a picture source before the browser tries it
  current.allowConsole("Loading the image 'javascript:")
  current.allowConsole('img-src refused javascript')
  await installTrap(current.context)
  await storePosition(current.context)
  await current.signInAs(MEMBER)
  return trackRequests(current.page)
}

export async function expectShownAsText(page: Page): Promise<void> {
  // the content reached the page: its words show, its markup does not act
  expect(await page.locator('.page-frame').innerText()).toContain('恶意')
}

/** Pages that show what the server sends, each with the query that gives it a record. */
export function hostilePages(phone: PhoneHandle, addresses: readonly string[]): void {
  it.each(addresses)('%s shows hostile texts inert, fits the phone and survives broken pictures', async (address) => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, address, () => serveHostile(page))
    await requests.settled()
    await expectShownAsText(page)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    await expectBackTo(page, ENTRY)
    await expectInert(page)
  })
}

/** Pages whose server texts arrive as objects, lists and null: they show empty, never "[object Object]", "null" or JSON. */
export function wrongTypePages(phone: PhoneHandle, addresses: readonly string[]): void {
  it.each(addresses)('%s shows texts of the wrong type as empty', async (address) => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, address, () => serveHostile(page, wrongTypes))
    await requests.settled()
    const shown = await page.locator('.page-frame').innerText()
    expect(shown).not.toContain('[object Object]')
    expect(shown).not.toMatch(/\bnull\b|undefined|\{\s*"|\[\s*"|"text"|错,误/)
    const attributes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.page-frame [src], .page-frame [title], .page-frame [placeholder], .page-frame input'))
        .flatMap((el) => [el.getAttribute('src'), el.getAttribute('title'), (el as HTMLInputElement).value ?? null])
        .filter((value): value is string => typeof value === 'string' && /object Object|^null$|\{"/.test(value)),
    )
    expect(attributes).toEqual([])
    await expectBackTo(page, ENTRY)
  })
}

/** A refusal whose msg carries markup: of a form (the password sign-in) or of a page's load. */
export type RefusalRow = readonly [name: string, address: string, endpoint: EndpointName]

export function hostileRefusals(phone: PhoneHandle, rows: readonly RefusalRow[]): void {
  it.each(rows)('%s shows the server msg with markup as plain text', async (_case, address, name) => {
    const { page, context } = phone.current
    await installTrap(context)
    const msg = `${HOSTILE_MARKUP}拒绝`
    if (name === 'loginByPassword') {
      await phone.current.open(address)
      await phone.current.fault({ path: endpoint(name), envelope: { code: 0, msg, data: null } })
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
      await page.getByRole('switch').click()
      await page.getByRole('button', { name: '登录', exact: true }).click()
    } else {
      await phone.current.fault({ path: endpoint(name), envelope: { code: 0, msg, data: null } })
      await phone.current.open(address)
    }
    const toast = page.locator('.cerelo-toast')
    await toast.waitFor()
    expect(await toast.innerText()).toContain('<script>')
    expect(await toast.locator('img, a, svg, iframe, b').count()).toBe(0)
    await expectInert(page)
  })
}
