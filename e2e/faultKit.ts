import { expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from 'playwright-core'
import { apiUrls, endpoint, type EndpointName } from '../src/config/apiUrls'
import type { Fault, Phone } from './harness'

/** An endpoint by its name, or one of the named keys the components call directly. */
export type Endpoint = EndpointName | 'GetVerifyCode' | 'publicUpdateAPP'

export function pathOf(name: Endpoint): string {
  return name === 'GetVerifyCode' || name === 'publicUpdateAPP' ? apiUrls[name] : endpoint(name)
}

/** What a load's `data` holds, so that a fault can hand back one of the same kind. */
export type ReplyShape = 'record' | 'list' | 'paged' | 'value'

export const REPLY_SHAPES: Partial<Record<Endpoint, ReplyShape>> = {
  listBanners: 'list',
  fetchDailyQuoteSummary: 'record',
  listNotices: 'list',
  listListings: 'paged',
  listNews: 'paged',
  fetchConfigValue: 'value',
  fetchUserInfo: 'record',
  fetchColumnArticle: 'record',
  fetchBannerArticle: 'record',
  fetchListing: 'record',
  fetchSystemSettings: 'record',
  fetchBulkCargo: 'record',
  listBulkCargo: 'paged',
  listFeedbackTypes: 'list',
  listFeedback: 'paged',
}

export const MEMBER = '13800000001'
export const PLAIN = '13800000002'

/** How a reply fault is served and what the user must be told about it. */
export interface ReplyFault {
  name: string
  /** The injected fault without its path; a function gets the load's reply shape. */
  inject: Omit<Fault, 'path'> | ((shape: ReplyShape) => Omit<Fault, 'path'>)
  /** The client's own toast, the same on every page. */
  toast?: string
  /** The server's msg, shown only by the pages that show it. */
  msg?: string
  /** Only for loads of this shape. */
  only?: ReplyShape[]
  /**
   * Cut by the browser's request routing instead of the mock server: the browser quietly
   * retries a request whose reused connection the server closed, so a server-side drop
   * would meet a varying number of attempts.
   */
  cut?: boolean
}

const REFUSAL = '服务暂不可用，请稍后再试'

function emptyOf(shape: ReplyShape): unknown {
  return shape === 'paged' ? { total: 0, per_page: 15, current_page: 1, last_page: 0, data: [] } : []
}

/** A payload of the right kind whose records lack every field. */
function barrenOf(shape: ReplyShape): unknown {
  if (shape === 'paged') return { data: [{}] }
  if (shape === 'list') return [{}]
  return shape === 'record' ? {} : ''
}

export const TRANSPORT_FAULTS: readonly ReplyFault[] = [
  { name: 'HTTP 500', inject: { status: 500 }, toast: '服务器错误(500)' },
  { name: 'HTTP 502', inject: { status: 502 }, toast: '网络错误(502)' },
  { name: 'HTTP 401', inject: { status: 401 }, toast: '未授权，请重新登录(401)' },
  { name: 'a time-out', inject: { delay: 3500 }, toast: '请求超时(408)' },
  { name: 'a dropped connection', inject: {}, cut: true, toast: '服务器太拥挤了~请您稍后重试' },
  { name: 'a body that is not JSON', inject: { body: '<html><body>502 Bad Gateway</body></html>' }, toast: '服务器错误!' },
]

export const REFUSED: ReplyFault = { name: 'code 0 with a msg', inject: { envelope: { code: 0, msg: REFUSAL, data: null } }, msg: REFUSAL }

export const SUCCESS_WITHOUT_DATA: ReplyFault = { name: 'code 1 with data null', inject: { envelope: { code: 1, msg: '', data: null } } }

export const ENVELOPE_FAULTS: readonly ReplyFault[] = [
  REFUSED,
  SUCCESS_WITHOUT_DATA,
  {
    name: 'code 1 with its fields missing',
    inject: (shape) => ({ envelope: { code: 1, msg: '', data: barrenOf(shape) } }),
  },
  {
    name: 'an empty list',
    inject: (shape) => ({ envelope: { code: '1', msg: '', data: emptyOf(shape) } }),
    only: ['list', 'paged'],
  },
]

export const LOAD_FAULTS: readonly ReplyFault[] = [...TRANSPORT_FAULTS, ...ENVELOPE_FAULTS]

export function faultFor(fault: ReplyFault, name: Endpoint): Fault {
  const shape = REPLY_SHAPES[name] ?? 'record'
  const inject = typeof fault.inject === 'function' ? fault.inject(shape) : fault.inject
  return { path: pathOf(name), ...inject }
}

/** Serves the fault to the next `times` requests of one endpoint. */
export async function inject(phone: Phone, fault: ReplyFault, name: Endpoint, times = 1): Promise<void> {
  if (!fault.cut) return phone.fault({ ...faultFor(fault, name), times })
  phone.allowConsole('net::ERR_CONNECTION_RESET')
  let left = times
  const path = pathOf(name)
  await phone.page.route(
    (url) => url.pathname === path,
    (route) => (left-- > 0 ? route.abort('connectionreset') : route.continue()),
  )
}

/** Whether the fault applies to any of these loads. */
export function appliesTo(fault: ReplyFault, loads: readonly Endpoint[]): boolean {
  return !fault.only || loads.some((name) => fault.only!.includes(REPLY_SHAPES[name] ?? 'record'))
}

/**
 * Counts the requests to the given paths that have ended, answered or failed, so a test can
 * wait until a page has read every reply it asked for.
 */
export function watchSettled(page: Page, names: readonly Endpoint[]) {
  const paths = new Set(names.map(pathOf))
  let settled = 0
  const count = (request: Request) => {
    if (paths.has(new URL(request.url()).pathname) && request.method() !== 'OPTIONS') settled++
  }
  page.on('requestfinished', count)
  page.on('requestfailed', count)
  return {
    async until(total: number): Promise<void> {
      await expect.poll(() => settled, { timeout: 8000 }).toBeGreaterThanOrEqual(total)
      // the page reads the reply on the next turns of its loop
      await page.waitForTimeout(150)
    },
  }
}

export const toastWith = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text })

