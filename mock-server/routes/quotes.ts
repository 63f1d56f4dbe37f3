/*
 * Answers the quote screens from the home fixtures: price changes and their counts, the vehicle
 * report, and trend lines for vehicles and prices. Only yesterday's and today's figures are
 * stored; `history` generates the earlier days by formula, so repeated requests draw the same
 * curve. `lastDays` labels the points and `bounds` sets the axis, and each trend route must use
 * the same number of days for labels and data.
 */
import { dayText, fail, ok, route, type MockApp } from '../kit.ts'
import type { Db } from '../state.ts'
import { homeOf } from '../fixtures/home.ts'
import { MANUFACTURERS, type ManufacturerFixture } from '../fixtures/trading.ts'
import { MANUFACTURER_CONTACTS, quotesOf } from '../fixtures/quotes.ts'
import { manufacturerPriceGroups } from './trading.ts'

const GRAIN_NAMES: Record<'1' | '2', string> = { '1': '玉米', '2': '小麦' }
/** The total row's id, beside the manufacturers' own. */
const TOTAL_ROW_AID = 700

const grainOf = (fields: Record<string, string>) => String(fields.firmkind_id ?? '').trim()
const byKey = (key: string) => MANUFACTURERS.find((firm) => firm.key === key)
/**
 * A missing id becomes '', which matches no manufacturer, so the routes answer with a failure.
 */
const byAid = (aid: string | undefined) => MANUFACTURERS.find((firm) => String(firm.aid) === String(aid ?? '').trim())

const pad = (n: number) => String(n).padStart(2, '0')

