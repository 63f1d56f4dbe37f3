/*
 * Answers the trading look-ups of the mock API: the variety tree, the option lists and the
 * manufacturers' prices. The lists go out straight from fixtures, while prices are worked out on
 * each request by joining the db's daily rows to the manufacturer fixtures.
 */
import { ok, route, type MockApp } from '../kit.ts'
import type { Db } from '../state.ts'
import { homeOf } from '../fixtures/home.ts'
import { LISTING_OPTIONS, MANUFACTURERS, VARIETY_TREE } from '../fixtures/trading.ts'

const GRAIN_NAMES: Record<string, string> = { '1': '玉米', '2': '小麦' }

/** `PriceTrend` of a move: "1" up, "-1" down, "0" none. */
const trendOf = (change: number): string => (change > 0 ? '1' : change < 0 ? '-1' : '0')

/** Today's prices of one grain grouped by province (first seen first), with the move since yesterday in 厘. */
export function manufacturerPriceGroups(db: Db, grain: string) {
  const groups: { chengshi: string; list: Record<string, unknown>[] }[] = []
  for (const price of homeOf(db).dailyPrices.filter((row) => row.grain === grain)) {
    const firm = MANUFACTURERS.find((entry) => entry.key === price.manufacturer)
    // A price row whose manufacturer is not in the fixtures is left out, since its province and
    // names would be unknown.
    if (!firm) continue
    // Rounding removes floating-point remainders: 2.345 after 2.330 gives 15, sent as zhangluo "1"
    // and zhangluo_num "15". The sign travels only in zhangluo.
    const change = Math.round((price.today - price.yesterday) * 1000)
    let group = groups.find((entry) => entry.chengshi === firm.province)
    if (!group) groups.push((group = { chengshi: firm.province, list: [] }))
    group.list.push({
      aid: firm.aid,
      firm_mingcheng: firm.firm,
      chengshi_area: firm.place,
      firmkind_mingcheng: GRAIN_NAMES[grain],
      shougoujiage: price.today.toFixed(3),
      zhangluo: trendOf(change),
      zhangluo_num: String(Math.abs(change)),
    })
  }
  return groups
}

/** The variety tree, the publish form's quick picks and the manufacturers' prices by province. */
export function tradingRoutes(app: MockApp, db: () => Db): void {
  route(app, 'fetchVarietyTree', () => ok(VARIETY_TREE), db)
  route(app, 'listQuantityOptions', () => ok(LISTING_OPTIONS.quantity), db)
  route(app, 'listMoistureOptions', () => ok(LISTING_OPTIONS.moisture), db)
  route(app, 'listTestWeightOptions', () => ok(LISTING_OPTIONS.testWeight), db)
  route(app, 'listNetGrossOptions', () => ok(LISTING_OPTIONS.netGross), db)
  route(app, 'listOtherRequirementOptions', () => ok(LISTING_OPTIONS.otherRequirements), db)
  // A missing firmkind_id becomes '' and is matched as such; it does not mean all grains.
  route(app, 'listManufacturerPrices', (_c, fields, data) => ok(manufacturerPriceGroups(data, String(fields.firmkind_id ?? '').trim())), db)
}
