import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, endpoint, useSessionStore, type ApiEnvelope, type ApiReply } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import { useUserInfo } from '@/behaviours/account/userInfo'
import { pushClientBind } from '@/behaviours/account/pushClientBind'
import Agreements from '@/pages/dlzc/agreements/agreements.vue'
import BulkCargoNotice from '@/pages/dlzc/agreements/dahuozhuanqu.vue'
import PrivacyPolicy from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'
import JoinUs from '@/pages/wode/JoinUS/JoinUS.vue'
import AboutUs from '@/pages/wode/aboutUs/aboutUs.vue'
import AgreementMenu from '@/pages/wode/agreementDeclaration/agreementDeclaration.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)

type Method = 'post' | 'get'
interface Sent {
  method: Method
  name: string
  fields: unknown
}

const ARTICLE = (column: string) => ({ aid: Number(column), name: `栏目${column}`, thumb_img: '', content: `<p>正文${column}</p>`, introduce: '' })
const SETTINGS = {
  web_site_logo: 'http://127.0.0.1/h5/static/logo.png',
  version_num: 'V9.9.9',
  web_site_copyright: '© Cerelo',
  tel: '4008601234',
  android_download: 'http://127.0.0.1/download',
  app_view: '',
  car_source: '',
  new_source: '',
}
const NAMES: Record<string, string> = {
  [endpoint('fetchColumnArticle')]: 'fetchColumnArticle',
  [endpoint('fetchSystemSettings')]: 'fetchSystemSettings',
  [endpoint('fetchUserInfo')]: 'fetchUserInfo',
  [endpoint('saveUserProfile')]: 'saveUserProfile',
}

let sent: Sent[]
let answer: (sent: Sent) => ApiEnvelope | Promise<ApiReply>
let mounted: MountedPage | undefined

function serve(method: Method) {
  return (path: string, fields?: Record<string, unknown>) => {
    const request = { method, name: NAMES[path] ?? path, fields }
    sent.push(request)
    const result = answer(request)
    return 'code' in result ? Promise.resolve({ statusCode: 200, data: result }) : result
  }
}

/** The server's answers: each column's article and the settings. */
function goodServer({ fields, name }: Sent): ApiEnvelope {
  if (name === 'fetchSystemSettings') return { code: 1, msg: '', data: SETTINGS }
  return { code: 1, msg: '', data: ARTICLE(String((fields as { column_id: string }).column_id)) }
}

