/*
 * Checks that the bookkeeping pages show hostile server text as plain text and stay usable. The
 * statement pages in `PAGES` go through the kit's shared checks; pages where the text sits in a
 * picker, an input or a tapped row get tests of their own. Those prepare the visit before opening
 * the page and wait for `requests.settled()` before looking at it. The refused save differs: its
 * page opens without `serveHostile`, and the markup comes in the refusal's `msg`.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'
import {
  ENTRY,
  HOSTILE_MARKUP,
  expectBackTo,
  expectInert,
  expectNoSidewaysScroll,
  expectShownAsText,
  hostilePages,
  openOnTop,
  prepareHostileVisit,
  serveHostile,
  wrongTypePages,
} from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/wode/mybusinessSituation/mybusinessSituation',
  `pages/wode/dailyExpenditure/dailyExpenditure?create_time=${busyDay()}`,
  'pages/wode/monthExpenses/monthExpenses',
  'pages/wode/yearExpenses/yearExpenses',
]

/** The fixture's busy day, twelve days back: a day statement with entries. */
function busyDay(): string {
  const day = new Date()
  // Date rolls over by itself: on the 5th, 5 - 12 gives day -7, which lands in the month before.
  day.setDate(day.getDate() - 12)
  // Built from local date parts, as `toISOString` would give the UTC day, which can be a different
  // one.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)

  it.each([
    // the deliverers' names show in the picker; the correction's name sits in its field
    ['the entry page', 'pages/shouye/bookkeeping/bookkeeping?type=1', true],
    ['the correction page', 'pages/wode/dailyexpenditureModification/dailyexpenditureModification?aid=1', false],
    ['the range figures', 'pages/wode/acquisitionSales/acquisitionSales?type=2', false],
  ])('%s takes hostile names and figures inert and fits the phone', async (_case, address, picker) => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, address, () => serveHostile(page))
    await requests.settled()
    // The names are read from the opened picker, which is then cancelled so the later checks run
    // on the page itself.
    if (picker) {
      await page.locator('.page-frame').getByRole('button', { name: '选择送粮人' }).click()
      await page.locator('.van-picker-column__item').first().waitFor()
      expect(await page.locator('.vesko-picker').innerText()).toContain('恶意')
      await page.locator('.page-frame').getByRole('button', { name: '取消' }).click()
    } else if (address.includes('aid=')) {
      // An input's value is not part of `innerText`, so it is read from the field. The range
      // figures case takes neither branch and goes straight to the shared checks.
      await expect.poll(() => page.locator('.page-frame').getByPlaceholder('请输入').first().inputValue()).toContain('恶意')
    }
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    await expectBackTo(page, ENTRY)
  })

  it('a statement row of hostile text opens its day with the text as the day, inert', async () => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, 'pages/wode/monthExpenses/monthExpenses', () => serveHostile(page))
    await requests.settled()
    await expectShownAsText(page)
    await page.locator('.page-frame .statement__row').first().click()
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') === 'pages/wode/dailyExpenditure/dailyExpenditure')
    await expect.poll(() => page.locator('.page-frame [data-test="day"]').innerText()).toContain('恶意')
    await expectInert(page)
    await expectNoSidewaysScroll(page)
  })

  it('a refused save shows the server msg with markup as plain text and keeps the weighing', async () => {
    const { page } = phone.current
    await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, 'pages/shouye/bookkeeping/bookkeeping?type=1')
    const msg = `${HOSTILE_MARKUP}拒绝`
    await phone.current.fault({ path: endpoint('saveBookkeepingEntry'), envelope: { code: 0, msg, data: null } })
    // `exact` keeps longer placeholders that contain 请输入 out of the count, since they would shift
    // the positions. These start at 0, and field 0 is left as it is.
    const field = (at: number) => page.locator('.page-frame').getByPlaceholder('请输入', { exact: true }).nth(at)
    await field(1).fill('1.2')
    await field(2).fill('1200')
    await field(3).fill('200')
    await page.locator('.page-frame').getByRole('button', { name: '确认', exact: true }).click()
    const toast = page.locator('.cerelo-toast', { hasText: '拒绝' })
    await toast.waitFor()
    // A parsed tag would vanish from `innerText`; finding it there shows that the msg was set as
    // text.
    expect(await toast.innerText()).toContain('<script>')
    expect(await toast.locator('img, a, svg, iframe, b').count()).toBe(0)
    expect(await field(2).inputValue()).toBe('1200')
    await expectInert(page)
  })
})
