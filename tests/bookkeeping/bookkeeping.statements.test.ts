/*
 * Mounts the business hub and the statement pages on a scripted book and checks what each page
 * asks for, what it draws and which address it opens. The book holds one answer per endpoint and
 * records the requests; a test swaps an answer before the step that triggers the next request.
 * Navigation is a spy, and a small component takes the calendar's place, reporting a range when a
 * test tells it to. The mounted page is shared through a module variable, which the helpers read
 * and the cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $util } from '@/runtime'
import { openAddress } from '@/runtime/router'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import { fakeBook, good, refused, type FakeBook } from './fakeBook'
import Hub from '@/pages/wode/mybusinessSituation/mybusinessSituation.vue'
import DayStatement from '@/pages/wode/dailyExpenditure/dailyExpenditure.vue'
import MonthStatement from '@/pages/wode/monthExpenses/monthExpenses.vue'
import YearStatement from '@/pages/wode/yearExpenses/yearExpenses.vue'
import RangeFigures from '@/pages/wode/acquisitionSales/acquisitionSales.vue'

// vi.mock is moved above the imports, so the factory loads the fake with a dynamic import instead
// of using a name that is not ready yet.
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

// The calendar itself is the runtime's; here it only reports what a test tells it to.
const calendar = vi.hoisted(() => ({ report: undefined as ((range: { start: string; end: string; isInit: boolean }) => void) | undefined }))
vi.mock('@/components/runtime/fu-calendar.vue', () => ({
  __esModule: true,
  default: defineComponent({
    emits: ['change'],
    // Like a calendar that announces itself, it emits once during setup with empty dates and
    // isInit true, a report the page has to ignore.
    setup(_props, { emit }) {
      calendar.report = (range) => emit('change', range)
      emit('change', { start: '', end: '', isInit: true })
      // Attributes other than the declared event fall through to this root div, where the last
      // test reads the colours passed by the page.
      return () => h('div', { class: 'calendar-stand-in' })
    },
  }),
}))

const TODAY = $util.timeFormat(new Date(), 'yy-mm-dd')
const grain = (bought: number, sold: number, buy: number, sell: number) => ({ shougouliang: bought, xiaoshouliang: sold, shougoujunjia: buy, xiaoshoujunjia: sell })
/**
 * The bought amount follows the weight: 1000 gives 1200 and 2000 gives 2400. Tests look for these
 * two numbers to tell wheat from corn.
 */
const totals = (bought: number) => ({
  zongshougoujine: bought * 1.2,
  zongchushoujine: 600,
  zongshougoushuliang: bought,
  zongchushoushuliang: 500,
  shougoujunjia: 1.2,
  chushoujunjia: 1.3,
})
/**
 * The totals all differ, so a figure drawn from the wrong field can be told apart. The single row
 * has purchases and no sales.
 */
const MONTH_REPLY = {
  info: {
    leixing1_xiaomai_jingzhong_total: 11,
    leixing2_xiaomai_jingzhong_total: 12,
    leixing1_yumi_jingzhong_total: 13,
    leixing2_yumi_jingzhong_total: 14,
    leixing1_xiaomai_junjia_total: 1.41,
    leixing2_xiaomai_junjia_total: 1.42,
    leixing1_yumi_junjia_total: 1.21,
    leixing2_yumi_junjia_total: 1.22,
  },
  list: [{ datetime: '2025-11-03', jingzhong1: 20000, jingzhong2: 0, junjia1: 1.22, junjia2: 0 }],
}

