/*
 * Walks the bulk cargo list, the detail page of one lot and the web pages of shared records in a
 * browser, and compares what is drawn with what the server answers when asked directly. A test
 * asks the server for its expected values, stores a position where the page needs one, then opens
 * an address and taps through it. The app-opening tests depend on order: watchAppOpening goes on
 * the context before the page opens, and appLinks and closeCalls are read after the taps.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, ask, storePosition, usePhone } from './harness'
import { WECHAT_UA, appLinks, closeCalls, pretendHidden, watchAppOpening } from './appOpening'

const phone = usePhone()

/**
 * One lot serves the detail page, its web page and the expected app link. It is a string because
 * it is pasted into addresses as well as sent as a request field.
 */
const CARGO_AID = '509'
/** The first listing the server lists, opened as its share link opens it. */
async function sharedListing(): Promise<{ aid: string; address: string }> {
  // One row is enough. An empty list makes data[0] undefined and throws here, before a page is
  // opened with a bad id. The id may come as number or text, so String gives one form for links:
  // aid 7 and fenlei 2 end the address in aid=7&type=2.
  const { data } = await ask<{ data: { aid: number | string; fenlei: number | string }[] }>('listListings', { page: 1, list_rows: 1 })
  const aid = String(data[0].aid)
  return { aid, address: `pages/shouye/saleDetails/saleDetailsH5?aid=${aid}&type=${data[0].fenlei}` }
}

const downloadStrip = (page: Page) => page.getByRole('button', { name: /Cerelo/ })
/**
 * The notice and the call dialog both have a button with the same name, so the text filter decides
 * which of the two gets tapped.
 */
const dialog = (page: Page, line: string) => page.getByRole('dialog').filter({ hasText: line })

describe('bulk cargo area', () => {
  it('pages through every lot to the end of the list', async () => {
    const { page } = phone.current
    // The total counts the whole list even though a single row is asked for, so it can be compared
    // with the number of cards at the end.
    const { total } = await ask<{ total: number }>('listBulkCargo', { page: 1, list_rows: 1 })
    // With 15 lots or fewer the first page would already hold everything, and the scroll below
    // would prove nothing.
    expect(total).toBeGreaterThan(15)
    await phone.current.open('pages/shouye/seekingPurchase/cargoarea')
    await page.getByRole('heading', { name: '大货专区' }).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.lot-card').length === 15)
    await expect(page.getByText('已加载全部数据').count()).resolves.toBe(0)
    // The list scrolls inside its own element, so scrolling the window would not reach its end.
    // The end text is awaited before counting, since cards of a later page may still be on their
    // way.
    await page.locator('.page-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    await page.getByText('已加载全部数据').waitFor()
    expect(await page.locator('.lot-card').count()).toBe(total)
    // a card opens its consignment above the list
    await page.locator('.lot-card').first().click()
    await page.getByRole('heading', { name: '大货专区详情' }).waitFor()
    // Two pages on the stack mean the list is still there under the detail page.
    expect(await phone.current.stackDepth()).toBe(2)
  })

  // Each row gives a name, the account that signs in, and the field of the lot that holds the
  // number this account should end up dialling.
  it.each([
    ['a member reaches the cargo owner', '13800000001', 'huozhudianhua'],
    ['a non-member reaches the operator', '13800000002', 'guanfangdianhua'],
  ] as const)('%s after the notice and the call dialog', async (_name, account, numberField) => {
    const { page, context } = phone.current
    const token = await phone.current.signInAs(account)
    // Asked with the account's own token, because the answer differs by account: the owner's
    // number is filled in for one and empty for the other.
    const lot = await ask('fetchBulkCargo', { aid: CARGO_AID, lat: '', lng: '' }, token)
    const number = String(lot[numberField])
    expect(number).not.toBe('')
    // the owner's number reaches members only
    expect(lot.huozhudianhua === '').toBe(numberField === 'guanfangdianhua')
    await storePosition(context)
    await phone.current.open(`pages/shouye/saleDetails/cargoareaDetails?aid=${CARGO_AID}`)
    await page.getByText(String(lot.pinzhong_name)).first().waitFor()
    // The figures are built from the lot just fetched, with the units the page adds: a shuliang of
    // 30 must read as 30吨.
    for (const figure of [`${lot.leixing_name}品种`, `${lot.shuliang}吨`, `${lot.jiage}元/斤`, String(lot.kudian), String(lot.chukuqi), '粮质详情', '粮食详情']) {
      await expect(page.getByText(figure).first().isVisible()).resolves.toBe(true)
    }
    await page.getByRole('button', { name: '立即联系' }).click()
    // The order is fixed: the contact button brings the notice, and confirming it brings the call
    // dialog. The number is dialled after the second confirmation.
    await dialog(page, '双方合作注意粮款货款,Cerelo祝您 生意兴隆').getByRole('button', { name: '立刻拨打' }).click()
    await dialog(page, '交易有风险涉及金钱要谨慎').getByRole('button', { name: '立刻拨打' }).click()
    // Comparing the whole array also proves that the number was dialled once and nothing else was.
    await expect.poll(() => phone.current.dialled()).toEqual([number])
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  })

  it('opens the bulk cargo notice from its card', async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.open(`pages/shouye/saleDetails/cargoareaDetails?aid=${CARGO_AID}`)
    await page.getByRole('link', { name: '大货专区' }).click()
    // The tapped link already carries the notice's name as text, so arrival is judged by the page
    // path; waiting for the text could succeed before anything moved.
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') === 'pages/dlzc/agreements/dahuozhuanqu')
  })
})

