/*
 * Drives the listing list and details pages in a browser through one phone fixture and checks them
 * against what the backend returns to direct `ask` calls. A test usually fetches its listings
 * first, then sets up position, sign-in, faults and request watching, and opens the page last,
 * because the first load already depends on that setup. What a page did is then read from its
 * text, the URL hash, the recorded requests and the dialled numbers. The last suite covers a
 * sample page with fixed texts, so it makes no such comparison.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ask, doubleTap, sessionOf, storePosition, usePhone, watchRequests, type StoredPosition } from './harness'
import { endpoint } from '../src/config/apiUrls'

/**
 * Tests read `phone.current` inside their own bodies, so page, context and the fault, dial and
 * navigation helpers all come from the same current phone.
 */
const phone = usePhone()

const MEMBER = '13800000001'
const PLAIN = '13800000002'

/**
 * `zhuangchejiage` is text, and '-1' marks a price to be asked by phone. Fields not named here
 * come back as `unknown`, which is why a use such as `details.h5_share` needs a cast.
 */
type Listing = Record<string, unknown> & { aid: number; fenlei: number; tupian: string[]; zhuangchejiage: string }

/**
 * '1' selects sales and '2' purchase requests. The 100 rows are asked for in one call because
 * tests use an index in `data` as a card index and compare `total` with the number of cards.
 */
async function allListings(fenlei: '1' | '2'): Promise<{ total: number; data: Listing[] }> {
  return ask('listListings', { fenlei, list_rows: 100 })
}

/** A sale listing whose poster has a station and which has pictures. */
async function saleWithStationAndPictures(): Promise<{ listing: Listing; details: Listing & { lianxifangshi: string } }> {
  const { token } = await sessionOf(MEMBER)
  // Walks the sales in list order and stops at the first match. A listing without pictures is
  // skipped before its details are fetched; the station is read from the details, so that check
  // costs one request per remaining candidate.
  for (const listing of (await allListings('1')).data) {
    if (!listing.tupian.length) continue
    const details = await ask<Listing & { lianxifangshi: string; liangzhan_info: unknown }>('fetchListing', { aid: listing.aid }, token)
    if (details.liangzhan_info) return { listing, details }
  }
  // Failing here names the missing data directly, instead of letting a test break later on an
  // undefined listing.
  throw new Error('no sale listing with a station and pictures')
}

/** The position the listing pages measure from. */
const ZHENGZHOU: StoredPosition = { latitude: 34.75, longitude: 113.63, city: '郑州市' }

/**
 * A locator is looked up again at each use, so repeated counts see cards added by scrolling.
 */
const cards = (page: Page) => page.locator('.page-frame article.listing-card')

