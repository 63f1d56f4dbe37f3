/*
 * Covers how a listing record becomes text, badges, buttons and a request body, first through the
 * plain rule functions and then through the mounted details page and sale card. Records mix
 * numbers, numeric texts, blanks and nulls, and the cases pin that these forms are read alike
 * where they mean the same. The page tests share one answer that the fetch stub serializes on each
 * call, so a test sets it before mounting. Requested paths collect in a list that is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { endpoint } from '@/config/apiUrls'
import {
  isPriceByPhone,
  listingPictures,
  priceText,
  priceUnit,
  showsVerifiedBadge,
  showsVipBadge,
  stationCategoryLine,
  stationChips,
  stationDistance,
  typeShowsExtras,
} from '@/behaviours/listings/listing'
import { mountPage } from '../support/mountPage'

// Factories load the fake phone through a dynamic import because vi.mock is hoisted above the
// file's static imports, whose bindings would not be ready yet.
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

describe('listing display rules', () => {
  // The price -1 marks a price settled by phone, as number or text and with blanks around it, and
  // then carries no unit. Zero is an ordinary price, so a falsy check would break the last row.
  // The text '1.230' keeps its trailing zero, which converting to a number would lose.
  it.each([
    ['-1', '电话沟通', ''],
    [-1, '电话沟通', ''],
    [' -1 ', '电话沟通', ''],
    ['1.230', '1.230', '元/斤'],
    [0, '0', '元/斤'],
  ])('price %j reads %j with unit %j', (price, text, unit) => {
    expect(isPriceByPhone(price)).toBe(text === '电话沟通')
    expect(priceText(price)).toBe(text)
    expect(priceUnit(price)).toBe(unit)
  })

  // The VIP badge follows any nonzero is_vip here, so 2 counts while the text '0' does not,
  // although that text is truthy in JavaScript. The verified badge needs certified to equal 2 as
  // number or text; 1 is not enough.
  it.each([
    [{ is_vip: 1, certified: 2 }, true, true],
    [{ is_vip: '0', certified: '2' }, false, true],
    [{ is_vip: 2, certified: 1 }, true, false],
    [{ is_vip: '', certified: undefined }, false, false],
  ])('badges of %j: VIP %s, verified %s', (listing, vip, verified) => {
    expect(showsVipBadge(listing)).toBe(vip)
    expect(showsVerifiedBadge(listing)).toBe(verified)
  })

  it.each([
    [1, true],
    ['1', true],
    ['2', false],
    [undefined, false],
    ['', false],
  ])('type %j shows the station card and pictures: %s', (type, shows) => {
    expect(typeShowsExtras(type)).toBe(shows)
  })

  // The first category is followed by a blank, and each later one present brings its own leading
  // comma. With pid2 absent, '玉米收购 ' plus '，烘干' gives '玉米收购 ，烘干'; with no later category the
  // trailing blank stays.
  it.each([
    [{ liangzhan_cate_pid1_text: '玉米收购', liangzhan_cate_pid3_text: '烘干' }, '玉米收购 ，烘干'],
    [{ liangzhan_cate_pid1_text: '玉米收购', liangzhan_cate_pid2_text: '小麦收购', liangzhan_cate_pid3_text: '烘干' }, '玉米收购 ，小麦收购，烘干'],
    [{ liangzhan_cate_pid1_text: '玉米收购', liangzhan_cate_pid2_text: '' }, '玉米收购 '],
  ])('station categories %j read %j', (station, line) => {
    expect(stationCategoryLine(station)).toBe(line)
  })

  it('draws a chip for each present pid4 to pid6 text and 0 for an empty distance', () => {
    expect(stationChips({ liangzhan_cate_pid4_text: '地磅', liangzhan_cate_pid5_text: '', liangzhan_cate_pid6_text: '物流' })).toEqual(['地磅', '物流'])
    expect(stationDistance({ distance: '' })).toBe('0')
    expect(stationDistance({ distance: null })).toBe('0')
    expect(stationDistance({ distance: '12.5km' })).toBe('12.5km')
  })

  // Both a null list and a missing listing must give an array, so callers can loop without
  // checking. Blank entries are dropped: ['a.png', ''] becomes ['a.png'].
  it('counts an absent picture list as none', () => {
    expect(listingPictures({ tupian: null })).toEqual([])
    expect(listingPictures(undefined)).toEqual([])
    expect(listingPictures({ tupian: ['a.png', ''] })).toEqual(['a.png'])
  })
})

describe('listing details page', () => {
  const SALE = {
    aid: 3001,
    fenlei: 1,
    fenlei_name: '出售',
    buycate_mingcheng: '普通玉米',
    shuliang: '300',
    zhuangchejiage: '1.230',
    is_vip: 0,
    is_share: 0,
    tupian: ['http://127.0.0.1/a.png'],
    liangzhan_info: { mingcheng: '郸城丰收粮站', liangzhan_cate_pid1_text: '玉米收购', distance: '' },
  }
  let answer: unknown
  let seen: string[]

  beforeEach(() => {
    seen = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // Keeps just the path, so the comparison with endpoint() does not depend on the host or
        // query.
        seen.push(new URL(url).pathname)
        return new Response(JSON.stringify(answer))
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  const mountDetails = async (query: string) => {
    const component = (await import('@/pages/shouye/saleDetails/saleDetails.vue')).default
    return mountPage(component, `/pages/shouye/saleDetails/saleDetails?${query}`)
  }

  // The query carries no type here, so the buttons must follow fenlei from the reply, which may be
  // a number or a text. Whitespace is stripped because the contact button's label may be broken up
  // by the template.
  it.each([
    [1, ['转发给朋友', '免费联系限时免费']],
    ['2', ['转发给朋友', '立即联系']],
    [3, ['转发给朋友']],
  ])('a listing of kind %j offers %j', async (fenlei, buttons) => {
    answer = { code: 1, msg: '', data: { ...SALE, fenlei } }
    const { wrapper } = await mountDetails('aid=3001')
    expect(wrapper.findAll('.listing-bar button').map((button) => button.text().replace(/\s+/g, ''))).toEqual(buttons)
    wrapper.unmount()
  })

  it.each([
    ['saleDetails', '转发给朋友'],
    ['saleDetailsH5', undefined],
  ])('%s shows a loading placeholder, not empty labels, until the listing arrives', async (name, onlyButton) => {
    // Stays a no-op until the page requests the listing; the stub then swaps in the resolver. Only
    // that endpoint is held back, so other requests finish and the placeholder depends on the
    // listing alone.
    let release: () => void = () => {}
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (new URL(url).pathname === endpoint('fetchListing')) await new Promise<void>((resolve) => (release = resolve))
        return new Response(JSON.stringify({ code: 1, msg: '', data: SALE }))
      }),
    )
    const component = (await import(`@/pages/shouye/saleDetails/${name}.vue`)).default
    const { wrapper } = await mountPage(component, `/pages/shouye/saleDetails/${name}?aid=3001&type=1`)
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('元/斤')
    // The H5 page's row passes undefined, which skips this check for it.
    if (onlyButton) expect(wrapper.findAll('.listing-bar button').map((button) => button.text())).toEqual([onlyButton])
    release()
    await flushPromises()
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('.listing-main__price').text()).toBe('1.230元/斤')
    wrapper.unmount()
  })

  it.each([
    ['a text', '要干粮', '要干粮'],
    ['the number 0', 0, '0'],
    ['a list', [], undefined],
    ['the empty text', '', undefined],
  ])('shows the remark under "备注" exactly when it shows as text: %s', async (_case, beizhu, shown) => {
    answer = { code: 1, msg: '', data: { ...SALE, beizhu } }
    const { wrapper } = await mountDetails('aid=3001&type=1')
    // The heading is looked up first because calling text() on an element that was not found
    // throws. A hidden remark thus compares as undefined, while the number 0 must still appear as
    // '0'.
    const heading = wrapper.findAll('.listing-details__heading').find((element) => element.text() === '备注')
    expect(heading ? wrapper.find('.listing-details__remark').text() : undefined).toBe(shown)
    wrapper.unmount()
  })

  // A refusal must also end the loading state. The price line then holds only its unit, and the
  // one button left in the bar is the forward button.
  it('keeps the empty labels, the bare title and no contact button when the load is refused', async () => {
    answer = { code: 0, msg: '信息不存在', data: null }
    const { wrapper } = await mountDetails('aid=9&type=1')
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('h1').text()).toBe('详情')
    expect(wrapper.find('.listing-main__price').text()).toBe('元/斤')
    expect(wrapper.find('[aria-label="粮站"]').exists()).toBe(false)
    expect(wrapper.findAll('.listing-bar button')).toHaveLength(1)
    wrapper.unmount()
  })

  it('loads again on every show and closes the member popup and share sheet on hide, not the share-unlock popup', async () => {
    answer = { code: 1, msg: '', data: SALE }
    const { wrapper, fire } = await mountDetails('aid=3001&type=1')
    expect(seen.filter((path) => path === endpoint('fetchListing'))).toHaveLength(1)
    await wrapper.find('.listing-bar__forward').trigger('click')
    await wrapper.findAll('.listing-bar__contact')[0].trigger('click')
    await flushPromises()
    const open = () => wrapper.findAll('[role="dialog"][aria-label]').map((dialog) => dialog.attributes('aria-label'))
    expect(open()).toEqual(expect.arrayContaining(['分享到', '转发解锁功能']))
    await fire('hide')
    await flushPromises()
    // A closed van-popup can stay in the document with display none, so counting dialogs as open()
    // does would still include the share sheet after hide. This looks at the style of the
    // enclosing popup instead.
    const visible = () =>
      wrapper
        .findAll('[role="dialog"][aria-label]')
        .filter((dialog) => (dialog.element.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')
        .map((dialog) => dialog.attributes('aria-label'))
    expect(visible()).toEqual(['转发解锁功能'])
    await fire('show')
    // Mounting accounted for the first request, so exactly one more may come from the show event.
    expect(seen.filter((path) => path === endpoint('fetchListing'))).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('sale card badges', () => {
  // The two variants differ in the VIP badge: 'more' shows it only beside the verified one, so
  // certified 1 with is_vip 1 gives nothing, whereas 'smart' judges each badge by itself and shows
  // VIP for the same record.
  it.each([
    { variant: 'more', certified: 2, is_vip: 0, badges: ['已实名'] },
    { variant: 'more', certified: 1, is_vip: 1, badges: [] },
    { variant: 'more', certified: '2', is_vip: '1', badges: ['已实名', 'VIP会员'] },
    { variant: 'smart', certified: 1, is_vip: 1, badges: ['VIP会员'] },
    { variant: 'smart', certified: 2, is_vip: '0', badges: ['已实名'] },
  ] as const)('$variant card of certified $certified, is_vip $is_vip shows $badges', async ({ variant, certified, is_vip, badges }) => {
    const { mount } = await import('@vue/test-utils')
    const { installPageGlobals } = await import('@/runtime/globals')
    const SaleListingCard = (await import('@/components/listings/SaleListingCard.vue')).default
    const wrapper = mount(SaleListingCard, {
      props: { listing: { aid: 1, fenlei_name: '出售', certified, is_vip, zhuangchejiage: '-1', tupian: [] }, variant },
      global: { plugins: [{ install: installPageGlobals }] },
    })
    expect(wrapper.findAll('.sale-card__badges span').map((badge) => badge.text())).toEqual(badges)
    expect(wrapper.find('.listing-card__price').text()).toBe('电话沟通')
    wrapper.unmount()
  })
})

// Vitest awaits an async describe callback while collecting, so the functions imported here are
// ready before the cases below are registered.
describe('listing record rules and the publish body', async () => {
  const { priceLine, remarkShown, requirementTags } = await import('@/behaviours/listings/listing')
  const { leafVarietyId, optionTileText, submissionBody } = await import('@/behaviours/listings/listingEndpoints')

  const submission = {
    fenlei: '1' as const,
    rongliang: '750',
    shuifen: '14',
    lianxifangshi: '13800000001',
    tupian: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
    nianfen: '2025',
    suozaidi: '河南省-周口市',
    zhuangchejiage: '-1',
    shuliang: '30',
    beizhu: '',
    buycate_id: 111,
    buyshuifen_id: '',
    buyrongliang_id: 5,
    buyzazhi_id: 1,
    buyqita_id: '',
  }

  it('sends the fifteen fields in their fixed order, pictures joined, none for a purchase request', () => {
    const body = submissionBody(submission)
    // Comparing the key list rather than the object makes the order count, since toEqual on
    // objects ignores it.
    expect(Object.keys(body)).toEqual([
      'fenlei', 'rongliang', 'shuifen', 'lianxifangshi', 'tupian', 'nianfen', 'suozaidi', 'zhuangchejiage',
      'shuliang', 'beizhu', 'buycate_id', 'buyshuifen_id', 'buyrongliang_id', 'buyzazhi_id', 'buyqita_id',
    ])
    expect(body.tupian).toBe('http://127.0.0.1/a.png,http://127.0.0.1/b.png')
    // The submission still holds two pictures here, so it is the kind '2' that empties the field,
    // not a missing list.
    expect(submissionBody({ ...submission, fenlei: '2' }).tupian).toBe('')
    expect(submissionBody({ ...submission, tupian: [] }).tupian).toBe('')
  })

  it.each([
    ['-1', '电话沟通'],
    [-1, '电话沟通'],
    ['1.25', '1.25元/斤'],
  ])('price %j reads %s', (price, line) => expect(priceLine(price)).toBe(line))

  it.each([
    [{ beizhu: '' }, false],
    [{ beizhu: null }, false],
    [{}, false],
    [{ beizhu: '现货' }, true],
  ])('remark of %j shows: %s', (listing, shown) => expect(remarkShown(listing)).toBe(shown))

  it('draws one tag per other requirement and none for a missing list', () => {
    expect(requirementTags({ buyqita_mingcheng: ['装车付款', '', '上门看货'] })).toEqual(['装车付款', '上门看货'])
    expect(requirementTags({ buyqita_mingcheng: null })).toEqual([])
  })

  // A confirmed choice arrives as the comma-joined path through the variety levels, and only its
  // last part is sent: '1,11,111' gives '111'. Depth may vary, and an empty choice stays empty.
  it.each([
    ['1,11,111', '111'],
    ['2,21', '21'],
    ['', ''],
  ])('a confirmed variety %j sends %j', (joined, leaf) => expect(leafVarietyId(joined)).toBe(leaf))

  // The unit depends on which option list the tile belongs to, because the record itself carries
  // only the bare '30'. The netGross list adds none.
  it.each([
    ['quantity', '30吨'],
    ['moisture', '30%'],
    ['testWeight', '30g/L'],
    ['netGross', '30'],
  ] as const)('a %s tile reads %s', (list, tile) => expect(optionTileText(list, { mingcheng: '30' })).toBe(tile))
})
