/*
 * Checks who may open the publish form from the release tab and what the two call entries do.
 * openTab mounts the page, signs in if asked and fires load and show; the page then learns the
 * membership level and the phone number from the two answers that serve prepares. A member's tap
 * navigates to the form, and anyone else's opens a notice instead. Calls go through the fake modal
 * and the fake dialer, which record what they were asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import type { ApiEnvelope as Envelope } from '@/runtime/api'
import { phone } from '../support/fakePhone'
import { server } from '../support/fakeServer'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)

const { mountPage } = await import('../support/mountPage')
const { useSessionStore } = await import('@/runtime')
const Release = (await import('@/pages/tabBar/release/release.vue')).default

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
const sent = (name: EndpointName) => server.sentTo(endpoint(name))

/**
 * isVip is unknown because the level is tested both as a number and as a string. Calling serve
 * again in a test changes what the next show receives.
 */
function serve(isVip: unknown, settings: Envelope = ok({ tel: '4008001234' })) {
  server.replies = {
    [endpoint('fetchUserInfo')]: () => ok({ aid: 1001, is_vip: isVip }),
    [endpoint('fetchSystemSettings')]: () => settings,
  }
}

async function openTab(signedIn = true) {
  const mounted = await mountPage(Release, '/pages/tabBar/release/release', { load: false })
  // Set before the hooks fire: a signed-out page never requests the user record, so a later token
  // would leave the level unknown for this visit.
  if (signedIn) useSessionStore().token = 'token-1'
  mounted.page.loaded = true
  await mounted.fire('load', {})
  await mounted.fire('show')
  return mounted
}

const entry = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper'], title: string) => wrapper.findAll('.release__entry').find((item) => item.text().includes(title))!
/**
 * Reads the prop rather than the text, so it tells open from closed even if the notice stays
 * mounted.
 */
const noticeShown = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => wrapper.findComponent({ name: 'MemberPublishNotice' }).props('modelValue')

beforeEach(() => {
  vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
})

describe('the release tab', () => {
  it('shows the tagline with its trailing blank and the four entries', async () => {
    serve(1)
    const { wrapper } = await openTab()
    // Uses textContent because text() trims, and the trailing blank is part of what is checked.
    expect(wrapper.find('.release__tagline').element.textContent).toBe('客户更多，卖粮更快，价格更好 小麦玉米，全国货源 买粮卖粮，就用Cerelo ')
    expect(wrapper.findAll('.release__title').map((title) => title.text())).toEqual(['立即出售', '采购粮食', '大货买卖', '我是厂家'])
    wrapper.unmount()
  })

  // Levels 1 and 2 both count as membership, and so does the string "1".
  it.each([
    [1, '立即出售', '/pages/fabu/releaseSale/releaseSale?type=1'],
    [2, '采购粮食', '/pages/fabu/releaseSale/releaseSale?type=2'],
    ['1', '采购粮食', '/pages/fabu/releaseSale/releaseSale?type=2'],
  ])('a member of level %s taps "%s" and opens %s', async (isVip, title, address) => {
    serve(isVip)
    const { wrapper } = await openTab()
    expect(sent('fetchUserInfo').map((call) => call.fields)).toEqual([{}])
    await entry(wrapper, title).trigger('click')
    expect(openAddress.navigateTo).toHaveBeenCalledWith(address)
    expect(noticeShown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  // "0" is a non-empty string and so truthy in JavaScript; a plain truth test would take this user
  // for a member. In the last row the server would answer with level 1, but a signed-out page does
  // not ask, so the visitor is still refused.
  it.each([
    ['no member', 0, true],
    ['no member ("0")', '0', true],
    ['a signed-out visitor', 1, false],
  ])('%s meets the publish notice and nothing opens', async (_case, isVip, signedIn) => {
    serve(isVip)
    const { wrapper } = await openTab(signedIn)
    // Tells the rows apart: the first two are refused by the answer, the third without any
    // request.
    expect(sent('fetchUserInfo')).toHaveLength(signedIn ? 1 : 0)
    await entry(wrapper, '立即出售').trigger('click')
    await flushPromises()
    expect(noticeShown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('非会员暂无法发布')
    expect(openAddress.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('hiding closes the notice; a membership bought meanwhile lets the next show open the form', async () => {
    serve(0)
    const mounted = await openTab()
    await entry(mounted.wrapper, '采购粮食').trigger('click')
    await mounted.fire('hide')
    expect(noticeShown(mounted.wrapper)).toBe(false)
    // Only show is fired again, not load, so the level has to be read anew on each show for the
    // second tap to open the form.
    serve(1)
    await mounted.fire('show')
    await entry(mounted.wrapper, '采购粮食').trigger('click')
    expect(openAddress.navigateTo).toHaveBeenCalledWith('/pages/fabu/releaseSale/releaseSale?type=2')
    mounted.wrapper.unmount()
  })

  it('both call entries dial the settings\' number after the same prompt', async () => {
    // Level 0 on purpose: the call entries work without a membership, unlike the two publishing
    // entries.
    serve(0)
    phone.modal.answer = true
    const { wrapper } = await openTab()
    for (const title of ['大货买卖', '我是厂家']) {
      await entry(wrapper, title).trigger('click')
      // The prompt is answered asynchronously, and dialling follows only after that answer.
      await flushPromises()
    }
    expect(phone.modal.asked.map((asked) => asked.content)).toEqual(['欢迎您致电Cerelo官方合作', '欢迎您致电Cerelo官方合作'])
    expect(phone.dialled).toEqual(['4008001234', '4008001234'])
    wrapper.unmount()
  })

  it('refused settings leave the number empty: a call entry dials nothing and nothing is said', async () => {
    serve(1, { code: 0, msg: '设置不可用', data: null })
    // A prompt would be confirmed, so a cancelled one cannot be the reason that nothing is
    // dialled. The empty number is.
    phone.modal.answer = true
    const { wrapper } = await openTab()
    await entry(wrapper, '大货买卖').trigger('click')
    await flushPromises()
    expect(phone.dialled).toEqual([])
    expect(phone.toasts).toEqual([])
    wrapper.unmount()
  })
})
