/*
 * Publishes listings through the form and follows them to the server and the lists, then checks
 * the pickers, the notice for non-members and the two dialling entries of the release tab.
 * watchPublishing has to be attached before the form is sent: it gathers request bodies and new
 * ids as they pass, and the publishing test compares them with what was tapped and with the stored
 * record. openForm signs in and waits for the prefilled phone; chooseVariety builds on pick to set
 * one picker column after another. The sale and the purchase request go through the same form
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { endpoint } from '../src/config/apiUrls'
import { ask, tabBarCovered, usePhone } from './harness'
import { addPicture } from './faultKit'

const phone = usePhone()

const RELEASE = 'pages/tabBar/release/release'
const FORM = 'pages/fabu/releaseSale/releaseSale'
const SUCCESS = 'pages/fabu/successfullyPurchase/successfullyPurchase'
const TRADING = 'pages/tabBar/businessPage/businessPage'
const MEMBER = '13800000001'
const PLAIN = '13800000002'

const frame = (page: Page) => page.locator('.page-frame')
const topPage = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`).waitFor()

/** The bodies the app posts to publishListing and recordShare, and the new listing's id from the reply. */
function watchPublishing(page: Page) {
  // The returned object keeps filling after the call, so a reader has to wait for the step that
  // adds the entry it wants.
  const seen = { published: [] as Record<string, unknown>[], shares: [] as Record<string, unknown>[], aids: [] as number[] }
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    if (path === endpoint('publishListing')) seen.published.push(request.postDataJSON() as Record<string, unknown>)
    if (path === endpoint('recordShare')) seen.shares.push(request.postDataJSON() as Record<string, unknown>)
  })
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== endpoint('publishListing')) return
    const envelope = (await response.json()) as { data?: { aid?: number } }
    // A reply without an id, such as a refused one, adds nothing, so `aids` lines up with
    // successful publications and not with all requests.
    if (envelope.data?.aid) seen.aids.push(envelope.data.aid)
  })
  return seen
}

/** Taps an option of the open picker's wheel and waits for it to settle there. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  // `:visible` picks the open picker when others are in the document; columns count from 0.
  const wheel = page.locator('.vesko-picker:visible .van-picker-column').nth(column)
  // The event goes straight to the element, without Playwright's scrolling and hit checks, so an
  // item outside the wheel's window can be chosen too.
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await wheel.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
}

async function chooseVariety(page: Page, row: string, path: [string, string, string]): Promise<void> {
  await frame(page).getByRole('button', { name: row }).click()
  // Columns go in order, here 0, 1, 2, and each has settled before the next is touched.
  for (const [column, text] of path.entries()) await pick(page, column, text)
  await page.locator('.vesko-picker:visible').getByRole('button', { name: '确认' }).click()
  await page.locator('.vesko-picker:visible').waitFor({ state: 'hidden' })
  // The field shows the last level only: 玉米, 东北玉米, 黑龙江二等 leaves 黑龙江二等.
  await expect.poll(() => frame(page).getByPlaceholder('请选择品类').inputValue()).toBe(path[2])
}

/** Opens the form from the release tab's entry, signed in as a member. */
async function openForm(page: Page, entry: '立即出售' | '采购粮食'): Promise<void> {
  await phone.current.signInAs(MEMBER)
  await phone.current.open(RELEASE)
  await frame(page).getByRole('button', { name: new RegExp(entry) }).click()
  await topPage(page, FORM)
  // the user record fills the phone
  await expect.poll(() => frame(page).getByPlaceholder('请填写联系方式').inputValue()).toBe(MEMBER)
}

const tile = (page: Page, text: string) => frame(page).getByRole('button', { name: text, exact: true })

