/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { installRuntimeComponents } from '@/components/runtime/install'
import { isNewerVersion, isWebAddress } from '@/components/runtime/version'
import { STATIC_URL } from '@/config/appConfig'
import { phone } from '../support/fakePhone'

// Vitest hoists vi.mock above the imports, so each factory loads the fake through its own dynamic
// import. Both factories and the phone import reach the same module, which is why toasts and
// prompts raised by the components can be read from phone.
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)

const plugins = [{ install: installRuntimeComponents }]

describe('fu-empty', () => {
  // The second row has both paging flags set and still reads 暂无数据, so having no data outranks
  // having loaded everything. In the third row 15 items are present, yet the text stays 加载中
  // because more pages remain.
  it.each([
    ['before the first page', { isLoadInit: false, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 }, '加载中'],
    ['an empty first page', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
    ['more pages to come', { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15 }, '加载中'],
    ['every page loaded', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 20 }, '已加载全部数据'],
  ])('%s shows %s', (_name, state, text) => {
    const wrapper = mount(
      defineComponent({
        setup: () => ({ state }),
        template: `<fu-empty :paging-list-loaded-all="state.pagingListLoadedAll" :paging-list-no-list-data="state.pagingListNoListData"
          :list-data-length="state.listDataLength" :is-load-init="state.isLoadInit" />`,
      }),
      { global: { plugins } },
    )
    expect(wrapper.text()).toBe(text)
  })

  it('fu-empty-ui shows its picture and text', () => {
    const wrapper = mount(defineComponent({ template: '<fu-empty-ui />' }), { global: { plugins } })
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.find('img').attributes('src')).toBe(`${STATIC_URL}empty.png`)
  })
})

describe('app-update', () => {
  const fetchMock = vi.fn()
  const openMock = vi.fn()
  // Wraps the data in a successful reply envelope. A Response body can be read only once, so every
  // test queues a new one for its single check.
  const update = (data: object) => new Response(JSON.stringify({ code: 1, msg: '', data }), { status: 200 })

  beforeEach(() => {
    fetchMock.mockReset()
    openMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
    vi.stubGlobal('open', openMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  // Runs one update check through the method the component exposes on its template ref. The fetch
  // reply must be queued before the call, and so must the modal's answer when a prompt is
  // expected.
  async function check(): Promise<void> {
    const wrapper = mount(
      defineComponent({
        setup: () => ({ updater: ref<{ checkAppUpdate(): Promise<void> }>() }),
        template: '<app-update ref="updater" />',
      }),
      { global: { plugins } },
    )
    await (wrapper.vm as unknown as { updater: { checkAppUpdate(): Promise<void> } }).updater.checkAppUpdate()
    // Lets promise work that the method did not wait for finish before the unmount and the
    // expectations.
    await flushPromises()
    wrapper.unmount()
  }

  it('the same version toasts that it is the latest', async () => {
    fetchMock.mockResolvedValueOnce(update({ version: '1.1.8', versionCode: 118, url: '', note: '' }))
    await check()
    // Whole arrays are compared here and below, so the recorded toasts and prompts must start
    // empty for each test.
    expect(phone.toasts).toEqual(['已是最新版本'])
    expect(phone.modal.asked).toEqual([])
  })

  // accepted is the answer queued for the modal, and opened lists the arguments window.open must
  // receive; undefined means it must not be called. The last row accepts the prompt and still
  // expects no call, so consent alone does not open a link.
  it.each([
    ['马上更新 opens a web link', true, 'https://example.com/cerelo.apk', ['https://example.com/cerelo.apk', '_blank', 'noopener']],
    ['下次再说 opens nothing', false, 'https://example.com/cerelo.apk', undefined],
    ['a non-web link is never opened', true, 'javascript:alert(1)', undefined],
  ])('a newer version offers the update: %s', async (_name, accepted, url, opened) => {
    phone.modal.next.push(accepted)
    fetchMock.mockResolvedValueOnce(update({ version: '1.2.0', versionCode: 120, url, note: '修复若干问题' }))
    await check()
    // objectContaining leaves further modal options free, while the array around it still demands
    // exactly one prompt.
    expect(phone.modal.asked).toEqual([expect.objectContaining({ title: '发现新版本', content: '修复若干问题', confirmText: '马上更新', cancelText: '下次再说' })])
    expect(phone.toasts).toEqual([])
    if (opened) expect(openMock).toHaveBeenCalledWith(...opened)
    else expect(openMock).not.toHaveBeenCalled()
  })

  // A numeric version 2 has to be compared like the text '2'. A note that is an object becomes an
  // empty string, where plain conversion would show [object Object]. Neither row sends a url, so
  // the prompt may not depend on one.
  it.each([
    ['a version sent as a number', { version: 2, note: '新版' }, '新版'],
    ['a note that is no text', { version: '2.0.0', note: { zh: '新版' } }, ''],
  ])('%s still offers the update, with no stray text', async (_case, data, content) => {
    phone.modal.next.push(false)
    fetchMock.mockResolvedValueOnce(update(data))
    await check()
    expect(phone.modal.asked).toEqual([expect.objectContaining({ title: '发现新版本', content })])
  })

  // The envelope is a success but its data has no version to read. The check must end in the
  // ordinary toast and not throw on null.
  it.each([null, [], 'x'])('a good reply bringing %j is no newer version', async (data) => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ code: 1, msg: '', data }), { status: 200 }))
    await check()
    expect(phone.toasts).toEqual(['已是最新版本'])
  })

  it.each([
    ['1.1.9', '1.1.8', true],
    ['1.1.10', '1.1.9', true],
    ['1.2', '1.1.8', true],
    ['1.1.8', '1.1.8', false],
    ['1.1.7', '1.1.8', false],
    ['1.1.8.0', '1.1.8', false],
  ])('version %s newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })

  it.each([
    ['https://a.cn/x.apk', true],
    ['http://a.cn', true],
    ['javascript:alert(1)', false],
    ['cerelo://open', false],
    ['', false],
  ])('%s is a web address: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web)
  })
})

