/*
 * Mounts the purchase and sale listing cards on their own and checks what they draw from a listing
 * record and which address a tap opens. Each test lays the fields it varies over one shared base
 * record, then reads the card's text, its image names or the spied router call. Several cases give
 * the same value as a number and as text, since the cards have to read both alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installPageGlobals } from '@/runtime/globals'
import PurchaseCard from '@/components/listings/PurchaseListingCard.vue'
import SaleCard from '@/components/listings/SaleListingCard.vue'

/**
 * Has no fenlei, shifouVIP, certified or is_vip, so a test that depends on one of them must pass
 * it.
 */
const base = {
  aid: 88,
  fenlei_name: '求购',
  buycate_mingcheng: '优质玉米',
  shuliang: '800',
  zhuangchejiage: '1.19',
  suozaidi: '黑龙江省 绥化市',
  shuifen: '15%',
  rongliang: '750',
  buyzazhi_id_name: '毛粮',
  nianfen: '2025',
  buyqita_mingcheng: ['不掺杂', '干净'],
  beizhu: '',
  tupian: ['http://127.0.0.1/p1.svg', 'http://127.0.0.1/p2.svg'],
  user_avatar: '',
  user_nickname: '王粮商',
  create_time: '2026-03-23',
}

/**
 * The case's fields are spread last and win over base, even when they are null or an empty list.
 */
const draw = (card: Component, listing: Record<string, unknown>) =>
  mount(card, { props: { listing: { ...base, ...listing }, variant: 'pinned' as const }, global: { plugins: [{ install: installPageGlobals }] } })
const pictureNames = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('img').map((img) => img.attributes('src')?.split('/').pop())
const squeeze = (text: string) => text.replace(/\s/g, '')

describe('home listing cards', () => {
  it.each([
    { card: PurchaseCard, price: '-1', shown: '电话沟通' },
    { card: PurchaseCard, price: -1, shown: '电话沟通' },
    { card: SaleCard, price: '1.180', shown: '1.180元/斤' },
    { card: SaleCard, price: '-1', shown: '电话沟通' },
  ])('a price of $price reads "$shown"', ({ card, price, shown }) => {
    expect(draw(card, { zhuangchejiage: price }).find('.listing-card__price').text()).toBe(shown)
  })

  it.each([
    { card: PurchaseCard, fenlei: 2 },
    { card: SaleCard, fenlei: '1' },
  ])('a tap opens the details with the listing kind $fenlei as type', async ({ card, fenlei }) => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    await draw(card, { fenlei }).find('article').trigger('click')
    expect(open).toHaveBeenCalledWith(`/pages/shouye/saleDetails/saleDetails?aid=88&type=${fenlei}`)
  })

  it.each([
    { shifouVIP: 2, badge: true },
    { shifouVIP: '2', badge: true },
    { shifouVIP: 1, badge: false },
    { shifouVIP: '', badge: false },
  ])('a purchase request with shifouVIP $shifouVIP shows the VIP badge: $badge', ({ shifouVIP, badge }) => {
    expect(pictureNames(draw(PurchaseCard, { shifouVIP })).includes('39.png')).toBe(badge)
  })

  it('a purchase request shows its region, four columns, chips and a remark only when it has one', () => {
    const plain = draw(PurchaseCard, {})
    expect(squeeze(plain.text())).toContain('求购地区黑龙江省绥化市数量800吨水分15%容重750净毛毛粮不掺杂干净')
    // The base remark is empty, so its label has to go too, not just its text.
    expect(plain.text()).not.toContain('备注')
    expect(draw(PurchaseCard, { beizhu: '现货' }).text()).toContain('备注现货')
  })

  it.each([
    { card: PurchaseCard, name: 'purchase request' },
    { card: SaleCard, name: 'sale' },
  ])('a $name card keeps each value in an element of its own, apart from its label', ({ card }) => {
    const wrapper = draw(card, { beizhu: '现货' })
    // Collects the full text of each element. A value that shared one element with its label would
    // appear only joined, as 备注现货, and the lookup of 现货 alone would fail.
    const ownTexts = new Set(wrapper.findAll('*').map((element) => element.text()))
    for (const value of ['现货', '黑龙江省 绥化市', '备注']) expect(ownTexts).toContain(value)
  })

  it.each([
    { tupian: [], picture: undefined },
    { tupian: null, picture: undefined },
    { tupian: ['http://127.0.0.1/p1.svg'], picture: 'p1.svg' },
  ])('a sale with pictures $tupian shows the first one, or none', ({ tupian, picture }) => {
    const wrapper = draw(SaleCard, { tupian })
    // Searches by name among the images drawn, and only when the picture element exists, so a card
    // with an empty frame fails the cases that expect undefined.
    expect(wrapper.find('.sale-card__picture').exists() ? pictureNames(wrapper).find((name) => name === 'p1.svg') : undefined).toBe(picture)
    expect(squeeze(wrapper.text())).toContain('地区黑龙江省绥化市水分15%容重750净毛毛粮年份2025')
  })

  it.each([
    { certified: 2, is_vip: 1, badges: ['已实名', 'VIP会员'] },
    { certified: '2', is_vip: 0, badges: ['已实名'] },
    { certified: 1, is_vip: '2', badges: ['VIP会员'] },
    { certified: 0, is_vip: '', badges: [] },
  ])('a sale by a poster certified $certified with is_vip $is_vip shows $badges', ({ certified, is_vip, badges }) => {
    const wrapper = draw(SaleCard, { certified, is_vip })
    expect(wrapper.findAll('.sale-card__badges span').map((badge) => badge.text())).toEqual(badges)
  })
})
