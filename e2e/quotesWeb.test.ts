/*
 * Checks the web versions of the quotes page and the news article, which are opened here without
 * signing in, under the user agent of a desktop browser or of WeChat. Tests enter through openIn,
 * which prepares the browser context before the page loads. The banner tests then read back which
 * app links the page tried and whether it closed itself. Expected texts come from the API through
 * ask, and the last group makes the trend request fail on purpose.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { endpoint } from '../src/config/apiUrls'
import { ask, usePhone } from './harness'
import { DESKTOP_UA, WECHAT_UA, appLinks, closeCalls, pretendHidden, useUserAgent, watchAppOpening } from './appOpening'

const phone = usePhone()

const QUOTES_WEB = 'pages/tabBar/marketPage/marketPageH5'
const NEWS_WEB = 'pages/market/marketConsultation/marketConsultationH5'
const ARTICLE_AID = '301'

/**
 * Fields may be text or numbers, so the tests wrap a value in String() where a locator needs text.
 */
type Row = Record<string, string | number>
interface Report {
  title: string
  car_source: string
  heji: Row
  list: Row[]
}

const banner = (page: Page) => page.getByRole('button', { name: /CereloAPP/ })
const trendPopup = (page: Page) => page.locator('.trend-canvas')
/** The loading indicator on screen; a closed one stays in the page, hidden. */
const loading = (page: Page) => page.getByText('加载中...').locator('visible=true')

/** Whether the canvas holds any drawn pixel. */
const canvasDrawn = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.trend-canvas canvas')
    const context = canvas?.getContext('2d')
    if (!canvas || !context || !canvas.width) return false
    // Pixels come as four bytes each, red, green, blue and alpha, so index 3 is the alpha of the
    // first pixel and 7 that of the second. An untouched canvas is fully transparent, and one
    // alpha above 0 means something was drawn. The check for a zero width comes first because
    // getImageData throws on an empty area.
    return context.getImageData(0, 0, canvas.width, canvas.height).data.some((value, at) => at % 4 === 3 && value > 0)
  })

/**
 * The user agent and the watch on app links belong to the context and are set before the address
 * is opened, so the page meets both from its first script on.
 */
async function openIn(agent: string, address: string): Promise<Page> {
  const { page, context } = phone.current
  await useUserAgent(context, agent)
  await watchAppOpening(context)
  await phone.current.open(address)
  return page
}

describe.each([
  ['a desktop browser', DESKTOP_UA],
  ['WeChat', WECHAT_UA],
])('the quotes web page in %s', (_, agent) => {
  it('shows the price changes of corn, then of wheat, with rows that take no tap', async () => {
    const settings = await ask<{ app_view: string }>('fetchSystemSettings')
    // firmkind_id '1' gives the corn list and '2' the wheat list, matching the two tabs checked
    // below.
    const corn = await ask<Row[]>('listPriceChanges', { firmkind_id: '1' })
    const wheat = await ask<Row[]>('listPriceChanges', { firmkind_id: '2' })
    const counts = await ask<Row>('fetchPriceChangeCounts', { firmkind_id: '1' })
    const page = await openIn(agent, QUOTES_WEB)
    await banner(page).getByText(settings.app_view).waitFor()
    await page.getByRole('tab', { name: '玉米厂家报价', selected: true }).waitFor()
    await page.locator('.price-counts__box--rise').getByText(`${counts.zhang_num}家`).waitFor()
    await page.getByText(String(corn[0].firm_mingcheng)).first().waitFor()
    await page.locator('.price-changes__row').first().click()
    await page.waitForTimeout(300)
    // A row that opened a page would raise the depth to 2. The pause before this gives such a page
    // the time to open.
    expect(await phone.current.stackDepth()).toBe(1)
    await page.getByRole('tab', { name: '小麦厂家报价' }).click()
    await page.getByText(String(wheat[0].firm_mingcheng)).first().waitFor()
    // The count is read once, after a wheat name has shown. Matching the full length of the wheat
    // list also means that no corn rows were left behind.
    await expect(page.locator('.price-changes__row').count()).resolves.toBe(wheat.length)
    await expect(page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '行情' }).getAttribute('aria-current')).resolves.toBe('page')
  })

  it('shows the vehicle report, and a row\'s trend popup draws its chart and closes from its shade', async () => {
    const report = await ask<Report>('fetchVehicleReport')
    // The web page takes its section from the address, where the tab in the app takes it from
    // storage.
    const page = await openIn(agent, `${QUOTES_WEB}?type=3`)
    await page.getByText(report.title).waitFor()
    await page.getByText(`数据来源：${report.car_source}`).waitFor()
    const row = report.list[0]
    await page.locator('.vehicle-report__row', { hasText: String(row.name) }).click()
    await trendPopup(page).getByText('晨间车辆走势').waitFor()
    await trendPopup(page).getByText(`合计数量：${row.jinri}`).waitFor()
    // A canvas element can exist and still be blank, so the test waits for a drawn pixel.
    await expect.poll(() => canvasDrawn(page)).toBe(true)
    await expect.poll(() => loading(page).count()).toBe(0)
    await page.mouse.click(10, 10)
    await trendPopup(page).waitFor({ state: 'hidden' })
  })
})

