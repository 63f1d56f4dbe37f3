/*
 * Plays the grain station pages through as a user would: signing up a station in four steps,
 * finding stations on the map and in the list, calling one, and editing an own station. Pages
 * stack up as frames in one document, so the tests wait for the topmost frame to change before
 * they touch the next page. Where the screen does not prove enough, they ask the server through
 * `ask`, or check the dialled numbers and the stack depth. The account decides the road: a
 * non-member is led to membership or payment where a member goes on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { endpoint } from '../src/config/apiUrls'
import { ask, sessionOf, storePosition, usePhone } from './harness'

const phone = usePhone()

const MEMBER_WITHOUT_STATION = '13800000004'
/**
 * Has no membership and yet owns a station, which the last editing test opens and saves.
 */
const NON_MEMBER = '13800000002'
/** Where the browser says the phone is (WGS-84, near 双城区). */
const SHUANGCHENG = { latitude: 45.3805, longitude: 126.3045 }
/** The same, near 郸城县, where the fixture member's station stands. */
const DANCHENG = { latitude: 33.647, longitude: 115.171 }

/**
 * The last frame in the document is the page on top, while those before it lie beneath. With no
 * frame yet the comparison is against undefined, so the wait goes on. The path is passed in
 * because the function runs in the browser.
 */
const waitForPage = (page: Page, path: string) =>
  page.waitForFunction((want) => [...document.querySelectorAll('.page-frame')].at(-1)?.getAttribute('data-page') === want, path)
const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()
/**
 * The locator is resolved anew at each use. One kept in a variable, such as `form` below,
 * therefore points at whichever page is on top by then, so finish with it before moving on.
 */
const top = (page: Page) => page.locator('.page-frame').last()

async function png(page: Page): Promise<Buffer> {
  // The picture is drawn in the page. What evaluate returns has to be serializable, so the bytes
  // travel as a plain array of numbers and become a Buffer again here.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(120, 120)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#d1682d'
    context.fillRect(0, 0, 120, 120)
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()))
  })
  return Buffer.from(bytes)
}

async function addPicture(page: Page, area: string): Promise<void> {
  const picture = await png(page)
  await top(page).locator(`${area} .picture-tile--add`).click()
  // Waiting starts before the click that opens the chooser and is awaited after it. Started after
  // the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'station.png', mimeType: 'image/png', buffer: picture })
  await top(page).locator(`${area} .picture-tile__picture`).first().waitFor()
}