describe('vesko-countdown', () => {
  // The fake clock must be in place before the countdown mounts, or its timer would run on real
  // time and advancing the clock would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands the hours, minutes and seconds to its slot and stops at zero', async () => {
    const wrapper = mount(
      defineComponent({
        setup: () => ({ seconds: ref(3662) }),
        template: `<vesko-countdown :count-time="seconds" :show-day="false" :time-type="false" v-slot="{ hour, minute, second }">{{ hour }}时{{ minute }}分{{ second }}秒</vesko-countdown>`,
      }),
      { global: { plugins } },
    )
    // 3662 seconds are 1 × 3600 + 1 × 60 + 2. Three seconds later 3659 remain, which is one hour,
    // no minutes and 59 seconds.
    expect(wrapper.text()).toBe('01时01分02秒')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('01时00分59秒')
    // Runs 41 seconds past the 3659 that remain, so the display must hold at zero and not go
    // negative. The timer count is read before the unmount: the countdown has to clear its timer
    // itself on reaching zero.
    await vi.advanceTimersByTimeAsync(3700_000)
    expect(wrapper.text()).toBe('00时00分00秒')
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })
})

describe('vesko-digital-password', () => {
  it('confirms once all six digits are in, masked, keeping digits only', async () => {
    const confirmed: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => ({ onConfirm: (code: string) => confirmed.push(code) }),
        template: `<vesko-digital-password :box-num="6" mode="password" @confirm="onConfirm" />`,
      }),
      { global: { plugins } },
    )
    const input = wrapper.find('input')
    // The letter is dropped, leaving 123. Three of six boxes fill, and nothing is confirmed yet.
    await input.setValue('12a3')
    expect(confirmed).toEqual([])
    expect(wrapper.findAll('.vesko-digital-password__box').map((box) => box.text())).toEqual(['●', '●', '●', '', '', ''])
    // setValue replaces the whole input, so this does not add to the earlier 123. The seventh
    // digit is cut off and the code is confirmed once.
    await input.setValue('1234567')
    expect(confirmed).toEqual(['123456'])
  })
})
