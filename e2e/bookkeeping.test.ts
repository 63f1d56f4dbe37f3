import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ask, usePhone } from './harness'

const phone = usePhone()

const MEMBER = '13800000001'
const ENTRY = 'pages/shouye/bookkeeping/bookkeeping'
const HUB = 'pages/wode/mybusinessSituation/mybusinessSituation'
const DAY = 'pages/wode/dailyExpenditure/dailyExpenditure'
const CORRECTION = 'pages/wode/dailyexpenditureModification/dailyexpenditureModification'
const MONTH = 'pages/wode/monthExpenses/monthExpenses'
const YEAR = 'pages/wode/yearExpenses/yearExpenses'
const RANGE = 'pages/wode/acquisitionSales/acquisitionSales'

type Figures = Record<string, number>
type Grains = { xiaomai: Figures; yumi: Figures }

const dayOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
const frame = (page: Page) => page.locator('.page-frame')
const waitForPage = (page: Page, path: string) =>
  page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, path)
/** The form's inputs by their order: deliverer, price, gross, tare. */
const field = (page: Page, at: number) => frame(page).getByPlaceholder('请输入', { exact: true }).nth(at)
/** A block's text without the blanks of its layout. */
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, '')
const shownText = (page: Page, test: string) => textOf(frame(page).locator(`[data-test="${test}"]`))
/** The cells of a figure table's row, by the row's label, in the first table that has it. */
const rowCells = (page: Page, label: string, table = 0) =>
  frame(page).locator('table').nth(table).locator('tr', { has: page.locator(`th:text-is("${label}")`) }).locator('td').allInnerTexts()
const tap = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true }).first().click()
const back = async (page: Page, to: string) => {
  await frame(page).getByRole('button', { name: '返回' }).click()
  await waitForPage(page, to)
}

async function typeWeighing(page: Page, deliverer: string, price: string, gross: string, tare: string) {
  await field(page, 0).fill(deliverer)
  await field(page, 1).fill(price)
  await field(page, 3).fill(tare)
  await field(page, 2).fill(gross)
}

