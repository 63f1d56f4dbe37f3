/*
 * Mounts the publish form against a fake server and a fake phone and follows it from loading to
 * sharing. openForm sets the session, fires the load and show hooks and waits; the tests then work
 * the real inputs and tiles, tap 立即发布, and compare the requests the server received with the
 * toasts and fields on the page. serve sets the answers, before mounting or in the middle of a
 * test. The mounted page is held in one variable, so a test can fire hide and show on it and
 * afterEach can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import type { ApiEnvelope as Envelope } from '@/runtime/api'
import { SUBMISSION_FIELD_ORDER } from '@/behaviours/listings/listingEndpoints'
import { phone } from '../support/fakePhone'
import { server, type Answer } from '../support/fakeServer'

// Vitest moves vi.mock calls above the imports, so the factories load their helpers with a dynamic
// import instead of using names imported at the top.
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/behaviours/profile/pictureAccess', () => ({ confirmPictureAccess: async () => true }))
vi.mock('@/platform/pictures', () => ({
  // Offers two pictures but respects the caller's count: a count of 1 yields only a.png.
  chooseImage: async ({ count }: { count: number }) => [{ name: 'a.png', path: 'blob:a' }, { name: 'b.png', path: 'blob:b' }].slice(0, count),
  holdPicture: (_blob: Blob, name: string) => ({ name, path: `blob:${name}` }),
  releasePicture: () => {},
  pictureBlob: async () => new Blob(),
  previewPictures: () => {},
}))
vi.mock('@/runtime/pictureUpload', () => {
  // Lives as long as the mocked module, so it counts on from test to test. The sale test expects
  // 1.png and 2.png and therefore relies on no earlier test having uploaded anything.
  let stored = 0
  return {
    UploadRefused: class extends Error {},
    uploadPicture: async () => ({ id: ++stored, path: `http://127.0.0.1/upload/${stored}.png` }),
  }
})

const { mountPage } = await import('../support/mountPage')
const { useSessionStore } = await import('@/runtime')
const ReleaseSale = (await import('@/pages/fabu/releaseSale/releaseSale.vue')).default

const FORM = '/pages/fabu/releaseSale/releaseSale'
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
const sent = (name: EndpointName) => server.sentTo(endpoint(name))
/**
 * Numbers the names upwards from first: options(31, ['净粮', '毛粮']) gives 净粮 the aid 31 and 毛粮 32.
 * The lists start at 1, 11, 21, 31 and 41, so an id found in a request tells which list it came
 * from.
 */
const options = (first: number, names: string[]) => names.map((mingcheng, at) => ({ aid: first + at, mingcheng }))
/**
 * One branch, three levels deep. Its only leaf is 112, so confirming the picker can end on no
 * other variety.
 */
const TREE = [{ aid: 1, mingcheng: '玉米', children: [{ aid: 11, mingcheng: '东北玉米', children: [{ aid: 112, mingcheng: '黑龙江二等' }] }] }]
const PUBLISHED = { aid: 9001, fenlei: '2', title: '【求购】黑龙江二等', share_img: 'http://127.0.0.1/s.png', share_text: '河南', h5_share: 'http://127.0.0.1/h5' }

/**
 * Replaces the whole set of answers, not just the ones named. A later call without an earlier
 * override brings the default answer back.
 */