describe('grain station sign-up', () => {
  it('takes a member without a station through the four steps to the own station', async () => {
    const { page, context } = phone.current
    // Permission and position are set before the page opens, so the browser can answer the first
    // request for a position without a prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SHUANGCHENG)
    await phone.current.signInAs(MEMBER_WITHOUT_STATION)
    await phone.current.open('pages/wode/mygrainStation/mygrainStation')
    await top(page).getByRole('button', { name: '立刻加入！' }).click()
    await waitForPage(page, 'pages/wode/notgrainStation/notgrainStation')
    await top(page).locator('img.leaflet-marker-icon').waitFor()
    await top(page).getByRole('button', { name: '下一步' }).click()

    await waitForPage(page, 'pages/wode/businessContent/businessContent')
    const business = top(page)
    await business.getByRole('button', { name: '展开' }).click()
    await business.getByRole('button', { name: '高粱收购' }).click()
    await business.getByRole('button', { name: '代储' }).click()
    await business.getByRole('button', { name: '确定' }).click()

    await waitForPage(page, 'pages/wode/managemyDevice/managemyDevice')
    await top(page).getByRole('button', { name: '地磅' }).click()
    await top(page).getByRole('button', { name: '确定' }).click()

    await waitForPage(page, 'pages/wode/managingpersonalInformation/managingpersonalInformation')
    const form = top(page)
    await form.getByPlaceholder('请输入姓名').fill('钱站长')
    await form.getByPlaceholder('请输入联系电话').fill('13800000004')
    await form.getByPlaceholder('请输入粮站名称').fill('双城新粮站')
    await form.getByPlaceholder('请输入经营年限').fill('3')
    await addPicture(page, '.station-form__signboard')
    await addPicture(page, '.station-form__environment')
    await form.getByRole('button', { name: '确定' }).click()

    await waitForPage(page, 'pages/wode/mygrainStation/mygrainStation')
    await top(page).getByText('钱站长').waitFor()
    const { token } = await sessionOf(MEMBER_WITHOUT_STATION)
    const saved = await ask('fetchGrainStation', { user_id: '' }, token)
    // The four steps end up in one record: liangzhancate_id joins the two choices of the business
    // step with a comma, liangzhanshebeicate_id holds the one device, and the place names come
    // from the SHUANGCHENG position of the first step.
    expect(saved).toMatchObject({ liangzhancate_id: '105,301', liangzhanshebeicate_id: '5101', chengshi: '哈尔滨市', weizhi: '哈尔滨市黑龙江省双城区' })
    // every step replaced the one before it: under the new own station lies only the page that started the sign-up
    expect(await phone.current.stackDepth()).toBe(2)
  })

  it('sends a non-member who saves the form to the membership page', async () => {
    const { page } = phone.current
    await phone.current.signInAs(NON_MEMBER)
    // objs carries the answers of the earlier steps as JSON in the address, which lets the test
    // enter the sign-up at its last step.
    await phone.current.open('pages/wode/managingpersonalInformation/managingpersonalInformation?objs={"jingdu":"116.7628","weidu":"36.7957","liangzhancate_id":"102"}')
    const form = top(page)
    await form.getByPlaceholder('请输入姓名').fill('李师傅')
    await form.getByPlaceholder('请输入联系电话').fill('13800000002')
    await form.getByPlaceholder('请输入粮站名称').fill('齐河新站')
    await form.getByPlaceholder('请输入经营年限').fill('8')
    // The first save has all texts but no pictures and is held back with a toast. The filled
    // fields stay, so after adding both pictures the second save gets past that check and meets
    // the membership rule.
    await form.getByRole('button', { name: '确定' }).click()
    await toast(page, '请上传相关粮站照片')
    await addPicture(page, '.station-form__signboard')
    await addPicture(page, '.station-form__environment')
    await form.getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'pages/wode/rurchaseMembership/rurchaseMembership')
  })

  it('sends a step with a broken objs back to the join start', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER_WITHOUT_STATION)
    // The text after objs= does not parse, so the step has no earlier answers to go on from.
    await phone.current.open('pages/wode/managemyDevice/managemyDevice?objs={broken')
    await waitForPage(page, 'pages/wode/notgrainStation/notgrainStation')
  })
})

