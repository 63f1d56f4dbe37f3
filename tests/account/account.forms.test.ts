import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { $api, endpoint, useSessionStore, type ApiEnvelope, type ApiReply } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import SmsLogin from '@/pages/tabBar/login/login.vue'
import PasswordLogin from '@/pages/dlzc/passlogin/login.vue'
import Register from '@/pages/dlzc/registerLogin/registerLogin.vue'
import ResetPassword from '@/pages/dlzc/forgetPasw/forgetPasw.vue'

const push = vi.hoisted(() => ({ clientId: '' }))
const log = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/push', () => ({ getPushClientId: () => push.clientId }))

type FormName = 'sms' | 'password' | 'register' | 'reset'
interface Values {
  phone?: string
  code?: string
  password?: string
  repassword?: string
  consent?: boolean
}

const FORMS: Record<FormName, { component: Component; address: string; action: string }> = {
  sms: { component: SmsLogin, address: '/pages/tabBar/login/login', action: '登录' },
  password: { component: PasswordLogin, address: '/pages/dlzc/passlogin/login', action: '登录' },
  register: { component: Register, address: '/pages/dlzc/registerLogin/registerLogin', action: '注册' },
  reset: { component: ResetPassword, address: '/pages/dlzc/forgetPasw/forgetPasw', action: '确定' },
}

const VALID: Required<Values> = { phone: '13800000001', code: '2468', password: 'abc12345', repassword: 'abc12345', consent: true }
const CONSENT = '请阅读并同意《用户注册协议》与《隐私政策》'
const NAMES = Object.fromEntries(Object.entries(endpointNames()).map(([name, path]) => [path, name]))

function endpointNames() {
  const names = ['loginBySmsCode', 'loginByPassword', 'registerAccount', 'resetPassword', 'saveUserProfile'] as const
  return Object.fromEntries(names.map((name) => [name, endpoint(name)]))
}

let mounted: MountedPage | undefined
let replies: Map<string, () => Promise<ApiReply>>
let post: MockInstance<typeof $api.post>
let navigations: string[]

const envelope = (body: ApiEnvelope): (() => Promise<ApiReply>) => () => Promise.resolve({ statusCode: 200, data: body })

