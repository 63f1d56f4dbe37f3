/*
 * Keeps a per-user book of grain bought and sold in the mock database and answers the client's
 * requests for entries, deliverers and statistics. A weighing goes through readWeighing and then
 * compute, so the preview route and the save route arrive at the same figures. The statistics
 * routes start from ownEntries, narrow the rows by a prefix of create_time or by inRange, and hand
 * them to the aggregating helpers. readWeighing and inRange return a message string when they
 * refuse input, so a route has to test for a string before using the result.
 */
import { dayText, fail, nextAid, ok, okPage, route, signedIn, timeText, type Envelope, type Fields, type MockApp } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import { round2, type BookEntryRow, type DelivererRow } from '../fixtures/bookkeeping.ts'

/**
 * Creates the array on first use and returns the stored one itself, so a push or an edit by a
 * route changes the database. Sorting it directly would reorder the book.
 */
const entriesOf = (db: Db): BookEntryRow[] => ((db.bookEntries ??= []) as BookEntryRow[])
const deliverersOf = (db: Db): DelivererRow[] => ((db.deliverers ??= []) as DelivererRow[])

const GRAIN_NAMES = { 1: '玉米', 2: '小麦' } as const
const KIND_NAMES = { 1: '收购', 2: '出售' } as const
const GRAIN_KEYS = { 1: 'yumi', 2: 'xiaomai' } as const
const MAX_NAME = 30
/**
 * Checked against gross only; tare is bounded through it, because a tare above gross is refused.
 */
const MAX_WEIGHT = 10_000_000
const JIN_PER_TONNE = 2000
// a number field holds "1." on its way to "1.35": the point alone reads as the whole number
const DECIMAL = /^\d+(\.\d*)?$/

const trimmed = (value: unknown): string => String(value ?? '').trim()

/** A code of 1 or 2, as a number or a digit text. */
function code(value: unknown): 1 | 2 | undefined {
  // The comparison is on text, so 1 and " 1 " pass while "01" and "1.0" give undefined. The result
  // cannot be 0, which lets callers test it with `!`.
  const text = trimmed(value)
  return text === '1' ? 1 : text === '2' ? 2 : undefined
}

type Weighing = { price: number; gross: number; tare: number }

/** Price, gross and tare as the client typed them, or the reason they cannot be computed. */
function readWeighing(fields: Fields): Weighing | string {
  // Blank fields are caught first so that each gets its own message; DECIMAL would refuse them
  // too, but with the general one.
  const [price, gross, tare] = [trimmed(fields.shougoujia), trimmed(fields.maozhong), trimmed(fields.pizhong)]
  if (!price) return '请输入价格'
  if (!gross) return '请输入毛重'
  if (!tare) return '请输入皮重'
  // The pattern admits neither a sign nor an exponent, so the numbers below cannot be negative or
  // NaN.
  if (![price, gross, tare].every((text) => DECIMAL.test(text))) return '请输入正确的数字'
  const weighing = { price: Number(price), gross: Number(gross), tare: Number(tare) }
  if (weighing.price <= 0) return '价格必须大于0'
  if (weighing.gross > MAX_WEIGHT) return '重量超出范围'
  // Equal weights pass and give a net weight of 0, a case that average has to handle.
  if (weighing.gross < weighing.tare) return '毛重不能小于皮重'
  return weighing
}

/** Net weight and amount: the only place they are computed. */
function compute(weighing: Weighing): { jingzhong: number; jine: number } {
  // Net weight is rounded before it is multiplied, so the amount agrees with the net weight shown.
  // Gross 1000, tare 200 and price 1.35 give 800 net and an amount of 1080.
  const jingzhong = round2(weighing.gross - weighing.tare)
  return { jingzhong, jine: round2(jingzhong * weighing.price) }
}

/** A day "YYYY-MM-DD" that exists on the calendar. */
function readDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return undefined
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, the month no
  // longer matches and the result is undefined. Single-digit months and days are accepted, and
  // dayText rewrites them in the form that create_time is compared with.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return date.getMonth() === Number(match[2]) - 1 ? dayText(date) : undefined
}

/**
 * Builds the reply field by field, so user_id stays out and a field added to the row reaches
 * clients only once it is listed here.
 */
function present(row: BookEntryRow) {
  return {
    aid: row.aid,
    pinzhong: row.pinzhong,
    pinzhong_name: GRAIN_NAMES[row.pinzhong],
    leixing: row.leixing,
    leixing_name: KIND_NAMES[row.leixing],
    shougoujia: row.shougoujia,
    maozhong: row.maozhong,
    pizhong: row.pizhong,
    jingzhong: row.jingzhong,
    jine: row.jine,
    songliangren: row.songliangren,
    create_time: row.create_time,
  }
}

