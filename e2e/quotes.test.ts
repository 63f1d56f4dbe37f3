/*
 * Drives the quotes tab, the manufacturer price list and the manufacturer details page in a
 * browser, as a member and as a non-member. Where a test needs a name, an id or a phone number to
 * look for, it reads it from the API through ask and then searches the page for that value.
 * Signing in comes before the page is opened, and request watchers are attached after it, so they
 * report what later taps cause. All tests work on the phone that usePhone provides and read
 * phone.current when they run.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ask, usePhone, watchRequests } from './harness'

const phone = usePhone()

const MEMBER = '13800000001'
const PLAIN = '13800000002'
const QUOTES = 'pages/tabBar/marketPage/marketPage'
const DETAILS = 'pages/shouye/manufacturerDetails/manufacturerDetails'

/**
 * Scopes a search to the quotes page. Page frames are told apart by the path in data-page, and a
 * second frame can be present once a tap has led to another page.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-page="${QUOTES}"]`)
const gate = (page: Page) => page.getByRole('dialog', { name: '转发解锁功能' })
const header = (page: Page, label: string) => frame(page).getByRole('navigation', { name: '行情栏目' }).getByRole('button', { name: label })

/**
 * Opens the quotes tab with the given section preselected. The section travels through
 * localStorage, not through the address, so it has to be in place before the page's own code reads
 * it. Sign in first: the page is already open when this returns.
 */
async function openTab(section: number | string): Promise<Page> {
  const { page, context } = phone.current
  // An init script runs before the scripts of each page loaded in this context. The type of the
  // section survives the JSON: '1' is stored as {"v":"1"} and 3 as {"v":3}, and the tests use both
  // forms.
  await context.addInitScript((value) => localStorage.setItem('cerelo:typess', JSON.stringify({ v: value })), section)
  await phone.current.open(QUOTES)
  return page
}

