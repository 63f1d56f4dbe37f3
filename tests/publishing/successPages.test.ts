/*
 * Checks the page shown after a publish and a second, static request page that leads to it. The
 * success page takes type and aid from its address, loads the listing by aid, and picks the sale
 * or purchase layout by type; the tests compare the card, the addresses opened and the requests
 * sent. The static page works without the server and reaches the success page with a type but no
 * aid, so that case is tested on both sides. Navigation is replaced by spies, so only the
 * addresses are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { phone } from '../support/fakePhone'
import { server } from '../support/fakeServer'
import type { ApiEnvelope } from '@/runtime/api'
import { endpoint } from '@/config/apiUrls'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const { mountPage } = await import('../support/mountPage')
const SuccessPage = (await import('@/pages/fabu/successfullyPurchase/successfullyPurchase.vue')).default
const StaticRequest = (await import('@/pages/fabu/publishRequest/publishRequest.vue')).default

const SUCCESS = '/pages/fabu/successfullyPurchase/successfullyPurchase'
/**
 * A purchase request on which the other cases build by spreading it and changing a few fields. It
 * has a typed test weight but no picked one, an empty remark and no pictures, so the empty cases
 * are covered by default.
 */
const BASE = {
  aid: 9001,
  fenlei_name: '求购',
  buycate_mingcheng: '黑龙江二等',
  shuliang: '300',
  zhuangchejiage: '-1',
  suozaidi: '黑龙江省-哈尔滨市',
  shuifen: '14',
  rongliang: '735',
  buyshuifen_id_name: '14',
  buyrongliang_id_name: '',
  buyzazhi_id_name: '净粮',
  buyqita_mingcheng: ['装车付款', '马上派车'],
  buyqita_id_name: '装车付款,马上派车',
  nianfen: '2025',
  beizhu: '',
  tupian: [],
  certified: 2,
  is_vip: 1,
  user_nickname: '钱站长',
  create_time: '2026-12-30',
}

/**
 * Returns once the fetchListing reply has been handled, so the card can be read straight away.
 */
async function open(query: string) {
  const mounted = await mountPage(SuccessPage, `${SUCCESS}${query}`)
  await flushPromises()
  return mounted.wrapper
}

/**
 * Replaces the previous answer completely; a test calls it before open, since the page loads its
 * listing on opening.
 */
const answerListing = (reply: ApiEnvelope) => (server.replies = { [endpoint('fetchListing')]: () => reply })

beforeEach(() => {
  answerListing({ code: 1, msg: '', data: BASE })
  vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
  vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
})