async function scrollToEnd(page: Page): Promise<void> {
  // `scrollHeight` is read in the browser at the moment of the call. The list grows as cards
  // arrive, so reaching the new end takes another call.
  await page.locator('.page-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
}

describe('listing lists', () => {
  it.each([
    { path: 'pages/shouye/IntelligentFood/IntelligentFood', heading: '智能找粮', fenlei: '2', footer: false },
    { path: 'pages/shouye/IntelligentSales/IntelligentSales', heading: '智能卖粮', fenlei: '1', footer: false },
    { path: 'pages/shouye/seekingPurchase/seekingPurchase', heading: '更多求购', fenlei: '2', footer: true },
    { path: 'pages/shouye/sellMore/sellMore', heading: '更多出售', fenlei: '1', footer: true },
  ] as const)('$heading pages through every listing of its kind', async ({ path, heading, fenlei, footer }) => {
    const { page } = phone.current
    const { total, data } = await allListings(fenlei)
    // With 15 listings or fewer the first batch would be the whole list, and the paging below
    // would prove nothing.
    expect(total).toBeGreaterThan(15)
    await phone.current.open(path)
    await page.getByRole('heading', { name: heading }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(15)
    // Five rounds bound the loop so a stuck list cannot hang the test. If later batches also hold
    // 15, a total of 40 goes 15, 30, 40 in two rounds. Leaving the loop proves nothing by itself;
    // the poll after it decides.
    for (let round = 0; round < 5 && (await cards(page).count()) < total; round++) {
      await scrollToEnd(page)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => cards(page).count()).toBe(total)
    if (footer) await page.getByText('已加载全部数据').waitFor()
    else expect(await page.getByText('已加载全部数据').count()).toBe(0)
    // the server's order, and the phone price read without a unit
    const byPhone = data.findIndex((listing) => listing.zhuangchejiage === '-1')
    // Both indexes point into the server's order, so finding the matching price on the card at the
    // same index also checks that order. The data must hold both kinds: `findIndex` gives -1
    // otherwise, and `nth(-1)` means the last card.
    const priced = data.findIndex((listing) => listing.zhuangchejiage !== '-1')
    await expect(cards(page).nth(byPhone).locator('.listing-card__price').textContent()).resolves.toBe('电话沟通')
    await expect(cards(page).nth(priced).locator('.listing-card__price').textContent()).resolves.toBe(
      `${data[priced].zhuangchejiage}元/斤`,
    )
  })

  it('opens the details with aid alone from a card; the smart pages\' poster taps go elsewhere', async () => {
    const { page } = phone.current
    const first = (await allListings('2')).data[0]
    await phone.current.open('pages/shouye/IntelligentFood/IntelligentFood')
    await cards(page).first().locator('.purchase-card__poster').click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByText('该用户还没有入驻粮站').waitFor()
    // A depth of 1 shows that the poster tap opened only the dialog and no further page.
    expect(await phone.current.stackDepth()).toBe(1)
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '关闭' }).click()
    // The dialog must be gone before the next tap, or it could cover the card.
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'hidden' })
    await cards(page).first().getByText('立即联系').click()
    // The new page is stacked on the list, so two slots in the document mean that navigation has
    // happened and the hash can be read.
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 2)
    expect(new URL(page.url()).hash).toBe(`#/pages/shouye/saleDetails/saleDetails?aid=${first.aid}`)
  })

  it('the sale poster on 智能卖粮 opens the profile page with aid 1 for every listing', async () => {
    const { page } = phone.current
    await phone.current.open('pages/shouye/IntelligentSales/IntelligentSales')
    // Taps the fourth card, so the list must have at least four. The expected hash holds a fixed
    // aid=1 and is not built from that card's listing.
    await cards(page).nth(3).locator('.sale-card__poster').click()
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 2)
    expect(new URL(page.url()).hash).toBe('#/pages/shouye/otherInformation/otherInformation?aid=1')
  })

  it('shows the empty state when there are no purchase requests', async () => {
    const { page } = phone.current
    // Code 1 with a total of 0 is a successful but empty answer, unlike the code 0 refusal used
    // further down. It is set before opening so that the first load receives it.
    await phone.current.fault({ path: endpoint('listListings'), envelope: { code: 1, msg: '', data: { total: 0, data: [] } } })
    await phone.current.open('pages/shouye/seekingPurchase/seekingPurchase')
    await page.getByText('暂无数据').waitFor()
    expect(await cards(page).count()).toBe(0)
  })
})