let book: FakeBook
let mounted: MountedPage | undefined
let navigate: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Default answers for a full book. Quantities grow tenfold from today to month to year, which
  // keeps the periods distinguishable.
  book = fakeBook({
    fetchTodayStats: good({ today_info: { xiaomai: grain(1, 2, 1.4, 1.5), yumi: grain(3, 4, 1.2, 1.3) } }),
    fetchPeriodStats: good({
      today_info: { create_time: TODAY, xiaomai: grain(1, 2, 1.4, 1.5), yumi: grain(3, 4, 1.2, 1.3) },
      month_info: { create_time: TODAY.slice(0, 7), xiaomai: grain(10, 20, 1.4, 1.5), yumi: grain(30, 40, 1.2, 1.3) },
      year_info: { create_time: TODAY.slice(0, 4), xiaomai: grain(100, 200, 1.4, 1.5), yumi: grain(300, 400, 1.2, 1.3) },
    }),
    fetchGrainTotals: good({ xiaomai: totals(1000), yumi: totals(2000) }),
    fetchGrainAverages: good({ xiaomai: { shougoujunjia: 1.41, xiaoshoujunjia: 1.47 }, yumi: { shougoujunjia: 1.21, xiaoshoujunjia: 1.27 } }),
    fetchMonthStatement: good(MONTH_REPLY),
    fetchYearStatement: good({ info: MONTH_REPLY.info, list: [{ datetime: '2025-11', jingzhong1: 10, jingzhong2: 0.5, shougoujia1: 1.22, shougoujia2: 1.3 }] }),
    listDayEntries: good({ data: [{ aid: 9, leixing_name: '收购', pinzhong_name: '玉米', maozhong: 30000, pizhong: 10000, jingzhong: 20000, songliangren: '张建国', shougoujia: 1.2, jine: 24000 }] }),
  })
  // Replaces the real navigation, so a tap leaves the page mounted and its address can be read
  // from the recorded calls.
  navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
})

afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  mounted?.wrapper.unmount()
  mounted = undefined
})

const wrapper = () => mounted!.wrapper
const text = () => wrapper().text()
/**
 * The index counts matches over the whole page. Flushing afterwards lets the request and the
 * redraw finish before the test looks.
 */
async function tapOn(selector: string, index = 0) {
  await wrapper().findAll(selector)[index].trigger('click')
  await flushPromises()
}
/**
 * Matches the whole visible text or the aria-label, and gives undefined when no button fits, so
 * callers assert with an exclamation mark.
 */
const buttonNamed = (name: string) => wrapper().findAll('button').find((button) => button.text() === name || button.attributes('aria-label') === name)