describe('quotes tab', () => {
  it('a non-member meets the gate in sections 1 to 3, shares to moments, and the tab shows again without it', async () => {
    await phone.current.signInAs(PLAIN)
    const page = await openTab('1')
    const requests = watchRequests(page, ['recordShare', 'fetchUserInfo'], 'POST')
    await gate(page).waitFor()
    for (const label of ['全国厂家', '晨间车辆']) {
      await header(page, label).click()
      // Waits for the section to become current before looking for the gate, since the gate left
      // from the previous section would otherwise satisfy the check.
      await expect.poll(() => header(page, label).getAttribute('aria-current')).toBe('page')
      await gate(page).waitFor()
    }
    // The fourth section has no gate. Going there and back shows that leaving a gated section does
    // not unlock it.
    await header(page, '行情资讯').click()
    await gate(page).waitFor({ state: 'hidden' })
    await header(page, '晨间车辆').click()
    await gate(page).waitFor()

    await gate(page).getByRole('button', { name: '立即转发' }).click()
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await sheet.getByRole('button', { name: '朋友圈' }).waitFor()
    // count() does not wait, so it is only meaningful after the 朋友圈 button has appeared and the
    // sheet is known to be drawn.
    expect(await sheet.getByRole('button', { name: '微信好友' }).count()).toBe(0)
    // The expected share title belongs to this member, so the result of the sign-in is passed
    // along with the request.
    const card = await ask<{ title2: string }>('fetchUserInfo', {}, await phone.current.signInAs(PLAIN))
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await page.getByText(`标题：${card.title2}`).waitFor()
    // the trip to WeChat: the tab hid, and its gate and sheet went with it
    await gate(page).waitFor({ state: 'hidden' })
    // Baseline taken while the share screen is up. Returning from it must add one more load of the
    // user's data, whatever number the page had made before.
    const infoLoads = requests.filter((entry) => entry.name === 'fetchUserInfo').length
    await page.getByText('分享成功').click()
    await expect.poll(() => requests.filter((entry) => entry.name === 'fetchUserInfo').length).toBe(infoLoads + 1)
    // The share of a section carries only the user. The share of an article, further down, also
    // carries buy_id.
    expect(requests.find((entry) => entry.name === 'recordShare')?.body).toEqual({ user_id: 1002 })
    // isVisible() answers at once, so the pause gives a gate that reopens late the time to show up
    // and fail the test.
    await page.waitForTimeout(300)
    expect(await gate(page).isVisible()).toBe(false)
    expect(await sheet.isVisible()).toBe(false)
    // The share was made from 晨间车辆. Visiting the other two gated sections shows that one share
    // lifts the gate for all three.
    for (const label of ['厂家涨落', '全国厂家']) {
      await header(page, label).click()
      await expect.poll(() => header(page, label).getAttribute('aria-current')).toBe('page')
      await page.waitForTimeout(200)
      expect(await gate(page).isVisible()).toBe(false)
    }
  })

  it('a member opens the trend of a vehicle row and of the total, and the chart draws', async () => {
    await phone.current.signInAs(MEMBER)
    const report = await ask<{ heji: { name: string }; list: { aid: number; name: string }[] }>('fetchVehicleReport')
    const page = await openTab(3)
    const requests = watchRequests(page, ['fetchVehicleTrend'], 'POST')
    // Takes the second row, so a popup tied to the first row whatever was tapped would be caught
    // by the aid below. The report must hold at least two rows.
    const row = report.list[1]
    await frame(page).getByRole('button', { name: new RegExp(row.name) }).click()
    const popup = page.getByRole('dialog', { name: row.name })
    await popup.getByText('晨间车辆走势').waitFor()
    await popup.getByText('近30天').waitFor()
    await expect.poll(() => popup.locator('canvas').count()).toBeGreaterThan(0)
    // Layout can give fractions of a pixel, hence the rounding: a width of 214.6 passes as 215. An
    // invisible chart has no box, and the test stops there.
    const size = await popup.locator('.vehicle-trend__chart').boundingBox()
    expect(Math.round(size!.width)).toBe(215)
    expect(Math.round(size!.height)).toBe(150)
    // Comparing the whole list checks the aid and also that opening the popup asked for the trend
    // just once.
    expect(requests.map((entry) => entry.body)).toEqual([{ aid: row.aid }])
    // the shade closes it
    await page.mouse.click(10, 700)
    await popup.waitFor({ state: 'hidden' })
    // The total has its own row, found by a label that starts with 合计, and its popup is named
    // after heji instead of a list entry.
    await frame(page).getByRole('button', { name: /^合计/ }).click()
    await page.getByRole('dialog', { name: report.heji.name }).locator('canvas').first().waitFor()
  })

  it('a level-1 member opens a free and a level-1 article, and meets 会员专享 on a level-2 one', async () => {
    await phone.current.signInAs(MEMBER)
    const news = (await ask<{ data: { aid: number; mingcheng: string; shifouVIP: number }[] }>('listNews', { newscate_id: 5 }, await phone.current.signInAs(MEMBER))).data
    const page = await openTab('4')
    // Finds the card through the title of the first article with that shifouVIP. If the list has
    // none, find returns undefined and reading mingcheng throws.
    const item = (level: number) => frame(page).locator('.news-card', { hasText: news.find((entry) => entry.shifouVIP === level)!.mingcheng })
    // Level 2 goes first because its dialog leaves the list in place, while the level 1 article
    // opens another page and takes the list away.
    await item(2).click()
    const dialog = page.getByRole('dialog', { name: '会员专享' })
    await dialog.getByText('买卖更快，客户更多行情更全').waitFor()
    // The tap lands on the dimmed area. The dialog must be gone before the next card is tapped, or
    // its mask would take that tap.
    await page.mouse.click(10, 100)
    await dialog.waitFor({ state: 'hidden' })
    await item(1).click()
    await page.locator('.page-frame[data-page="pages/market/marketConsultation/marketConsultation"]').waitFor()
    await page.getByRole('heading', { name: '资讯详情' }).waitFor()
  })

  it('a free article without a share asks for it; its record carries the article and the list reloads', async () => {
    await phone.current.signInAs(PLAIN)
    const news = (await ask<{ data: { aid: number; mingcheng: string; shifouVIP: number }[] }>('listNews', { newscate_id: 5 })).data
    const free = news.find((entry) => entry.shifouVIP === 0)!
    const page = await openTab(4)
    const requests = watchRequests(page, ['recordShare', 'listNews'], 'POST')
    await frame(page).locator('.news-card', { hasText: free.mingcheng }).click()
    const unlock = page.getByRole('dialog', { name: '转发解锁功能' })
    await unlock.getByRole('button', { name: '立即转发' }).click()
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '微信好友' }).click()
    await page.getByText('分享成功').click()
    await expect.poll(() => requests.filter((entry) => entry.name === 'listNews').length).toBe(1)
    // buy_id ties the share to this one article: it equals the aid of the tapped card.
    expect(requests.find((entry) => entry.name === 'recordShare')?.body).toEqual({ buy_id: free.aid, user_id: 1002 })
    // the article's sheet stays through the trip to WeChat
    const sheet = page.getByRole('dialog', { name: '分享到' })
    // The open sheet would cover the list, so it is closed by hand before the same card is tapped
    // again. This time the tap leads to the article instead of the unlock dialog.
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await frame(page).locator('.news-card', { hasText: free.mingcheng }).click()
    await page.locator('.page-frame[data-page="pages/market/marketConsultation/marketConsultation"]').waitFor()
  })
})