describe('listing details', () => {
  it.each([
    { query: '&type=1', extras: true },
    { query: '&type=2', extras: false },
    { query: '', extras: false },
  ])('opened with "$query" shows the station card and pictures: $extras', async ({ query, extras }) => {
    const { page, context } = phone.current
    const { listing, details } = await saleWithStationAndPictures()
    const station = details.liangzhan_info as { mingcheng: string }
    // Gives the page a point to measure the distance from. With no stored position, a first visit
    // brings up the consent dialog tested further down.
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}${query}`)
    await page.getByRole('heading', { name: '出售详情', level: 1 }).waitFor()
    // `count()` does not wait, so a zero read before the details have loaded would pass for the
    // wrong reason. Waiting for this button rules that out.
    await page.getByRole('button', { name: '免费联系' }).waitFor()
    const card = page.getByRole('region', { name: '粮站' })
    const thumbs = page.getByRole('button', { name: /^图片\d+$/ })
    if (!extras) {
      expect(await card.count()).toBe(0)
      expect(await thumbs.count()).toBe(0)
      return
    }
    await card.getByText(station.mingcheng).waitFor()
    // the distance is measured from the stored position
    await expect(card.locator('.listing-station__line').textContent()).resolves.toMatch(/^经营\d+年丨距您\d+(\.\d)?km$/)
    await expect(thumbs.count()).resolves.toBe(listing.tupian.length)
  })

  it('reads a phone price as 电话沟通 with no unit', async () => {
    const { page, context } = phone.current
    // The `!` relies on the data holding at least one sale with a phone price.
    const listing = (await allListings('1')).data.find((item) => item.zhuangchejiage === '-1')!
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    // Waits for the loaded price first; the exact comparison that follows then fails if a unit is
    // appended.
    await page.locator('.listing-main__price').getByText('电话沟通').waitFor()
    await expect(page.locator('.listing-main__price').textContent()).resolves.toBe('电话沟通')
  })

  it('a non-member unlocks a sale by sharing it, then may call', async () => {
    const { page, context } = phone.current
    const { listing, details } = await saleWithStationAndPictures()
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    // Watching starts before the page opens, so the first `fetchListing` is in the log too.
    const requests = watchRequests(page, ['recordShare', 'fetchListing', 'recordContact', 'recordCall'])
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    await page.getByRole('button', { name: '免费联系' }).click()
    const unlock = page.getByRole('dialog', { name: '转发解锁功能' })
    await unlock.getByRole('button', { name: '立即转发' }).click()
    await unlock.waitFor({ state: 'hidden' })
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await page.getByText('微信分享（开发模式）').waitFor()
    await page.getByText(`链接：${details.h5_share as string}`).waitFor()
    // Counted just before the share is confirmed, so only later loads satisfy the poll. With one
    // load so far, at least two are expected; the exact number is left open because both the share
    // record and the page's return can cause one.
    const loadsBefore = requests.filter((entry) => entry.name === 'fetchListing').length
    await page.getByText('分享成功').click()
    // the record's reload, and the page's own load when it shows again
    await expect.poll(() => requests.filter((entry) => entry.name === 'fetchListing').length).toBeGreaterThanOrEqual(loadsBefore + 1)
    // `buy_id` travels as text, so aid 12 is sent as '12', and `toEqual` would reject the number.
    expect(requests.find((entry) => entry.name === 'recordShare')?.body).toEqual({ buy_id: String(listing.aid), user_id: 1002 })
    // the trip to WeChat hid the page, and its sheet closed with it
    await sheet.waitFor({ state: 'hidden' })

    // The same button that offered the unlock dialog now leads to the call dialog, which shows
    // that the share took effect.
    await page.getByRole('button', { name: '免费联系' }).click()
    const call = page.getByRole('dialog', { name: '温馨提示' })
    await call.getByText('诚信为本，希望您双方合作愉快').waitFor()
    await call.getByRole('button', { name: '立刻拨打' }).click()
    // The expected number comes from the details fetched with the member's token, while the page
    // itself is signed in as the non-member.
    await expect.poll(() => phone.current.dialled()).toEqual([details.lianxifangshi])
    // The log also holds the share and the loads, so it is filtered down to the two contact
    // records, whose order matters.
    expect(requests.filter((entry) => entry.name === 'recordContact' || entry.name === 'recordCall').map((entry) => entry.name)).toEqual([
      'recordContact',
      'recordCall',
    ])
  })

  it('a cancelled share records nothing and the contact stays locked', async () => {
    const { page, context } = phone.current
    const listing = (await allListings('1')).data[0]
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    const requests = watchRequests(page, ['recordShare'])
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    await page.getByRole('button', { name: '转发给朋友' }).click()
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '朋友圈' }).click()
    await page.getByText('分享到：朋友圈').waitFor()
    await page.getByText('分享失败').click()
    // Polling for an empty list would succeed at once, so a fixed pause gives a stray
    // `recordShare` time to appear.
    await page.waitForTimeout(300)
    expect(requests).toEqual([])
    await page.getByRole('dialog', { name: '分享到' }).waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '免费联系' }).click()
    await page.getByRole('dialog', { name: '转发解锁功能' }).waitFor()
  })

  it('a double tap on 转发给朋友 opens the sheet and chooses nothing in it', async () => {
    const { page, context } = phone.current
    const listing = (await allListings('1')).data[0]
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    await doubleTap(page, page.getByRole('button', { name: '转发给朋友' }), 200)
    await page.getByRole('dialog', { name: '分享到' }).waitFor()
    // Leaves time for a late effect of the second tap. Had it landed on an option in the sheet,
    // the sheet could have closed or the WeChat share text appeared.
    await page.waitForTimeout(400)
    expect(await page.getByRole('dialog', { name: '分享到' }).isVisible()).toBe(true)
    expect(await page.getByText('微信分享（开发模式）').count()).toBe(0)
  })

  it('a non-member on a purchase request gets 会员专享, which leads to the membership page', async () => {
    const { page, context } = phone.current
    const listing = (await allListings('2')).data[0]
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}&type=2`)
    await page.getByRole('heading', { name: '求购详情', level: 1 }).waitFor()
    await page.getByRole('button', { name: '立即联系' }).click()
    const dialog = page.getByRole('dialog', { name: '会员专享' })
    await dialog.getByText('买卖更快，客户更多，行情更全').waitFor()
    await dialog.getByRole('button', { name: '立即加入' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 2)
    expect(new URL(page.url()).hash).toBe('#/pages/wode/rurchaseMembership/rurchaseMembership')
  })

  it("a member's 立刻拨打 records the contact, then the call, then dials, once for a double tap", async () => {
    const { page, context } = phone.current
    const listing = (await allListings('2')).data[1]
    // Fetched with the member's token to learn the number that the page is expected to dial.
    const details = await ask<{ lianxifangshi: string }>('fetchListing', { aid: listing.aid }, (await sessionOf(MEMBER)).token)
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(MEMBER)
    const requests = watchRequests(page, ['recordContact', 'recordCall'])
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    await page.getByRole('button', { name: '立即联系' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立刻拨打' }).dblclick()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'hidden' })
    await expect.poll(() => phone.current.dialled()).toEqual([details.lianxifangshi])
    // The number has been dialled by now, but a duplicate from the second click could still be on
    // its way.
    await page.waitForTimeout(300)
    // Comparing the whole list checks order, bodies and count together: a second `recordContact`
    // from the double click would make it three entries.
    expect(requests).toEqual([
      { name: 'recordContact', body: { buy_aid: String(listing.aid) } },
      { name: 'recordCall', body: { buy_aid: String(listing.aid) } },
    ])
  })

  it('a refused recordContact closes the dialog and dials nothing, silently', async () => {
    const { page, context } = phone.current
    const listing = (await allListings('2')).data[1]
    await storePosition(context, ZHENGZHOU)
    await phone.current.signInAs(MEMBER)
    const requests = watchRequests(page, ['recordContact', 'recordCall'])
    // Only `recordContact` is refused, so a missing `recordCall` means that the page stopped by
    // itself.
    await phone.current.fault({ path: endpoint('recordContact'), envelope: { code: 0, msg: '联系次数已用完', data: null } })
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    await page.getByRole('button', { name: '立即联系' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立刻拨打' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'hidden' })
    // First waits for the refused request, then pauses, so that a call record sent after the
    // refusal would be caught.
    await expect.poll(() => requests.length).toBe(1)
    await page.waitForTimeout(300)
    expect(requests.map((entry) => entry.name)).toEqual(['recordContact'])
    expect(await phone.current.dialled()).toEqual([])
    expect(await page.getByText('联系次数已用完').count()).toBe(0)
  })

  it('asks for the position on a first visit, stores the fix and sends it from the next show on', async () => {
    const { page, context } = phone.current
    const listing = (await allListings('1')).data[0]
    // The browser permission is granted up front, leaving the page's own consent dialog as the
    // only question to answer.
    await context.grantPermissions(['geolocation'])
    // WGS-84 near Zhengzhou
    await context.setGeolocation({ latitude: 34.7466, longitude: 113.6192 })
    await phone.current.signInAs(PLAIN)
    const requests = watchRequests(page, ['fetchListing'])
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    const consent = page.locator('.van-dialog').filter({ hasText: '位置授权信息提示' })
    await consent.getByText('用于获取周边信息').waitFor()
    // The details load without waiting for consent, and until a position is stored the coordinates
    // go out as empty strings.
    await expect.poll(() => requests.length).toBe(1)
    expect(requests[0].body).toEqual({ aid: String(listing.aid), lat: '', lng: '' })
    await consent.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cerelo:address'))).not.toBeNull()
    // Stored values are wrapped in an object under `v`. The `!` holds because the poll above has
    // already seen the key.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cerelo:address')))!) as {
      v: { latitude: number; longitude: number; city: string }
    }
    expect(stored.v.city).toBe('郑州市')
    // the fix is offset into GCJ-02, not stored as the device reported it
    expect(stored.v.longitude).toBeGreaterThan(113.6192 + 0.004)
    expect(await page.evaluate(() => localStorage.getItem('cerelo:once'))).toBe('{"v":"1"}')
    // the page does not reload after the fix
    await page.waitForTimeout(200)
    expect(requests).toHaveLength(1)

    // Local storage survives the reload and the request log carries on, so the new load is the
    // second entry.
    await page.reload()
    await expect.poll(() => requests.length).toBe(2)
    // The coordinates are now the stored numbers, offset included, while `aid` is still text.
    expect(requests[1].body).toEqual({ aid: String(listing.aid), lat: stored.v.latitude, lng: stored.v.longitude })
    expect(await page.locator('.van-dialog').filter({ hasText: '位置授权信息提示' }).isVisible()).toBe(false)
  })

  it('a refused consent stores nothing and asks again on the next show', async () => {
    const { page } = phone.current
    const listing = (await allListings('1')).data[0]
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${listing.aid}`)
    const consent = page.locator('.van-dialog').filter({ hasText: '位置授权信息提示' })
    await consent.getByRole('button', { name: '取消' }).click()
    // The flag is set after a refusal just as after consent, so it does not hold the question
    // back. With no address stored, the dialog returns after the reload.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cerelo:once'))).toBe('{"v":"1"}')
    expect(await page.evaluate(() => localStorage.getItem('cerelo:address'))).toBeNull()
    await page.reload()
    await consent.getByText('用于获取周边信息').waitFor()
  })
})

describe('purchase details sample', () => {
  it('shows its fixed texts; 立刻拨打 only closes the dialog and 转发给朋友 opens nothing', async () => {
    const { page } = phone.current
    await phone.current.open('pages/shouye/purchaseDetails/purchaseDetails?aid=9')
    await page.getByText('安徽省 阜阳市').waitFor()
    await page.getByText('1.880元/斤').waitFor()
    await page.getByRole('button', { name: '转发给朋友' }).click()
    // This button opens the share sheet on the real details page; here no dialog of any kind may
    // appear.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await page.getByRole('button', { name: /免费联系/ }).click()
    const dialog = page.getByRole('dialog', { name: '友情提示' })
    await dialog.getByText('拨打电话前,这里有甲方一句话 交易有风险涉及金钱要谨慎').waitFor()
    await dialog.getByRole('button', { name: '立刻拨打' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The button has the same label as the one that dials on the details page, so the empty list
    // confirms that it only closes the dialog.
    expect(await phone.current.dialled()).toEqual([])
  })
})
