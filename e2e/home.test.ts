/*
 * Drives the built app's home tab in a browser and checks it against what the mock server itself
 * answers. Where a test needs records, it reads them with `ask` and compares the page with them,
 * so titles and figures follow the fixtures. Signing in, watching requests and setting faults come
 * before `open`, because the page starts loading once it opens. No state passes between tests: the
 * harness resets the mock and makes a new browser context before each one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { endpoint } from '../src/config/apiUrls'
import { ask, usePhone, watchRequests } from './harness'

const phone = usePhone()

/**
 * Signs in for the share and the members' article tests: the first expects user id 1002 from it,
 * the second needs it to be no member.
 */
const PLAIN = '13800000002'
const HOME_FRAME = '.page-frame[data-page="pages/tabBar/index/index"]'

/**
 * `shifouVIP` may come as a number or as text, so the tests compare it through `Number()`.
 */
type NewsItem = { aid: number; mingcheng: string; shifouVIP: number | string }

const home = (page: Page) => page.locator(HOME_FRAME)
const newsItem = (page: Page, title: string) => home(page).locator('article.home__news', { hasText: title })

/**
 * The first test compares these one for one with the cards drawn, so `list_rows` has to equal the
 * number the home tab shows.
 */
async function hotNews(): Promise<NewsItem[]> {
  return (await ask<{ data: NewsItem[] }>('listNews', { list_rows: 3 })).data
}