beforeEach(() => {
  log.length = 0
  phone.onToast = (text) => log.push(`toast ${text}`)
  push.clientId = ''
  navigations = []
  replies = new Map()
  post = vi.spyOn($api, 'post').mockImplementation((path: string, fields?: Record<string, unknown>) => {
    const name = NAMES[path] ?? path
    log.push(`post ${name} ${JSON.stringify(fields)} token=${useSessionStore().token}`)
    return (replies.get(name) ?? envelope({ code: 1, msg: '', data: null }))()
  })
  vi.spyOn(openAddress, 'reLaunch').mockImplementation((path: string) => (navigations.push(`reLaunch ${path}`), true))
  vi.spyOn(openAddress, 'navigateTo').mockImplementation((path: string) => (navigations.push(`navigateTo ${path}`), true))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(form: FormName): Promise<MountedPage> {
  mounted = await mountPage(FORMS[form].component, FORMS[form].address)
  mounted.page.visible = true
  const session = useSessionStore()
  session.$onAction(({ name, args }) => {
    if (name === 'saveToken' || name === 'updateUserInfo') log.push(`${name} ${JSON.stringify(args[0])}`)
  })
  return mounted
}

const inputs = (page: MountedPage, placeholder: string) => page.wrapper.findAll(`input[placeholder="${placeholder}"]`)

/** Types the given values into the fields the form has. */
async function fill(page: MountedPage, values: Values): Promise<void> {
  const [password, repassword] = inputs(page, '请输入密码(6~12位字母+数字)')
  const fields = [
    [inputs(page, '请输入手机号')[0], values.phone],
    [inputs(page, '请输入验证码')[0], values.code],
    [password, values.password],
    [repassword, values.repassword],
  ] as const
  for (const [input, value] of fields) if (input && value !== undefined) await input.setValue(value)
  const consent = page.wrapper.find('[role="switch"]')
  if (values.consent && consent.exists()) await consent.trigger('click')
}

function tap(page: MountedPage, form: FormName): Promise<void> {
  const button = page.wrapper.findAll('button').find((candidate) => candidate.text() === FORMS[form].action)!
  return button.trigger('click')
}

const requestsTo = (name: string) => post.mock.calls.filter(([path]) => NAMES[path as string] === name)

describe('account form checks', () => {
  const { phone, code, password } = VALID
  it.each<[FormName, Values, string]>([
    // the consent check comes last: an empty form with the switch off is about the phone
    ['sms', {}, '手机号不能为空'],
    ['sms', { phone: '23800000001' }, '请输入正确打的手机号'],
    ['sms', { phone }, '验证码不能为空'],
    ['sms', { phone, code: '24' }, '请输入正确的验证码'],
    ['sms', { phone, code }, CONSENT],
    ['password', {}, '手机号不能为空'],
    ['password', { phone: '1380000', consent: true }, '请输入正确的手机号'],
    ['password', { phone }, '请输入密码'],
    ['password', { phone, password: 'ab12' }, '请输入字母加数字6-12位密码'],
    ['password', { phone, password }, CONSENT],
    ['register', { consent: true }, '请输入手机号'],
    ['register', { phone: '138000000' }, '请输入正确的手机号'],
    ['register', { phone }, '请输入验证码'],
    ['register', { phone, code: '246' }, '请输入正确的验证码'],
    ['register', { phone, code }, '请输入密码'],
    ['register', { phone, code, password: 'abc' }, '请输入正确的密码'],
    ['register', { phone, code, password }, '请输入密码一致'],
    ['register', { phone, code, password, repassword: 'abc12346' }, '请输入密码一致'],
    ['register', { phone, code, password, repassword: password }, CONSENT],
    ['reset', {}, '请输入手机号'],
    ['reset', { phone: '12345678901' }, '请输入正确的手机号'],
    ['reset', { phone }, '请输入验证码'],
    ['reset', { phone, code: '2' }, '请输入正确的验证码'],
    ['reset', { phone, code }, '请输入密码'],
    ['reset', { phone, code, password: 'abcde' }, '请输入正确的密码'],
  ])('%s with %j shows "%s", sends nothing and keeps the fields', async (form, values, toast) => {
    const page = await open(form)
    await fill(page, values)
    await tap(page, form)
    expect(log).toEqual([`toast ${toast}`])
    expect(post).not.toHaveBeenCalled()
    if (values.phone) expect((inputs(page, '请输入手机号')[0].element as HTMLInputElement).value).toBe(values.phone)
  })

  it.each<[FormName, string, string, number]>([
    ['sms', '请输入手机号', '138000000012', 11],
    ['sms', '请输入验证码', '24680', 4],
    ['password', '请输入手机号', '138000000012', 11],
    ['password', '请输入密码(6~12位字母+数字)', 'abc123456789x', 12],
    ['register', '请输入验证码', '24680', 4],
    ['reset', '请输入密码(6~12位字母+数字)', 'abc123456789x', 12],
  ])('%s: the field "%s" takes no character past %s', async (form, placeholder, typed, limit) => {
    const page = await open(form)
    const input = inputs(page, placeholder)[0]
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(typed.slice(0, limit))
  })

  it.each<[FormName, string]>([
    ['password', '请输入手机号'],
    ['register', '请输入手机号'],
    ['register', '请输入验证码'],
    ['reset', '请输入手机号'],
    ['reset', '请输入验证码'],
  ])('%s: the number field "%s" keeps only the digits of a paste', async (form, placeholder) => {
    const page = await open(form)
    const input = inputs(page, placeholder)[0]
    await input.setValue('1a2-3 4')
    expect((input.element as HTMLInputElement).value).toBe('1234')
  })

  it('sends a valid reset form with no consent, in the body the server expects', async () => {
    const page = await open('reset')
    await fill(page, { phone: VALID.phone, code: VALID.code, password: VALID.password })
    await tap(page, 'reset')
    expect(requestsTo('resetPassword').map(([, fields]) => fields)).toEqual([
      { password: 'abc12345', account: '13800000001', account_type: 'mobile', code: '2468' },
    ])
  })
})

describe('account form success paths', () => {
  const signedIn = { code: 1, msg: '登录成功', data: { userinfo: { id: 7, user_token: 'tok-7', nickname: '新用户' } } }
  const user = JSON.stringify(signedIn.data.userinfo)
  const home = 'reLaunch /pages/tabBar/index/index'
  it.each<[FormName, string, string[], number, string]>([
    [
      'sms',
      'loginBySmsCode',
      [
        'post loginBySmsCode {"mobile":"13800000001","code":"2468","type":"3"} token=',
        'saveToken "tok-7"',
        `updateUserInfo ${user}`,
        'toast 登录成功',
        'post saveUserProfile {"client_id":""} token=tok-7',
      ],
      800,
      home,
    ],
    [
      'password',
      'loginByPassword',
      [
        'post loginByPassword {"account":"13800000001","account_type":"mobile","password":"abc12345"} token=',
        `updateUserInfo ${user}`,
        'saveToken "tok-7"',
        'post saveUserProfile {"client_id":""} token=tok-7',
      ],
      0,
      home,
    ],
    [
      'register',
      'registerAccount',
      [
        'post registerAccount {"mobile":"13800000001","code":"2468","type":"1","password":"abc12345"} token=',
        'post saveUserProfile {"client_id":""} token=',
        'toast 注册成功',
      ],
      1000,
      home,
    ],
    [
      'reset',
      'resetPassword',
      [
        'post resetPassword {"password":"abc12345","account":"13800000001","account_type":"mobile","code":"2468"} token=',
        'toast 修改成功',
      ],
      1000,
      'navigateTo /pages/tabBar/login/login',
    ],
  ])('%s: writes, toasts and binds in order, then navigates after its delay', async (form, name, expected, delay, navigation) => {
    vi.useFakeTimers()
    replies.set(name, envelope(signedIn))
    const page = await open(form)
    await fill(page, VALID)
    await tap(page, form)
    await flushPromises()
    expect(log).toEqual(expected)
    if (delay > 0) {
      expect(navigations).toEqual([])
      vi.advanceTimersByTime(delay - 1)
      expect(navigations).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(navigations).toEqual([navigation])
  })

  it('registration leaves the session of whoever was signed in as it was', async () => {
    vi.useFakeTimers()
    const page = await open('register')
    const session = useSessionStore()
    session.saveToken('earlier-token')
    log.length = 0
    await fill(page, VALID)
    await tap(page, 'register')
    await flushPromises()
    vi.runAllTimers()
    expect(session.token).toBe('earlier-token')
    expect(log.filter((line) => line.startsWith('saveToken') || line.startsWith('updateUserInfo'))).toEqual([])
    expect(log).toContain('post saveUserProfile {"client_id":""} token=earlier-token')
  })

  it("binds the device's push client id when the push service has one", async () => {
    push.clientId = 'cid-9f2'
    replies.set('loginBySmsCode', envelope(signedIn))
    const page = await open('sms')
    await fill(page, VALID)
    await tap(page, 'sms')
    await flushPromises()
    expect(requestsTo('saveUserProfile').map(([, fields]) => fields)).toEqual([{ client_id: 'cid-9f2' }])
  })

  it('goes home even when the binding request fails', async () => {
    replies.set('loginByPassword', envelope(signedIn))
    replies.set('saveUserProfile', () => Promise.reject(new Error('dropped')))
    const page = await open('password')
    await fill(page, VALID)
    await tap(page, 'password')
    await flushPromises()
    expect(navigations).toEqual([home])
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([])
  })
})

describe('account form refusals and repeated taps', () => {
  const refusal = { code: 0, msg: '验证码错误', data: null }
  const submitted: Record<FormName, string> = {
    sms: 'loginBySmsCode',
    password: 'loginByPassword',
    register: 'registerAccount',
    reset: 'resetPassword',
  }

  it.each(Object.keys(FORMS) as FormName[])('%s shows the server msg, keeps every field and goes nowhere', async (form) => {
    vi.useFakeTimers()
    replies.set(submitted[form], envelope(refusal))
    const page = await open(form)
    await fill(page, VALID)
    await tap(page, form)
    await flushPromises()
    vi.runAllTimers()
    expect(log.slice(1)).toEqual(['toast 验证码错误'])
    expect(navigations).toEqual([])
    expect(useSessionStore().token).toBe('')
    for (const input of page.wrapper.findAll('input')) expect((input.element as HTMLInputElement).value).not.toBe('')
    if (form !== 'reset') expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // the user corrects nothing and taps again: the whole sequence runs again
    await tap(page, form)
    await flushPromises()
    expect(requestsTo(submitted[form])).toHaveLength(2)
  })

  it.each(Object.keys(FORMS) as FormName[])('%s: taps while the request is out or before the navigation send once and navigate once', async (form) => {
    vi.useFakeTimers()
    let answer: (reply: ApiReply) => void = () => {}
    replies.set(submitted[form], () => new Promise((resolve) => (answer = resolve)))
    const page = await open(form)
    await fill(page, VALID)
    await tap(page, form)
    await tap(page, form)
    const button = page.wrapper.findAll('button').find((candidate) => candidate.text() === FORMS[form].action)!
    expect(button.attributes('disabled')).toBeUndefined()
    answer({ statusCode: 200, data: { code: 1, msg: '', data: { userinfo: { id: 7, user_token: 'tok-7' } } } })
    await flushPromises()
    await tap(page, form)
    await flushPromises()
    vi.runAllTimers()
    expect(requestsTo(submitted[form])).toHaveLength(1)
    expect(requestsTo('saveUserProfile').length).toBeLessThanOrEqual(1)
    expect(navigations).toHaveLength(1)
  })

  it.each<[FormName, 'hide' | 'unload']>([
    ['sms', 'hide'],
    ['password', 'unload'],
    ['register', 'unload'],
    ['reset', 'hide'],
  ])('%s left (%s) while the request is out or before its jump: no toast, nothing moves, the sign-in still holds', async (form, hook) => {
    vi.useFakeTimers()
    const signIn = { statusCode: 200, data: { code: 1, msg: '登录成功', data: { userinfo: { id: 7, user_token: 'tok-7' } } } }
    let answer: (reply: ApiReply) => void = () => {}
    replies.set(submitted[form], () => new Promise((resolve) => (answer = resolve)))
    const page = await open(form)
    await fill(page, VALID)
    await tap(page, form)
    await page.fire(hook)
    answer(signIn)
    await flushPromises()
    vi.runAllTimers()
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([])
    expect(navigations).toEqual([])
    if (form === 'sms' || form === 'password') expect(useSessionStore().token).toBe('tok-7')
  })

  it.each<FormName>(['sms', 'register', 'reset'])('%s left within the wait after its toast: nothing moves', async (form) => {
    vi.useFakeTimers()
    replies.set(submitted[form], envelope({ code: 1, msg: '', data: { userinfo: { id: 7, user_token: 'tok-7' } } }))
    const page = await open(form)
    await fill(page, VALID)
    await tap(page, form)
    await flushPromises()
    vi.advanceTimersByTime(500)
    await page.fire('hide')
    vi.runAllTimers()
    expect(navigations).toEqual([])
  })

  it('a reset page that the user comes back to works again', async () => {
    vi.useFakeTimers()
    const page = await open('reset')
    await fill(page, VALID)
    await tap(page, 'reset')
    await flushPromises()
    vi.runAllTimers()
    await tap(page, 'reset')
    await flushPromises()
    expect(requestsTo('resetPassword')).toHaveLength(1)
    await page.fire('show')
    await tap(page, 'reset')
    await flushPromises()
    expect(requestsTo('resetPassword')).toHaveLength(2)
  })

  it('a request that fails in transit leaves the button working', async () => {
    replies.set('loginBySmsCode', () => Promise.reject(new Error('time-out')))
    const page = await open('sms')
    await fill(page, VALID)
    const errors: unknown[] = []
    page.wrapper.vm.$.appContext.config.errorHandler = (error) => void errors.push(error)
    await tap(page, 'sms')
    await flushPromises()
    replies.set('loginBySmsCode', envelope(refusal))
    await tap(page, 'sms')
    await flushPromises()
    expect(requestsTo('loginBySmsCode')).toHaveLength(2)
    expect(errors).toHaveLength(1)
  })
})
