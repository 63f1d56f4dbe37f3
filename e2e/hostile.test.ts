import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'
import {
  ENTRY,
  HOSTILE_MARKUP,
  expectBackTo,
  expectInert,
  expectNoSidewaysScroll,
  installTrap,
  openOnTop,
  serveHostile,
  storePosition,
  trackRequests,
} from './hostileKit'

const phone = usePhone()
const MEMBER = '13800000001'

/** Pages that show what the server sends, with the query that gives them a record. */
const PAGES_WITH_SERVER_CONTENT = [
  'pages/shouye/carouselPage/carouselPage?aid=1',
  'pages/dlzc/agreements/agreements?id=19',
  'pages/dlzc/agreements/dahuozhuanqu',
  'pages/dlzc/privacyPolicy/privacyPolicy',
  'pages/wode/JoinUS/JoinUS',
  'pages/wode/aboutUs/aboutUs',
  'pages/tabBar/myWode/myWode',
  'pages/wode/personalData/personalData',
  'pages/wode/feedBack/feedBack',
  'pages/wode/feedBackDetail/feedBackDetail',
  'pages/shouye/sellMore/sellMore',
  'pages/shouye/seekingPurchase/seekingPurchase',
  'pages/shouye/IntelligentFood/IntelligentFood',
  'pages/shouye/IntelligentSales/IntelligentSales',
  'pages/shouye/saleDetails/saleDetails?aid=3001&type=1',
  'pages/shouye/saleDetails/saleDetails?aid=3002&type=2',
  'pages/shouye/saleDetails/saleDetailsH5?aid=3001',
  'pages/shouye/seekingPurchase/cargoarea',
  'pages/shouye/saleDetails/cargoareaDetails?aid=501',
  'pages/shouye/saleDetails/cargoareaDetailsH5?aid=501',
]

/** The browser reports the pictures that do not load, and refuses script addresses as picture sources. */
function allowBrokenPictures(): void {
  phone.current.allowConsole('status of 404')
  phone.current.allowConsole('ERR_UNKNOWN_URL_SCHEME')
}

async function expectShownAsText(page: Page): Promise<void> {
  // the content reached the page: its words show, its markup does not act
  expect(await page.locator('.page-frame').innerText()).toContain('恶意')
}

describe('hostile server content', () => {
  it.each(PAGES_WITH_SERVER_CONTENT)('%s shows hostile texts inert, fits the phone and survives broken pictures', async (address) => {
    const { page, context } = phone.current
    allowBrokenPictures()
    await installTrap(context)
    await storePosition(phone.current.context)
    await phone.current.signInAs(MEMBER)
    const requests = trackRequests(page)
    await openOnTop(phone.current, address, () => serveHostile(page))
    await requests.settled()
    await expectShownAsText(page)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    await expectBackTo(page, ENTRY)
    await expectInert(page)
  })

  it('the home tab itself shows its hostile blocks inert and fits the phone', async () => {
    const { page, context } = phone.current
    allowBrokenPictures()
    await installTrap(context)
    await storePosition(phone.current.context)
    await phone.current.signInAs(MEMBER)
    const requests = trackRequests(page)
    await serveHostile(page)
    await phone.current.open()
    await requests.settled()
    await expectShownAsText(page)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    // the blocks still open their pages
    await page.locator('.page-frame .listing-card').first().click()
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') !== 'pages/tabBar/index/index')
    await expectInert(page)
  })

  it.each([
    ['a form refusal', 'pages/dlzc/passlogin/login', 'loginByPassword'],
    ['a page load refusal', 'pages/shouye/carouselPage/carouselPage?aid=1', 'fetchBannerArticle'],
  ] as const)('%s shows the server msg with markup as plain text', async (_case, address, name) => {
    const { page, context } = phone.current
    await installTrap(context)
    const msg = `${HOSTILE_MARKUP}拒绝`
    if (name === 'loginByPassword') {
      await phone.current.open(address)
      await phone.current.fault({ path: endpoint(name), envelope: { code: 0, msg, data: null } })
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
      await page.getByRole('switch').click()
      await page.getByRole('button', { name: '登录', exact: true }).click()
    } else {
      await phone.current.fault({ path: endpoint(name), envelope: { code: 0, msg, data: null } })
      await phone.current.open(address)
    }
    const toast = page.locator('.cerelo-toast')
    await toast.waitFor()
    expect(await toast.innerText()).toContain('<script>')
    expect(await toast.locator('img, a, svg, iframe, b').count()).toBe(0)
    await expectInert(page)
  })
})
