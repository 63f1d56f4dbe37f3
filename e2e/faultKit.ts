/**
 * Fault tables. An area's rows live in e2e/faults.<area>.test.ts, in this shape:
 *
 *   const phone = usePhone()
 *   const PAGES: PageRow[] = [{ path: 'pages/x/y/y', query: 'from=faults', mark: heading('标题'), backControl: true, loads: ['fetchX'] }]
 *   faultTables(phone, PAGES)
 *   reloadTable(phone, [...])   // only for pages that load again on every show
 *
 * Its own one-off cases go in the same file, beside the tables.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from 'playwright-core'
import { apiUrls, endpoint, type EndpointName } from '../src/config/apiUrls'
import { storePosition, type Fault, type Phone, type PhoneHandle } from './harness'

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
  listDeliverers: 'paged',
  listDayEntries: 'paged',
  fetchGrainStation: 'record',
  listStationCategories: 'list',
  fetchStationMap: 'record',
  fetchBusinessCategoryTree: 'list',
  fetchDeviceCategoryTree: 'list',
  lookupAddress: 'record',
  fetchVarietyTree: 'list',
  listQuantityOptions: 'list',
  listMoistureOptions: 'list',
  listTestWeightOptions: 'list',
  listNetGrossOptions: 'list',
  listOtherRequirementOptions: 'list',
  listManufacturerPrices: 'list',
  listNewsCategories: 'list',
  listPriceChanges: 'list',
  fetchManufacturerDetails: 'list',
  listMembershipPlans: 'list',
  listPaymentTypes: 'list',
  listMyOrders: 'paged',
  listMyPosts: 'paged',
  listContactRecords: 'paged',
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
    // a request still out when the test closes its page has nobody left to answer
    (route) => (left-- > 0 ? route.abort('connectionreset') : route.continue()).catch(() => undefined),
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
  // of two picture areas, the first that still takes a picture
  await page.getByRole('button', { name: button }).first().click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'grain.png', mimeType: 'image/png', buffer: readFileSync(SAMPLE_PICTURE) })
}

/** A form of a page: what the user enters, the button that sends it, and the request it sends. */
export interface FormRow {
  name: string
  /** Placeholder and value, in the order typed; a repeated placeholder fills its next field. */
  fields: [placeholder: string, value: string][]
  /** Buttons tapped before typing (a type chip). */
  choose?: string[]
  /** The button that adds a picture through the album; one name per picture for a form with two picture areas. */
  picture?: string | string[]
  consent?: boolean
  submit: string | RegExp
  endpoint: Endpoint
  /** What the page says to a success that comes without its data: a toast, a text on the page (`shown`), or nothing as it goes back (`goesBack`) or gives its place to another page (`leavesFor`). */
  bareSuccess: string | { shown: string } | { goesBack: true } | { leavesFor: string }
  /** A sign-in: a faulty reply must leave nobody signed in. */
  signsIn?: boolean
  /** The page's own text for a refusal, where it shows that in place of the server's msg. */
  refusal?: string
}

export interface PageRow {
  path: string
  query: string
  /** What stays drawn whatever the server says (a selector): the header title, or the page's button. */
  mark: string
  /** Draws its own back control; otherwise back is the phone's back key. */
  backControl: boolean
  /** The main load: every request the page sends when it opens, repeated when it is sent twice. */
  loads: Endpoint[]
  /** A refused load shows the server's msg; the other pages stop silently. */
  showsMsg?: boolean
  /** What an empty list shows. */
  emptyState?: string
  signedOut?: boolean
  /** No position stored: the page asks whether to ask for one. */
  noPosition?: boolean
  /** Links never open it (or relaunch it, as a tab page): opened at its address alone. */
  direct?: boolean
  forms?: FormRow[]
}

export const heading = (name: string) => `.page-header__title:has-text("${name}")`
export const button = (name: string) => `role=button[name="${name}"] >> nth=0`

/** Signs in as the row needs, opens the base page, and hands back the stored token. */
async function prepare(current: Phone, row: PageRow): Promise<string | null> {
  // failures show within seconds here; the default half minute would only slow a failing run
  current.page.setDefaultTimeout(10000)
  if (!row.noPosition) await storePosition(current.context)
  const token = row.signedOut ? null : await current.signInAs(MEMBER)
  // a page opened at its own address is not open yet, so its first load meets the fault too: the session is the
  // one just stored
  if (row.direct) return token === null ? null : JSON.stringify({ v: token })
  await openBasePage(current)
  return storedToken(current.page)
}