describe('station map and details', () => {
  it('draws the server markers on the standalone map and opens a tapped station, again after coming back', async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.signInAs(NON_MEMBER)
    await phone.current.open('pages/shouye/grainstationMap/grainstationMap')
    const markers = top(page).locator('img.leaflet-marker-icon')
    await markers.first().waitFor()
    expect(await markers.count()).toBeGreaterThan(2)
    expect(await top(page).locator('.leaflet-tile').count()).toBe(0)
    // the circles and the own position are drawn over the whole map
    const overlayWidth = () => top(page).locator('.leaflet-overlay-pane svg').evaluate((svg) => svg.getBoundingClientRect().width)
    // Finding the svg in the document would not be enough, since a collapsed layer contains the
    // circles and shows none. The width is polled again after the return from the details, when
    // the map has been covered by another page.
    await expect.poll(overlayWidth).toBeGreaterThan(100)
    const openFirstStation = async () => {
      await markers.first().click()
      await waitForPage(page, 'pages/shouye/grainDetails/grainDetails')
      await top(page).getByText('粮站展示：').waitFor()
      // Waits for the text to be in the document, not for it to be visible, which the default
      // state would demand.
      await top(page).getByText('已实名认证').first().waitFor({ state: 'attached' })
    }
    await openFirstStation()
    await top(page).getByRole('button', { name: '返回' }).click()
    await waitForPage(page, 'pages/shouye/grainstationMap/grainstationMap')
    await expect.poll(overlayWidth).toBeGreaterThan(100)
    await openFirstStation()
  })

  it('centres the buy-and-sell tab map section on a consented fix, draws the server markers and opens a tapped station', async () => {
    const { page, context } = phone.current
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(DANCHENG)
    await phone.current.signInAs(NON_MEMBER)
    // The config reply is fixed before the page opens, so the consent dialog awaited below does
    // not hang on what the server would answer.
    await phone.current.fault({ path: endpoint('fetchConfigValue'), envelope: { code: 1, msg: '', data: 1 } })
    await phone.current.open('pages/tabBar/businessPage/businessPage?type=3')
    await page.locator('.van-dialog', { hasText: '位置授权信息提示' }).locator('.van-dialog__confirm').click()
    const categories = await ask<{ aid: number }[]>('listStationCategories')
    // The expected markers are asked from the server for the first category and without a
    // position, and the map has to settle on exactly that many.
    const served = await ask<{ markers: { id: number }[] }>('fetchStationMap', { liagnzhanothercate_id: String(categories[0].aid), lat: '', lng: '' })
    const markers = top(page).locator('img.leaflet-marker-icon')
    await expect.poll(() => markers.count()).toBe(served.markers.length)
    expect(await top(page).locator('.leaflet-tile').count()).toBe(0)
    // the fix moved the map onto the station next to the phone
    const box = (await top(page).locator('.station-map').boundingBox())!
    // Returns the first marker that lies wholly inside the map's box, or null. In a box from 0 to
    // 375, a marker at x 360 with width 25 ends at 385 and is passed over, since a click on it
    // could land outside the map.
    const inView = async () => {
      for (const marker of await markers.all()) {
        const at = await marker.boundingBox()
        if (at && at.x > box.x && at.x + at.width < box.x + box.width && at.y > box.y && at.y + at.height < box.y + box.height) return marker
      }
      return null
    }
    await expect.poll(async () => (await inView()) !== null).toBe(true)
    await (await inView())!.click()
    await waitForPage(page, 'pages/shouye/grainDetails/grainDetails')
    // The app routes by the hash, so the query stands behind the ? inside it and location.search
    // would not have it: #/page?aid=7 splits into #/page and aid=7.
    const aid = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('aid')
    // Ids are numbers in the reply and text in the address, so they are compared as text.
    // Whichever marker was in view may have been tapped.
    expect(served.markers.map((marker) => String(marker.id))).toContain(aid)
    await top(page).getByText('粮站展示：').waitFor()
  })

  it('shows every marker of the map section while the page knows no position', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/businessPage/businessPage?type=3')
    const markers = top(page).locator('img.leaflet-marker-icon')
    await markers.first().waitFor()
    const box = (await top(page).locator('.station-map').boundingBox())!
    // Markers move while the map fits itself, so the boxes are measured afresh on each try. A
    // marker without a box fails the test of that round. An empty list would pass, which the wait
    // for the first marker above rules out.
    await expect
      .poll(async () => {
        const boxes = await Promise.all((await markers.all()).map((marker) => marker.boundingBox()))
        return boxes.every((at) => at && at.x >= box.x && at.x + at.width <= box.x + box.width && at.y >= box.y && at.y + at.height <= box.y + box.height)
      })
      .toBe(true)
  })

  it('lists stations with their distance and takes a non-member straight to membership from either button', async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.signInAs(NON_MEMBER)
    await phone.current.open('pages/shouye/grainstationMap/grainstationMap')
    await top(page).getByRole('tab', { name: '粮贸列表' }).click()
    const card = top(page).locator('.station-card').first()
    await card.waitFor()
    // The distance may have one decimal at most: 距您12km and 距您3.4km match, 距您3.45km does not.
    expect(await card.innerText()).toMatch(/经营\d+年丨距您\d+(\.\d)?km/)
    await card.click()
    await waitForPage(page, 'pages/shouye/grainDetails/grainDetails')
    await top(page).getByRole('button', { name: '立即联系' }).first().click()
    await waitForPage(page, 'pages/wode/rurchaseMembership/rurchaseMembership')
    // The empty list shows that no call was placed before the membership page came up.
    expect(await phone.current.dialled()).toEqual([])
  })

  it("previews a station's photos over the whole screen, also as the first layer of the page", async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.signInAs(NON_MEMBER)
    await phone.current.open('pages/shouye/grainDetails/grainDetails?aid=505')
    await top(page).getByRole('button', { name: '粮站照片1' }).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // The box equals the full 375 by 812 screen from its top left corner, so a preview confined to
    // a part of the page would fail.
    expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
    // a click closes it as a tap does, and the page takes taps again
    await preview.click()
    await preview.waitFor({ state: 'hidden' })
    await top(page).getByRole('button', { name: '粮站照片1' }).click()
    await preview.waitFor()
  })

  it('lets a member call a station from its details', async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/shouye/grainDetails/grainDetails?aid=505')
    await top(page).getByText('五常稻香粮站').waitFor()
    await top(page).getByRole('button', { name: '立即联系' }).last().click()
    // Comparing the whole list also rules out a second call from the same tap.
    await expect.poll(() => phone.current.dialled()).toEqual(['13945010002'])
  })
})

