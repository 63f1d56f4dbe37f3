import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import type { Db } from '../../mock-server/state.ts'
import { VARIETY_TREE, leavesOf } from '../../mock-server/fixtures/trading.ts'
import { endpoint, type EndpointName } from '@/config/apiUrls'

type Envelope<T> = { code: number | string; msg: string; data: T }
interface Item {
  aid: number
  fenlei: number
  suozaidi: string
  buycate_id: number
  buycate_mingcheng: string
}
type Page = { total: number; data: Item[] }

let app: ReturnType<typeof createMockApp>['app']
let db: () => Db

beforeEach(() => {
  ;({ app, db } = createMockApp({ smsCode: '1234' }))
})

async function call<T>(name: EndpointName, fields: Record<string, unknown> = {}) {
  const response = await app.request(`http://127.0.0.1${endpoint(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Envelope<T>
}

const listings = (fields: Record<string, unknown>) => call<Page>('listListings', { page: 1, list_rows: 100, ...fields })

describe('listing filters', () => {
  it('every listing names a leaf of the variety tree by its own name', async () => {
    const leaves = VARIETY_TREE.flatMap(leavesOf)
    const { data } = await listings({ fenlei: '' })
    expect(data.data.length).toBeGreaterThan(0)
    for (const item of data.data) expect(leaves.find((leaf) => leaf.aid === item.buycate_id)?.mingcheng).toBe(item.buycate_mingcheng)
  })

  it.each([
    ['the picker label', '河南省-周口市'],
    ['a province alone', '河南省'],
  ])('a region filter of %s keeps only listings of that region', async (_case, region) => {
    const { data } = await listings({ fenlei: '1', suozaidi: region, buycate_id: '' })
    expect(data.data.length).toBeGreaterThan(0)
    for (const item of data.data) {
      expect(item.fenlei).toBe(1)
      expect(item.suozaidi).toContain('河南省')
    }
  })

  it('a region the listings do not name finds nothing', async () => {
    expect((await listings({ fenlei: '1', suozaidi: '广东省-深圳市' })).data.data).toEqual([])
  })

  it('a leaf variety keeps its listings, an inner node those of its leaves, both with the region', async () => {
    const leaf = (await listings({ fenlei: '2', buycate_id: '112' })).data.data
    expect(leaf.length).toBeGreaterThan(0)
    expect(new Set(leaf.map((item) => item.buycate_id))).toEqual(new Set([112]))
    const inner = (await listings({ fenlei: '2', buycate_id: '11' })).data.data
    expect(new Set(inner.map((item) => item.buycate_id))).toEqual(new Set([112, 113]))
    const both = (await listings({ fenlei: '2', buycate_id: '11', suozaidi: '黑龙江省-绥化市' })).data.data
    for (const item of both) expect(item.suozaidi).toContain('绥化')
    expect(both.length).toBeLessThan(inner.length)
  })
})

describe('manufacturer prices', () => {
  it.each([
    ['1', '玉米'],
    ['2', '小麦'],
  ])('grain %s comes grouped by province, each move matching its figure', async (grain, name) => {
    const { code, data } = await call<{ chengshi: string; list: Record<string, string | number>[] }[]>('listManufacturerPrices', { firmkind_id: grain })
    expect(code).toBe(1)
    expect(new Set(data.map((group) => group.chengshi)).size).toBe(data.length)
    const rows = data.flatMap((group) => group.list)
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) {
      expect(row.firmkind_mingcheng).toBe(name)
      expect(['1', '-1', '0']).toContain(row.zhangluo)
      expect(row.zhangluo === '0').toBe(row.zhangluo_num === '0')
    }
    expect(new Set(rows.map((row) => row.zhangluo)).size).toBeGreaterThan(1)
  })

  it('a price move in the records is what the table reports', async () => {
    const prices = (db().home as { dailyPrices: { manufacturer: string; today: number; yesterday: number }[] }).dailyPrices
    const row = prices.find((entry) => entry.manufacturer === '五得利(周口)')!
    row.today = row.yesterday + 0.012
    const { data } = await call<{ list: Record<string, string>[] }[]>('listManufacturerPrices', { firmkind_id: '2' })
    expect(data.flatMap((group) => group.list).find((entry) => entry.firm_mingcheng === '五得利')).toMatchObject({ zhangluo: '1', zhangluo_num: '12' })
  })

  it('an unknown grain has no manufacturers', async () => {
    expect((await call('listManufacturerPrices', { firmkind_id: '9' })).data).toEqual([])
  })
})

describe('quick picks', () => {
  it.each([
    ['listQuantityOptions', ['30', '50', '100']],
    ['listMoistureOptions', ['14', '15', '16']],
    ['listTestWeightOptions', ['720', '750', '770']],
    ['listNetGrossOptions', ['净粮', '毛粮']],
    ['listOtherRequirementOptions', ['装车付款', '上门看货', '马上派车', '长期要货']],
  ] as const)('%s answers its names with distinct ids', async (name, names) => {
    const { data } = await call<{ aid: number; mingcheng: string }[]>(name)
    expect(data.map((item) => item.mingcheng)).toEqual(names)
    expect(new Set(data.map((item) => item.aid)).size).toBe(names.length)
  })
})
