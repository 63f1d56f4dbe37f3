/*
 * Sends requests to the mock server's bookkeeping endpoints and checks the replies against the
 * rows the server holds. Before each test an app and its state getter are created and two users
 * are signed in, so the helpers below work on module variables that must be filled first. Requests
 * pass through one helper that builds the query or the JSON body and parses the envelope, while
 * expected figures are worked out from the stored rows. The first group covers calculating, saving
 * and ownership; the second reads the book back by day, range, month and year.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import { signIn, type Db } from '../../mock-server/state.ts'
import type { BookEntryRow } from '../../mock-server/fixtures/bookkeeping.ts'
import { dayText } from '../../mock-server/kit.ts'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { BOOK_ENDPOINTS } from './fakeBook'

/**
 * In these tests code 1 marks success, 0 a refusal explained in msg, and 401 a request without a
 * token.
 */
type Envelope<T = Record<string, unknown>> = { code: number | string; msg: string; data: T }
type Figures = Record<string, number>
type TwoGrains = { xiaomai: Figures; yumi: Figures }

let app: ReturnType<typeof createMockApp>['app']
let db: () => Db
let member = ''
let other = ''

// The order matters: tokenOf reads db(), so app and db must be assigned before the two sign-ins.
beforeEach(() => {
  ;({ app, db } = createMockApp({ smsCode: '1234' }))
  member = tokenOf('13800000001')
  other = tokenOf('13800000002')
})

function tokenOf(phone: string): string {
  return signIn(db(), db().users.find((entry) => entry.mobile === phone)!)
}

/**
 * The token defaults to the member's. Passing '' is not the same as leaving it out: the default is
 * not applied and the header is dropped, which is how the 401 test asks as nobody.
 */