function serve(overrides: Partial<Record<EndpointName, Answer>> = {}) {
  const routes: Partial<Record<EndpointName, Answer>> = {
    fetchVarietyTree: () => ok(TREE),
    listQuantityOptions: () => ok(options(1, ['30', '50'])),
    listMoistureOptions: () => ok(options(11, ['14', '15'])),
    listTestWeightOptions: () => ok(options(21, ['720', '750'])),
    listNetGrossOptions: () => ok(options(31, ['净粮', '毛粮'])),
    listOtherRequirementOptions: () => ok(options(41, ['装车付款', '上门看货'])),
    fetchUserInfo: () => ok({ aid: 1001, _mobile: '13800000001', address: '河南省周口市郸城县', is_vip: 1 }),
    publishListing: () => ({ code: 1, msg: '发布成功', data: { aid: 9001 } }),
    fetchListing: () => ok(PUBLISHED),
    recordShare: () => ok(null),
    ...overrides,
  }
  server.replies = Object.fromEntries(Object.entries(routes).map(([name, answer]) => [endpoint(name as EndpointName), answer]))
}

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * One flush is not enough when a finished import or request starts another one, as with a popup
 * loaded on demand or a listing fetched after the publish. Four rounds cover such chains; a longer
 * one would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function openForm(query = '?type=2', signedIn = true) {
  // load is held back so that the session can be filled before the page's hooks run. The page asks
  // for the user record only when signed in, so a token set later would miss that request.
  mounted = await mountPage(ReleaseSale, `${FORM}${query}`, { load: false })
  if (signedIn) {
    const session = useSessionStore()
    session.token = 'token-1'
    session.userInfo = { id: 1001, user_token: 'token-1' }
  }
  mounted.page.loaded = true
  // Turns the query into the object the load hook receives: "?type=2" becomes { type: '2' }, and
  // an empty query becomes {}.
  await mounted.fire('load', Object.fromEntries(new URLSearchParams(query.replace(/^\?/, ''))))
  await mounted.fire('show')
  await settle()
  return mounted.wrapper
}

/**
 * The placeholder must match exactly, so 请填写 does not find 请填写真实数据. The sale form has two inputs
 * with the plain 请填写, which is what nth tells apart.
 */
const input = (wrapper: VueWrapper, placeholder: string, nth = 0) => wrapper.findAll(`input[placeholder="${placeholder}"]`)[nth]
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((item) => item.text() === text)
  // Fails with the missing text in the message, which says more than a trigger on undefined would.
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const tap = async (wrapper: VueWrapper, text: string) => {
  await button(wrapper, text).trigger('click')
  await settle()
}
const labels = (wrapper: VueWrapper) => wrapper.findAll('.publish-row__label').map((label) => label.text())

/** Chooses the first variety of the tree through its picker. */
async function chooseVariety(wrapper: VueWrapper, label: string) {
  await wrapper.find(`[role="button"][aria-label="${label}"]`).trigger('click')
  // The picker has to be on the page before its 确认 button can be looked up.
  await settle()
  await tap(wrapper, '确认')
}

/** A purchase request filled so that every check passes: typed quantity and price, picked figures. */
async function fillPurchase(wrapper: VueWrapper) {
  await chooseVariety(wrapper, '求购品类')
  await input(wrapper, '请填写真实数据').setValue('500')
  // By the fixtures these tiles are ids 11, 21, 31, 41 and 42, the values a publish is checked
  // for. Tapping a requirement that is already chosen would unchoose it.
  for (const tile of ['14%', '720g/L', '净粮', '装车付款', '上门看货']) await tap(wrapper, tile)
  await input(wrapper, '请填写装车价格').setValue('1.235')
}

beforeEach(() => {
  serve()
  // Stops the redirect from happening while recording its address.
  vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
})
afterEach(() => {
  mounted?.wrapper.unmount()
  // Cleared so that a test failing before it mounts does not unmount the previous page a second
  // time.
  mounted = undefined
})