beforeEach(() => {
  sent = []
  answer = goodServer
  vi.spyOn($api, 'post').mockImplementation(serve('post'))
  vi.spyOn($api, 'get').mockImplementation(serve('get'))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

const heading = () => mounted!.wrapper.find('h1').text()
const body = () => mounted!.wrapper.find('.rich-text').html()

describe('column text pages', () => {
  it.each([
    ['/pages/dlzc/agreements/agreements', '1', Agreements],
    ['/pages/dlzc/agreements/agreements?id=', '1', Agreements],
    ['/pages/dlzc/agreements/agreements?id=19', '19', Agreements],
    ['/pages/dlzc/privacyPolicy/privacyPolicy?id=19', '2', PrivacyPolicy],
    ['/pages/dlzc/agreements/dahuozhuanqu?id=1', '18', BulkCargoNotice],
  ])('%s loads column %s by GET and titles the bar with its name', async (address, column, page) => {
    mounted = await mountPage(page, address)
    expect(sent).toEqual([{ method: 'get', name: 'fetchColumnArticle', fields: { column_id: column } }])
    expect(heading()).toBe(`栏目${column}`)
    expect(body()).toContain(`正文${column}`)
  })

  it('loads once: showing the page again asks for nothing', async () => {
    mounted = await mountPage(Agreements, '/pages/dlzc/agreements/agreements')
    await mounted.fire('hide')
    await mounted.fire('show')
    expect(sent).toHaveLength(1)
  })

  it('a refusal shows the server msg and leaves the title and body empty', async () => {
    answer = () => ({ code: 0, msg: '栏目维护中', data: null })
    mounted = await mountPage(PrivacyPolicy, '/pages/dlzc/privacyPolicy/privacyPolicy')
    expect(phone.toasts).toEqual(['栏目维护中'])
    expect(heading()).toBe('')
    expect(mounted.wrapper.find('.rich-text').text()).toBe('')
  })

  it('a good reply without an article leaves the page empty and quiet', async () => {
    answer = () => ({ code: '1', msg: '', data: [] })
    mounted = await mountPage(Agreements, '/pages/dlzc/agreements/agreements')
    expect(phone.toasts).toEqual([])
    expect(heading()).toBe('')
  })

  it('prepares the body with the width filter before it is drawn', async () => {
    answer = () => ({ code: 1, msg: '', data: { ...ARTICLE('1'), content: '<p>图</p><img src="http://127.0.0.1/a.png">' } })
    mounted = await mountPage(Agreements, '/pages/dlzc/agreements/agreements')
    expect(mounted.wrapper.find('.rich-text img').attributes('style')).toContain('max-width')
  })
})

describe('join us', () => {
  it('posts the column and the settings side by side, and always titles itself 加入我们', async () => {
    const pending: ((reply: ApiReply) => void)[] = []
    answer = () => new Promise((resolve) => pending.push(resolve))
    mounted = await mountPage(JoinUs, '/pages/wode/JoinUS/JoinUS')
    expect(sent).toEqual([
      { method: 'post', name: 'fetchColumnArticle', fields: { column_id: '15' } },
      { method: 'post', name: 'fetchSystemSettings', fields: {} },
    ])
    pending[0]({ statusCode: 200, data: goodServer(sent[0]) })
    pending[1]({ statusCode: 200, data: goodServer(sent[1]) })
    await flushPromises()
    expect(heading()).toBe('加入我们')
    expect(body()).toContain('正文15')
    await mounted.wrapper.find('button.join-us__call').trigger('click')
    await flushPromises()
    expect(phone.dialled).toEqual(['4008601234'])
  })

  it('a refused settings request is silent; the text still shows and the call has no number', async () => {
    answer = (request) => (request.name === 'fetchSystemSettings' ? { code: 0, msg: '系统繁忙', data: null } : goodServer(request))
    mounted = await mountPage(JoinUs, '/pages/wode/JoinUS/JoinUS')
    expect(phone.toasts).toEqual([])
    expect(body()).toContain('正文15')
    await mounted.wrapper.find('button.join-us__call').trigger('click')
    await flushPromises()
    expect(phone.dialled).toEqual([])
  })
})

describe('about us and the agreements menu', () => {
  it('shows the server logo, version and legal line', async () => {
    mounted = await mountPage(AboutUs, '/pages/wode/aboutUs/aboutUs')
    expect(sent).toEqual([{ method: 'post', name: 'fetchSystemSettings', fields: {} }])
    expect(mounted.wrapper.find('img').attributes('src')).toBe(SETTINGS.web_site_logo)
    expect(mounted.wrapper.find('.about-us__version').text()).toBe('当前版本V9.9.9')
    expect(mounted.wrapper.find('.about-us__copyright').text()).toBe('© Cerelo')
  })

  it('reads the installed version again on every show', async () => {
    mounted = await mountPage(AboutUs, '/pages/wode/aboutUs/aboutUs')
    const read = vi.spyOn(useSessionStore(), 'getAppVersion')
    await mounted.fire('hide')
    await mounted.fire('show')
    expect(read).toHaveBeenCalledTimes(1)
    expect(sent.filter((call) => call.name === 'fetchSystemSettings')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '系统繁忙', data: null })],
    ['an empty legal line', () => ({ code: 1, msg: '', data: { ...SETTINGS, web_site_logo: '', version_num: '', web_site_copyright: '' } })],
  ])('after %s only the bar and the label 当前版本 stay, with no text of its own', async (_case, reply) => {
    answer = reply
    mounted = await mountPage(AboutUs, '/pages/wode/aboutUs/aboutUs')
    expect(phone.toasts).toEqual([])
    expect(mounted.wrapper.find('.about-us__logo img').exists()).toBe(false)
    expect(mounted.wrapper.find('.about-us__body').text()).toBe('当前版本')
  })

  it('opens the registration agreement without a query and the privacy policy', async () => {
    const opened: string[] = []
    vi.spyOn(openAddress, 'navigateTo').mockImplementation((path) => (opened.push(path), true))
    mounted = await mountPage(AgreementMenu, '/pages/wode/agreementDeclaration/agreementDeclaration')
    for (const row of mounted.wrapper.findAll('.agreement-menu__row')) await row.trigger('click')
    expect(opened).toEqual(['/pages/dlzc/agreements/agreements', '/pages/dlzc/privacyPolicy/privacyPolicy'])
    expect(mounted.wrapper.findAll('.agreement-menu__row').map((row) => row.text())).toEqual(['用户注册协议', '用户隐私协议'])
  })
})

describe('account records', () => {
  function holder(method: Method) {
    let state: ReturnType<typeof useUserInfo> | undefined
    const wrapper = mount(defineComponent({ setup: () => ((state = useUserInfo()), () => h('div')) }))
    return { wrapper, state: state!, load: () => state!.fetchUserInfo(method) }
  }

  it.each<Method>(['post', 'get'])('fetchUserInfo by %s: empty at first, replaced whole on success, kept on refusal', async (method) => {
    const { state, load, wrapper } = holder(method)
    expect(state.userInfo.value.nickname).toBe('')
    expect(state.userInfo.value.is_vip).toBe('')

    answer = () => ({ code: 1, msg: '', data: { aid: 1001, nickname: '王粮商', is_vip: 1, certified: 2 } })
    await load()
    expect(sent.at(-1)).toEqual({ method, name: 'fetchUserInfo', fields: {} })
    expect(state.userInfo.value).toMatchObject({ aid: 1001, nickname: '王粮商', is_vip: 1, _mobile: '' })

    answer = () => ({ code: 1, msg: '', data: { aid: 1001, nickname: '新名字' } })
    await load()
    // nothing of the earlier copy survives a replacement
    expect(state.userInfo.value).toMatchObject({ nickname: '新名字', is_vip: '', certified: '' })

    answer = () => ({ code: 0, msg: '请先登录', data: null })
    await expect(load()).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    expect(state.userInfo.value.nickname).toBe('新名字')
    expect(phone.toasts).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('dropped'))],
    ['a refusal', () => ({ code: 401, msg: '请先登录', data: null })],
  ])('pushClientBind sends the client id alone and stays silent after %s', async (_case, reply) => {
    answer = reply as typeof answer
    pushClientBind()
    await flushPromises()
    expect(sent).toEqual([{ method: 'post', name: 'saveUserProfile', fields: { client_id: '' } }])
    expect(phone.toasts).toEqual([])
  })
})