describe('manufacturer price list', () => {
  it('its grain tabs stay under the header while the list scrolls', async () => {
    const { page } = phone.current
    await phone.current.open('pages/shouye/dockingManufacturers/dockingManufacturers')
    const docking = page.locator('.page-frame[data-page="pages/shouye/dockingManufacturers/dockingManufacturers"]')
    await docking.locator('.price-table__row').first().waitFor()
    // a list longer than the phone, scrolled well past the tabs
    await docking.locator('.docking').evaluate((list) => (list.style.minHeight = '4000px'))
    await docking.locator('.page-scroll').evaluate((scroller) => scroller.scrollTo(0, 1200))
    const tabs = (await docking.locator('.grain-tabs').boundingBox())!
    const head = (await docking.locator('.page-header').boundingBox())!
    // Allows one pixel of overlap for rounding. With a header from 0 to 44, tabs at 43 still pass
    // and tabs at 42 fail.
    expect(tabs.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
    const tab = (await docking.locator('.grain-tabs__tab', { hasText: '玉米厂家' }).boundingBox())!
    // A right position does not prove that the tab can be seen, so this asks which element is on
    // top at its centre. For a tab at x 100 that is 80 wide, the point is x 140. closest also
    // accepts an element inside the tabs.
    const seen = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.grain-tabs')), [tab.x + tab.width / 2, tab.y + tab.height / 2])
    expect(seen).toBe(true)
  })
})

describe('manufacturer details', () => {
  // Opens the details page for one manufacturer and returns once its heading shows, so callers can
  // tap straight away. It does not sign in; the caller does that first.
  const openDetails = async (aid: number) => {
    await phone.current.open(`${DETAILS}?aid=${aid}`)
    const page = phone.current.page
    await page.getByRole('heading', { name: '厂家详情' }).waitFor()
    return page
  }

  it('a member calls the receiver and the plant at once, and the week chart draws', async () => {
    await phone.current.signInAs(MEMBER)
    const [first] = await ask<{ duijiejiehuorendianhua: string; duijiechangjiadianhua: string; firm_mingcheng: string }[]>('fetchManufacturerDetails', { aid: 606 })
    const page = await openDetails(606)
    const requests = watchRequests(page, ['recordContact', 'recordCall'], 'POST')
    await page.getByText(first.firm_mingcheng).first().waitFor()
    await page.locator('.firm__chart canvas').first().waitFor()
    await page.waitForTimeout(300)
    await page.getByRole('button', { name: '对接接货人' }).click()
    await page.getByRole('button', { name: '对接厂家' }).click()
    // The numbers must appear in the order of the taps, the receiver's before the plant's.
    // Dialling may lag behind the tap, so the list is polled.
    await expect.poll(() => phone.current.dialled()).toEqual([first.duijiejiehuorendianhua, first.duijiechangjiadianhua])
    // A member's call goes straight to the dialler: neither recordContact nor recordCall is sent.
    expect(requests).toEqual([])
  })

  it('a non-member meets 会员专享, which stays until another page covers this one', async () => {
    await phone.current.signInAs(PLAIN)
    const page = await openDetails(606)
    await page.getByRole('button', { name: '对接厂家' }).click()
    const dialog = page.getByRole('dialog', { name: '会员专享' })
    await dialog.waitFor()
    // Unlike the 会员专享 dialog on the quotes tab, this one must survive a tap outside it. The pause
    // leaves time for a closing dialog to vanish before the check.
    await page.mouse.click(10, 700)
    await page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '立即加入' }).click()
    await page.locator('.page-frame[data-page="pages/wode/rurchaseMembership/rurchaseMembership"]').waitFor()
    await page.goBack()
    await page.locator(`.page-frame[data-page="${DETAILS}"]`).waitFor()
    await page.waitForTimeout(300)
    // Being covered by the membership page is what closes the dialog, so it must not be waiting
    // when the user comes back.
    expect(await dialog.isVisible()).toBe(false)
    expect(await phone.current.dialled()).toEqual([])
  })
})