describe('the form by its kind', () => {
  // The last two columns say whether the picture row and the 其他 row exist. Without a type the page
  // looks like a purchase request but has neither row.
  it.each([
    ['?type=1', '发布出售', ['出售品类', '联系方式', '所在地区'], true, false],
    ['?type=2', '发布求购', ['求购品类', '联系方式', '求购地区'], false, true],
    ['', '发布求购', ['求购品类', '联系方式', '求购地区'], false, false],
  ])('%s is titled %s', async (query, title, firstLabels, pictures, others) => {
    const wrapper = await openForm(query)
    expect(wrapper.find('.page-header__title').text()).toBe(title)
    expect(labels(wrapper).slice(0, 3)).toEqual(firstLabels)
    expect(labels(wrapper).includes('图片')).toBe(pictures)
    // the upload area tells its limit, as every form with pictures does
    expect(wrapper.findAll('.vesko-images-upload__tips').map((tip) => tip.text())).toEqual(pictures ? ['最多上传6张图片'] : [])
    expect(labels(wrapper).includes('其他')).toBe(others)
  })

  it('cuts each input at its limit, clears a figure cut to over its limit, and starts on the current year', async () => {
    const wrapper = await openForm('?type=1')
    const shown = (typed: readonly (readonly [string, number, string])[]) => typed.map(([placeholder, nth]) => (input(wrapper, placeholder, nth).element as HTMLInputElement).value)
    // setValue writes the value directly, which a maxlength attribute does not stop, so the cut
    // seen here is made by code. 1234567 is cut to 123456, which is above the quantity limit of
    // 100000, and is cleared; 123456 in the two plain fields is cut to four digits, 1234, and is
    // cleared too.
    const overLimits = [['请填写真实数据', 0, '1234567'], ['请填写', 0, '123456'], ['请填写', 1, '123456']] as const
    for (const [placeholder, nth, text] of overLimits) await input(wrapper, placeholder, nth).setValue(text)
    await flushPromises()
    expect(shown(overLimits)).toEqual(['', '', ''])
    // The same cuts, but the rest is within the limits and stays: 1000009 becomes 100000, exactly
    // the highest quantity allowed, and 09999 becomes 0999. The price keeps its first 11
    // characters.
    const withinLimits = [['请填写装车价格', 0, '1234567890123'], ['请填写真实数据', 0, '1000009'], ['请填写', 0, '09999'], ['请填写', 1, '09999']] as const
    for (const [placeholder, nth, text] of withinLimits) await input(wrapper, placeholder, nth).setValue(text)
    expect(shown(withinLimits)).toEqual(['12345678901', '100000', '0999', '0999'])
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('50')
    expect(wrapper.text()).toContain(String(new Date().getFullYear()))
  })
})

describe('loads on every show', () => {
  it('posts the six lists without a body and fills the phone and region from the user record', async () => {
    const wrapper = await openForm()
    const lists: EndpointName[] = ['fetchVarietyTree', 'listQuantityOptions', 'listMoistureOptions', 'listTestWeightOptions', 'listNetGrossOptions', 'listOtherRequirementOptions']
    expect(lists.map((name) => sent(name).length)).toEqual([1, 1, 1, 1, 1, 1])
    expect(sent('fetchVarietyTree')[0].fields).toEqual({})
    // The phone comes from the record's _mobile and the region from its address.
    expect((input(wrapper, '请填写联系方式').element as HTMLInputElement).value).toBe('13800000001')
    expect((input(wrapper, '请选择所在地区').element as HTMLInputElement).value).toBe('河南省周口市郸城县')
    // The page adds the units itself: the server sends 30, 14 and 720, and the tiles read 30吨, 14%
    // and 720g/L. Net/gross and requirement names are shown as sent.
    expect(wrapper.findAll('.option-tiles__tile').map((tile) => tile.text())).toEqual(['30吨', '50吨', '14%', '15%', '720g/L', '750g/L', '净粮', '毛粮', '装车付款', '上门看货'])
  })

  it('a signed-out visitor loads the lists but no user record', async () => {
    await openForm('?type=1', false)
    expect(sent('listNetGrossOptions')).toHaveLength(1)
    expect(sent('fetchUserInfo')).toHaveLength(0)
  })

  it('a refused list stays as it was; a later good list keeps the choice made on the old one', async () => {
    const wrapper = await openForm()
    await tap(wrapper, '净粮')
    // The answers change under a mounted page, and the next show picks them up. The user record is
    // refused too, so the final check that no toast appeared covers both kinds of refusal.
    serve({ listNetGrossOptions: () => ({ code: 0, msg: '失败', data: null }), fetchUserInfo: () => ({ code: 0, msg: '', data: null }) })
    await mounted!.fire('show')
    await settle()
    expect(button(wrapper, '净粮').attributes('aria-pressed')).toBe('true')
    // This call also puts the default user record back.
    serve({ listNetGrossOptions: () => ok(options(31, ['净粮', '毛粮', '半净'])) })
    await mounted!.fire('show')
    await settle()
    // The third tile proves that the new list was taken in, so the kept choice is not just the old
    // list still on the page.
    expect(button(wrapper, '半净').exists()).toBe(true)
    expect(button(wrapper, '净粮').attributes('aria-pressed')).toBe('true')
    expect(phone.toasts).toEqual([])
  })
})