async function openRow(current: Phone, row: PageRow): Promise<void> {
  if (row.direct) await current.open(`${row.path}?${row.query}`)
  else await launch(current.page, row.path, row.query)
}

/** The page is drawn, still the page under test, and still signed in as it was. */
async function expectUsable(current: Phone, row: PageRow, token: string | null): Promise<void> {
  const { page } = current
  expect(await pageAt(page)).toBe(row.path)
  await page.locator('.page-frame').locator(row.mark).waitFor()
  expect(await page.locator('.page-frame').locator(row.mark).isVisible()).toBe(true)
  // a 401 or any other fault signs nobody out
  expect(await storedToken(page)).toBe(token)
}

async function expectBackWorks(current: Phone, row: PageRow): Promise<void> {
  if (row.direct) return
  expect(await current.stackDepth()).toBe(2)
  await goBack(current.page, row.backControl)
  expect(await current.stackDepth()).toBe(1)
}

/** What the user must read after the fault: the client's text, the server's msg, or nothing of either. */
async function expectTold(page: Page, fault: ReplyFault, showsMsg: boolean): Promise<void> {
  const expected = fault.toast ?? (fault.msg && showsMsg ? fault.msg : undefined)
  if (expected) await toastWith(page, expected).waitFor()
  else expect(await visibleToasts(page)).toEqual([])
}

function loadCases(pages: readonly PageRow[]): [string, string, PageRow, ReplyFault][] {
  return pages.filter((row) => row.loads.length > 0).flatMap((row) =>
    LOAD_FAULTS.filter((fault) => appliesTo(fault, row.loads)).map((fault) => [row.path, fault.name, row, fault] as [string, string, PageRow, ReplyFault]),
  )
}

const FORM_FAULTS: readonly ReplyFault[] = [...TRANSPORT_FAULTS.filter((fault) => fault.name !== 'HTTP 502'), REFUSED, SUCCESS_WITHOUT_DATA]

const picturesOf = (form: FormRow): string[] => (form.picture === undefined ? [] : [form.picture].flat())

async function fillForm(page: Page, form: FormRow): Promise<void> {
  const frame = page.locator('.page-frame')
  for (const choice of form.choose ?? []) await frame.getByRole('button', { name: choice }).click()
  const typed = new Map<string, number>()
  for (const [placeholder, value] of form.fields) {
    const nth = typed.get(placeholder) ?? 0
    typed.set(placeholder, nth + 1)
    await frame.getByPlaceholder(placeholder, { exact: true }).nth(nth).fill(value)
  }
  for (const [added, button] of picturesOf(form).entries()) {
    await addPicture(page, button)
    await expect.poll(() => frame.getByRole('button', { name: '删除图片' }).count()).toBe(added + 1)
  }
  if (form.consent) await frame.getByRole('switch').click()
}

async function expectFormKept(page: Page, form: FormRow): Promise<void> {
  const frame = page.locator('.page-frame')
  const seen = new Map<string, number>()
  for (const [placeholder, value] of form.fields) {
    const nth = seen.get(placeholder) ?? 0
    seen.set(placeholder, nth + 1)
    expect(await frame.getByPlaceholder(placeholder, { exact: true }).nth(nth).inputValue()).toBe(value)
  }
  if (form.picture) expect(await frame.getByRole('button', { name: '删除图片' }).count()).toBe(picturesOf(form).length)
  if (form.consent) expect(await frame.getByRole('switch').getAttribute('aria-checked')).toBe('true')
}

function formCases(pages: readonly PageRow[]): [string, string, string, PageRow, FormRow, ReplyFault][] {
  return pages.flatMap((row) =>
    (row.forms ?? []).flatMap((form) =>
      FORM_FAULTS.map((fault) => [row.path, form.name, fault.name, row, form, fault] as [string, string, string, PageRow, FormRow, ReplyFault]),
    ),
  )
}

/**
 * The fault tables of an area's pages: every main load under every load fault, every page that
 * asks nothing while the server is unreachable, and every form under every submission fault.
 */
