/*
 * Exercises the buy-and-sell tab, where sales, purchases, the station map and maker prices are
 * sections of one page. The helpers work the filter pickers and switch sections, waiting for each
 * choice to settle before the next step. The tests compare what signed-out users, non-members and
 * members get to see, and how filters, dialogs and the tab bar behave together. Filtered lists are
 * measured against the server's own answer to the same filter.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ask, tabBarCovered, usePhone, watchRequests } from './harness'

const phone = usePhone()

const TAB = 'pages/tabBar/businessPage/businessPage'
const MEMBER = '13800000001'
const PLAIN = '13800000002'

/**
 * Matches the frames of all open pages, so what is looked up under it has to be unique among them
 * wherever an action is taken without first().
 */
const frame = (page: Page) => page.locator('.page-frame')
const section = (page: Page, label: string) => frame(page).locator('.business__section', { hasText: label })
const unlockDialog = (page: Page) => frame(page).getByRole('dialog', { name: '转发解锁功能' })

async function switchTo(page: Page, label: string): Promise<void> {
  await section(page, label).click()
  await frame(page).locator('.business__section--on', { hasText: label }).waitFor()
}

/** Taps an option of the open picker's wheel and waits for it to settle there. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  const wheel = page.locator('.vesko-picker:visible .van-picker-column').nth(column)
  // An option can be turned out of sight in the wheel or covered, and an ordinary click would wait
  // for it to be reachable. Dispatching the event skips those checks.
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  // Waits until the option is the selected one, since the next column's options can depend on it.
  await wheel.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
}

async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.vesko-picker:visible').getByRole('button', { name: '确认' }).click()
  await page.locator('.vesko-picker:visible').waitFor({ state: 'hidden' })
}

/** The variety picker on 玉米 → 东北玉米 → 黑龙江二等, confirmed. */
async function chooseVariety(page: Page): Promise<void> {
  await frame(page).getByRole('button', { name: '类别' }).click()
  await pick(page, 0, '玉米')
  await pick(page, 1, '东北玉米')
  await pick(page, 2, '黑龙江二等')
  await confirmPicker(page)
}

/** Whether the grain tabs' underline stands under the tab of `label`, no wider than it. */
async function underlined(page: Page, label: string): Promise<boolean> {
  const tab = await frame(page).locator('.grain-tabs__tab', { hasText: label }).boundingBox()
  const line = await frame(page).locator('.grain-tabs__line').boundingBox()
  if (!tab || !line) return false
  const centre = line.x + line.width / 2
  // Centres may differ by less than 2 pixels: a tab at x 100 with width 80 has its centre at 140,
  // and a line at 130 with width 22 has 141, which passes. A line without width fails.
  return line.width > 0 && line.width < tab.width && Math.abs(centre - (tab.x + tab.width / 2)) < 2
}

/** The varieties that the cards of the shown list name. */
const cardVarieties = (page: Page) => frame(page).locator('.listing-card__variety').allInnerTexts()