describe('input rules on the page', () => {
  it('an over-limit quantity is cleared with its toast; typing after a pick unmarks the pick', async () => {
    const wrapper = await openForm()
    await tap(wrapper, '30吨')
    expect((input(wrapper, '请填写真实数据').element as HTMLInputElement).value).toBe('30')
    // 100001 has six digits, so it passes the length cut whole and fails only the range check, one
    // above the limit.
    await input(wrapper, '请填写真实数据').setValue('100001')
    await settle()
    expect(phone.toasts).toEqual(['请正确填写数量，不得超过10万吨'])
    expect((input(wrapper, '请填写真实数据').element as HTMLInputElement).value).toBe('')
    expect(button(wrapper, '30吨').attributes('aria-pressed')).toBe('false')
  })

  // Tapping works differently by list: net/gross holds one choice that a second tap leaves alone,
  // while requirements are switched on and off one by one.
  it('a chosen single pick stays chosen when tapped again; other requirements can be unchosen', async () => {
    const wrapper = await openForm()
    await tap(wrapper, '净粮')
    await tap(wrapper, '净粮')
    expect(button(wrapper, '净粮').attributes('aria-pressed')).toBe('true')
    await tap(wrapper, '装车付款')
    await tap(wrapper, '上门看货')
    await tap(wrapper, '装车付款')
    expect(button(wrapper, '装车付款').attributes('aria-pressed')).toBe('false')
    expect(wrapper.text()).toContain('上门看货')
  })

  // The price and the switch exclude each other, so whichever is used last wins. The price sent
  // while the switch is on is "-1".
  it('typing a price turns the switch off; the switch on empties the price', async () => {
    const wrapper = await openForm()
    const toggle = wrapper.find('[role="switch"]')
    await input(wrapper, '请填写装车价格').setValue('1.2')
    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('true')
    expect((input(wrapper, '请填写装车价格').element as HTMLInputElement).value).toBe('')
    await input(wrapper, '请填写装车价格').setValue('1.3')
    expect(toggle.attributes('aria-checked')).toBe('false')
  })
})

