/*
 * Checks that this profile page is a form that talks to no server: with or without an `aid` in the
 * address it shows the same empty fields, and neither opening it nor tapping "保存" makes a request
 * or navigates. The spies in `requests` are set up before each mount, so calls made while the page
 * opens are counted too. The helpers read the shared `mounted` page and work only after a test has
 * assigned it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import OtherInformation from '@/pages/shouye/otherInformation/otherInformation.vue'
import VeskoPicker from '@/components/runtime/vesko-picker.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
/**
 * vitest moves `vi.mock` calls above the imports, so the counter used by the factory below is
 * hoisted with them and exists before the page module loads.
 */
const access = vi.hoisted(() => ({ asked: 0 }))
vi.mock('@/behaviours/profile/pictureAccess', () => ({
  confirmPictureAccess: async () => {
    access.asked++
    return true
  },
}))
vi.mock('@/platform/actionSheet', async () => (await import('../support/fakePhone')).actionSheetModule)

const sheetItems = () => phone.sheet.asked.map((ask) => ask.items)

let requests: ReturnType<typeof vi.spyOn>[]
let mounted: MountedPage | undefined

beforeEach(() => {
  access.asked = 0
  // The spies have no replacement behaviour and only record, so a call would run the real method;
  // the tests assert that none happens.
  requests = [vi.spyOn($api, 'post'), vi.spyOn($api, 'get'), vi.spyOn(openAddress, 'navigateTo')]
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

const input = (name: string) => mounted!.wrapper.find(`[data-test="${name}"] input`).element as HTMLInputElement
/**
 * The page's pickers are told apart by their `mode` prop. The `!` hides a missing picker, which
 * would then fail at the first use of `vm`.
 */
const picker = (mode: string) => mounted!.wrapper.findAllComponents(VeskoPicker).find((found) => found.props('mode') === mode)!

describe('other-user profile', () => {
  it.each(['', '?aid=1'])('opened with "%s" shows the same empty form and asks nothing', async (query) => {
    mounted = await mountPage(OtherInformation, `/pages/shouye/otherInformation/otherInformation${query}`)
    expect(mounted.wrapper.find('h1').text()).toBe('我的资料')
    expect(mounted.wrapper.find('[data-test="avatar"]').attributes('src')).toMatch(/3\.png$/)
    expect(mounted.wrapper.find('[data-test="nickname"]').text()).not.toBe('')
    // An empty value together with its placeholder shows that the field is really unset, not
    // filled with the prompt text.
    expect([input('gender').value, input('age').value, input('region').value]).toEqual(['', '', ''])
    expect([input('gender').placeholder, input('age').placeholder, input('region').placeholder]).toEqual(['选择性别', '填写年龄', '选择地址'])
    expect(mounted.wrapper.find('textarea').attributes()).toMatchObject({ placeholder: '请填写您的业务范围', maxlength: '240' })
    for (const request of requests) expect(request).not.toHaveBeenCalled()
  })

  it('a confirmed gender shows its name; a confirmed region leaves "地区" on its placeholder', async () => {
    mounted = await mountPage(OtherInformation, '/pages/shouye/otherInformation/otherInformation?aid=1')
    picker('selector').vm.$emit('update:value', '2')
    picker('selector').vm.$emit('update:label', '女')
    // One name serves for all three parts, because the field must stay empty whatever they hold.
    // The gender, in contrast, shows the label '女' and not the value '2'.
    for (const name of ['provincename', 'cityname', 'areaname']) picker('region').vm.$emit(`update:${name}`, '山东省')
    await flushPromises()
    expect(input('gender').value).toBe('女')
    expect(input('region').value).toBe('')
  })

  it('the avatar opens the sheet at once, without the access notice', async () => {
    mounted = await mountPage(OtherInformation, '/pages/shouye/otherInformation/otherInformation')
    await mounted.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    // A count of 0 would also hold if the tap did nothing, so the next check on the sheet's items
    // is needed to show that the tap arrived.
    expect(access.asked).toBe(0)
    expect(sheetItems()).toEqual([['拍照', '从手机相册选择']])
  })

  it('"保存" sends nothing and leaves the page as it is', async () => {
    mounted = await mountPage(OtherInformation, '/pages/shouye/otherInformation/otherInformation')
    await mounted.wrapper.find('[data-test="age"] input').setValue('35')
    await mounted.wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
    await flushPromises()
    for (const request of requests) expect(request).not.toHaveBeenCalled()
    // The typed age must survive the tap: "保存" neither clears nor reloads the form.
    expect(input('age').value).toBe('35')
  })
})
