/*
 * Mounts the mine tab and checks what a signed-out visitor can reach and how a member's data turns
 * into the card. The POST replacement takes envelopes from a queue and falls back to a complete
 * member once it is empty. Signed-in tests go through openSignedIn, which queues replies, saves a
 * token and only then fires load and show, so the page finds its session in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { $api, endpoint, useSessionStore, type ApiEnvelope } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import MineTab from '@/pages/tabBar/myWode/myWode.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const ADDRESS = '/pages/tabBar/myWode/myWode'

/**
 * A complete, verified member with VIP, so that a test changes only the fields it is about. Flags
 * and codes mix numbers and texts, as gender "1" beside certified 2 shows.
 */
const MEMBER = {
  aid: 1001,
  nickname: '王粮商',
  avatar: 'http://127.0.0.1/upload/1.png',
  gender: '1',
  shengfen: '河南省',
  chengshi: '周口市',
  diqu: '郸城县',
  _mobile: '13800000001',
  certified: 2,
  is_vip: 1,
  vipguoqishijian: '2027-06-30',
}

/**
 * Answers for coming POST requests, oldest first, emptied before each test.
 */
let replies: ApiEnvelope[]
let post: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

beforeEach(() => {
  replies = []
  post = vi.spyOn($api, 'post').mockImplementation(async () => ({
    statusCode: 200,
    data: replies.shift() ?? { code: 1, msg: '', data: MEMBER },
  }))
  // A GET sent by mistake fails with this message and cannot pass as an ordinary reply.
  vi.spyOn($api, 'get').mockRejectedValue(new Error('the mine tab sends no GET'))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * The envelopes are queued before the hooks run, because the first request takes the first of
 * them. Load and show together cause a single request, which is why a later test counts two after
 * one more show.
 */
async function openSignedIn(...first: ApiEnvelope[]) {
  replies.push(...first)
  mounted = await mountPage(MineTab, ADDRESS, { load: false })
  useSessionStore().saveToken('t-1')
  mounted.page.loaded = true
  await mounted.fire('load', {})
  await mounted.fire('show')
  return mounted
}

/**
 * Returns the element wrapper, not its text. A missing element can be asked with exists(), but
 * reading its text throws.
 */
const text = (selector: string) => mounted!.wrapper.find(`[data-test="${selector}"]`)

describe('mine tab signed out', () => {
  it('asks nothing of the server and leads from "请登录" to the sign-in page', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    mounted = await mountPage(MineTab, ADDRESS)
    await mounted.fire('show')
    // Without a token neither load nor show may send anything.
    expect(post).not.toHaveBeenCalled()
    expect(text('nickname').exists()).toBe(false)
    const prompt = mounted.wrapper.findAll('[role="button"]').find((element) => element.text().includes('请登录'))!
    await prompt.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/tabBar/login/login')
  })

  it('still offers the banner, grid, rows and service button, each opening its page', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    mounted = await mountPage(MineTab, ADDRESS)
    // Collected once, in document order, which is also the order of the expected addresses. The
    // replaced navigateTo leaves the page in place, so each target can still be tapped. The
    // settings and JoinUS pages appear twice because two elements lead to each.
    const targets = mounted.wrapper.findAll('[data-type="navigateTo"]')
    for (const target of targets) await target.trigger('click')
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      '/pages/wode/setUp/setUp',
      '/pages/wode/rurchaseMembership/rurchaseMembership',
      '/pages/wode/mygrainStation/mygrainStation',
      '/pages/wode/myPosts/myPosts',
      '/pages/wode/mybusinessSituation/mybusinessSituation',
      '/pages/wode/myOrder/myOrder',
      '/pages/wode/JoinUS/JoinUS',
      '/pages/wode/haveContacted/haveContacted',
      '/pages/wode/aboutUs/aboutUs',
      '/pages/wode/agreementDeclaration/agreementDeclaration',
      '/pages/wode/feedBack/feedBack',
      '/pages/wode/setUp/setUp',
      '/pages/wode/JoinUS/JoinUS',
    ])
    expect(mounted.wrapper.text()).toContain('VIP会员费3.5折限时优惠进行时')
    expect(mounted.wrapper.text()).toContain('人工客服')
  })
})