/**
 * Rounds the finished total and not each step, so rounding errors do not build up row by row.
 */
const sum = (rows: BookEntryRow[], pick: (row: BookEntryRow) => number) => round2(rows.reduce((total, row) => total + pick(row), 0))

/** Σ amount ÷ Σ net weight, to 3 decimals as prices per 斤 are written; 0 without any weight. */
function average(rows: BookEntryRow[]): number {
  // Weighted by net weight: 100 for 120 and 300 for 390 give 510 / 400 = 1.275, where the plain
  // mean of the prices 1.2 and 1.3 would be 1.25.
  const net = rows.reduce((total, row) => total + row.jingzhong, 0)
  return net > 0 ? Math.round((rows.reduce((total, row) => total + row.jine, 0) / net) * 1000) / 1000 : 0
}

const ofKind = (rows: BookEntryRow[], kind: 1 | 2) => rows.filter((row) => row.leixing === kind)
const ofGrain = (rows: BookEntryRow[], grain: 1 | 2) => rows.filter((row) => row.pinzhong === grain)

/** Both grains of a set of entries, each under its reply key. */
function byGrain<T>(rows: BookEntryRow[], figures: (rows: BookEntryRow[]) => T): { xiaomai: T; yumi: T } {
  // A grain without entries still gets its key, with its figures computed over an empty array.
  return { xiaomai: figures(ofGrain(rows, 2)), yumi: figures(ofGrain(rows, 1)) }
}

function tradeStats(rows: BookEntryRow[]) {
  const [bought, sold] = [ofKind(rows, 1), ofKind(rows, 2)]
  return {
    shougouliang: sum(bought, (row) => row.jingzhong),
    xiaoshouliang: sum(sold, (row) => row.jingzhong),
    shougoujunjia: average(bought),
    xiaoshoujunjia: average(sold),
  }
}

/**
 * Splits like tradeStats and adds the amounts, but under other keys: the sold average is
 * chushoujunjia here and xiaoshoujunjia there.
 */
function grainTotals(rows: BookEntryRow[]) {
  const [bought, sold] = [ofKind(rows, 1), ofKind(rows, 2)]
  return {
    zongshougoujine: sum(bought, (row) => row.jine),
    zongchushoujine: sum(sold, (row) => row.jine),
    zongshougoushuliang: sum(bought, (row) => row.jingzhong),
    zongchushoushuliang: sum(sold, (row) => row.jingzhong),
    shougoujunjia: average(bought),
    chushoujunjia: average(sold),
  }
}

/** The eight totals of a statement: net weight and average price per kind and grain. */
function statementTotals(rows: BookEntryRow[]): Record<string, number> {
  const totals: Record<string, number> = {}
  for (const kind of [1, 2] as const) {
    for (const grain of [1, 2] as const) {
      const chosen = ofGrain(ofKind(rows, kind), grain)
      // The key comes out as leixing1_yumi_jingzhong_total, for example, so the texts in
      // GRAIN_KEYS are part of the reply format.
      totals[`leixing${kind}_${GRAIN_KEYS[grain]}_jingzhong_total`] = sum(chosen, (row) => row.jingzhong)
      totals[`leixing${kind}_${GRAIN_KEYS[grain]}_junjia_total`] = average(chosen)
    }
  }
  return totals
}

/** Rows grouped by a prefix of their time ("YYYY-MM-DD" or "YYYY-MM"), newest first. */
function groups(rows: BookEntryRow[], length: number): [string, BookEntryRow[]][] {
  const found = new Map<string, BookEntryRow[]>()
  for (const row of rows) {
    const key = row.create_time.slice(0, length)
    found.set(key, [...(found.get(key) ?? []), row])
  }
  // The keys are zero-padded, so text order is date order. Rows inside a group keep their incoming
  // order.
  return [...found.entries()].sort(([a], [b]) => b.localeCompare(a))
}

/** Every reply of the book is the signed-in caller's own. */
const ownEntries = (db: Db, user: UserRecord) => entriesOf(db).filter((row) => row.user_id === user.aid)

/** An empty start or end leaves that side of the range open; both empty mean every entry. */
function inRange(rows: BookEntryRow[], fields: Fields): BookEntryRow[] | string {
  const [startText, endText] = [trimmed(fields.start_time), trimmed(fields.end_time)]
  // An empty string marks an open side and undefined an unreadable day, so the next check has to
  // compare with undefined and not merely test for a falsy value.
  const start = startText ? readDay(startText) : ''
  const end = endText ? readDay(endText) : ''
  if (start === undefined || end === undefined) return '日期格式不正确'
  if (start && end && start > end) return '开始时间不能晚于结束时间'
  return rows.filter((row) => {
    // Both ends are inclusive: the time of day is cut off, so an entry made late on the end day
    // still counts.
    const day = row.create_time.slice(0, 10)
    return (!start || day >= start) && (!end || day <= end)
  })
}

