/*
 * Mounts the settings page with the API and navigation replaced, then works its version line,
 * cache button, two confirmation dialogs and update check. The open helper prepares the session
 * first and fires the load and show hooks afterwards, so the page starts out signed in or signed
 * out as the test needs. The lookups below it read the shared mounted page and work only after
 * open has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import { $api, apiUrls, useSessionStore } from '@/runtime'
import { INSTALLED_VERSION } from '@/config/appConfig'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import SetUp from '@/pages/wode/setUp/setUp.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)

let post: ReturnType<typeof vi.spyOn>
let get: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

beforeEach(() => {
  // the store's own cache question is answered yes
  phone.modal.answer = true
  // Reports the installed version as the current one, so an update check finds nothing newer to
  // offer.
  post = vi.spyOn($api, 'post').mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: { version: INSTALLED_VERSION } } })
  get = vi.spyOn($api, 'get').mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: null } })
  navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(signedIn = true) {
  // The load hook is held back because the session has to be filled before the page's hooks run.
  mounted = await mountPage(SetUp, '/pages/wode/setUp/setUp', { load: false })
  const session = useSessionStore()
  if (signedIn) {
    session.saveToken('t-1')
    session.updateUserInfo({ id: 1001, user_token: 't-1' })
  }
  mounted.page.loaded = true
  await mounted.fire('load', {})
  await mounted.fire('show')
  return { ...mounted, session }
}

/**
 * Matches part of the text, so a button may show more than its label. A label that is not found
 * surfaces only when the result is used.
 */
const button = (label: string) => mounted!.wrapper.findAll('button').find((found) => found.text().includes(label))!
const dialog = (key: string) => mounted!.wrapper.find(`[data-dialog="${key}"]`)
/**
 * A dialog can stay in the document while hidden, so being present does not count as being shown.
 */
const dialogShown = (key: string) => dialog(key).exists() && dialog(key).isVisible()

describe('settings', () => {
  it('shows the installed version, read again on every show', async () => {
    const { session, fire } = await open()
    expect(mounted!.wrapper.find('[data-test="version"]').text()).toBe(INSTALLED_VERSION)
    // Attached after the first show, so the single call counted below belongs to the second.
    const read = vi.spyOn(session, 'getAppVersion')
    await fire('hide')
    await fire('show')
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('"清除缓存" clears at once, without a dialog of its own, keeping the session', async () => {
    const { session } = await open()
    // Puts a value in storage that the clearing must remove, while the session token has to
    // survive.
    setStorageSync('types', '3')
    const clear = vi.spyOn(session, 'appClearCache')
    await button('清除缓存').trigger('click')
    await flushPromises()
    expect(clear).toHaveBeenCalledTimes(1)
    expect(dialogShown('logout') || dialogShown('deletion')).toBe(false)
    expect(getStorageSync('types')).toBe('')
    expect(session.token).toBe('t-1')
  })

  // Both dialogs end the same way on confirmation: the session and the stored token are emptied
  // and the sign-in page opens. Neither sends a GET or POST, account deletion included.
  it.each([
    ['退出登录', 'logout', '确定退出当前帐号？'],
    ['注销账号', 'deletion', '确定注销该账号吗？'],
  ])('"%s" asks "提示 / %s"; "确认" signs out and opens the sign-in page without a request', async (label, key, text) => {
    const { session } = await open()
    await button(label).trigger('click')
    expect(dialogShown(key)).toBe(true)
    expect(dialog(key).text()).toContain('提示')
    expect(dialog(key).text()).toContain(text)
    await dialog(key).findAll('button').find((found) => found.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(session.token).toBe('')
    expect(session.userInfo).toEqual({})
    expect(getStorageSync('token')).toBe('')
    expect(navigate).toHaveBeenCalledWith('/pages/tabBar/login/login')
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
    expect(dialogShown(key)).toBe(false)
  })

  // Each dialog is closed in both ways, by its own cancel button and by a tap on the overlay. The
  // overlay is picked by visibility, because a hidden one may come first in the document.
  it.each([
    ['退出登录', 'logout', 'cancel'],
    ['注销账号', 'deletion', 'cancel'],
    ['退出登录', 'logout', 'mask'],
    ['注销账号', 'deletion', 'mask'],
  ])('"%s": closing by %s keeps the user signed in', async (label, key, how) => {
    const { session } = await open()
    await button(label).trigger('click')
    if (how === 'cancel') await dialog(key).findAll('button').find((found) => found.text() === '取消')!.trigger('click')
    else await mounted!.wrapper.findAll('.van-overlay').find((overlay) => overlay.isVisible())!.trigger('click')
    expect(dialogShown(key)).toBe(false)
    expect(session.token).toBe('t-1')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a signed-out user can still confirm sign-out and reaches the sign-in page', async () => {
    const { session } = await open(false)
    await button('退出登录').trigger('click')
    await dialog('logout').findAll('button').find((found) => found.text() === '确认')!.trigger('click')
    expect(session.token).toBe('')
    expect(navigate).toHaveBeenCalledWith('/pages/tabBar/login/login')
  })

  // The taps fall at 0, 500 and 1500 ms. The second lies inside the first one's 1000 ms and is
  // dropped, and the third comes after it, which makes two checks.
  it('two taps on "版本更新" within 1000 ms start one check; a tap after that starts another', async () => {
    // Installed before the page opens, so that timers started by the page are on the fake clock
    // from the beginning.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    const checks = () => post.mock.calls.filter(([path]: unknown[]) => path === apiUrls.publicUpdateAPP).length
    await button('版本更新').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    await button('版本更新').trigger('click')
    await flushPromises()
    expect(checks()).toBe(1)
    vi.advanceTimersByTime(1000)
    await button('版本更新').trigger('click')
    await flushPromises()
    expect(checks()).toBe(2)
  })

  it('a dropped tap does not move the window: taps at 0, 700 and 1400 ms start two checks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    const checks = () => post.mock.calls.filter(([path]: unknown[]) => path === apiUrls.publicUpdateAPP).length
    // These are gaps between taps, not clock times. The tap at 700 ms is dropped and the window
    // still ends at 1000, so the one at 1400 counts. Had the dropped tap restarted the window, it
    // would last until 1700 and only one check would run.
    for (const wait of [0, 700, 700]) {
      vi.advanceTimersByTime(wait)
      await button('版本更新').trigger('click')
      await flushPromises()
    }
    expect(checks()).toBe(2)
  })
})