describe('the business hub', () => {
  it('asks its three figures on every show and draws each reply where it belongs', async () => {
    mounted = await mountPage(Hub, '/pages/wode/mybusinessSituation/mybusinessSituation')
    // Comparing the whole list checks two things at once: one request was sent on opening, and it
    // carried no fields.
    expect(book.to('fetchTodayStats').map((request) => request.fields)).toEqual([{}])
    expect(book.to('fetchPeriodStats').map((request) => request.fields)).toEqual([{}])
    expect(book.to('fetchGrainTotals').map((request) => request.fields)).toEqual([{}])
    expect(text()).toContain(`本月${TODAY.slice(0, 7)}查看详情`)
    // This is the corn purchase amount, 2000 × 1.2, with its unit.
    expect(text()).toContain('2400元')
    await mounted.fire('show')
    expect(book.to('fetchPeriodStats')).toHaveLength(2)
  })

  it('with all three refused shows empty figures and the units of the totals alone', async () => {
    for (const name of ['fetchTodayStats', 'fetchPeriodStats', 'fetchGrainTotals'] as const) book.answer(name, refused('无权限'))
    mounted = await mountPage(Hub, '/pages/wode/mybusinessSituation/mybusinessSituation')
    // Refused figures stay silent on the hub; the message from the server is not shown as a toast.
    expect(phone.toasts).toEqual([])
    const totalCells = wrapper()
      .findAll('.hub-totals td')
      .map((cell) => cell.text())
    // Twelve cells remain: four amounts, four weights and four prices, each reduced to its unit
    // because the figure is empty.
    expect(totalCells).toEqual(['元', '元', '元', '元', '斤', '斤', '斤', '斤', '元/斤', '元/斤', '元/斤', '元/斤'])
  })

  it.each([
    ['the today box', '[data-test="today-box"]', 0, '/pages/wode/dailyExpenditure/dailyExpenditure'],
    ['a 今日 card anywhere', '.period-card table', 0, '/pages/wode/dailyExpenditure/dailyExpenditure'],
    ['the 本月 title row', '.period-card__title', 1, '/pages/wode/monthExpenses/monthExpenses'],
    ['the 本年 title row', '.period-card__title', 5, '/pages/wode/yearExpenses/yearExpenses'],
  ])('%s opens its statement', async (_case, selector, index, path) => {
    mounted = await mountPage(Hub, '/pages/wode/mybusinessSituation/mybusinessSituation')
    await tapOn(selector, index)
    // Expects exactly one call, so a tap that also triggered an enclosing element would fail here.
    expect(navigate.mock.calls).toEqual([[path]])
  })

  it('opens nothing from the body of a 本月 card, the range figures by kind from the blocks, and the entry page without a query', async () => {
    mounted = await mountPage(Hub, '/pages/wode/mybusinessSituation/mybusinessSituation')
    // Table 1 belongs to a 本月 card. Unlike a 今日 card, its body does not react; its title row does.
    await tapOn('.period-card table', 1)
    expect(navigate).not.toHaveBeenCalled()
    for (const name of ['我的收购/销售量', '我的收购/销售均价', '我的经营情况', '去记账']) {
      await buttonNamed(name)!.trigger('click')
    }
    // The quantity and price blocks share type=1, which shows averages, while the business block
    // uses type=2, which shows totals.
    expect(navigate.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/pages/wode/acquisitionSales/acquisitionSales?type=1',
      '/pages/wode/acquisitionSales/acquisitionSales?type=1',
      '/pages/wode/acquisitionSales/acquisitionSales?type=2',
      '/pages/shouye/bookkeeping/bookkeeping',
    ])
  })
})

describe('the day statement', () => {
  it.each([
    ['today without a query', '', TODAY],
    ['the day of a month row', '?create_time=2025-11-03', '2025-11-03'],
  ])('lists %s by GET, the kind as leixing, again on every show and on a tab switch', async (_case, query, day) => {
    mounted = await mountPage(DayStatement, `/pages/wode/dailyExpenditure/dailyExpenditure${query}`)
    expect(text()).toContain('今日收支')
    expect(wrapper().find('[data-test="day"]').text()).toBe(day)
    // A function, so that the record is read again after each step. The page must be the number 1,
    // not text.
    const asked = () => book.to('listDayEntries').map((request) => [request.method, request.fields.leixing, request.fields.create_time, request.fields.page])
    expect(asked()).toEqual([['get', '1', day, 1]])
    await mounted.fire('show')
    await tapOn('[role="tab"]', 1)
    // Showing the page asks again for the current kind; the second tab changes leixing to 2 and
    // starts from page 1, with the day kept.
    expect(asked()).toEqual([
      ['get', '1', day, 1],
      ['get', '1', day, 1],
      ['get', '2', day, 1],
    ])
  })

  it('draws each entry and opens its correction', async () => {
    mounted = await mountPage(DayStatement, '/pages/wode/dailyExpenditure/dailyExpenditure')
    expect(wrapper().find('.day-entry').text()).toContain('送粮人:张建国')
    await tapOn('.day-entry__change')
    // The aid of 9 comes from the scripted entry and is all the correction page receives.
    expect(navigate.mock.calls).toEqual([['/pages/wode/dailyexpenditureModification/dailyexpenditureModification?aid=9']])
  })
})