/** Toasts on screen now, by their text. */
export const visibleToasts = (page: Page) =>
  page.locator('.cerelo-toast').evaluateAll((toasts) =>
    toasts.filter((toast) => toast.checkVisibility()).map((toast) => (toast as HTMLElement).innerText.trim()),
  )

export const pageAt = (page: Page) => page.locator('.page-frame').getAttribute('data-page')

/** The stored session token text, as the app wrote it. */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('cerelo:token'))

/** An init script: a position stored as after an answered location consent, so no consent dialog covers the pages. */
export function storePosition(): void {
  localStorage.setItem('cerelo:once', JSON.stringify({ v: 1 }))
  localStorage.setItem('cerelo:address', JSON.stringify({ v: { latitude: 33.64, longitude: 115.2, city: '周口市' } }))
}

/** The page under every page under test: it asks nothing of the server, so faults meet only the page under test. */
export const BASE_PAGE = 'pages/wode/agreementDeclaration/agreementDeclaration'
const BASE_TITLE = '协议和声明'

export async function openBasePage(phone: Phone): Promise<void> {
  await phone.open(BASE_PAGE)
  await phone.page.locator('.page-header__title', { hasText: BASE_TITLE }).waitFor()
}

/** Opens a page on top of the current one, as a launch link does. */
export async function launch(page: Page, path: string, query: string): Promise<void> {
  await page.evaluate((link) => (window as unknown as { cerelo: { launch(link: string): void } }).cerelo.launch(link), `cerelo://${path}?${query}`)
  await page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, path)
}

/** The page's back to the base page: its own control when it draws one, else the phone's back key. */
export async function goBack(page: Page, control: boolean): Promise<void> {
  if (control) await page.locator('.page-frame').getByRole('button', { name: '返回' }).click()
  else await page.goBack()
  await page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, BASE_PAGE)
  await page.locator('.page-header__title', { hasText: BASE_TITLE }).waitFor()
}

/** One of the app's own pictures, as a user's photo. */
const SAMPLE_PICTURE = fileURLToPath(new URL('../public/static/images/28.png', import.meta.url))

/** Adds one picture through the picture-access notice and the album's file chooser. */
export async function addPicture(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'grain.png', mimeType: 'image/png', buffer: readFileSync(SAMPLE_PICTURE) })
}
