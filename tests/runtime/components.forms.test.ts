/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { installRuntimeComponents } from '@/components/runtime/install'
import { phone } from '../support/fakePhone'

// The factory imports the fake itself because `vi.mock` is lifted above the file's imports. Toasts
// can then be read from `phone.toasts`.
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

function mountWithRuntime(component: ReturnType<typeof defineComponent>) {
  // Attached to the real document, so a case has to unmount its wrapper or its elements stay there
  // for the next one.
  return mount(component, { attachTo: document.body, global: { plugins: [{ install: installRuntimeComponents }] } })
}

describe('vesko-popup and fu-popup', () => {
  // `open` starts true, so the layer is there from the first render, and `closes` counts the close
  // events the page hears.
  function popupPage(tag: 'vesko-popup' | 'fu-popup', maskCloseAble: boolean) {
    return defineComponent({
      setup() {
        const open = ref(true)
        const closes = ref(0)
        return { open, closes, maskCloseAble }
      },
      template: `<div class="frame"><${tag} v-model="open" :mask-close-able="maskCloseAble" mode="center" z-index="999" @close="closes++">
        <div class="dialog"><button class="answer" @click="open = false">好</button></div>
      </${tag}></div>`,
    })
  }

  it.each([
    ['vesko-popup', true, false],
    ['vesko-popup', false, true],
    ['fu-popup', true, false],
    ['fu-popup', false, true],
  ] as const)('%s with mask-close-able %s: a tap on the dimmed area leaves it open = %s', async (tag, closeAble, staysOpen) => {
    const wrapper = mountWithRuntime(popupPage(tag, closeAble))
    await nextTick()
    // Lives inside the page, not teleported to the body.
    expect(wrapper.find('.frame .dialog').exists()).toBe(true)
    await wrapper.find('.frame .van-overlay').trigger('click')
    const vm = wrapper.vm as unknown as { open: boolean; closes: number }
    // The page has no handler that lowers `open` on a mask tap, so a false here was written back
    // through v-model.
    expect(vm.open).toBe(staysOpen)
    if (tag === 'fu-popup') expect(vm.closes).toBe(staysOpen ? 0 : 1)
    wrapper.unmount()
  })

  it('closes when the page lowers its flag from a button, leaving nothing of the layer behind', async () => {
    const wrapper = mountWithRuntime(popupPage('vesko-popup', false))
    await nextTick()
    await wrapper.find('.answer').trigger('click')
    expect((wrapper.vm as unknown as { open: boolean }).open).toBe(false)
    // The popup's shell may stay in the page hidden, but its slot content has to be gone, or a
    // lookup could still find the old button.
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
    expect(wrapper.find('.answer').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('vesko-input', () => {
  it('writes typing back within its limit, and "-1" means no limit', async () => {
    const wrapper = mountWithRuntime(
      defineComponent({
        setup: () => ({ phone: ref(''), note: ref('') }),
        template: `<div><vesko-input v-model="phone" class="phone" type="number" :maxlength="11" placeholder="请输入手机号" placeholder-style="color:#999;font-size:28rpx" />
          <vesko-input v-model="note" class="note" :maxlength="-1" /></div>`,
      }),
    )
    // This local `phone` is the input element and hides the imported fake of the same name.
    const phone = wrapper.find('.phone input')
    // Fifteen digits go in and the first eleven, 13800000001, stay.
    await phone.setValue('138000000012345')
    const note = wrapper.find('.note input')
    // Long enough to show that -1 is not used as a plain cut position: slicing to -1 would drop
    // the last character and leave 199.
    await note.setValue('x'.repeat(200))
    const vm = wrapper.vm as unknown as { phone: string; note: string }
    expect(vm.phone).toBe('13800000001')
    expect(vm.note).toHaveLength(200)
    expect(phone.attributes('placeholder')).toBe('请输入手机号')
    // An inline style cannot reach the placeholder pseudo-element, so the size is handed over as a
    // custom property, with 28rpx turned into a calc on `--rpx`.
    expect(wrapper.find('.phone').attributes('style')).toContain('--placeholder-font-size: calc(28 * var(--rpx))')
    wrapper.unmount()
  })

  it.each([
    ['a phone number with blanks', 11, '138 0013 8000', '13800138000'],
    ['a phone number with hyphens', 11, '138-0000-0001', '13800000001'],
    ['a code with words before it', 4, '验证码：1234', '1234'],
    ['a price with its point', 6, '1.35元', '1.35'],
    ['too many digits', 4, '123456', '1234'],
  ])('a number field keeps the digits of a paste before its limit cuts: %s', async (_case, maxlength, pasted, kept) => {
    // The order of the two rules decides the result. Cutting '138 0013 8000' to 11 characters
    // first would leave '138 0013 80', only nine digits, and cutting '验证码：1234' to 4 would leave
    // no digit at all.
    const wrapper = mountWithRuntime(
      defineComponent({
        setup: () => ({ value: ref(''), maxlength }),
        template: `<vesko-input v-model="value" type="number" :maxlength="maxlength" />`,
      }),
    )
    const input = wrapper.find('input')
    await input.setValue(pasted)
    expect((wrapper.vm as unknown as { value: string }).value).toBe(kept)
    // The box is checked as well as the model, since it could go on showing the raw paste while
    // the model is already right.
    expect((input.element as HTMLInputElement).value).toBe(kept)
    wrapper.unmount()
  })

  it.each([
    ['cleared when it was already empty', '', () => ''],
    ['kept at its old value', '12', (_typed: string, old: string) => old],
  ])('shows the value the page keeps when it refuses the typing: %s', async (_case, start, keep) => {
    const wrapper = mountWithRuntime(
      defineComponent({
        setup() {
          const figure = ref(start)
          // A figure above 1000 is refused by storing what was there before. The stored value then
          // doesn't change, so Vue sees no new prop to render and the field has to put its own
          // text back.
          const typed = (text: string) => (figure.value = Number(text) > 1000 ? keep(text, figure.value) : text)
          return { figure, typed }
        },
        template: `<vesko-input :model-value="figure" type="number" @update:model-value="typed" />`,
      }),
    )
    const input = wrapper.find('input')
    await input.setValue('5000')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe(start)
    // A value within the page's limit still gets through after a refusal.
    await input.setValue('800')
    expect((input.element as HTMLInputElement).value).toBe('800')
    wrapper.unmount()
  })

  it.each([
    ['a number field, a quick pick named with more than digits', 'number', -1, '14-15'],
    ['a field with a limit, a loaded value over it', 'text', 8, '粮商王老板的小号码'],
  ])('keeps a value the page sets as it is: %s', async (_case, type, maxlength, set) => {
    // The spy stores nothing, so a call to it can only mean that the field tried to write a value
    // back.
    const typed = vi.fn()
    const wrapper = mountWithRuntime(
      defineComponent({
        setup: () => ({ value: ref(''), type, maxlength, typed }),
        template: `<vesko-input :model-value="value" :type="type" :maxlength="maxlength" @update:model-value="typed" />`,
      }),
    )
    ;(wrapper.vm as unknown as { value: string }).value = set
    await nextTick()
    // A second tick lets a correction made after the first render show up too.
    await nextTick()
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe(set)
    // Leaving the field is another moment when its rules could rewrite the value, so the silence
    // is checked after the blur.
    await input.trigger('blur')
    expect(typed).not.toHaveBeenCalled()
    // what the user types still goes through the field's own rules
    await input.setValue(type === 'number' ? '14a' : '一二三四五六七八九')
    // Typed text does meet the rules: '14a' loses its letter, and nine characters are cut to the
    // limit of eight.
    expect(typed).toHaveBeenLastCalledWith(type === 'number' ? '14' : '一二三四五六七八')
    wrapper.unmount()
  })

  it('a display-only field takes no typing or focus and passes the tap to its row', async () => {
    const opened = vi.fn()
    const wrapper = mountWithRuntime(
      defineComponent({
        setup: () => ({ region: ref('河南省-郑州市'), opened }),
        template: `<div class="row" @click="opened"><vesko-input v-model="region" disabled /></div>`,
      }),
    )
    const input = wrapper.find('input')
    // Read-only rather than disabled, because browsers don't deliver clicks on a disabled input
    // and the row would not open.
    expect(input.attributes('readonly')).toBeDefined()
    // Built by hand so that `defaultPrevented` can be read afterwards; it stays false unless the
    // event is cancelable. Cancelling mousedown is what keeps focus out of the input.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    input.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    // A cancelled mousedown does not stop the click, which still bubbles up to the row, and does
    // so once.
    await input.trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('vesko-flex-password-diy', () => {
  it('starts masked and the mark switches between masked and plain text', async () => {
    const wrapper = mountWithRuntime(
      defineComponent({
        setup: () => ({ password: ref('') }),
        template: `<vesko-flex-password-diy v-model="password" :default-type="true">
          <template #show><i class="mark-show" /></template>
          <template #hide><i class="mark-hide" /></template>
        </vesko-flex-password-diy>`,
      }),
    )
    // Looked up anew at each use, so the checks hold even if switching the type replaces the
    // element.
    const input = () => wrapper.find('input')
    expect(input().attributes('type')).toBe('password')
    expect(input().attributes('placeholder')).toBe('请输入密码(6~12位字母+数字)')
    // Fourteen characters are cut to the twelve the placeholder names, giving 'abc123456789'.
    await input().setValue('abc12345678901')
    expect((wrapper.vm as unknown as { password: string }).password).toBe('abc123456789')
    await input().setValue('abc12345')
    expect((wrapper.vm as unknown as { password: string }).password).toBe('abc12345')
    // The `hide` slot goes with the masked state and the `show` slot with plain text; just one of
    // them is drawn at a time.
    expect(wrapper.find('.mark-hide').exists()).toBe(true)
    expect(wrapper.find('.mark-show').exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(wrapper.find('.mark-show').exists()).toBe(true)
    expect(wrapper.find('.mark-hide').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('vesko-flex-switch-new', () => {
  it('flips the flag, and its change handler already reads the new value', async () => {
    const seen: boolean[] = []
    const wrapper = mountWithRuntime(
      defineComponent({
        setup() {
          const byPhone = ref(false)
          // Reads the page's flag instead of the event's argument. If `change` were emitted before
          // the model update, the three taps would record false, true, false.
          return { byPhone, onChange: () => seen.push(byPhone.value) }
        },
        template: `<vesko-flex-switch-new v-model="byPhone" auto @change="onChange">
          <template #checked><img class="on" src="/h5/static/images/26.png" /></template>
          <template #unchecked><img class="off" src="/h5/static/images/27.png" /></template>
        </vesko-flex-switch-new>`,
      }),
    )
    expect(wrapper.find('.off').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(seen).toEqual([true, false, true])
    expect(wrapper.find('.on').exists()).toBe(true)
    // The state is also exposed to assistive technology, not only through the slot's image.
    expect(wrapper.find('button').attributes('aria-checked')).toBe('true')
    wrapper.unmount()
  })

  it('ignores taps when disabled', async () => {
    const wrapper = mountWithRuntime(
      defineComponent({ setup: () => ({ agreed: ref(false) }), template: `<vesko-flex-switch-new v-model="agreed" disabled />` }),
    )
    await wrapper.find('button').trigger('click')
    expect((wrapper.vm as unknown as { agreed: boolean }).agreed).toBe(false)
    wrapper.unmount()
  })
})

describe('vesko-send-verification-code', () => {
  const fetchMock = vi.fn()
  // The HTTP status is 200 for refusals too; the envelope's `code` tells them apart, 1 for sent
  // and 0 for refused.
  const reply = (envelope: object) => new Response(JSON.stringify(envelope), { status: 200 })

  beforeEach(() => {
    // Reset drops queued one-time replies as well as the call count, so a reply left unused by one
    // case cannot answer the next.
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
    // The countdown runs on timers, so a minute can be stepped through without waiting.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // `phone` is the number to send to and hides the imported fake inside this function. `extra` is
  // attribute text pasted into the template, used to replace the default messages.
  function sendButton(phone: string, extra = '') {
    return mountWithRuntime(
      defineComponent({
        setup: () => ({ phone: ref(phone) }),
        template: `<vesko-send-verification-code type="3" :phone="phone" before-text="获取验证码" after-text="后重新获取" ${extra} />`,
      }),
    )
  }

  // An empty number and a malformed one have separate messages. 23800000001 has the full eleven
  // digits yet is refused for how it starts, so length alone is not enough.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000', '', '请正确输入手机号'],
    ['', 'emptye-text="请输入账号" validate-text="请输入正确账号"', '请输入账号'],
    ['23800000001', 'emptye-text="请输入账号" validate-text="请输入正确账号"', '请输入正确账号'],
  ])('phone "%s" %s: toasts %s and sends nothing', async (mobile, extra, text) => {
    const wrapper = sendButton(mobile, extra)
    await wrapper.find('button').trigger('click')
    expect(phone.toasts).toEqual([text])
    expect(fetchMock).not.toHaveBeenCalled()
    // The label is unchanged, so a rejected number starts no countdown.
    expect(wrapper.text()).toBe('获取验证码')
    wrapper.unmount()
  })

  it('sends the code, counts down 60 s ignoring taps, then can send again', async () => {
    // Holds the request open until `answer` is called, which gives the test time to see the
    // sending label.
    let answer: (value: Response) => void = () => {}
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
    const wrapper = sendButton('13800000001')
    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toBe('发送中...')
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    // `type` is a plain attribute in the template, so it is sent as the string '3', not a number.
    expect(JSON.parse(String(init.body))).toEqual({ mobile: '13800000001', type: '3' })
    answer(reply({ code: 1, msg: '发送成功' }))
    await flushPromises()
    expect(phone.toasts).toEqual(['验证码发送成功'])
    // The countdown starts once the reply has been handled, not at the tap.
    expect(wrapper.text()).toBe('60后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59后重新获取')
    // A tap at 59 must not reach the server; the call count stays at one.
    await wrapper.find('button').trigger('click')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // With the second already passed this makes the full 60, and the first label returns.
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper.text()).toBe('获取验证码')
    // A new response is built because a body can be read only once.
    fetchMock.mockResolvedValueOnce(reply({ code: 1, msg: '发送成功' }))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    // The second countdown is still running when the button is removed, so a count of zero shows
    // that unmounting clears its timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refusal shows the server message and a dropped request leaves the button tappable', async () => {
    // The replies are used up in order: the first tap is refused by the server, the second fails
    // before any answer arrives.
    fetchMock.mockResolvedValueOnce(reply({ code: 0, msg: '该手机号未注册' }))
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const wrapper = sendButton('13800000001')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(phone.toasts).toEqual(['该手机号未注册'])
    // A refusal starts no countdown. If it did, the next tap would be ignored and the count at the
    // end would stay at one.
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The sending label has to go after a failed request too, or the button would stay stuck on
    // it.
    expect(wrapper.text()).toBe('获取验证码')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