describe('the buy-and-sell tab', () => {
  // An empty account skips the sign-in. The last value tells whether the maker prices lie under
  // the unlock dialog, which holds for the non-member alone.
  it.each([
    ['a signed-out user', '', false],
    ['a non-member', PLAIN, true],
    ['a member', MEMBER, false],
  ])('%s opens all four sections, and the filters stay across switches', async (_who, account, locked) => {
    const { page } = phone.current
    if (account) await phone.current.signInAs(account)
    await phone.current.open(TAB)
    await frame(page).locator('.sale-card').first().waitFor()
    await chooseVariety(page)
    const chip = frame(page).locator('.filter-bar__chip', { hasText: '黑龙江二等' })
    await chip.waitFor()
    // The set folds equal names into one, so the number of cards does not matter. With no cards
    // the set is empty and differs, so the poll waits for the filtered list.
    await expect.poll(async () => new Set(await cardVarieties(page))).toEqual(new Set(['黑龙江二等']))

    await switchTo(page, '求购')
    await chip.waitFor()
    await frame(page).locator('.purchase-card').first().waitFor()
    await expect.poll(async () => new Set(await cardVarieties(page))).toEqual(new Set(['黑龙江二等']))

    await switchTo(page, '粮贸地图')
    await frame(page).getByRole('tab', { name: '粮贸列表' }).waitFor()
    await frame(page).getByRole('button', { name: '我的粮站' }).waitFor()

    await switchTo(page, '对接厂家')
    await frame(page).locator('.price-table__row').first().waitFor()
    await frame(page).locator('.grain-tabs__tab--on', { hasText: '小麦厂家' }).waitFor()
    // The price rows have been awaited above, so the immediate isVisible() check in the other
    // branch does not run on an undrawn section.
    if (locked) await unlockDialog(page).waitFor()
    else expect(await unlockDialog(page).isVisible()).toBe(false)

    await switchTo(page, '出售')
    await chip.waitFor()
    await unlockDialog(page).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cerelo:types') ?? '{}').v)).toBe('1')

    // the section shown takes a tap and does nothing with it
    const loads = watchRequests(page, ['listListings'])
    await section(page, '出售').click()
    // Gives a needless reload time to show up before the list of requests is checked.
    await page.waitForTimeout(300)
    expect(loads).toEqual([])
    await chip.waitFor()
  })

  it('a non-member shares the tab to moments from the unlock dialog, and the dialog is gone', async () => {
    const { page } = phone.current
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`${TAB}?type=4`)
    const dialog = unlockDialog(page)
    await dialog.waitFor()
    // the prices are drawn beneath it, and the tab bar stays usable above it
    await frame(page).locator('.price-table__row').first().waitFor()
    await dialog.getByRole('button', { name: '立即转发' }).click()
    const sheet = frame(page).getByRole('dialog', { name: '分享到' })
    await sheet.waitFor()
    expect(await sheet.getByRole('button').allInnerTexts()).not.toContain('微信好友')
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await page.getByText('分享到：朋友圈').waitFor()
    await page.getByText('分享成功').click()
    // The dialog has to go as soon as sharing succeeds, while the share sheet is still open and is
    // closed separately.
    await dialog.waitFor({ state: 'hidden' })
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await frame(page).locator('.price-table__row').first().waitFor()
  })

  it('a member’s grain tabs underline the chosen grain, tap by tap', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await phone.current.open(`${TAB}?type=4`)
    await frame(page).locator('.price-table__row').first().waitFor()
    await expect.poll(() => underlined(page, '小麦厂家')).toBe(true)
    // 小麦厂家 is underlined at the start, so beginning with 玉米厂家 makes both taps move the line.
    for (const label of ['玉米厂家', '小麦厂家']) {
      await frame(page).locator('.grain-tabs__tab', { hasText: label }).click()
      await expect.poll(() => underlined(page, label)).toBe(true)
    }
  })

  it('a non-member’s grain tabs lie beneath the unlock dialog’s shade', async () => {
    const { page } = phone.current
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`${TAB}?type=4`)
    await unlockDialog(page).waitFor()
    const tab = (await frame(page).locator('.grain-tabs__tab', { hasText: '玉米厂家' }).boundingBox())!
    // elementFromPoint gives the topmost element at the tab's centre. With the shade over it, that
    // element is not inside the grain tabs, so closest finds nothing and the result is false.
    const onTop = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.grain-tabs')), [tab.x + tab.width / 2, tab.y + tab.height / 2])
    expect(onTop).toBe(false)
  })

  it('a member filters sales by region and variety and opens a card’s details', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await phone.current.open(TAB)
    await frame(page).locator('.sale-card').first().waitFor()

    await frame(page).getByRole('button', { name: '地区' }).click()
    // the picker and its shade lie over the tab bar, though they open inside the sticky header
    await page.locator('.vesko-picker:visible').waitFor()
    expect(await tabBarCovered(page)).toBe(true)
    await pick(page, 0, '黑龙江省')
    await pick(page, 1, '绥化市')
    await confirmPicker(page)
    // gone, it leaves the tab bar to the finger again
    await expect.poll(() => tabBarCovered(page)).toBe(false)
    await frame(page).locator('.filter-bar__chip', { hasText: '黑龙江省' }).waitFor()
    await chooseVariety(page)

    // Asks the server for the same filter that the pickers set, with the region written as
    // province-city. The card count is compared with this one page of at most 15 rows, and the
    // first card has to open the first row's aid.
    const wanted = (await ask<{ data: { aid: number; suozaidi: string; buycate_mingcheng: string }[] }>('listListings', {
      fenlei: '1',
      suozaidi: '黑龙江省-绥化市',
      buycate_id: '112',
      page: 1,
      list_rows: 15,
    })).data
    // Without this check, a filter that matches nothing would pass with zero cards.
    expect(wanted.length).toBeGreaterThan(0)
    await expect.poll(() => frame(page).locator('.sale-card').count()).toBe(wanted.length)
    expect(await frame(page).locator('.sale-card').first().innerText()).toContain('绥化市')

    await frame(page).locator('.sale-card').first().click()
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') === 'pages/shouye/saleDetails/saleDetails')
    expect(page.url()).toContain(`aid=${wanted[0].aid}&type=1`)
    await frame(page).getByText('黑龙江二等').first().waitFor()
  })

  it('the station button answers a non-member with the toast and then the membership page', async () => {
    const { page } = phone.current
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`${TAB}?type=3`)
    await frame(page).getByRole('button', { name: '我的粮站' }).click()
    // The toast is awaited first, because it may be gone again once the membership page has
    // opened.
    await page.locator('.cerelo-toast', { hasText: '请前往充值会员' }).waitFor()
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') === 'pages/wode/rurchaseMembership/rurchaseMembership')
  })
})