async function call<T = Record<string, unknown>>(name: EndpointName, fields: Record<string, string | number> = {}, token = member, method = 'POST') {
  // URLSearchParams works on text, so a GET turns page 1 into '1'. A POST serialises the untouched
  // fields instead, and numbers stay numbers in its JSON.
  const texts = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  const query = method === 'GET' ? `?${new URLSearchParams(texts)}` : ''
  const response = await app.request(`http://127.0.0.1${endpoint(name)}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Envelope<T>
}

/**
 * Reads the state again at each call, so a test sees rows added since its last look.
 */
const entries = () => db().bookEntries as BookEntryRow[]
const today = () => dayText(new Date())
/**
 * A complete valid form as text: net is 30000 - 10000 = 20000 and the amount 20000 × 1.25 = 25000.
 * Tests spread it and override single fields.
 */
const ENTRY = { pinzhong: 1, leixing: '1', shougoujia: '1.25', maozhong: '30000', songliangren: '孙大海', pizhong: '10000', jingzhong: '', jine: '' }

/** Σ amount ÷ Σ net of some stored entries, to 3 decimals, as a check independent of the server's code. */
function averageOf(rows: BookEntryRow[]): number {
  // Weighted by net: 20000 for 25000 plus 10000 for 12000 gives 37000 / 30000 = 1.233, where the
  // plain mean of the two prices would be 1.225. With no rows the net is 0 and the result is 0,
  // not NaN.
  const net = rows.reduce((total, row) => total + row.jingzhong, 0)
  return net ? Math.round((rows.reduce((total, row) => total + row.jine, 0) / net) * 1000) / 1000 : 0
}

describe('the bookkeeping server computes every figure itself', () => {
  // In the decimal case net is 1000.5 - 0.3 = 1000.2 and the amount 1000.2 × 1.235 = 1235.247,
  // rounded to 1235.25. Equal weights are allowed and give zeros. The expected values are numbers,
  // so a reply holding them as text would fail.
  it.each([
    ['a plain weighing', { shougoujia: '1.25', maozhong: '30000', pizhong: '10000' }, { pirce: 25000, jingzhong: 20000 }],
    ['decimals, the amount to 2 places', { shougoujia: '1.235', maozhong: '1000.5', pizhong: '0.3' }, { pirce: 1235.25, jingzhong: 1000.2 }],
    ['gross equal to tare', { shougoujia: '1.2', maozhong: '900', pizhong: '900' }, { pirce: 0, jingzhong: 0 }],
    ['a price typed up to its point', { shougoujia: '1.', maozhong: '1200', pizhong: '900' }, { pirce: 300, jingzhong: 300 }],
  ])('calculates %s as numbers', async (_case, fields, expected) => {
    const reply = await call('calculateEntryAmount', fields)
    expect(reply).toMatchObject({ code: 1, data: expected })
  })

  it.each([
    ['gross below tare', { maozhong: '900', pizhong: '1000' }, '毛重不能小于皮重'],
    ['an empty price', { shougoujia: '' }, '请输入价格'],
    ['a weight that is no number', { maozhong: '12a' }, '请输入正确的数字'],
    ['a negative tare', { pizhong: '-5' }, '请输入正确的数字'],
    ['a point alone', { shougoujia: '.' }, '请输入正确的数字'],
  ])('refuses to calculate %s', async (_case, change, msg) => {
    // Each case spoils one field of an otherwise valid request, so the message can only come from
    // that field.
    const reply = await call('calculateEntryAmount', { shougoujia: '1.2', maozhong: '1000', pizhong: '100', ...change })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('saves an entry with its own net weight and amount, whatever the client sent', async () => {
    // The old length is also the index of the new row, since a save appends to the end.
    const before = entries().length
    expect((await call('saveBookkeepingEntry', { ...ENTRY, jingzhong: '1', jine: '999999' })).code).toBe(1)
    const saved = entries()[before]
    expect(saved).toMatchObject({ user_id: 1001, pinzhong: 1, leixing: 1, shougoujia: 1.25, jingzhong: 20000, jine: 25000, songliangren: '孙大海' })
    expect(saved.create_time.startsWith(today())).toBe(true)
    const stats = await call<{ today_info: TwoGrains }>('fetchTodayStats')
    // The exact 20000 also relies on the seeded book holding no corn purchase of this member for
    // today; one would be added to the sum.
    expect(stats.data.today_info.yumi).toMatchObject({ shougouliang: 20000, shougoujunjia: 1.25, xiaoshouliang: 0 })
  })

  it('keeps the third decimal of a price in its averages', async () => {
    // The amount is 20000 × 1.185 = 23700, and 23700 / 20000 gives 1.185 back. Rounding to two
    // places would lose the last digit.
    expect((await call('saveBookkeepingEntry', { ...ENTRY, shougoujia: '1.185' })).code).toBe(1)
    const stats = await call<{ today_info: TwoGrains }>('fetchTodayStats')
    expect(stats.data.today_info.yumi).toMatchObject({ shougouliang: 20000, shougoujunjia: 1.185 })
  })

  // The case with every field empty fixes the order of the checks: the grain is asked for before
  // anything else.
  it.each([
    ['no grain', { pinzhong: '' }, '请选择品种'],
    ['no kind', { leixing: '3' }, '请选择收粮或卖粮'],
    ['gross below tare', { maozhong: '5000' }, '毛重不能小于皮重'],
    ['every field empty', { pinzhong: '', leixing: '', shougoujia: '', maozhong: '', pizhong: '', songliangren: '' }, '请选择品种'],
  ])('refuses a save with %s and stores nothing', async (_case, change, msg) => {
    const before = entries().length
    expect(await call('saveBookkeepingEntry', { ...ENTRY, ...change })).toMatchObject({ code: 0, msg })
    expect(entries()).toHaveLength(before)
  })

  it("updates only the caller's own entry, keeping its day", async () => {
    const mine = entries().find((row) => row.user_id === 1001)!
    const theirs = entries().find((row) => row.user_id === 1002)!
    // A copy is needed because the row found is the stored object itself; compared with itself it
    // would look unchanged after any write.
    const theirsBefore = { ...theirs }
    expect(await call('saveBookkeepingEntry', { aid: theirs.aid, ...ENTRY })).toMatchObject({ code: 0, msg: '记录不存在' })
    expect(theirs).toEqual(theirsBefore)
    expect(await call('fetchBookkeepingEntry', { aid: theirs.aid })).toMatchObject({ code: 0 })
    const day = mine.create_time
    expect((await call('saveBookkeepingEntry', { aid: mine.aid, ...ENTRY, pinzhong: 2, leixing: '2', maozhong: '12000' })).code).toBe(1)
    // The row was fetched before the save, so this also expects the server to change it in place.
    // Net is 12000 - 10000 = 2000 and the amount 2000 × 1.25 = 2500, while create_time keeps the
    // earlier value.
    expect(mine).toMatchObject({ pinzhong: 2, leixing: 2, jingzhong: 2000, jine: 2500, create_time: day })
    const loaded = await call('fetchBookkeepingEntry', { aid: mine.aid })
    expect(loaded.data).toMatchObject({ aid: mine.aid, pinzhong_name: '小麦', leixing_name: '出售', jine: 2500 })
  })

  it('remembers a deliverer once, for its own user only', async () => {
    // The list sits in a data field inside the envelope's own data, hence the doubled access.
    const names = async (token: string) =>
      (await call<{ data: { shouliangrenmingcheng: string }[] }>('listDeliverers', {}, token)).data.data.map((row) => row.shouliangrenmingcheng)
    const before = await names(member)
    expect((await call('saveDeliverer', { shouliangrenmingcheng: ' 孙大海 ' })).code).toBe(1)
    // Saving a known name again is answered as a success, yet adds no second row; the padded name
    // before it counts as the same one. A name of spaces is refused.
    expect((await call('saveDeliverer', { shouliangrenmingcheng: '孙大海' })).code).toBe(1)
    expect((await call('saveDeliverer', { shouliangrenmingcheng: '  ' })).code).toBe(0)
    const after = await names(member)
    expect(after.filter((name) => name === '孙大海')).toHaveLength(1)
    expect(after).toHaveLength(before.length + 1)
    expect(await names(other)).not.toContain('孙大海')
  })

  it.each(BOOK_ENDPOINTS)('%s answers nobody without a token', async (name) => {
    expect((await call(name, {}, '')).code).toBe(401)
  })
})

describe('the book read back by day, period, range, month and year', () => {
  const own = () => entries().filter((row) => row.user_id === 1001)

  it('holds fourteen months of the member, both grains and both kinds, with several deliverers', () => {
    // The first seven characters of create_time are the year and month, such as 2025-11.
    const months = new Set(own().map((row) => row.create_time.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(14)
    // Each key is the grain digit followed by the kind digit, so '12' is corn sold and '21' wheat
    // bought.
    expect(new Set(own().map((row) => `${row.pinzhong}${row.leixing}`))).toEqual(new Set(['11', '12', '21', '22']))
    expect(new Set(own().map((row) => row.songliangren)).size).toBeGreaterThan(2)
  })

  it('lists one day by entry kind, paged: leixing 1 is purchases', async () => {
    const busy = own().filter((row) => row.leixing === 1)
    const counts = new Map<string, number>()
    for (const row of busy) counts.set(row.create_time.slice(0, 10), (counts.get(row.create_time.slice(0, 10)) ?? 0) + 1)
    // Takes the day with the most purchases. It needs more than 15 of them, so that a page of 15
    // differs from the day's total.
    const [day, count] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]
    expect(count).toBeGreaterThan(15)
    type DayPage = { total: number; last_page: number; data: { leixing: number; create_time: string }[] }
    const first = await call<DayPage>('listDayEntries', { leixing: '1', create_time: day, page: 1, list_rows: 15 }, member, 'GET')
    expect(first.data.total).toBe(count)
    expect(first.data.data).toHaveLength(15)
    expect(first.data.data.every((row) => row.leixing === 1 && row.create_time.startsWith(day))).toBe(true)
    const sales = await call<DayPage>('listDayEntries', { leixing: '2', create_time: day }, member, 'GET')
    expect(sales.data.data.every((row) => row.leixing === 2)).toBe(true)
    // The text has the shape of a date but names no real day, and the server must refuse it.
    expect((await call('listDayEntries', { leixing: '1', create_time: '2026-02-30' }, member, 'GET')).code).toBe(0)
  })

  it('totals every entry for an empty range, and only the chosen days for a range', async () => {
    const all = await call<TwoGrains>('fetchGrainTotals', { start_time: '', end_time: '' })
    const cornBought = own().filter((row) => row.pinzhong === 1 && row.leixing === 1)
    // Sums of decimals may differ in their last bits, so weights are compared to two places; the
    // averages are rounded on both sides and can be compared exactly.
    expect(all.data.yumi.zongshougoushuliang).toBeCloseTo(cornBought.reduce((total, row) => total + row.jingzhong, 0), 2)
    expect(all.data.yumi.shougoujunjia).toBe(averageOf(cornBought))
    expect(await call('fetchGrainTotals', {})).toEqual(all)
    // The same day as start and end selects that whole day, so both ends of a range are inclusive.
    // A start after the end is refused.
    const day = cornBought[0].create_time.slice(0, 10)
    const ranged = await call<TwoGrains>('fetchGrainAverages', { start_time: day, end_time: day })
    expect(ranged.data.yumi.shougoujunjia).toBe(averageOf(cornBought.filter((row) => row.create_time.startsWith(day))))
    expect(await call('fetchGrainAverages', { start_time: '2026-05-02', end_time: '2026-05-01' })).toMatchObject({ code: 0 })
  })

  it('makes a month statement of the grain named by leixing, an empty month being the current one', async () => {
    type Month = { info: Figures; list: { datetime: string; jingzhong1: number; junjia1: number }[] }
    const current = await call<Month>('fetchMonthStatement', { leixing: '1', create_time: today(), month: '' })
    expect(current.data.list.every((row) => row.datetime.startsWith(today().slice(0, 7)))).toBe(true)
    // Picks a wheat purchase outside the current month, so that the named month cannot be confused
    // with the default one.
    const past = own().find((row) => row.create_time.slice(0, 7) !== today().slice(0, 7) && row.pinzhong === 2 && row.leixing === 1)!
    const label = past.create_time.slice(0, 7)
    const wheat = await call<Month>('fetchMonthStatement', { leixing: '2', create_time: label, month: label.slice(5) })
    const wheatDays = own().filter((row) => row.pinzhong === 2 && row.create_time.startsWith(label))
    // A day has one row if wheat was bought or sold on it, however many entries it has. Both sides
    // are sorted because the order of rows is not part of this check.
    expect(wheat.data.list.map((row) => row.datetime).sort()).toEqual([...new Set(wheatDays.map((row) => row.create_time.slice(0, 10)))].sort())
    const dayRow = wheat.data.list.find((row) => row.datetime === past.create_time.slice(0, 10))!
    const bought = wheatDays.filter((row) => row.leixing === 1 && row.create_time.startsWith(dayRow.datetime))
    expect(dayRow.junjia1).toBe(averageOf(bought))
    // the totals cover both grains of the month, whatever leixing asked for
    const cornOfMonth = own().filter((row) => row.pinzhong === 1 && row.leixing === 1 && row.create_time.startsWith(label))
    expect(wheat.data.info.leixing1_yumi_jingzhong_total).toBeCloseTo(cornOfMonth.reduce((total, row) => total + row.jingzhong, 0), 2)
  })

  it('makes a year statement by month, its row weights in tonnes', async () => {
    type Year = { info: Figures; list: { datetime: string; jingzhong1: number }[] }
    const year = today().slice(0, 4)
    const corn = await call<Year>('fetchYearStatement', { leixing: '1', create_time: today() })
    for (const row of corn.data.list) {
      expect(row.datetime).toMatch(new RegExp(`^${year}-\\d{2}$`))
      const jin = own()
        .filter((entry) => entry.pinzhong === 1 && entry.leixing === 1 && entry.create_time.startsWith(row.datetime))
        .reduce((total, entry) => total + entry.jingzhong, 0)
      // Stored weights are in jin, 2000 to the tonne, so 20000 jin must come back as 10.
      expect(row.jingzhong1).toBeCloseTo(jin / 2000, 2)
    }
  })

  it('labels today, the month and the year of the period figures', async () => {
    const periods = await call<Record<string, { create_time: string }>>('fetchPeriodStats')
    expect([periods.data.today_info.create_time, periods.data.month_info.create_time, periods.data.year_info.create_time]).toEqual([
      today(),
      today().slice(0, 7),
      today().slice(0, 4),
    ])
  })
})