const DAY_LENGTH = 'YYYY-MM-DD'.length
const MONTH_LENGTH = 'YYYY-MM'.length

/** The totals of every entry of the period, and one row per day or month of the grain, newest first. */
function statement(rows: BookEntryRow[], grain: 1 | 2, length: number, weigh: (entries: BookEntryRow[]) => number, prices: [string, string]): Envelope {
  // The list holds the chosen grain only, while `info` is computed from both grains in the rows
  // passed in. `weigh` applies to the list alone, so the totals stay in the unit of the stored
  // weights. `prices` names the two average columns, bought first, because the month and year
  // replies use different keys.
  const list = groups(ofGrain(rows, grain), length).map(([period, entries]) => ({
    datetime: period,
    jingzhong1: weigh(ofKind(entries, 1)),
    jingzhong2: weigh(ofKind(entries, 2)),
    [prices[0]]: average(ofKind(entries, 1)),
    [prices[1]]: average(ofKind(entries, 2)),
  }))
  return ok({ info: statementTotals(rows), list })
}

/**
 * Only the first four digits count, so a year, a month or a full day all serve. Text that does not
 * begin with four digits gives the year of `fallback`.
 */
const yearOf = (text: string, fallback: Date) => (/^\d{4}/.test(text) ? text.slice(0, 4) : String(fallback.getFullYear()))