describe('publishing', () => {
  it('a member publishes a sale with two pictures and shares it, then a purchase request whose card the success page shows, and finds both in the buy-and-sell tab', async () => {
    const { page } = phone.current
    const seen = watchPublishing(page)
    await openForm(page, '立即出售')
    await expect(frame(page).locator('.page-header__title').textContent()).resolves.toBe('发布出售')
    await chooseVariety(page, '出售品类', ['玉米', '东北玉米', '黑龙江二等'])
    await frame(page).getByPlaceholder('请填写真实数据').fill('260')
    await tile(page, '14%').click()
    // `exact` leaves out longer placeholders such as 请填写真实数据. Of the fields left, the second gives
    // `rongliang`; the first, filled in the purchase request, gives `shuifen`.
    await frame(page).getByPlaceholder('请填写', { exact: true }).nth(1).fill('735')
    await tile(page, '净粮').click()
    await frame(page).getByPlaceholder('请填写装车价格').fill('1.258')
    await frame(page).getByPlaceholder('请填写备注').fill('现货，随时装车')
    // One at a time: the count of delete buttons shows that a picture has arrived before the next
    // is added.
    for (const count of [1, 2]) {
      await addPicture(page, '添加图片')
      await expect.poll(() => frame(page).getByRole('button', { name: '删除图片' }).count()).toBe(count)
    }
    await frame(page).getByRole('button', { name: '立即发布' }).click()
    const popup = frame(page).getByRole('dialog', { name: '发布成功!' })
    await popup.waitFor()
    // A tapped tile sends its value and an id, as 14% gives '14' and '11'; a typed value like 735
    // goes with an empty id.
    expect(seen.published[0]).toMatchObject({ fenlei: '1', buycate_id: '112', shuliang: '260', shuifen: '14', buyshuifen_id: '11', rongliang: '735', buyrongliang_id: '', buyzazhi_id: '31', zhuangchejiage: '1.258', buyqita_id: '' })
    expect(String(seen.published[0].tupian).split(',')).toHaveLength(2)

    await popup.getByRole('button', { name: '立即分享' }).click()
    await frame(page).getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '微信好友' }).click()
    await page.getByText('分享成功').click()
    // The share names the listing by the id from the reply, as a string, while the user id stays a
    // number.
    await expect.poll(() => seen.shares).toEqual([{ buy_id: String(seen.aids[0]), user_id: 1001 }])
    // what the server keeps: the pictures in order, the names of the picks, the owner
    const sale = await ask<Record<string, unknown>>('fetchListing', { aid: seen.aids[0] })
    expect(sale).toMatchObject({ buycate_mingcheng: '黑龙江二等', buyshuifen_id_name: '14', buyzazhi_id_name: '净粮', user_nickname: '王粮商', beizhu: '现货，随时装车' })
    // The form sends the pictures as one comma-separated string; the server gives them back as a
    // list in the same order.
    expect(sale.tupian).toEqual(String(seen.published[0].tupian).split(','))

    // back to the release tab for a purchase request
    await frame(page).getByRole('button', { name: '返回' }).click()
    await topPage(page, RELEASE)
    await frame(page).getByRole('button', { name: /采购粮食/ }).click()
    await topPage(page, FORM)
    await expect.poll(() => frame(page).getByPlaceholder('请填写联系方式').inputValue()).toBe(MEMBER)
    await chooseVariety(page, '求购品类', ['小麦', '白麦', '强筋麦'])
    await tile(page, '50吨').click()
    await frame(page).getByPlaceholder('请填写', { exact: true }).first().fill('13')
    await tile(page, '770g/L').click()
    await tile(page, '毛粮').click()
    await tile(page, '装车付款').click()
    await tile(page, '长期要货').click()
    await frame(page).getByRole('switch', { name: '价格电话沟通' }).click()
    await frame(page).getByRole('button', { name: '立即发布' }).click()
    await frame(page).getByRole('dialog', { name: '发布成功!' }).getByRole('button', { name: '查看详情' }).click()
    await topPage(page, SUCCESS)
    // the success page took the form's place
    expect(await phone.current.stackDepth()).toBe(2)
    // The phone-price switch sends '-1' as the price, which the card shows as 电话沟通. The two tapped
    // conditions are joined to '41,44'.
    expect(seen.published[1]).toMatchObject({ fenlei: '2', shuliang: '50', shuifen: '13', buyshuifen_id: '', zhuangchejiage: '-1', tupian: '', buyqita_id: '41,44' })
    const card = frame(page).locator('.purchase-card')
    await card.locator('.listing-card__variety', { hasText: '强筋麦' }).waitFor()
    await expect(card.locator('.listing-card__price').textContent()).resolves.toBe('电话沟通')
    await expect(card.locator('.listing-card__chips').textContent()).resolves.toBe('装车付款,长期要货')

    // the banner leads back to the release tab, whose tab bar leads to the buy-and-sell tab
    await frame(page).getByRole('link', { name: '免费发布' }).click()
    await topPage(page, RELEASE)
    await frame(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '买卖' }).click()
    await topPage(page, TRADING)
    // The first card is checked, so the new sale has to stand on top of the list.
    await frame(page).locator('.sale-card').first().locator('.listing-card__variety', { hasText: '黑龙江二等' }).waitFor()
    await frame(page).locator('.business__section', { hasText: '求购' }).click()
    await frame(page).locator('.purchase-card').first().locator('.listing-card__variety', { hasText: '强筋麦' }).waitFor()
  })

  it('a closed picker leaves no buttons behind: the open one is the only 确认 and 取消 on the page', async () => {
    const { page } = phone.current
    await openForm(page, '立即出售')
    // The variety picker comes twice, so reopening after another picker is covered. Each wait for
    // 确认 needs a single match and fails if an earlier picker left its button.
    for (const field of ['请选择品类', '请选择所在地区', '请选择品类']) {
      await frame(page).getByPlaceholder(field).click()
      await page.getByText('确认', { exact: true }).waitFor()
      await page.getByText('取消', { exact: true }).click()
      await page.locator('.vesko-picker').first().waitFor({ state: 'hidden' })
    }
    // `count()` includes hidden elements, so zero means the buttons are gone from the document,
    // not merely out of sight.
    expect(await page.getByText('确认', { exact: true }).count()).toBe(0)
  })

  it('a non-member meets the publish notice, whose 成为会员 opens the membership page', async () => {
    const { page } = phone.current
    await phone.current.signInAs(PLAIN)
    await phone.current.open(RELEASE)
    await frame(page).getByRole('button', { name: /立即出售/ }).click()
    const notice = frame(page).getByRole('dialog', { name: '友情提示' })
    await notice.getByText('非会员暂无法发布').waitFor()
    expect(await tabBarCovered(page)).toBe(true)
    await notice.getByRole('button', { name: '成为会员' }).click()
    await topPage(page, 'pages/wode/rurchaseMembership/rurchaseMembership')
    // back on the tab the notice is gone
    await page.goBack()
    await topPage(page, RELEASE)
    // Passes when the dialog is removed as well as when it is merely hidden.
    await notice.waitFor({ state: 'hidden' })
  })

  // one call a test: the browser hands a tel: link to the system, after which the tab counts as hidden
  it.each(['大货买卖', '我是厂家'])("the release tab's %s dials the settings' number after its prompt", async (entry) => {
    const { page } = phone.current
    // The expected number is read from the server. Stripping all but digits and plus turns
    // '010-1234' into '0101234', the form the dialler must receive.
    const { tel } = await ask<{ tel: string }>('fetchSystemSettings')
    await phone.current.signInAs(PLAIN)
    await phone.current.open(RELEASE)
    // the number comes with the settings of the show
    await page.waitForLoadState('networkidle')
    await frame(page).getByRole('button', { name: new RegExp(entry) }).click()
    await page.getByRole('dialog').filter({ hasText: '欢迎您致电Cerelo官方合作' }).getByRole('button', { name: '拨打' }).click()
    // the dialler takes the digits of the number
    await expect.poll(() => phone.current.dialled()).toEqual([tel.replace(/[^\d+]/g, '')])
  })
})