describe('the month and year statements', () => {
  // The month part is cut from the row's text, so 2025-11 sends month 11. Without a query the
  // month stays empty and today's date goes along.
  it.each([
    ['opened from the hub: today and an empty month', '', { leixing: '1', create_time: TODAY, month: '' }],
    ['opened from a year row: the row and its month part', '?create_time=2025-11', { leixing: '1', create_time: '2025-11', month: '11' }],
  ])('the month statement %s; leixing is the grain, corn first', async (_case, query, fields) => {
    mounted = await mountPage(MonthStatement, `/pages/wode/monthExpenses/monthExpenses${query}`)
    expect(book.to('fetchMonthStatement').map((request) => request.fields)).toEqual([fields])
  })

  it('shows 0 in its totals before an answer, the empty picture without rows, and keeps them on a refusal', async () => {
    book.answer('fetchMonthStatement', refused('无数据'))
    mounted = await mountPage(MonthStatement, '/pages/wode/monthExpenses/monthExpenses')
    // Eight cells are two grains by two kinds by weight and price. They start at 0 and a refusal
    // leaves them so.
    expect(wrapper().findAll('td').map((cell) => cell.text())).toEqual(Array(8).fill('0'))
    expect(wrapper().find('.fu-empty-ui').exists()).toBe(true)
    expect(phone.toasts).toEqual([])
  })

  it('switches the grain for the rows only and opens a day with the row as it stands', async () => {
    mounted = await mountPage(MonthStatement, '/pages/wode/monthExpenses/monthExpenses?create_time=2025-11')
    // Corn is already chosen, so tapping it must send nothing; the count stays at one.
    await buttonNamed('玉米')!.trigger('click')
    expect(book.to('fetchMonthStatement')).toHaveLength(1)
    await buttonNamed('小麦')!.trigger('click')
    await flushPromises()
    // Changing the grain alters leixing alone; the date and month from the query are sent again.
    expect(book.to('fetchMonthStatement').map((request) => request.fields)).toEqual([
      { leixing: '1', create_time: '2025-11', month: '11' },
      { leixing: '2', create_time: '2025-11', month: '11' },
    ])
    expect(text()).toContain('1.41')
    await tapOn('.statement__row')
    expect(navigate.mock.calls).toEqual([['/pages/wode/dailyExpenditure/dailyExpenditure?create_time=2025-11-03']])
    // Unlike the day statement, this page does not ask again when it is shown, so the count stays
    // at two.
    await mounted.fire('show')
    expect(book.to('fetchMonthStatement')).toHaveLength(2)
  })

  // The replies are all successes whose list is missing or no array. Each must count as an empty
  // list, not as a reason to keep the old rows.
  it.each([
    ['the list null', { info: MONTH_REPLY.info, list: null }],
    ['no list', { info: MONTH_REPLY.info }],
    ['the list an object', { info: MONTH_REPLY.info, list: {} }],
    ['no data at all', null],
    ['a list for its data', []],
  ])('a grain whose good reply has %s shows none of the other grain\'s rows', async (_case, data) => {
    mounted = await mountPage(MonthStatement, '/pages/wode/monthExpenses/monthExpenses?create_time=2025-11')
    // Makes sure corn rows are on screen first; otherwise finding none later would prove nothing.
    expect(wrapper().findAll('.statement__row').length).toBeGreaterThan(0)
    book.answer('fetchMonthStatement', good(data))
    await buttonNamed('小麦')!.trigger('click')
    await flushPromises()
    expect(wrapper().findAll('.statement__row')).toHaveLength(0)
    expect(wrapper().find('.fu-empty-ui').exists()).toBe(true)
  })

  it('the year statement asks with today, whatever the query, draws tonnes and opens the month of a row', async () => {
    mounted = await mountPage(YearStatement, '/pages/wode/yearExpenses/yearExpenses?create_time=2020-01-01')
    expect(book.to('fetchYearStatement').map((request) => request.fields)).toEqual([{ leixing: '1', create_time: TODAY }])
    // The reply already holds tonnes, so the 10 is drawn as it is and not divided again.
    expect(wrapper().find('.statement__row').text()).toContain('10吨')
    await tapOn('.statement__row')
    expect(navigate.mock.calls).toEqual([['/pages/wode/monthExpenses/monthExpenses?create_time=2025-11']])
  })

  it('a row text of the server cannot add query keys to the page it opens', async () => {
    // The text contains characters that have a meaning in an address. Encoded as %26, %3D and %23
    // they stay inside create_time; left raw, aid would become a key of its own and the rest a
    // fragment.
    book.answer('fetchMonthStatement', good({ info: MONTH_REPLY.info, list: [{ ...MONTH_REPLY.list[0], datetime: '2025-11-03&aid=1#x' }] }))
    mounted = await mountPage(MonthStatement, '/pages/wode/monthExpenses/monthExpenses')
    await tapOn('.statement__row')
    expect(navigate.mock.calls).toEqual([['/pages/wode/dailyExpenditure/dailyExpenditure?create_time=2025-11-03%26aid%3D1%23x']])
  })
})

