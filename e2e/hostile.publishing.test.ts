import { describe, expect, it } from 'vitest'
import { endpoint } from '../src/config/apiUrls'
import { usePhone } from './harness'
import {
  expectInert,
  expectNoSidewaysScroll,
  HOSTILE_MARKUP,
  hostilePages,
  wrongTypePages,
  installTrap,
  openOnTop,
  prepareHostileVisit,
  serveHostile,
  waitForTop,
} from './hostileKit'

const phone = usePhone()

const FORM = 'pages/fabu/releaseSale/releaseSale'

/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  `${FORM}?type=1`,
  `${FORM}?type=2`,
  'pages/fabu/successfullyPurchase/successfullyPurchase?type=1&aid=3001',
  'pages/fabu/successfullyPurchase/successfullyPurchase?type=2&aid=3002',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)

  it('the release tab takes hostile records inert: the member entry still opens the form, a call dials nothing', async () => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await openOnTop(phone.current, 'pages/tabBar/release/release', () => serveHostile(page))
    await requests.settled()
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    // the settings' number became markup: no digits, so no call
    await page.locator('.page-frame').getByRole('button', { name: /大货买卖/ }).click()
    await page.waitForTimeout(300)
    expect(await phone.current.dialled()).toEqual([])
    await page.locator('.page-frame').getByRole('button', { name: /立即出售/ }).click()
    await waitForTop(page, FORM)
    await expectInert(page)
  })

  it('a refused publish shows the server msg with markup as plain text', async () => {
    const { page, context } = phone.current
    await installTrap(context)
    await phone.current.signInAs('13800000001')
    await phone.current.open(`${FORM}?type=2`)
    const frame = page.locator('.page-frame')
    await frame.getByRole('button', { name: '求购品类' }).click()
    await page.locator('.vesko-picker:visible').getByRole('button', { name: '确认' }).click()
    await frame.getByPlaceholder('请填写真实数据').fill('500')
    await frame.getByPlaceholder('请填写', { exact: true }).first().fill('14')
    await frame.getByPlaceholder('请填写', { exact: true }).nth(1).fill('720')
    await frame.getByRole('button', { name: '净粮', exact: true }).click()
    await frame.getByPlaceholder('请填写装车价格').fill('1.2')
    await phone.current.fault({ path: endpoint('publishListing'), envelope: { code: 0, msg: `${HOSTILE_MARKUP}拒绝`, data: null } })
    await frame.getByRole('button', { name: '立即发布' }).click()
    const toast = page.locator('.cerelo-toast')
    await toast.waitFor()
    expect(await toast.innerText()).toContain('<script>')
    expect(await toast.locator('img, a, svg, iframe, b').count()).toBe(0)
    await expectInert(page)
  })

  it('the static purchase-request page shows what is typed into it as text', async () => {
    const { page, context } = phone.current
    await installTrap(context)
    await openOnTop(phone.current, 'pages/fabu/publishRequest/publishRequest')
    const frame = page.locator('.page-frame')
    await frame.getByPlaceholder('请填写联系方式').fill(HOSTILE_MARKUP)
    await frame.getByPlaceholder('请填写备注').fill(`恶意${'W'.repeat(240)}`)
    await frame.getByRole('button', { name: '立即发布' }).click()
    await frame.getByRole('dialog', { name: '发布成功!' }).waitFor()
    expect(await frame.getByPlaceholder('请填写联系方式').inputValue()).toBe(HOSTILE_MARKUP)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
  })
})