/** The last `days` days up to today, as "MM-DD". */
function lastDays(days: number): string[] {
  const today = new Date()
  return Array.from({ length: days }, (_, at) => {
    // A day number of zero or less rolls back into the month before: with seven days and today at
    // 3 March 2025, the first label is 02-25.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1 - at))
    return `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  })
}

/** A history that ends in yesterday's and today's figures, the days before swinging around yesterday's. */
function history(days: number, yesterday: number, today: number, swing: (at: number) => number): number[] {
  // For seven days, positions 0 to 4 come from `swing`, 5 is yesterday and 6 is today.
  return Array.from({ length: days }, (_, at) => (at === days - 1 ? today : at === days - 2 ? yesterday : swing(at)))
}

/** The axis bounds of a set of lines: a step below the lowest value and a step above the highest. */
function bounds(values: number[], step: number, decimals: number) {
  // Values from 93 to 118 with step 10 give 80 and 130: rounded outwards to 90 and 120, then one
  // step further. `toFixed` removes floating-point residue when the step is a fraction.
  const low = Math.floor(Math.min(...values) / step) * step - step
  const high = Math.ceil(Math.max(...values) / step) * step + step
  return { min: [Number(low.toFixed(decimals))], max: [Number(high.toFixed(decimals))] }
}

function vehicleRows(db: Db) {
  // A count whose manufacturer key is unknown is dropped, so it is missing from the rows and from
  // the total alike.
  return homeOf(db).vehicleCounts.flatMap((count) => {
    const firm = byKey(count.manufacturer)
    return firm ? [{ firm, yesterday: count.yesterday, today: count.today }] : []
  })
}

function vehicleRow(aid: number, name: string, yesterday: number, today: number) {
  const change = today - yesterday
  // The direction and the size of the change travel apart: from 40 to 35 gives `zengjian` -1 and
  // `num` 5.
  return { aid, name, zuori: yesterday, jinri: today, zengjian: change > 0 ? 1 : change < 0 ? -1 : 0, num: Math.abs(change) }
}

/** The vehicles of one report row over 30 days: a manufacturer's, or the sum of all for the total row. */
function vehicleHistory(db: Db, aid: string): { name: string; data: number[] } | null {
  const rows = vehicleRows(db)
  // The sine keeps earlier days within 12 percent of yesterday's count, so 50 stays between 44 and
  // 56. The manufacturer's id shifts the phase, so the lines do not move in step.
  const lineOf = (row: (typeof rows)[number]) =>
    history(30, row.yesterday, row.today, (at) => Math.round(row.yesterday * (1 + 0.12 * Math.sin(at * 0.8 + row.firm.aid))))
  if (aid === String(TOTAL_ROW_AID)) {
    const lines = rows.map(lineOf)
    // Adds the already rounded lines day by day, so the total equals the sum of the single lines
    // and its last two points match the report's total row. Without rows the line is empty.
    return { name: '合计', data: lines[0]?.map((_, at) => lines.reduce((sum, line) => sum + line[at], 0)) ?? [] }
  }
  const row = rows.find((entry) => String(entry.firm.aid) === aid)
  return row ? { name: row.firm.firm, data: lineOf(row) } : null
}

/** A manufacturer's prices of each grain it buys over the week. */
function priceHistory(db: Db, firm: ManufacturerFixture) {
  return homeOf(db)
    .dailyPrices.filter((price) => price.manufacturer === firm.key)
    .map((price) => ({
      name: GRAIN_NAMES[price.grain],
      data: history(7, price.yesterday, price.today, (at) => Number((price.yesterday + 0.005 * Math.round(2 * Math.sin(at + firm.aid))).toFixed(3))),
    }))
}

/** Price changes and their counts, the morning vehicle report with its trends, news categories and manufacturer details. */
export function quotesRoutes(app: MockApp, db: () => Db): void {
  const priceRows = (data: Db, grain: string) => manufacturerPriceGroups(data, grain).flatMap((group) => group.list)

  route(app, 'listPriceChanges', (_c, fields, data) => ok(priceRows(data, grainOf(fields))), db)

  route(
    app,
    'fetchPriceChangeCounts',
    (_c, fields, data) => {
      // Counts the same rows that `listPriceChanges` returns for this grain. A row marked neither
      // '1' nor '-1' enters neither count.
      const rows = priceRows(data, grainOf(fields))
      return ok({ zhang_num: rows.filter((row) => row.zhangluo === '1').length, die_num: rows.filter((row) => row.zhangluo === '-1').length })
    },
    db,
  )

  route(
    app,
    'fetchVehicleReport',
    (_c, _fields, data) => {
      const rows = vehicleRows(data)
      // Both total figures are summed from the rows listed below them, so the total row always
      // agrees with the list.
      const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((total, row) => total + pick(row), 0)
      const report = quotesOf(data).vehicleReport
      return ok({
        title: report.title,
        create_time: `${dayText(new Date())} 09:00`,
        car_source: report.car_source,
        city: report.city,
        url: '',
        heji: vehicleRow(TOTAL_ROW_AID, '合计', sum((row) => row.yesterday), sum((row) => row.today)),
        list: rows.map((row) => vehicleRow(row.firm.aid, row.firm.firm, row.yesterday, row.today)),
      })
    },
    db,
  )

  route(
    app,
    'fetchVehicleTrend',
    (_c, fields, data) => {
      const line = vehicleHistory(data, String(fields.aid ?? '').trim())
      if (!line) return fail('暂无数据')
      // The line is sent as a one-element series, and the 30 labels match the 30 points that
      // `vehicleHistory` builds.
      return ok({ categories: lastDays(30), series: [line], ...bounds(line.data, 10, 0) })
    },
    db,
  )

  route(app, 'listNewsCategories', (_c, _fields, data) => ok(quotesOf(data).newsCategories.map((category) => ({ ...category }))), db)

  route(
    app,
    'fetchManufacturerDetails',
    (_c, fields, data) => {
      const firm = byAid(fields.aid)
      if (!firm) return fail('厂家不存在')
      // A manufacturer may have no contact entry, so the standard and both phone fields fall back
      // to ''. The reply has one entry per grain price and is empty when there is none.
      const contact = MANUFACTURER_CONTACTS[firm.aid]
      const today = dayText(new Date())
      return ok(
        homeOf(data)
          .dailyPrices.filter((price) => price.manufacturer === firm.key)
          .map((price) => ({
            firm_mingcheng: firm.firm,
            chengshi_area: firm.place,
            firmkind_mingcheng: GRAIN_NAMES[price.grain],
            shougoujiage: `${price.today.toFixed(3)}元/斤`,
            create_time: today,
            shougoubiaozhun: contact?.standards[price.grain] ?? '',
            duijiejiehuorendianhua: contact?.receiver ?? '',
            duijiechangjiadianhua: contact?.plant ?? '',
          })),
      )
    },
    db,
  )

  route(
    app,
    'fetchManufacturerTrend',
    (_c, fields, data) => {
      const firm = byAid(fields.aid)
      if (!firm) return fail('厂家不存在')
      const series = priceHistory(data, firm)
      // All grains share one axis, so the bounds span the values of every line: from 1.195 to
      // 1.215 they are 1.18 and 1.23.
      return ok({ categories: lastDays(7), series, ...bounds(series.flatMap((line) => line.data), 0.01, 2) })
    },
    db,
  )
}