describe('home tab', () => {
  it("shows the server's carousel, quote figures, notices, hot news and pinned listings", async () => {
    const { page } = phone.current
    const [banners, summary, notices, news, sales, purchases] = await Promise.all([
      ask<{ fengmian: string }[]>('listBanners'),
      ask<{ jinrichangqing: Record<'yumi' | 'xiaomai' | 'cheliang', { up: number; down: number }> }>('fetchDailyQuoteSummary'),
      ask<{ neirong: string }[]>('listNotices'),
      hotNews(),
      ask<{ data: unknown[] }>('listListings', { fenlei: '1', list_rows: 5, shifouzhiding: '2' }),
      ask<{ data: unknown[] }>('listListings', { fenlei: '2', list_rows: 5, shifouzhiding: '2' }),
    ])
    await phone.current.open()
    await home(page).getByRole('heading', { name: 'Cerelo' }).waitFor()
    await home(page).getByText(news[0].mingcheng).waitFor()

    const carousel = home(page).locator('.home__banner')
    // `src` reads back as a resolved absolute address. `arrayContaining` lets the carousel hold
    // extra or repeated pictures as long as every banner is among them.
    await expect.poll(() => carousel.evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src))).toEqual(
      expect.arrayContaining(banners.map((banner) => banner.fengmian)),
    )

    const { yumi, xiaomai, cheliang } = summary.jinrichangqing
    await expect
      .poll(() => home(page).locator('.quote-block__count').allTextContents())
      .toEqual([yumi.up, yumi.down, xiaomai.up, xiaomai.down].map(String))
    const vehicles = (await home(page).locator('.quote-block__vehicles').textContent())!.replace(/\s/g, '')
    // For vehicles `down` is today's number and `up` the signed change: up -3 with down 12 gives
    // 今日12辆较昨日减少3辆, and up 0 gives 较昨日0辆 with no direction word.
    const change = cheliang.up === 0 ? '较昨日0辆' : `较昨日${cheliang.up < 0 ? '减少' : '增加'}${Math.abs(cheliang.up)}辆`
    expect(vehicles).toBe(`今日${cheliang.down}辆${change}`)

    // The default wait wants a visible element; a notice only has to be in the ticker, whether or
    // not it is showing at that moment.
    await home(page).locator('.notice-ticker__text', { hasText: notices[0].neirong }).waitFor({ state: 'attached' })
    await expect.poll(() => home(page).locator('.news-card__title').allTextContents()).toEqual(news.map((item) => item.mingcheng))
    await expect.poll(() => home(page).locator('.purchase-card--pinned').count()).toBe(purchases.data.length)
    await expect.poll(() => home(page).locator('.sale-card--pinned').count()).toBe(sales.data.length)
    // Without this, an empty list would let the purchase count pass as 0 against 0.
    expect(purchases.data.length).toBeGreaterThan(0)
  })

  it.each([
    { tile: '粮贸地图', key: 'types', value: '3', opens: 'pages/tabBar/businessPage/businessPage' },
    { tile: '行业头条', key: 'typess', value: '4', opens: 'pages/tabBar/marketPage/marketPage' },
  ])('the tile "$tile" stores $key and relaunches its tab as the only page', async ({ tile, key, value, opens }) => {
    const { page } = phone.current
    await phone.current.open()
    await home(page).getByRole('button', { name: tile }).click()
    await page.locator(`.page-frame[data-page="${opens}"]`).waitFor()
    // Stored values are wrapped, and the type counts: the text '3' is kept as {"v":"3"}, so a
    // stored number 3 would fail.
    expect(await page.evaluate((name) => localStorage.getItem(`cerelo:${name}`), key)).toBe(JSON.stringify({ v: value }))
    // One slot means the home tab was replaced; a page pushed on top of it would give 2.
    expect(await phone.current.stackDepth()).toBe(1)
  })

  it('a signed-out news tap shows the toast, then the sign-in page, and asks the server nothing', async () => {
    const { page } = phone.current
    const [first] = await hotNews()
    const requests = watchRequests(page, ['fetchNewsArticle'], 'POST')
    await phone.current.open()
    await newsItem(page, first.mingcheng).click()
    await page.getByText('未登录 请先前往登录').waitFor()
    // `count` does not wait, so this shows that the sign-in page is not there yet while the toast
    // is; the next line then waits for it.
    expect(await page.locator('.page-frame[data-page="pages/tabBar/login/login"]').count()).toBe(0)
    await page.locator('.page-frame[data-page="pages/tabBar/login/login"]').waitFor()
    expect(requests).toEqual([])
  })

  it('a free article without a share asks for one; after a recorded share the news reload and the next tap opens it', async () => {
    const { page } = phone.current
    const free = (await hotNews()).find((item) => Number(item.shifouVIP) === 0)!
    // Has to precede `open`: the session is written by an init script, which runs when a document
    // loads.
    await phone.current.signInAs(PLAIN)
    const requests = watchRequests(page, ['fetchNewsArticle', 'recordShare', 'listNews'], 'POST')
    await phone.current.open()
    await newsItem(page, free.mingcheng).click()
    const unlock = page.getByRole('dialog', { name: '转发解锁功能' })
    await unlock.getByRole('button', { name: '立即转发' }).click()
    await unlock.waitFor({ state: 'hidden' })
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await page.getByText(`标题：${free.mingcheng}`).waitFor()
    await page.getByText('分享成功').click()
    await expect.poll(() => requests.filter((entry) => entry.name === 'listNews').length).toBe(2)
    expect(requests.find((entry) => entry.name === 'recordShare')?.body).toEqual({ buy_id: free.aid, user_id: 1002 })
    // the trip to WeChat hid the tab, and its sheet closed with it
    await sheet.waitFor({ state: 'hidden' })

    await newsItem(page, free.mingcheng).click()
    await page.locator('.page-frame[data-page="pages/market/marketConsultation/marketConsultation"]').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/pages/market/marketConsultation/marketConsultation?aid=${free.aid}`)
    // Counted over both taps: 2 would mean that the first one also asked for the article.
    expect(requests.filter((entry) => entry.name === 'fetchNewsArticle').length).toBe(1)
  })

  it("a members' article opens 会员专享 for a non-member, whose button leads to membership", async () => {
    const { page } = phone.current
    const members = (await hotNews()).find((item) => Number(item.shifouVIP) === 1)!
    await phone.current.signInAs(PLAIN)
    await phone.current.open()
    await newsItem(page, members.mingcheng).click()
    const dialog = page.getByRole('dialog', { name: '会员专享' })
    await dialog.getByText('买卖更快，客户更多行情更全').waitFor()
    await dialog.getByRole('button', { name: '立即加入' }).click()
    await page.locator('.page-frame[data-page="pages/wode/rurchaseMembership/rurchaseMembership"]').waitFor()
    expect(await phone.current.stackDepth()).toBe(2)
  })

  it('a carousel tap opens its article, and back returns to the home tab', async () => {
    const { page } = phone.current
    const [banner] = await ask<{ aid: number }[]>('listBanners')
    const article = await ask<{ biaoti: string; create_time: string }>('fetchBannerArticle', { aid: banner.aid })
    await phone.current.open()
    // Matches on the end of the address, so aid=1 does not pick aid=11. `first()` covers a
    // carousel that holds the same banner more than once, as a click on several matches fails.
    await home(page).locator(`.home__banner[data-url$="aid=${banner.aid}"]`).first().click()
    await page.getByRole('heading', { name: '首页轮播页面' }).waitFor()
    await page.getByRole('heading', { name: article.biaoti }).waitFor()
    await page.getByText(article.create_time).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await home(page).getByRole('heading', { name: 'Cerelo' }).waitFor()
    expect(await phone.current.stackDepth()).toBe(1)
  })

  it('a failed load leaves its block empty and the rest of the page drawn', async () => {
    const { page } = phone.current
    // Two kinds of failure: a refusal in the envelope (code 0), and an HTTP 500, whose console
    // error `fault` puts on the allowed list so the harness does not fail the test.
    await phone.current.fault({ path: endpoint('listNews'), envelope: { code: 0, msg: '服务异常', data: null } })
    await phone.current.fault({ path: endpoint('fetchDailyQuoteSummary'), status: 500 })
    const [notice] = await ask<{ neirong: string }[]>('listNotices')
    await phone.current.open()
    await home(page).locator('.notice-ticker__text', { hasText: notice.neirong }).waitFor({ state: 'attached' })
    await home(page).locator('.purchase-card--pinned').first().waitFor()
    // Counted only once the notice and a pinned card are there, so a page that has drawn nothing
    // yet cannot pass.
    expect(await home(page).locator('.home__news').count()).toBe(0)
    expect(await home(page).locator('.quote-block__count').allTextContents()).toEqual(['0', '0', '0', '0'])
    expect(await page.getByText('服务异常').count()).toBe(0)
  })
})
