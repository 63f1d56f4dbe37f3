/*
 * Drives the page that records a grain purchase or sale and the page that corrects one, against a
 * fake book that answers requests and keeps a list of them. The first group runs the shared
 * weighing calculation on both pages, including where the two differ; the others cover loading,
 * saving and resetting for one page each. Answers can be swapped or held back in the middle of a
 * test, which is how refusals, late replies and double taps are produced. What a page loads when
 * it opens must be set before open is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { $urouter, ApiError } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import { fakeBook, good, refused, type FakeBook } from './fakeBook'
import EntryPage from '@/pages/shouye/bookkeeping/bookkeeping.vue'
import CorrectionPage from '@/pages/wode/dailyexpenditureModification/dailyexpenditureModification.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const TODAY = {
  today_info: {
    xiaomai: { shougouliang: 1200, xiaoshouliang: 0, shougoujunjia: 1.41, xiaoshoujunjia: 0 },
    yumi: { shougouliang: 20000, xiaoshouliang: 500, shougoujunjia: 1.22, xiaoshoujunjia: 1.3 },
  },
}
const DELIVERERS = { data: [{ aid: 7, shouliangrenmingcheng: '张建国' }] }
/**
 * The loaded figures agree with each other: 30000 less 10000 is 20000, and 20000 times 1.4 is
 * 28000.
 */
const LOADED = {
  aid: 42,
  pinzhong: 2,
  pinzhong_name: '小麦',
  leixing: 1,
  leixing_name: '收购',
  shougoujia: 1.4,
  maozhong: 30000,
  pizhong: 10000,
  jingzhong: 20000,
  jine: 28000,
  songliangren: '李红梅',
}

let book: FakeBook
let mounted: MountedPage | undefined
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // These are the default answers. A test replaces single ones with book.answer, and the
  // replacement holds for the requests that follow.
  book = fakeBook({
    fetchTodayStats: good(TODAY),
    listDeliverers: good(DELIVERERS),
    fetchBookkeepingEntry: good(LOADED),
    calculateEntryAmount: good({ pirce: 24000, jingzhong: 20000 }),
  })
  // Going back is only recorded, so the page stays mounted and can still be tapped and inspected
  // afterwards.
  back = vi.spyOn($urouter, 'navigateBack').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

type Page = 'entry' | 'correction'
const PAGES: Record<Page, { component: typeof EntryPage; address: string }> = {
  entry: { component: EntryPage, address: '/pages/shouye/bookkeeping/bookkeeping?type=1' },
  correction: { component: CorrectionPage, address: '/pages/wode/dailyexpenditureModification/dailyexpenditureModification?aid=42' },
}

async function open(page: Page, address = PAGES[page].address) {
  mounted = await mountPage(PAGES[page].component, address)
  return mounted
}

const wrapper = () => mounted!.wrapper
/** The form's inputs: deliverer, price, gross, tare. */
const inputs = (): DOMWrapper<HTMLInputElement>[] => wrapper().findAll('.entry-form input')
/**
 * Inputs are found by position, so a new or moved input in the form needs a change here, or texts
 * land in the wrong field.
 */
const FIELD = { deliverer: 0, price: 1, gross: 2, tare: 3 } as const
async function typeInto(field: keyof typeof FIELD, text: string) {
  await inputs()[FIELD[field]].setValue(text)
  await flushPromises()
}
/** Types a text one keystroke at a time, as a user does. */
async function keystrokes(field: keyof typeof FIELD, text: string) {
  // For 120 this sets 1, 12 and 120 in turn, while typeInto alone puts in the whole text as a
  // single change.
  for (let end = 1; end <= text.length; end++) await typeInto(field, text.slice(0, end))
}
const figures = () => ({
  net: wrapper().find('[data-test="net-weight"]').text(),
  amount: wrapper().find('[data-test="amount"]').text(),
})
/**
 * Compares the whole text and gives undefined when no button matches, which the tests also use to
 * show that a button is absent.
 */