/** The bookkeeping book: entries, deliverers and every figure the statistics pages show. */
export function bookkeepingRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'calculateEntryAmount',
    signedIn((_c, fields) => {
      // Stores nothing. `pirce` in the reply carries the computed amount, not the unit price.
      const weighing = readWeighing(fields)
      if (typeof weighing === 'string') return fail(weighing)
      const { jingzhong, jine } = compute(weighing)
      return ok({ pirce: jine, jingzhong })
    }),
    db,
  )

  route(
    app,
    'saveBookkeepingEntry',
    signedIn((_c, fields, data, user) => {
      // The checks run before the store is touched, so a refused request leaves existing entries
      // as they were.
      const pinzhong = code(fields.pinzhong)
      if (!pinzhong) return fail('请选择品种')
      const leixing = code(fields.leixing)
      if (!leixing) return fail('请选择收粮或卖粮')
      const weighing = readWeighing(fields)
      if (typeof weighing === 'string') return fail(weighing)
      const songliangren = trimmed(fields.songliangren)
      // Spreading the text counts code points, so a character stored as a surrogate pair counts
      // once.
      if ([...songliangren].length > MAX_NAME) return fail(`送粮人不能超过${MAX_NAME}字`)
      // whatever the client sent as net weight and amount, the book holds its own
      const figures = { pinzhong, leixing, shougoujia: weighing.price, maozhong: weighing.gross, pizhong: weighing.tare, songliangren, ...compute(weighing) }
      const rows = entriesOf(data)
      const aid = trimmed(fields.aid)
      if (aid) {
        // The owner is part of the match, so another user's aid gets the same reply as one that
        // does not exist. The figures assigned below contain no aid, user_id or create_time, so an
        // edited entry stays on its original day.
        const own = rows.find((row) => String(row.aid) === aid && row.user_id === user.aid)
        if (!own) return fail('记录不存在')
        Object.assign(own, figures)
        return ok(null, '修改成功')
      }
      rows.push({ aid: nextAid(rows), user_id: user.aid, ...figures, create_time: timeText(new Date()) })
      return ok(null, '记账成功')
    }),
    db,
  )

  route(
    app,
    'fetchBookkeepingEntry',
    signedIn((_c, fields, data, user) => {
      const own = ownEntries(data, user).find((row) => String(row.aid) === trimmed(fields.aid))
      return own ? ok(present(own)) : fail('记录不存在')
    }),
    db,
  )

  route(
    app,
    'listDeliverers',
    signedIn((_c, fields, data, user) => {
      // filter returns a new array, so the sort leaves the stored order alone.
      const own = deliverersOf(data)
        .filter((row) => row.user_id === user.aid)
        .sort((a, b) => b.aid - a.aid)
        .map(({ aid, shouliangrenmingcheng }) => ({ aid, shouliangrenmingcheng }))
      return okPage(own, fields, undefined, 100)
    }),
    db,
  )

  route(
    app,
    'saveDeliverer',
    signedIn((_c, fields, data, user) => {
      const name = trimmed(fields.shouliangrenmingcheng)
      if (!name) return fail('请输入送粮人')
      if ([...name].length > MAX_NAME) return fail(`送粮人不能超过${MAX_NAME}字`)
      const rows = deliverersOf(data)
      // A name the caller already has is not added again, yet the reply is still a success, so the
      // request can be repeated. The same name under another user does not count as a duplicate.
      if (!rows.some((row) => row.user_id === user.aid && row.shouliangrenmingcheng === name)) {
        rows.push({ aid: nextAid(rows), user_id: user.aid, shouliangrenmingcheng: name })
      }
      return ok(null)
    }),
    db,
  )

  route(
    app,
    'listDayEntries',
    signedIn((_c, fields, data, user) => {
      const kind = code(fields.leixing)
      const day = readDay(trimmed(fields.create_time))
      if (!kind) return fail('请选择收购或出售')
      if (!day) return fail('日期格式不正确')
      // `day` is the normalised form from readDay, so "2024-5-6" finds the entries of 2024-05-06.
      // Entries with equal times are ordered by the higher aid first.
      const rows = ofKind(ownEntries(data, user), kind)
        .filter((row) => row.create_time.startsWith(day))
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      return okPage(rows, fields, present)
    }),
    db,
  )

  route(
    app,
    'fetchTodayStats',
    signedIn((_c, _fields, data, user) => {
      const today = dayText(new Date())
      const rows = ownEntries(data, user).filter((row) => row.create_time.startsWith(today))
      return ok({ today_info: { create_time: today, ...byGrain(rows, tradeStats) } })
    }),
    db,
  )

  route(
    app,
    'fetchPeriodStats',
    signedIn((_c, _fields, data, user) => {
      const today = dayText(new Date())
      const own = ownEntries(data, user)
      // One prefix test serves all three periods: "2024-05-06" picks a day, "2024-05" its month
      // and "2024" its year.
      const period = (label: string) => ({ create_time: label, ...byGrain(own.filter((row) => row.create_time.startsWith(label)), tradeStats) })
      return ok({ today_info: period(today), month_info: period(today.slice(0, 7)), year_info: period(today.slice(0, 4)) })
    }),
    db,
  )

  route(
    app,
    'fetchGrainTotals',
    signedIn((_c, fields, data, user) => {
      const rows = inRange(ownEntries(data, user), fields)
      return typeof rows === 'string' ? fail(rows) : ok(byGrain(rows, grainTotals))
    }),
    db,
  )

  route(
    app,
    'fetchGrainAverages',
    signedIn((_c, fields, data, user) => {
      const rows = inRange(ownEntries(data, user), fields)
      if (typeof rows === 'string') return fail(rows)
      return ok(byGrain(rows, (grain) => ({ shougoujunjia: average(ofKind(grain, 1)), xiaoshoujunjia: average(ofKind(grain, 2)) })))
    }),
    db,
  )

  // `leixing` of the statements is the grain
  route(
    app,
    'fetchMonthStatement',
    signedIn((_c, fields, data, user) => {
      const grain = code(fields.leixing)
      if (!grain) return fail('请选择品种')
      const now = new Date()
      const monthText = trimmed(fields.month)
      const monthNumber = Number(monthText)
      // Letters become NaN, which isInteger refuses along with 2.5; 0 and 13 fail on the range.
      if (monthText && !(Number.isInteger(monthNumber) && monthNumber >= 1 && monthNumber <= 12)) return fail('月份不正确')
      // an empty month is the current one
      const label = monthText ? `${yearOf(trimmed(fields.create_time), now)}-${String(monthNumber).padStart(2, '0')}` : dayText(now).slice(0, 7)
      const rows = ownEntries(data, user).filter((row) => row.create_time.startsWith(label))
      return statement(rows, grain, DAY_LENGTH, (entries) => sum(entries, (row) => row.jingzhong), ['junjia1', 'junjia2'])
    }),
    db,
  )

  route(
    app,
    'fetchYearStatement',
    signedIn((_c, fields, data, user) => {
      const grain = code(fields.leixing)
      if (!grain) return fail('请选择品种')
      const year = yearOf(trimmed(fields.create_time), new Date())
      const rows = ownEntries(data, user).filter((row) => row.create_time.startsWith(year))
      // the year's rows weigh in tonnes
      const tonnes = (entries: BookEntryRow[]) => round2(sum(entries, (row) => row.jingzhong) / JIN_PER_TONNE)
      return statement(rows, grain, MONTH_LENGTH, tonnes, ['shougoujia1', 'shougoujia2'])
    }),
    db,
  )
}