export function faultTables(phone: PhoneHandle, pages: readonly PageRow[]): void {
  const loadRows = loadCases(pages)
  const offlineRows = pages.filter((row) => row.loads.length === 0).map((row) => [row.path, row] as const)
  const formRows = formCases(pages)
  // a table without rows would be an empty suite
  if (loadRows.length) {
    describe('a page whose main load fails stays usable and says what its kind of failure calls for', () => {
      it.each(loadRows)('%s, %s', async (_path, _fault, row, fault) => {
        const current = phone.current
        const { page } = current
        const token = await prepare(current, row)
        for (const name of new Set(row.loads)) {
          const times = row.loads.filter((load) => load === name).length
          await inject(current, fault, name, times)
        }
        const settled = watchSettled(page, row.loads)
        await openRow(current, row)
        await settled.until(row.loads.length)
        await expectTold(page, fault, row.showsMsg === true)
        await expectUsable(current, row, token)
        if (fault.only && row.emptyState) await page.locator('.page-frame').getByText(row.emptyState).waitFor()
        await expectBackWorks(current, row)
      })
    })
  }
  if (offlineRows.length) {
    describe('a page that asks nothing of the server opens and goes back while the server is unreachable', () => {
      it.each(offlineRows)('%s', async (_path, row) => {
        const current = phone.current
        const { page } = current
        current.allowConsole('net::ERR_')
        const token = await prepare(current, row)
        await page.route(/\/m4913\//, (route) => route.abort('connectionrefused').catch(() => undefined))
        await openRow(current, row)
        await page.waitForTimeout(200)
        await expectUsable(current, row, token)
        await expectBackWorks(current, row)
      })
    })
  }
  if (formRows.length) {
    describe('a form whose submission fails keeps what was typed and says why', () => {
      it.each(formRows)('%s, %s, %s', async (_path, _form, _fault, row, form, fault) => {
        const current = phone.current
        const { page } = current
        const token = await prepare(current, row)
        const loaded = watchSettled(page, row.loads)
        await openRow(current, row)
        await loaded.until(row.loads.length)
        await fillForm(page, form)
        await inject(current, fault, form.endpoint)
        const sent = watchSettled(page, [form.endpoint])
        await page.locator('.page-frame').getByRole('button', { name: form.submit, exact: true }).click()
        await sent.until(1)
        if (fault === SUCCESS_WITHOUT_DATA) {
          // the server said yes: the page goes on as after a success, except that nobody is signed in on an empty answer
          if (typeof form.bareSuccess === 'string') await toastWith(page, form.bareSuccess).waitFor()
          else if ('shown' in form.bareSuccess) await page.locator('.page-frame').getByText(form.bareSuccess.shown).waitFor()
          else if ('leavesFor' in form.bareSuccess) await page.locator(`.page-frame[data-page="${form.bareSuccess.leavesFor}"]`).waitFor()
          else await page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, BASE_PAGE)
          if (form.signsIn) {
            await page.waitForTimeout(900)
            expect(await storedToken(page)).toBe(token)
            expect(await pageAt(page)).toBe(row.path)
            await expectFormKept(page, form)
          }
          return
        }
        await expectTold(page, fault === REFUSED && form.refusal ? { ...fault, msg: form.refusal } : fault, true)
        await expectUsable(current, row, token)
        await expectFormKept(page, form)
        await expectBackWorks(current, row)
      })
    })
  }
}

/** A page that loads again each time it comes back to the front, and a text its first good load put there. */
export interface ReloadRow {
  path: string
  query: string
  load: Endpoint
  shown: string
}

const RELOAD_FAULTS: readonly ReplyFault[] = [TRANSPORT_FAULTS[0], REFUSED, SUCCESS_WITHOUT_DATA]

/** Pages that load on every show, each under the faults of a later load. */
export function reloadTable(phone: PhoneHandle, rows: readonly ReloadRow[]): void {
  describe('a page that loads on every show keeps what it showed when a later load fails', () => {
    it.each(rows.flatMap((row) => RELOAD_FAULTS.map((fault) => [row.path, fault.name, row, fault] as const)))(
      '%s, %s',
      async (_path, _fault, row, fault) => {
        const current = phone.current
        const { page } = current
        const frame = page.locator('.page-frame')
        await storePosition(current.context)
        await current.signInAs(MEMBER)
        await openBasePage(current)
        await launch(page, row.path, row.query)
        await frame.getByText(row.shown).first().waitFor()
        // another page on top, then back: the page shows again and asks again
        await launch(page, BASE_PAGE, 'from=faults')
        await inject(current, fault, row.load)
        const settled = watchSettled(page, [row.load])
        await frame.getByRole('button', { name: '返回' }).click()
        await settled.until(1)
        expect(await pageAt(page)).toBe(row.path)
        expect(await frame.getByText(row.shown).first().isVisible()).toBe(true)
      },
    )
  })
}