const button = (text: string) => wrapper().findAll('button').find((item) => item.text() === text)
async function tap(text: string) {
  await button(text)!.trigger('click')
  await flushPromises()
}
const values = () => inputs().map((input) => input.element.value)

describe('the calculation, on both pages', () => {
  // the correction page loads an entry first: clear its weighing so each case starts from nothing
  async function openEmpty(page: Page) {
    // A refused load leaves the form empty. It has to be set before open, since the page asks for
    // its entry while mounting.
    if (page === 'correction') book.answer('fetchBookkeepingEntry', refused('记录不存在'))
    await open(page)
  }

  it.each<[Page, string]>([
    ['entry', '(1200-200)*1.2=24000元'],
    ['correction', '(1200-200)*2*1.2=24000元'],
  ])('%s page: nothing is asked while a field is empty; once all three hold text the server computes', async (page, amount) => {
    await openEmpty(page)
    await typeInto('price', '1.2')
    await typeInto('tare', '200')
    // Price and tare are filled but gross is not, so nothing may have been sent yet.
    expect(book.to('calculateEntryAmount')).toHaveLength(0)
    expect(figures()).toEqual({ net: '净重：0斤', amount: '金额：0元' })
    await typeInto('gross', '1200')
    // The fields go out as the texts that were typed, not as numbers.
    expect(book.to('calculateEntryAmount').map((request) => request.fields)).toEqual([{ shougoujia: '1.2', maozhong: '1200', pizhong: '200' }])
    // The result after the equals sign and the net weight are the server's 24000 and 20000; the
    // page only writes the typed texts around them.
    expect(figures()).toEqual({ net: '净重：20000斤', amount: `金额：${amount}` })
  })

  it('entry page: every keystroke of the gross weight asks once all three hold text', async () => {
    await openEmpty('entry')
    await typeInto('price', '1.2')
    await typeInto('tare', '20')
    await keystrokes('gross', '120')
    // There is no delay that gathers keystrokes: each of the three texts leads to its own request.
    expect(book.to('calculateEntryAmount').map((request) => request.fields.maozhong)).toEqual(['1', '12', '120'])
  })

  // The last case tells the two comparisons apart: as texts 900 is greater than 1000.5, because 9
  // sorts after 1, but as numbers it is less, so nothing may be sent.
  it.each<[string, string, string, boolean]>([
    ['more, as numbers', '1000', '900', true],
    ['equal', '900', '900', false],
    ['less', '900', '1000', false],
    ['less as a number though more as a text', '900', '1000.5', false],
  ])('correction page: a gross weight %s than the tare %s', async (_case, gross, tare, asks) => {
    await openEmpty('correction')
    await typeInto('price', '1.2')
    await typeInto('tare', tare)
    // Gross is typed last, so this single change is the only moment at which all three fields are
    // filled and a request could go out.
    await typeInto('gross', gross)
    expect(book.to('calculateEntryAmount')).toHaveLength(asks ? 1 : 0)
  })

  it.each<[Page, { net: string; amount: string }]>([
    ['entry', { net: '净重：0斤', amount: '金额：0元' }],
    ['correction', { net: '净重：20000斤', amount: '金额：(1200-200)*2*1.2=24000元' }],
  ])('%s page: a refused calculation shows the server message and leaves %j', async (page, left) => {
    await openEmpty(page)
    await typeInto('price', '1.2')
    await typeInto('tare', '200')
    await typeInto('gross', '1200')
    // The first calculation has succeeded by now, so there are figures on show. After the refusal
    // the entry page falls back to zero, while the correction page keeps the earlier result.
    book.answer('calculateEntryAmount', refused('毛重不能小于皮重'))
    await typeInto('gross', '12000')
    expect(phone.toasts).toEqual(['毛重不能小于皮重'])
    expect(figures()).toEqual(left)
  })

  it.each<Page>(['entry', 'correction'])('%s page: a good calculation without figures shows none, never those of the weights before', async (page) => {
    await openEmpty(page)
    await typeInto('price', '1.2')
    await typeInto('tare', '200')
    await typeInto('gross', '1200')
    // Here the reply is a success without data, unlike the refusal above, and both pages go back
    // to zero. Keeping the old figures would pair them with weights they do not belong to.
    book.answer('calculateEntryAmount', good(null))
    await typeInto('gross', '12000')
    expect(figures()).toEqual({ net: '净重：0斤', amount: '金额：0元' })
  })

  it.each<Page>(['entry', 'correction'])('%s page: emptying a field after a result asks nothing and keeps the figures', async (page) => {
    await openEmpty(page)
    await typeInto('price', '1.2')
    await typeInto('tare', '200')
    await typeInto('gross', '1200')
    const shown = figures()
    await typeInto('gross', '')
    // Still one request, the one from the first weighing: an emptied field neither asks again nor
    // clears the result.
    expect(book.to('calculateEntryAmount')).toHaveLength(1)
    expect(figures()).toEqual(shown)
  })

  it.each<[Page, 'in order' | 'out of order']>([
    ['entry', 'in order'],
    ['entry', 'out of order'],
    ['correction', 'in order'],
    ['correction', 'out of order'],
  ])('%s page: of two calculations answered %s, only the latest is shown, with its own texts', async (page, order) => {
    await openEmpty(page)
    await typeInto('price', '1.2')
    await typeInto('tare', '200')
    // From here on calculations wait in book.held, in the order they were sent, until the test
    // answers them.
    book.hold('calculateEntryAmount')
    await typeInto('gross', '1000')
    await typeInto('gross', '1500')
    const [earlier, later] = book.held
    // The figures follow from the price of 1.2 and the tare of 200: 1000 gives 800 net and 960,
    // 1500 gives 1300 net and 1560. The numbers on show therefore tell which reply was used.
    const answers = [
      () => earlier.answer(good({ pirce: 960, jingzhong: 800 })),
      () => later.answer(good({ pirce: 1560, jingzhong: 1300 })),
    ]
    // When reversed, the reply to 1000 arrives last and must not overwrite the one to 1500.
    for (const answer of order === 'in order' ? answers : answers.reverse()) await answer()
    expect(figures().net).toBe('净重：1300斤')
    // The formula must also carry the gross weight that belongs to the reply, not just the right
    // total.
    expect(figures().amount).toContain('(1500-200)*')
    expect(figures().amount).toContain('=1560元')
  })
})