describe('the publish success page', () => {
  it('shows a purchase request in its own layout: the VIP picture, one tag, "备注" even when empty, the members\' label', async () => {
    const wrapper = await open('?type=2&aid=9001')
    expect(server.calls.map((call) => call.fields)).toEqual([{ aid: '9001' }])
    expect(wrapper.find('.page-header__title').text()).toBe('发布成功')
    expect(wrapper.find('.publish-done__invite').text()).toBe('恭喜您已发布一条求购信息 立刻置顶!让更多人看求购信息')
    const card = wrapper.find('.purchase-card')
    expect(card.find('img[src$="39.png"]').exists()).toBe(true)
    // A price of -1 is shown as 电话沟通; the sale below, with 1.258, shows 1.258元/斤.
    expect(card.find('.listing-card__price').text()).toBe('电话沟通')
    // One tag holding both names: this card shows the joined buyqita_id_name, not the array with
    // one entry per name.
    expect(card.findAll('.listing-card__chips span').map((tag) => tag.text())).toEqual(['装车付款,马上派车'])
    expect(card.find('.listing-card__remark').text()).toBe('备注')
    expect(card.find('.listing-card__label').text()).toBe('会员专享立即联系')
    // The third cell falls back on the typed 735, because the picked test weight has an empty
    // name. Only the quantity gets a unit.
    expect(card.findAll('dd').map((cell) => cell.text())).toEqual(['300吨', '14', '735', '净粮'])
  })

  it('shows a sale with its first picture, both badges and the free-contact label; no picture when it has none', async () => {
    answerListing({ code: 1, msg: '', data: { ...BASE, fenlei_name: '出售', zhuangchejiage: '1.258', tupian: ['http://127.0.0.1/upload/1.png', 'http://127.0.0.1/upload/2.png'] } })
    const wrapper = await open('?type=1&aid=9001')
    const card = wrapper.find('.sale-card')
    expect(card.find('img[src$="52.png"]').exists()).toBe(true)
    expect(card.find('.listing-card__price').text()).toBe('1.258元/斤')
    // The listing has two pictures, and the card shows the first.
    expect(card.find('.sale-card__picture').attributes('src')).toBe('http://127.0.0.1/upload/1.png')
    expect(card.text()).toContain('已实名')
    expect(card.text()).toContain('VIP会员')
    expect(card.find('.listing-card__label').text()).toBe('限时免费免费联系')
    // This record still says 求购, yet the sale card appears: the layout follows the type in the
    // address, not the listing's own kind.
    answerListing({ code: 1, msg: '', data: { ...BASE, tupian: [] } })
    expect((await open('?type=1&aid=9001')).find('.sale-card .sale-card__picture').exists()).toBe(false)
  })

  it('"置顶" opens the top placement with the type and aid; the card opens details without a type; the banner relaunches the release tab', async () => {
    const wrapper = await open('?type=2&aid=9001')
    await wrapper.findAll('button').find((item) => item.text() === '置顶')!.trigger('click')
    // Three taps share two spies, so the last call is checked after each one. The details address
    // leaves the type out, while the top placement needs both values.
    expect(openAddress.navigateTo).toHaveBeenLastCalledWith('/pages/fabu/purchaseonTop/purchaseonTop?type=2&aid=9001')
    await wrapper.find('.purchase-card').trigger('click')
    expect(openAddress.navigateTo).toHaveBeenLastCalledWith('/pages/shouye/saleDetails/saleDetails?aid=9001')
    await wrapper.find('.release-banner').trigger('click')
    expect(openAddress.reLaunch).toHaveBeenCalledWith('/pages/tabBar/release/release')
  })

  it('opened as the static page opens it, asks with an empty aid and shows the sale layout empty after a refusal', async () => {
    answerListing({ code: 0, msg: '信息不存在或已下架', data: null })
    const wrapper = await open('?type=1')
    // A missing aid does not stop the request; it goes out as an empty string, and the refusal is
    // not shown to the user.
    expect(server.calls.map((call) => call.fields)).toEqual([{ aid: '' }])
    expect(phone.toasts).toEqual([])
    // The sale card has five cells, one more than the purchase card. All are drawn empty rather
    // than as "undefined" or a lone unit.
    expect(wrapper.findAll('.sale-card dd').map((cell) => cell.text())).toEqual(['', '', '', '', ''])
    // no picture but the kind's own: neither a listing picture nor a stand-in avatar
    expect(wrapper.findAll('.sale-card img').map((picture) => picture.attributes('src'))).toEqual([expect.stringMatching(/52\.png$/)])
    await wrapper.findAll('button').find((item) => item.text() === '置顶')!.trigger('click')
    expect(openAddress.navigateTo).toHaveBeenLastCalledWith('/pages/fabu/purchaseonTop/purchaseonTop?type=1&aid=')
  })

  it('a listing that never loads still opens its own details from the card', async () => {
    answerListing({ code: 0, msg: '信息不存在或已下架', data: null })
    const wrapper = await open('?type=1&aid=99999')
    await wrapper.find('.sale-card').trigger('click')
    // With no record loaded, the aid can only come from the page's own address.
    expect(openAddress.navigateTo).toHaveBeenLastCalledWith('/pages/shouye/saleDetails/saleDetails?aid=99999')
  })

  // The server still answers with a full listing here, so it is the type alone that hides the row
  // and the card. The banner does not depend on it.
  it.each(['?type=3&aid=9001', '?aid=9001'])('%s shows neither the row nor a card', async (query) => {
    const wrapper = await open(query)
    expect(wrapper.find('.publish-done__top').exists()).toBe(false)
    expect(wrapper.find('.listing-card').exists()).toBe(false)
    expect(wrapper.find('.release-banner').exists()).toBe(true)
  })
})

describe('the static purchase-request page', () => {
  it('"立即发布" with every field empty opens the popup and sends nothing; "查看详情" opens the sale success page on top', async () => {
    const { wrapper } = await mountPage(StaticRequest, '/pages/fabu/publishRequest/publishRequest')
    // Nothing is filled in first: unlike the real form, this page checks no field before opening
    // its popup.
    await wrapper.findAll('button').find((item) => item.text() === '立即发布')!.trigger('click')
    expect(wrapper.findComponent({ name: 'PublishSuccessPopup' }).props('modelValue')).toBe(true)
    expect(wrapper.text()).toContain('立刻分享,让更多客户联系我')
    await wrapper.findAll('button').find((item) => item.text() === '查看详情')!.trigger('click')
    // navigateTo puts the success page on top, where the real form uses redirectTo to give up its
    // own place. The address has no aid, which is the case tested above with "?type=1".
    expect(openAddress.navigateTo).toHaveBeenCalledWith('/pages/fabu/successfullyPurchase/successfullyPurchase?type=1')
    expect(server.calls).toEqual([])
  })

  it('shares only to moments, and that tile does nothing', async () => {
    const { wrapper } = await mountPage(StaticRequest, '/pages/fabu/publishRequest/publishRequest')
    await wrapper.findAll('button').find((item) => item.text() === '立即发布')!.trigger('click')
    await wrapper.findAll('button').find((item) => item.text() === '立即分享')!.trigger('click')
    // the sheet is drawn closed once, then opened
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'ShareSheet' }).props('modelValue')).toBe(true))
    // Looked up again after the wait, so the tiles are read from the opened sheet.
    const sheet = wrapper.findComponent({ name: 'ShareSheet' })
    expect(sheet.findAll('.share-sheet__item').map((tile) => tile.text())).toEqual(['朋友圈'])
    await sheet.find('.share-sheet__item').trigger('click')
    // Covers the whole visit: neither opening the page nor publishing nor sharing has reached the
    // server.
    expect(server.calls).toEqual([])
  })
})