describe('the open-app banner', () => {
  // The banner's button reads 下载 on the quotes page and 打开 on the article, but inside WeChat both
  // end in the same toast.
  it.each([
    [QUOTES_WEB, '下载'],
    [`${NEWS_WEB}?aid=${ARTICLE_AID}`, '打开'],
  ])('%s inside WeChat only asks for a browser', async (address, button) => {
    const page = await openIn(WECHAT_UA, address)
    await banner(page).getByText(button).waitFor()
    await banner(page).click()
    await page.locator('.cerelo-toast', { hasText: '请在浏览器中打开' }).waitFor()
    await page.waitForTimeout(300)
    // The pause comes first, so an app link tried late, after the toast, would still be found
    // here.
    expect(await appLinks(page)).toEqual([])
    expect(await loading(page).count()).toBe(0)
  })

  it('outside WeChat opens the bare scheme, then the download page while the page stays in front', async () => {
    const settings = await ask<{ android_download: string; app_view: string }>('fetchSystemSettings')
    const page = await openIn(DESKTOP_UA, `${NEWS_WEB}?aid=${ARTICLE_AID}`)
    await banner(page).getByText(settings.app_view).waitFor()
    await banner(page).click()
    await loading(page).waitFor()
    // The bare scheme is tried first, with no page in it, while the loading text is showing.
    await expect.poll(() => appLinks(page)).toEqual(['cerelo://'])
    // Nothing hides the page in this test, so it concludes that the app did not open and moves on
    // to the download address. The timeout leaves room for that waiting period.
    await page.waitForURL(settings.android_download, { timeout: 8000 })
  })

  // The link is the web address without the H5 ending of the page name and with its query kept:
  // marketConsultationH5?aid=301 becomes marketConsultation?aid=301 behind the scheme.
  it.each([
    [`${NEWS_WEB}?aid=${ARTICLE_AID}`, `cerelo://pages/market/marketConsultation/marketConsultation?aid=${ARTICLE_AID}`],
    [`${QUOTES_WEB}?type=3`, 'cerelo://pages/tabBar/marketPage/marketPage?type=3'],
  ])('%s hands the app its link and closes when the app came to the front', async (address, link) => {
    const page = await openIn(DESKTOP_UA, address)
    await banner(page).click()
    await expect.poll(() => appLinks(page)).toEqual(['cerelo://'])
    // Acts out the app coming to the front. It must follow the bare scheme, because the page takes
    // being hidden after that attempt as the sign that the app is installed.
    await pretendHidden(page)
    await expect.poll(() => appLinks(page), { timeout: 8000 }).toEqual(['cerelo://', link])
    // Once the link is handed over the page closes itself, and does so a single time.
    expect(await closeCalls(page)).toBe(1)
  })
})

describe('the news article web page', () => {
  it.each([
    ['a desktop browser', DESKTOP_UA],
    ['WeChat', WECHAT_UA],
  ])('in %s shows the article with its badge, source and body to anybody', async (_, agent) => {
    const article = await ask<Row>('fetchNewsArticle', { aid: ARTICLE_AID })
    // The settings are requested with the article's aid, and the source line is compared with the
    // answer to that request.
    const settings = await ask<{ new_source: string }>('fetchSystemSettings', { aid: ARTICLE_AID })
    const page = await openIn(agent, `${NEWS_WEB}?aid=${ARTICLE_AID}`)
    await page.getByRole('heading', { name: '资讯详情' }).waitFor()
    await page.getByRole('heading', { name: String(article.mingcheng) }).waitFor()
    await page.getByText(`来自：${settings.new_source}`).waitFor()
    // every reading counts, the test's own too
    await page.getByText(/^\d+次阅读$/).waitFor()
    await expect(page.locator('.article__content').innerText()).resolves.not.toBe('')
  })
})

describe('a failed trend request', () => {
  // Two kinds of failure: a reply that arrives normally but says no through code 0 in its
  // envelope, and an HTTP error.
  it.each([
    ['refused', { envelope: { code: 0, msg: '暂无数据', data: null } }],
    ['answered 500', { status: 500 }],
  ])('%s leaves no "加载中..." and opens no popup', async (_, fault) => {
    const report = await ask<Report>('fetchVehicleReport')
    const page = await openIn(DESKTOP_UA, `${QUOTES_WEB}?type=3`)
    await page.getByText(report.title).waitFor()
    // Set only after the report is on screen and only for the trend address, so the tap on a row
    // is the first thing to fail.
    await phone.current.fault({ path: endpoint('fetchVehicleTrend'), ...fault })
    await page.locator('.vehicle-report__row').first().click()
    await expect.poll(() => loading(page).count()).toBe(0)
    await page.waitForTimeout(300)
    expect(await trendPopup(page).isVisible()).toBe(false)
  })
})