describe('the bookkeeping road', () => {
  it('a member records corn, sees it today and in the day statement, corrects it, and every statement shows the server figures', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs(MEMBER)
    await phone.current.open(`${ENTRY}?type=1`)
    await frame(page).locator('.page-header__title', { hasText: '粮站记账' }).waitFor()

    // the figures on the form are the server's answer to what was typed
    await typeWeighing(page, '孙大海', '1.25', '30000', '10000')
    const computed = await ask<{ pirce: number; jingzhong: number }>('calculateEntryAmount', { shougoujia: '1.25', maozhong: '30000', pizhong: '10000' }, token)
    await expect.poll(() => shownText(page, 'amount')).toBe(`金额：(30000-10000)*1.25=${computed.pirce}元`)
    expect(await shownText(page, 'net-weight')).toBe(`净重：${computed.jingzhong}斤`)
    await tap(page, '确认')
    await frame(page).getByText('您成功记账').waitFor()
    await tap(page, '确定')
    const today = await ask<{ today_info: Grains }>('fetchTodayStats', {}, token)
    expect(today.today_info.yumi.shougouliang).toBe(computed.jingzhong)
    await expect.poll(() => rowCells(page, '玉米')).toEqual([String(today.today_info.yumi.shougouliang), String(today.today_info.yumi.xiaoshouliang)])
    expect(await field(page, 1).inputValue()).toBe('')

    // the hub, then the day statement from its today box
    await tap(page, '我的账本')
    await waitForPage(page, HUB)
    await frame(page).locator('[data-test="today-box"]').click()
    await waitForPage(page, DAY)
    const card = frame(page).locator('.day-entry', { hasText: '孙大海' })
    await expect.poll(() => textOf(card)).toContain(`金额:${computed.pirce}元`)

    // the correction: the server recomputes, the day statement shows the new card on return
    await card.getByRole('button', { name: '修改' }).click()
    await waitForPage(page, CORRECTION)
    await expect.poll(() => field(page, 2).inputValue()).toBe('30000')
    await field(page, 2).fill('40000')
    const corrected = await ask<{ pirce: number; jingzhong: number }>('calculateEntryAmount', { shougoujia: '1.25', maozhong: '40000', pizhong: '10000' }, token)
    await expect.poll(() => shownText(page, 'amount')).toBe(`金额：(40000-10000)*2*1.25=${corrected.pirce}元`)
    await tap(page, '确认')
    await waitForPage(page, DAY)
    await expect.poll(() => textOf(card)).toContain(`金额:${corrected.pirce}元`)
    expect(await textOf(card)).toContain(`净重:${corrected.jingzhong}斤`)

    // month, year and range figures, each as the server now computes them
    await back(page, HUB)
    const dayLabel = dayOf(new Date())
    await frame(page).locator('.period-card__title', { hasText: '本月' }).first().click()
    await waitForPage(page, MONTH)
    const month = await ask<{ info: Figures; list: Figures[] }>('fetchMonthStatement', { leixing: '1', create_time: dayLabel, month: '' }, token)
    await expect.poll(() => rowCells(page, '玉米')).toEqual([String(month.info.leixing1_yumi_jingzhong_total), String(month.info.leixing2_yumi_jingzhong_total)])
    const todayRow = frame(page).locator('.statement__row', { hasText: dayLabel })
    expect(await textOf(todayRow)).toContain(`${corrected.jingzhong}斤`)
    await back(page, HUB)

    await frame(page).locator('.period-card__title', { hasText: '本年' }).first().click()
    await waitForPage(page, YEAR)
    const year = await ask<{ info: Figures; list: { datetime: string; jingzhong1: number }[] }>('fetchYearStatement', { leixing: '1', create_time: dayLabel }, token)
    await expect.poll(() => rowCells(page, '玉米', 1)).toEqual([String(year.info.leixing1_yumi_junjia_total), String(year.info.leixing2_yumi_junjia_total)])
    const thisMonth = year.list.find((row) => row.datetime === dayLabel.slice(0, 7))!
    expect(await textOf(frame(page).locator('.statement__row', { hasText: thisMonth.datetime }))).toContain(`${thisMonth.jingzhong1}吨`)
    await back(page, HUB)

    await frame(page).getByRole('button', { name: '我的收购/销售均价' }).click()
    await waitForPage(page, RANGE)
    const averages = await ask<Grains>('fetchGrainAverages', { start_time: '', end_time: '' }, token)
    await expect.poll(() => rowCells(page, '收购')).toEqual([String(averages.xiaomai.shougoujunjia), String(averages.yumi.shougoujunjia)])

    // with no range chosen the calendar opens on this month, where its first tap lands; a tap on a date field opens it
    await frame(page).getByPlaceholder('请输入开始时间').click()
    const now = new Date()
    const monthTitle = `${now.getFullYear()}年${now.getMonth() + 1}月`
    const thisMonthTitle = frame(page).locator('.van-calendar__month-title', { hasText: monthTitle })
    await expect.poll(() => thisMonthTitle.evaluate((title) => {
      const body = title.closest('.van-calendar__body')!.getBoundingClientRect()
      const box = title.getBoundingClientRect()
      return box.top >= body.top - 1 && box.bottom <= body.bottom + 1
    })).toBe(true)
    const calendarMonth = frame(page).locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: monthTitle }) })
    await calendarMonth.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await calendarMonth.locator('.van-calendar__day', { hasText: /^2$/ }).click()
    const monthText = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const shownRange = () => frame(page).locator('.range-dates input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
    await expect.poll(shownRange).toEqual([`${monthText}-01`, `${monthText}-02`])

    // a range further down, whose days the tap first scrolls into view, closes the calendar as cleanly
    await frame(page).getByPlaceholder('请输入开始时间').click()
    const later = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    const laterMonth = frame(page).locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${later.getFullYear()}年${later.getMonth() + 1}月` }) })
    await laterMonth.locator('.van-calendar__day', { hasText: /^3$/ }).click()
    await laterMonth.locator('.van-calendar__day', { hasText: /^28$/ }).click()
    const laterText = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}`
    await expect.poll(shownRange).toEqual([`${laterText}-03`, `${laterText}-28`])
  })

  it('a refused save keeps the typed weighing and says why', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await phone.current.open(ENTRY)
    await frame(page).locator('.page-header__title', { hasText: '粮站记账' }).waitFor()
    await tap(page, '卖粮')
    await typeWeighing(page, '李红梅', '1.3', '900', '1000')
    await page.locator('.cerelo-toast', { hasText: '毛重不能小于皮重' }).waitFor()
    await tap(page, '确认')
    await expect.poll(() => page.locator('.cerelo-toast', { hasText: '毛重不能小于皮重' }).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    expect(await Promise.all([0, 1, 2, 3].map((at) => field(page, at).inputValue()))).toEqual(['李红梅', '1.3', '900', '1000'])
    expect(await frame(page).getByRole('button', { name: '卖粮' }).getAttribute('aria-pressed')).toBe('true')
    expect(await frame(page).getByText('您成功记账').count()).toBe(0)
  })

  it('a busy day loads its further entries when the list is scrolled to its end', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs(MEMBER)
    const busy = new Date()
    busy.setDate(busy.getDate() - 12)
    const day = dayOf(busy)
    const all = await ask<{ total: number }>('listDayEntries', { leixing: '1', create_time: day, list_rows: 100 }, token)
    expect(all.total).toBeGreaterThan(15)
    await phone.current.open(`${DAY}?create_time=${day}`)
    await expect.poll(() => frame(page).locator('.day-entry').count()).toBe(15)
    await frame(page).locator('.fu-empty').scrollIntoViewIfNeeded()
    await expect.poll(() => frame(page).locator('.day-entry').count()).toBe(all.total)
    await frame(page).getByRole('tab', { name: '出售' }).click()
    await expect.poll(() => frame(page).locator('.day-entry').count()).toBeLessThan(all.total)
  })
})
