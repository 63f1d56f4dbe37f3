/*
 * Mounts the personal data page on a scripted server and checks how it treats replies it cannot
 * use as they stand: fields of the wrong type, loads without a record, and a save whose effects
 * arrive after the user has left. The load reply has to be in place before the page is mounted,
 * and `save()` works on the shared `mounted` page, so a test opens the page first. What was sent
 * is read back from the fake server, what was shown from the fake phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $urouter, endpoint } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import { server } from '../support/fakeServer'
import PersonalData from '@/pages/wode/personalData/personalData.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))

const ADDRESS = '/pages/wode/personalData/personalData'
const STORED = {
  avatar: 'http://127.0.0.1/a.png',
  nickname: '王粮商',
  gender: '1',
  birthday: '1984-05-01',
  nianling: 42,
  shengfen: '河南省',
  chengshi: '周口市',
  diqu: '郸城县',
  yewufanwei: '玉米收购',
}

let mounted: MountedPage | undefined
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only the two timeout functions are faked, so promises still settle on their own while the
  // tests move the return timer by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Saves succeed by default; a test that wants another answer replaces this entry before it taps.
  server.replies[endpoint('saveUserProfile')] = () => ({ code: 1, msg: '保存成功', data: null })
  back = vi.spyOn($urouter, 'navigateBack').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(record: Record<string, unknown>) {
  server.replies[endpoint('fetchUserInfo')] = () => ({ code: 1, msg: '', data: record })
  mounted = await mountPage(PersonalData, ADDRESS)
  return mounted
}

async function save() {
  // The button is found by its exact text, and the wait ends as soon as one save request is
  // recorded. A test that expects no request therefore cannot use this helper, since the wait
  // would fail.
  await mounted!.wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
  await vi.waitFor(() => expect(server.sentTo(endpoint('saveUserProfile')).length).toBeGreaterThan(0))
}

describe('personal data with fields of the wrong type', () => {
  const WRONG = { nickname: { zh: '王' }, nianling: [42], chengshi: null, diqu: ['郸城县'], yewufanwei: { a: 1 } }

  it('shows them empty and sends back only the fields it could read as texts', async () => {
    await open({ ...STORED, ...WRONG })
    const page = mounted!.wrapper
    expect((page.find('[data-test="nickname"] input').element as HTMLInputElement).value).toBe('')
    expect((page.find('[data-test="age"] input').element as HTMLInputElement).value).toBe('')
    // These are the traces a raw value leaves when it is turned into text: "null", "[object
    // Object]", or the brackets and braces of printed JSON.
    expect(page.text()).not.toMatch(/null|object|\[|\{/)
    // no district that reads as text: the region row offers the picker
    expect(page.find('[data-test="region"]').text()).toBe('选择地址')
    await save()
    // null counts as an empty text, so `chengshi` goes out as ''. The object and array values are
    // left out of the body, so nothing is sent in place of what could not be read.
    expect(server.sentTo(endpoint('saveUserProfile'))[0].fields).toEqual({
      avatar: 'http://127.0.0.1/a.png',
      gender: '1',
      birthday: '1984-05-01',
      shengfen: '河南省',
      chengshi: '',
    })
  })

  it('a field typed over a wrong value is sent as typed', async () => {
    await open({ ...STORED, ...WRONG })
    await mounted!.wrapper.find('[data-test="nickname"] input').setValue('新名字')
    await save()
    expect(server.sentTo(endpoint('saveUserProfile'))[0].fields).toMatchObject({ nickname: '新名字' })
  })

  it('a number reads as its text', async () => {
    // `STORED` holds the age as the number 42, and the body must carry the text '42'.
    await open(STORED)
    await save()
    expect(server.sentTo(endpoint('saveUserProfile'))[0].fields).toMatchObject({ nianling: '42' })
  })
})

describe('personal data loaded', () => {
  it.each([
    ['a refusal: its message', { code: 0, msg: '请先登录', data: null }, ['请先登录']],
    ['a success without a record: nothing', { code: 1, msg: '获取成功', data: null }, []],
    ['a success with a list: nothing', { code: 1, msg: '获取成功', data: [] }, []],
  ])('a load that brings %s, and no save', async (_case, reply, toasts) => {
    // Set by hand because `open()` wraps its record in a successful reply, which cannot express
    // these cases.
    server.replies[endpoint('fetchUserInfo')] = () => reply
    mounted = await mountPage(PersonalData, ADDRESS)
    expect(phone.toasts).toEqual(toasts)
    await mounted.wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
    expect(server.sentTo(endpoint('saveUserProfile'))).toEqual([])
  })
})

describe('personal data left after a save', () => {
  it.each(['hide', 'unload'] as const)('left (%s) within the 800 ms: it does not go back a second time', async (hook) => {
    await open(STORED)
    await save()
    await vi.waitFor(() => expect(phone.toasts).toContain('保存成功'))
    // 500 ms is still inside the 800 ms wait. The 1000 ms after the hook would carry the clock
    // past it, so a timer left running would show up as a call of `back`.
    vi.advanceTimersByTime(500)
    await mounted!.fire(hook)
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('a reply that arrives after the user left shows no toast', async () => {
    // The real resolver is stored only when the save's reply function runs, so `answer()` has an
    // effect only after `save()`.
    let answer: () => void = () => {}
    server.replies[endpoint('saveUserProfile')] = () =>
      new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '', data: null })))
    await open(STORED)
    await save()
    await mounted!.fire('unload')
    answer()
    await vi.waitFor(() => expect(server.calls.length).toBeGreaterThan(1))
    await Promise.resolve()
    vi.advanceTimersByTime(1000)
    expect(phone.toasts).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })
})