describe('mine tab signed in', () => {
  it('posts fetchUserInfo with no fields and shows the card, opening personal data on a tap', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    await openSignedIn()
    expect(post).toHaveBeenCalledWith(endpoint('fetchUserInfo'), {})
    expect(text('nickname').text()).toBe('王粮商')
    expect(text('region').text()).toBe('河南省|周口市|郸城县')
    expect(text('mobile').text()).toBe('13800000001')
    expect(text('verified').text()).toBe('已实名')
    expect(text('vip').text()).toBe('VIP会员')
    expect(text('member-until').text()).toBe('您的会员截止到2027-06-30到期')
    expect(text('gender').attributes('src')).toMatch(/125\.png$/)
    await mounted!.wrapper.find('[data-url="/pages/wode/personalData/personalData"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/wode/personalData/personalData')
  })

  // The text "0" is truthy in JavaScript, so a bare truth test would show the membership line for
  // it. It has to count as no membership, just like the number 0, the empty text and a missing
  // field.
  it.each([
    ['0', 0, false],
    ['the empty text', '', false],
    ['missing', undefined, false],
    ['"0"', '0', false],
    ['1', 1, true],
    ['2', 2, true],
    ['"2"', '2', true],
  ])('is_vip %s: membership line shown = %s', async (_name, isVip, shown) => {
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, is_vip: isVip } })
    expect(text('vip').exists()).toBe(shown)
    expect(text('member-until').exists()).toBe(shown)
  })

  it('names, numbers and dates of the wrong type show empty, never "null" or "[object Object]"', async () => {
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, nickname: { zh: '王' }, _mobile: null, vipguoqishijian: ['2027-01-01'], avatar: {} } })
    const card = mounted!.wrapper.find('.mine__card')
    // Brackets and braces are ruled out too, so a list or object written out as JSON would fail as
    // well.
    expect(card.text()).not.toMatch(/null|object|\[|\{/)
    expect(text('nickname').text()).toBe('')
    expect(card.find('.mine__avatar img').exists()).toBe(false)
  })

  it('a member without an end date sees "您的会员截止到" and "到期" with nothing between', async () => {
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, vipguoqishijian: '' } })
    const parts = text('member-until').findAll('span').map((part) => part.text())
    // Read span by span, because the joined text could not show that the middle part is still
    // there but empty.
    expect(parts).toEqual(['您的会员截止到', '', '到期'])
  })

  // The expected lines follow one pattern: the province comes first, then "|" and the city if
  // there is one, then "|" and the district if there is one. With the city alone the province adds
  // nothing, which leaves "|周口市" with its leading bar. Null, objects and lists count as absent.
  it.each([
    ['province and district', { shengfen: '河南省', chengshi: '', diqu: '郸城县' }, '河南省|郸城县'],
    ['city only', { shengfen: '', chengshi: '周口市', diqu: '' }, '|周口市'],
    ['nothing', { shengfen: '', chengshi: '', diqu: '' }, ''],
    ['a null city', { shengfen: '河南省', chengshi: null, diqu: '郸城县' }, '河南省|郸城县'],
    ['a city sent as an object and a district as a list', { shengfen: '河南省', chengshi: { name: '周口市' }, diqu: ['郸城县'] }, '河南省'],
  ])('the region line with %s reads "%s"', async (_name, region, line) => {
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, ...region } })
    expect(text('region').text()).toBe(line)
  })

  // Verification needs the value 2, so 1 gives no badge in either form. A gender code of "3" or
  // none at all gives no icon.
  it.each([
    ['certified 1, gender "3"', { certified: 1, gender: '3' }],
    ['certified "1", gender empty', { certified: '1', gender: '' }],
  ])('%s: no verified badge and no gender icon', async (_name, fields) => {
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, ...fields } })
    expect(text('verified').exists()).toBe(false)
    expect(text('gender').exists()).toBe(false)
  })

  it('shows the female icon for gender 2 and "已实名" for certified "2"', async () => {
    // Swaps the types used in MEMBER, with gender as a number and certified as text, to show that
    // both forms are understood.
    await openSignedIn({ code: 1, msg: '', data: { ...MEMBER, gender: 2, certified: '2' } })
    expect(text('gender').attributes('src')).toMatch(/179\.png$/)
    expect(text('verified').exists()).toBe(true)
  })

  it('fetches again on every show and keeps the card when a reply is refused', async () => {
    const { fire } = await openSignedIn()
    // Queued after opening, so the next show receives the refusal. The name from the first reply
    // must still be on the card afterwards.
    replies.push({ code: 0, msg: '登录失效', data: null })
    await fire('hide')
    await fire('show')
    expect(post).toHaveBeenCalledTimes(2)
    expect(text('nickname').text()).toBe('王粮商')
    // A later good reply replaces the card: the name changes and, with is_vip 0, the membership
    // badge goes.
    replies.push({ code: 1, msg: '', data: { ...MEMBER, nickname: '新名字', is_vip: 0 } })
    await fire('show')
    expect(text('nickname').text()).toBe('新名字')
    expect(text('vip').exists()).toBe(false)
  })

  it('a refused first reply leaves an empty card: no picture, name, badges or membership', async () => {
    // Emptied just before opening, so the last assertion sees only toasts caused by the refused
    // reply.
    phone.toasts.length = 0
    await openSignedIn({ code: 0, msg: '错误', data: null })
    // The name element is present but blank: the saved token is enough for the signed-in card,
    // even when no member data arrived.
    expect(text('nickname').text()).toBe('')
    expect(mounted!.wrapper.find('.mine__avatar img').exists()).toBe(false)
    expect(text('verified').exists()).toBe(false)
    expect(text('member-until').exists()).toBe(false)
    expect(phone.toasts).toEqual([])
  })
})