describe('station editing', () => {
  it('changes the categories through the picker pages and the position through the location picker', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/mygrainStation/mygrainStation')
    await top(page).getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'pages/wode/grainEditing/grainEditing')
    // The chips appear once the station's data has filled the form. Leaving for the picker sooner
    // could carry an empty selection along.
    await top(page).locator('.station-form__business .station-form__chip').first().waitFor()
    await top(page).locator('.station-form__business').click()
    await waitForPage(page, 'pages/wode/businessContent/businessContent')
    // The station already has 小麦收购, so this tap takes it away, and the two other categories remain
    // as chips.
    await top(page).getByRole('button', { name: '小麦收购' }).click()
    await top(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'pages/wode/grainEditing/grainEditing')
    expect(await top(page).locator('.station-form__business .station-form__chip').allInnerTexts()).toEqual(['玉米收购', '烘干'])

    // back with the picker open leaves the editing page, and the picker with it
    const picker = page.locator('.location-picker')
    await top(page).locator('.station-form__location').click()
    await picker.waitFor()
    // This is the browser's own back, not a button of the page. The picker must then be removed
    // from the document, not just hidden.
    await page.goBack()
    await waitForPage(page, 'pages/wode/mygrainStation/mygrainStation')
    await picker.waitFor({ state: 'detached' })
    await top(page).getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'pages/wode/grainEditing/grainEditing')
    await top(page).locator('.station-form__business .station-form__chip').first().waitFor()

    // the geocoder names no place here: the region alone, not twice
    await top(page).locator('.station-form__location').click()
    await picker.locator('.location-picker__map').click({ position: { x: 200, y: 200 } })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top(page).locator('.station-form__location input').inputValue()).toBe('河南省周口市')
    await top(page).locator('.station-form__location').click()
    await picker.locator('.location-picker__map').click({ position: { x: 200, y: 200 } })
    await picker.locator('.location-picker__name').fill('新址')
    await picker.getByRole('button', { name: '确定' }).click()
    // The typed name is added to the region: 河南省周口市 and 新址 give 河南省周口市新址. The pattern is anchored
    // at both ends, so a region written twice would fail.
    await expect.poll(() => top(page).locator('.station-form__location input').inputValue()).toMatch(/^河南省周口市新址$/)
    await top(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'pages/wode/mygrainStation/mygrainStation')
    await top(page).getByText('河南省周口市新址').waitFor()
  })

  it('takes a non-member who saves an edit to the join order, paid through the development sheet', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs(NON_MEMBER)
    await phone.current.open('pages/wode/mygrainStation/mygrainStation')
    await top(page).getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'pages/wode/grainEditing/grainEditing')
    await top(page).locator('.station-form__business .station-form__chip').first().waitFor()
    await top(page).getByRole('button', { name: '确定' }).click()

    await waitForPage(page, 'pages/wode/personalinformationSuccessfully/personalinformationSuccessfully')
    const own = await ask<{ aid: number }>('fetchGrainStation', { user_id: '' }, token)
    // The anchor at the end demands that aid is the last parameter and that the id is complete.
    expect(await top(page).evaluate(() => location.hash)).toMatch(new RegExp(`\\?aid=${own.aid}$`))
    await expect.poll(() => top(page).locator('.join-order__rows dd').first().innerText()).not.toBe('')
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '完成支付' }).click()

    // the join order took the editing page's place, so one page back is the own station
    await waitForPage(page, 'pages/wode/mygrainStation/mygrainStation')
    expect(await phone.current.stackDepth()).toBe(1)
    const orders = await ask<{ data: { leixing: number | string; zhifuzhuangtai: number | string }[] }>('listMyOrders', { page: 1 }, token)
    // The type allows leixing as number or text, so it is turned into text before comparing.
    // toMatchObject converts nothing: zhifuzhuangtai has to be the text 2. Without such an order
    // find gives undefined and the check fails.
    expect(orders.data.find((order) => String(order.leixing) === '3')).toMatchObject({ zhifuzhuangtai: '2' })
    const onMap = await ask<{ markers: { id: number }[] }>('fetchStationMap', { liagnzhanothercate_id: '' })
    expect(onMap.markers.map((marker) => marker.id)).toContain(own.aid)
  })
})