describe('the entry page', () => {
  it('loads today and the deliverers on every show, and offers the hub link only with a type', async () => {
    await open('entry')
    expect(wrapper().text()).toContain('20000')
    expect(button('我的账本')).toBeDefined()
    expect(wrapper().find('[aria-label="选择送粮人"]').exists()).toBe(true)
    // Hiding and showing stands for leaving the page and returning to it; the second show must
    // load both lists again, hence two requests each.
    await mounted!.fire('hide')
    await mounted!.fire('show')
    expect(book.to('fetchTodayStats')).toHaveLength(2)
    expect(book.to('listDeliverers')).toHaveLength(2)
    // The first page is removed by hand because open overwrites mounted, and the clean-up after
    // the test would reach only the second one.
    mounted!.wrapper.unmount()
    book.answer('listDeliverers', good({ data: [] }))
    await open('entry', '/pages/shouye/bookkeeping/bookkeeping')
    expect(button('我的账本')).toBeUndefined()
    expect(wrapper().find('[aria-label="选择送粮人"]').exists()).toBe(false)
  })

  // Picks the sale and wheat, the opposite of what the form shows after a reset, so a test can
  // tell a kept choice from a reset one.
  async function fillWeighing() {
    await tap('卖粮')
    await tap('小麦')
    await typeInto('deliverer', '孙大海')
    await typeInto('price', '1.2')
    await typeInto('gross', '1200')
    await typeInto('tare', '200')
  }

  it('saves the fields in their order, the kind as leixing and the grain as pinzhong; code 1 resets, remembers the name and confirms', async () => {
    await open('entry')
    await fillWeighing()
    // The page asks for the deliverers again after a save, so the list with the new name is put in
    // place before the tap.
    book.answer('listDeliverers', good({ data: [{ aid: 8, shouliangrenmingcheng: '孙大海' }, ...DELIVERERS.data] }))
    await tap('确认')
    const [save] = book.to('saveBookkeepingEntry')
    // toMatchObject ignores the order of keys, so the order in which the fields are sent needs its
    // own check.
    expect(Object.keys(save.fields)).toEqual(['pinzhong', 'leixing', 'shougoujia', 'maozhong', 'songliangren', 'pizhong', 'jingzhong', 'jine'])
    // Typed values stay texts, while jingzhong and jine are the numbers from the last calculation.
    expect(save.fields).toMatchObject({ pinzhong: 2, leixing: '2', shougoujia: '1.2', maozhong: '1200', pizhong: '200', songliangren: '孙大海', jingzhong: 20000, jine: 24000 })
    expect(book.to('saveDeliverer').map((request) => request.fields)).toEqual([{ shouliangrenmingcheng: '孙大海' }])
    expect(values()).toEqual(['', '', '', ''])
    expect(button('收粮')!.attributes('aria-pressed')).toBe('true')
    expect(button('玉米')!.attributes('aria-pressed')).toBe('true')
    expect(figures()).toEqual({ net: '净重：0斤', amount: '金额：0元' })
    expect(wrapper().find('.entry-done').isVisible()).toBe(true)
    expect(wrapper().find('.entry-done').text()).toBe('提示您成功记账确定')
    expect(book.to('listDeliverers')).toHaveLength(2)
    await tap('确定')
    // The day's totals are loaded again when the confirmation is closed; the first of the two
    // requests came from opening the page.
    expect(book.to('fetchTodayStats')).toHaveLength(2)
    expect(wrapper().find('.entry-done').exists()).toBe(false)
  })

  it.each([
    ['a refusal', refused('价格必须大于0'), ['价格必须大于0']],
    // the request client has told the user already
    ['no answer', new ApiError('network'), []],
  ])('keeps every typed field after %s', async (_case, answer, toasts) => {
    await open('entry')
    await fillWeighing()
    book.answer('saveBookkeepingEntry', answer)
    await tap('确认')
    expect(phone.toasts).toEqual(toasts)
    expect(values()).toEqual(['孙大海', '1.2', '1200', '200'])
    expect(button('卖粮')!.attributes('aria-pressed')).toBe('true')
    expect(button('小麦')!.attributes('aria-pressed')).toBe('true')
    expect(figures().net).toBe('净重：20000斤')
    // The name is remembered only after a successful save, so a failed one must leave the list of
    // deliverers alone.
    expect(book.to('saveDeliverer')).toHaveLength(0)
    expect(wrapper().find('.entry-done').exists()).toBe(false)
  })

  it('sends one save at a time, and a reply still on its way after a reset is not shown', async () => {
    await open('entry')
    await fillWeighing()
    book.hold('saveBookkeepingEntry')
    await tap('确认')
    // The first save is still held, so the second tap must be ignored; otherwise one weighing
    // would be booked twice.
    await tap('确认')
    expect(book.to('saveBookkeepingEntry')).toHaveLength(1)
    book.hold('calculateEntryAmount')
    // Changing the tare while the save is pending starts a calculation that is still open when the
    // form is reset.
    await typeInto('tare', '300')
    const [save, late] = book.held
    await save.answer(good(null))
    // The reply belongs to a form that no longer exists. If it were applied, 999 and 900 would
    // appear beside empty fields.
    await late.answer(good({ pirce: 999, jingzhong: 900 }))
    expect(figures()).toEqual({ net: '净重：0斤', amount: '金额：0元' })
    await tap('确定')
    // The confirmation is closed first. The form is empty now, yet the tap sends, which shows that
    // the lock ends with the save and that this page leaves the checking to the server.
    await tap('确认')
    expect(book.to('saveBookkeepingEntry')).toHaveLength(2)
  })
})