describe('the publish', () => {
  it('a failed check says why and sends nothing', async () => {
    const wrapper = await openForm()
    await tap(wrapper, '立即发布')
    // The phone and region were filled from the user record, so the variety is the first thing
    // found missing.
    expect(phone.toasts).toEqual(['请选择品类'])
    expect(sent('publishListing')).toHaveLength(0)
  })

  it('sends the filled form in order, loads the new listing, resets part of the form and opens the popup', async () => {
    const wrapper = await openForm()
    await fillPurchase(wrapper)
    await tap(wrapper, '立即发布')
    const [publish] = sent('publishListing')
    // Compares the order of the fields, not just their names; toMatchObject below would not notice
    // a changed order.
    expect(Object.keys(publish.fields)).toEqual([...SUBMISSION_FIELD_ORDER])
    // A picked moisture is sent twice, as the figure 14 and as the id 11. Requirements go as one
    // string in the order they were tapped.
    expect(publish.fields).toMatchObject({ fenlei: '2', buycate_id: '112', shuliang: '500', shuifen: '14', buyshuifen_id: '11', buyzazhi_id: '31', buyqita_id: '41,42', zhuangchejiage: '1.235', lianxifangshi: '13800000001' })
    // The aid comes back as a number and is sent on as a string.
    expect(sent('fetchListing').map((call) => call.fields)).toEqual([{ aid: '9001' }])
    expect(wrapper.text()).toContain('立即分享，预计可提高30%的成交率')
    // The reset is partial: phone and quantity are emptied, while the net/gross pick stays for the
    // next listing.
    expect((input(wrapper, '请填写联系方式').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, '请填写真实数据').element as HTMLInputElement).value).toBe('')
    expect(button(wrapper, '净粮').attributes('aria-pressed')).toBe('true')
  })

  it('a second tap while the publish is out sends nothing', async () => {
    // Does nothing until the publish request arrives; the answer then swaps in the function that
    // completes it. That keeps the request open for as long as the test wants.
    let release: () => void = () => {}
    serve({ publishListing: () => new Promise<Envelope>((resolve) => (release = () => resolve({ code: 1, msg: '', data: { aid: 9001 } }))) })
    const wrapper = await openForm()
    await fillPurchase(wrapper)
    // Clicked directly rather than through tap, so that the second click follows at once while the
    // first request is still unanswered.
    await button(wrapper, '立即发布').trigger('click')
    await button(wrapper, '立即发布').trigger('click')
    await flushPromises()
    expect(sent('publishListing')).toHaveLength(1)
    release()
    await settle()
    // One listing loaded means the ignored second tap was not queued to run after the first.
    expect(sent('fetchListing')).toHaveLength(1)
  })

  it('a refusal shows its msg and keeps the form; with the switch on the price shows "-1"', async () => {
    serve({ publishListing: () => ({ code: 0, msg: '非会员暂无法发布', data: null }) })
    const wrapper = await openForm()
    await fillPurchase(wrapper)
    // Turning the switch on empties the 1.235 typed before. The publish then puts "-1" into the
    // price field, and a refusal leaves it there.
    await wrapper.find('[role="switch"]').trigger('click')
    await tap(wrapper, '立即发布')
    expect(phone.toasts).toEqual(['非会员暂无法发布'])
    expect((input(wrapper, '请填写装车价格').element as HTMLInputElement).value).toBe('-1')
    expect((input(wrapper, '请填写真实数据').element as HTMLInputElement).value).toBe('500')
    expect(wrapper.text()).not.toContain('发布成功!')
  })

  it('a success that names no listing keeps the form and opens no popup', async () => {
    // Code 1 alone is not enough: without an aid there is no listing to load or share, so the page
    // treats the reply as a server error.
    serve({ publishListing: () => ok(null) })
    const wrapper = await openForm()
    await fillPurchase(wrapper)
    await tap(wrapper, '立即发布')
    expect(phone.toasts).toEqual(['服务器错误!'])
    expect(sent('fetchListing')).toHaveLength(0)
    expect((input(wrapper, '请填写真实数据').element as HTMLInputElement).value).toBe('500')
  })

  it('a sale sends its uploaded pictures joined in order', async () => {
    const wrapper = await openForm('?type=1')
    await chooseVariety(wrapper, '出售品类')
    await input(wrapper, '请填写真实数据').setValue('80')
    for (const tile of ['15%', '750g/L', '毛粮']) await tap(wrapper, tile)
    // One tap adds both pictures offered by the mocked chooser, and they are uploaded as 1.png and
    // 2.png.
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await settle()
    await input(wrapper, '请填写装车价格').setValue('1.1')
    await tap(wrapper, '立即发布')
    expect(sent('publishListing')[0].fields).toMatchObject({ fenlei: '1', tupian: 'http://127.0.0.1/upload/1.png,http://127.0.0.1/upload/2.png', buyqita_id: '' })
  })
})