describe('the date-range figures', () => {
  const open = async (query: string) => {
    mounted = await mountPage(RangeFigures, `/pages/wode/acquisitionSales/acquisitionSales${query}`)
  }

  // The last number is how many tables are drawn. Without a type the totals are still requested,
  // but no table appears.
  it.each([
    ['type 1: the averages', '?type=1', 'fetchGrainAverages', 1],
    ['type 2: the totals', '?type=2', 'fetchGrainTotals', 3],
    ['no type: the totals, shown as nothing', '', 'fetchGrainTotals', 0],
  ] as const)('%s, first with empty dates', async (_case, query, name, tables) => {
    await open(query)
    expect(book.sent.map((request) => [request.name, request.fields])).toEqual([[name, { start_time: '', end_time: '' }]])
    expect(wrapper().findAll('table')).toHaveLength(tables)
  })

  it('a new range whose good reply brings no record shows none of the figures of the range before', async () => {
    await open('?type=2')
    // Confirms that the old wheat amount is visible before the range changes, so its absence at
    // the end means something.
    expect(text()).toContain('1200')
    book.answer('fetchGrainTotals', good(null))
    // Opening the dialog mounts the calendar, which sets the report function used next.
    await tapOn('[aria-label="选择日期"]')
    calendar.report!({ start: '2026-03-01', end: '2026-09-30', isInit: false })
    await flushPromises()
    await buttonNamed('查询')!.trigger('click')
    await flushPromises()
    expect(text()).not.toContain('1200')
  })

  it('the type 2 rows show the totals of their names', async () => {
    await open('?type=2')
    const rows = wrapper()
      .findAll('tbody tr')
      .map((row) => row.text())
    // Cell texts run together: the label, then wheat 1200, then corn 2400. The sold amount is 600
    // for both grains.
    expect(rows.slice(0, 2)).toEqual(['收购金额12002400', '出售金额600600'])
  })

  it('ignores the calendar\'s first report; a chosen range closes the dialog, and "查询" or a tap outside asks with it', async () => {
    await open('?type=1')
    await tapOn('[aria-label="选择日期"]')
    const stand = wrapper().find('.calendar-stand-in')
    // the calendar's own colours for the chosen days and the days between
    expect([stand.attributes('active-bg-color'), stand.attributes('range-bg-color')]).toEqual(['#f9e4c3', '#16583d1a'])
    // The calendar has already sent its first report by now, and the only request is still the one
    // from opening the page.
    expect(book.sent).toHaveLength(1)
    calendar.report!({ start: '2026-03-01', end: '2026-09-30', isInit: false })
    await flushPromises()
    expect(wrapper().findAll('input').map((input) => input.element.value)).toEqual(['2026-03-01', '2026-09-30'])
    await buttonNamed('查询')!.trigger('click')
    await flushPromises()
    expect(book.to('fetchGrainAverages').at(-1)!.fields).toEqual({ start_time: '2026-03-01', end_time: '2026-09-30' })
    await tapOn('[aria-label="选择日期"]')
    await tapOn('.van-overlay')
    // Three requests in all: one on opening, one from 查询 and one from the tap on the overlay,
    // which closes the dialog and asks as well.
    expect(book.to('fetchGrainAverages')).toHaveLength(3)
  })
})