describe('web pages of a shared record', () => {
  it.each(['bulk cargo', 'listing'])('the %s web page shows its record under the download strip', async (kind) => {
    const { page, context } = phone.current
    const listing = await sharedListing()
    const address = kind === 'bulk cargo' ? `pages/shouye/saleDetails/cargoareaDetailsH5?aid=${CARGO_AID}` : listing.address
    const settings = await ask<{ app_view: string }>('fetchSystemSettings', {})
    await storePosition(context)
    await phone.current.open(address)
    await downloadStrip(page).getByText(settings.app_view).waitFor()
    await expect(downloadStrip(page).getByText('下载').isVisible()).resolves.toBe(true)
    // Waiting for the record also gives the last check its worth: before the record is drawn,
    // missing buttons would prove nothing.
    if (kind === 'bulk cargo') {
      const lot = await ask('fetchBulkCargo', { aid: CARGO_AID })
      await page.getByRole('heading', { name: '大货专区详情' }).waitFor()
      await page.getByText(String(lot.kudian)).waitFor()
    } else {
      const record = await ask('fetchListing', { aid: listing.aid })
      await page.getByRole('heading', { level: 1, name: `${record.fenlei_name}详情` }).waitFor()
      await page.getByText(String(record.buycate_mingcheng)).first().waitFor()
    }
    // the web pages offer neither sharing nor contact
    await expect(page.getByRole('button', { name: /转发给朋友|立即联系|免费联系/ }).count()).resolves.toBe(0)
  })

  it('inside WeChat only asks for a browser', async () => {
    const browser = phone.current.page.context().browser()!
    // The user agent is fixed when a context is created, so this case needs a context of its own,
    // which it must also close itself.
    const context = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    try {
      await storePosition(context)
      await watchAppOpening(context)
      const page = await context.newPage()
      const errors: string[] = []
      // Listening starts before the page is loaded, so errors thrown during start-up are collected
      // too.
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(`${appUrl}#/pages/shouye/saleDetails/cargoareaDetailsH5?aid=${CARGO_AID}`)
      await downloadStrip(page).click()
      await page.locator('.cerelo-toast', { hasText: '请在浏览器中打开' }).waitFor()
      // An absence cannot be awaited: the checks below would pass at once. The pause gives a
      // wrongly started launch time to show up.
      await page.waitForTimeout(300)
      expect(await appLinks(page)).toEqual([])
      expect(await page.getByText('加载中...').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('ends on the download page when the app does not come up; a tap during the wait tries once more', async () => {
    const { page, context } = phone.current
    const settings = await ask<{ android_download: string; app_view: string }>('fetchSystemSettings', {})
    await storePosition(context)
    await watchAppOpening(context)
    await phone.current.open(`pages/shouye/saleDetails/cargoareaDetailsH5?aid=${CARGO_AID}`)
    // the download address comes with the settings
    await downloadStrip(page).getByText(settings.app_view).waitFor()
    await downloadStrip(page).click()
    await page.getByText('加载中...').waitFor()
    await expect.poll(() => appLinks(page)).toEqual(['cerelo://'])
    // This tap has to fall inside the wait begun by the first one; once the wait is over the page
    // has left for the download address.
    await downloadStrip(page).click()
    await expect.poll(() => appLinks(page)).toEqual(['cerelo://', 'cerelo://'])
    await page.waitForURL(settings.android_download, { timeout: 8000 })
  })

  it.each(['bulk cargo', 'listing'])('the %s web page hands the app its record and closes when the app came to the front', async (kind) => {
    const { page, context } = phone.current
    const listing = await sharedListing()
    // Each pair holds the address opened and the link the app should get. The link drops H5 from
    // the page name, and for a listing also the type: saleDetailsH5?aid=7&type=2 becomes
    // saleDetails?aid=7.
    const [address, link] =
      kind === 'bulk cargo'
        ? [`pages/shouye/saleDetails/cargoareaDetailsH5?aid=${CARGO_AID}`, `cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=${CARGO_AID}`]
        : [listing.address, `cerelo://pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`]
    await storePosition(context)
    await watchAppOpening(context)
    await phone.current.open(address)
    await downloadStrip(page).click()
    await expect.poll(() => appLinks(page)).toEqual(['cerelo://'])
    // Hidden only after the first bare link is seen. This is what tells the page that the app came
    // up; without it the page would end on the download address, as in the test above.
    await pretendHidden(page)
    await expect.poll(() => appLinks(page), { timeout: 8000 }).toEqual(['cerelo://', link])
    expect(await closeCalls(page)).toBe(1)
    // The address is unchanged, so the fallback to the download page did not run as well.
    expect(new URL(page.url()).hash).toBe(`#/${address}`)
  })
})