describe('after the publish', () => {
  async function published() {
    const wrapper = await openForm()
    await fillPurchase(wrapper)
    await tap(wrapper, '立即发布')
    return wrapper
  }

  it('a successful share records the new listing and loads the lists again; a cancelled one records nothing', async () => {
    const wrapper = await published()
    await tap(wrapper, '立即分享')
    expect(wrapper.findComponent({ name: 'PublishSuccessPopup' }).props('modelValue')).toBe(false)
    // Answers are used up in order: the first share is cancelled, the second succeeds. The sheet
    // stays open after the cancel, so 朋友圈 can be tapped without opening it again.
    phone.share.next = ['cancel', 'success']
    await tap(wrapper, '微信好友')
    expect(sent('recordShare')).toHaveLength(0)
    await tap(wrapper, '朋友圈')
    expect(phone.share.asked.map((card) => [card.scene, card.title, card.href, card.imageUrl, card.summary])).toEqual([
      ['WXSceneSession', PUBLISHED.title, PUBLISHED.h5_share, PUBLISHED.share_img, PUBLISHED.share_text],
      ['WXSenceTimeline', PUBLISHED.title, PUBLISHED.h5_share, PUBLISHED.share_img, PUBLISHED.share_text],
    ])
    expect(sent('recordShare').map((call) => call.fields)).toEqual([{ buy_id: '9001', user_id: 1001 }])
    // One load comes from the first show and one from the successful share; the cancelled share
    // adds none.
    expect(sent('listNetGrossOptions')).toHaveLength(2)
  })

  it("a second publish of the visit never shares the first one's card", async () => {
    // shift hands out 9001 to the first publish and 9002 to the second. Only 9001 can be loaded,
    // so the second listing has no card of its own.
    const aids = [9001, 9002]
    serve({
      publishListing: () => ({ code: 1, msg: '发布成功', data: { aid: aids.shift() } }),
      fetchListing: (fields) => (fields.aid === '9001' ? ok(PUBLISHED) : { code: 0, msg: '', data: null }),
    })
    const wrapper = await published()
    await tap(wrapper, '立即分享')
    await mounted!.fire('hide')
    // The first publish emptied the phone, and this show fills it again from the user record so
    // that the second publish can pass its checks.
    await mounted!.fire('show')
    await settle()
    await fillPurchase(wrapper)
    await tap(wrapper, '立即发布')
    await tap(wrapper, '立即分享')
    phone.share.next = ['success']
    await tap(wrapper, '微信好友')
    // The card is empty rather than left over from 9001, and the share is still recorded under the
    // new aid.
    expect(phone.share.asked.map((card) => [card.title, card.href])).toEqual([['', '']])
    expect(sent('recordShare').map((call) => call.fields)).toEqual([{ buy_id: '9002', user_id: 1001 }])
  })

  it('"查看详情" puts the success page in this page\'s place', async () => {
    const wrapper = await published()
    await tap(wrapper, '查看详情')
    // The address carries the form's own type and the aid from the publish reply.
    expect(openAddress.redirectTo).toHaveBeenCalledWith('/pages/fabu/successfullyPurchase/successfullyPurchase?type=2&aid=9001')
  })

  it('hiding the page closes the popup and the share sheet', async () => {
    const wrapper = await published()
    await mounted!.fire('hide')
    await settle()
    expect(wrapper.findComponent({ name: 'PublishSuccessPopup' }).props('modelValue')).toBe(false)
    await mounted!.fire('show')
    await settle()
    // The variety was cleared by the reset after the publish, so this tap stops at the check and
    // sends nothing.
    await tap(wrapper, '立即发布')
    // the phone went with the reset and comes back with the user record on the next show
    expect(phone.toasts).toEqual(['请选择品类'])
    expect((input(wrapper, '请填写联系方式').element as HTMLInputElement).value).toBe('13800000001')
  })
})