describe('the correction page', () => {
  it('loads the entry and the deliverers; wheat first among the chips, the loaded grain chosen', async () => {
    await open('correction')
    // The aid is the text 42 taken from the page address, not the number in the loaded record.
    expect(book.to('fetchBookkeepingEntry').map((request) => request.fields)).toEqual([{ aid: '42' }])
    expect(wrapper().findAll('.pair-toggle--chip .pair-toggle__button').map((chip) => [chip.text(), chip.attributes('aria-pressed')])).toEqual([
      ['小麦', 'true'],
      ['玉米', 'false'],
    ])
    expect(values()).toEqual(['李红梅', '1.4', '30000', '10000'])
    expect(wrapper().text()).toContain('收购价：')
    expect(figures()).toEqual({ net: '净重：20000斤', amount: '金额：(30000-10000)*2*1.4=28000元' })
  })

  it.each([
    ['an empty deliverer', '请输入收粮人', { songliangren: '' }],
    ['no amount', '请输入信息', { jine: '' }],
  ])('with %s shows "%s" and sends nothing', async (_case, toast, change) => {
    // The gap is made in the loaded entry rather than by typing, so the check works on the form as
    // it was filled from the server.
    book.answer('fetchBookkeepingEntry', good({ ...LOADED, ...change }))
    await open('correction')
    await tap('确认')
    expect(phone.toasts).toEqual([toast])
    expect(book.to('saveBookkeepingEntry')).toHaveLength(0)
  })

  // Deliverer and amount are both missing here and the toast names the deliverer, which fixes the
  // order of the two checks. The refused load itself shows no message.
  it('with no entry loaded the form is empty, priced as a sale, and stops at the first check', async () => {
    book.answer('fetchBookkeepingEntry', refused('记录不存在'))
    await open('correction')
    expect(phone.toasts).toEqual([])
    expect(values()).toEqual(['', '', '', ''])
    expect(wrapper().text()).toContain('出售价：')
    await tap('确认')
    expect(phone.toasts).toEqual(['请输入收粮人'])
  })

  it('saves aid first with the loaded kind and figures, remembers the name without waiting, and goes one page back', async () => {
    await open('correction')
    await typeInto('deliverer', '王老五')
    // This request is held and is not answered during the test, so the step back can only happen
    // if the page does not wait for it.
    book.hold('saveDeliverer')
    await tap('确认')
    const [save] = book.to('saveBookkeepingEntry')
    // Only the deliverer was changed. The weights and the price went through the inputs and come
    // back as texts, while grain, kind, net weight and amount keep the numbers they were loaded
    // with.
    expect(save.fields).toEqual({ aid: '42', pinzhong: 2, leixing: 1, shougoujia: '1.4', maozhong: '30000', songliangren: '王老五', pizhong: '10000', jingzhong: 20000, jine: 28000 })
    expect(Object.keys(save.fields)[0]).toBe('aid')
    expect(book.to('saveDeliverer').map((request) => request.fields)).toEqual([{ shouliangrenmingcheng: '王老五' }])
    expect(back).toHaveBeenCalledWith(1)
    // The page is still mounted because going back is faked. A further tap after a successful save
    // must not send the correction again.
    await tap('确认')
    expect(book.to('saveBookkeepingEntry')).toHaveLength(1)
  })

  it('keeps the form and stays on a refused save', async () => {
    book.answer('saveBookkeepingEntry', refused('毛重不能小于皮重'))
    await open('correction')
    await tap('确认')
    expect(phone.toasts).toEqual(['毛重不能小于皮重'])
    // Going back would lose the user's corrections, so a refusal has to leave both the page and
    // its four fields in place.
    expect(back).not.toHaveBeenCalled()
    expect(values()).toEqual(['李红梅', '1.4', '30000', '10000'])
  })
})
