/*
 * Mounts both sign-in pages and answers their request with a success code, once with data that
 * names no usable user and once with a proper user and token. The signIn helper goes through the
 * form as a user would and lets replies and timers run out, so the tests can then check token,
 * storage, messages and navigation. Navigation is recorded instead of performed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { $api, useSessionStore } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import SmsLogin from '@/pages/tabBar/login/login.vue'
import PasswordLogin from '@/pages/dlzc/passlogin/login.vue'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

/**
 * The secret pairs the placeholder by which the second input is found with the text typed into it,
 * so a changed placeholder breaks the lookup.
 */
const FORMS: [name: string, component: Component, address: string, secret: [placeholder: string, value: string]][] = [
  ['SMS sign-in', SmsLogin, '/pages/tabBar/login/login', ['请输入验证码', '2468']],
  ['password sign-in', PasswordLogin, '/pages/dlzc/passlogin/login', ['请输入密码(6~12位字母+数字)', 'abc12345']],
]

// what a server may send with code 1 that still names no one to sign in
const UNUSABLE: [label: string, data: unknown][] = [
  ['data null', null],
  ['an empty record', {}],
  ['userinfo null', { userinfo: null }],
  ['no token', { userinfo: { id: 7 } }],
  ['an empty token', { userinfo: { id: 7, user_token: '' } }],
  ['a token that is no text', { userinfo: { id: 7, user_token: 12345 } }],
  ['a token of blanks', { userinfo: { id: 7, user_token: '   ' } }],
  ['a token that cannot travel in a header', { userinfo: { id: 7, user_token: '令牌abc' } }],
]

let mounted: MountedPage | undefined
let navigations: string[]

beforeEach(() => {
  navigations = []
  vi.useFakeTimers()
  // The comma expression records the path and then returns true, so the caller sees a successful
  // navigation.
  vi.spyOn(openAddress, 'reLaunch').mockImplementation((path: string) => (navigations.push(path), true))
})

afterEach(() => {
  // The optional call covers a test that failed before its page was mounted.
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function signIn(component: Component, address: string, secret: [string, string], data: unknown): Promise<MountedPage> {
  // The reply is in place before the page mounts, so each post made through $api gets it, and no
  // request leaves the test.
  vi.spyOn($api, 'post').mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data } })
  mounted = await mountPage(component, address)
  await mounted.wrapper.find('input[placeholder="请输入手机号"]').setValue('13800000002')
  await mounted.wrapper.find(`input[placeholder="${secret[0]}"]`).setValue(secret[1])
  await mounted.wrapper.find('[role="switch"]').trigger('click')
  await mounted.wrapper.findAll('button').find((button) => button.text() === '登录')!.trigger('click')
  await flushPromises()
  // Navigation may be put off by a timer. Running all timers here is what makes an empty
  // navigations list mean that none is still to come.
  vi.runAllTimers()
  return mounted
}

describe('a success reply without a signed-in user', () => {
  describe.each(FORMS)('%s', (_name, component, address, secret) => {
    it.each(UNUSABLE)('with %s signs nobody in, says the reply was unusable and stays', async (_label, data) => {
      const page = await signIn(component, address, secret, data)
      const session = useSessionStore()
      expect(session.token).toBe('')
      // Null is stricter than an empty text: the unusable token must not have been written and
      // then cleared.
      expect(localStorage.getItem('cerelo:token')).toBeNull()
      expect(phone.toasts).toEqual(['服务器错误!'])
      expect(navigations).toEqual([])
      // the form is as the user left it, and a second tap sends again
      expect((page.wrapper.find(`input[placeholder="${secret[0]}"]`).element as HTMLInputElement).value).toBe(secret[1])
      await page.wrapper.findAll('button').find((button) => button.text() === '登录')!.trigger('click')
      await flushPromises()
      // Two posts show that the button was released after the unusable reply; a form left in its
      // sending state would stop at one.
      expect($api.post).toHaveBeenCalledTimes(2)
    })
  })

  it.each(FORMS)('%s still signs in with a reply that names the user and a token', async (_name, component, address, secret) => {
    await signIn(component, address, secret, { userinfo: { id: 7, user_token: 'tok-7' } })
    // Guards against a check that is too strict: a plain token with a user must still get through
    // and lead to the index page.
    expect(useSessionStore().token).toBe('tok-7')
    expect(navigations).toEqual(['/pages/tabBar/index/index'])
  })
})
