/*
 * Sends requests to a mock server and reads the stored listings back to check the publishing
 * rules. Each test starts with a fresh server, signs in by phone number where a token is needed,
 * and posts PURCHASE or SALE, often with one field changed. Success is code 1 with the new aid in
 * data; a refusal by a rule is code 0 with a msg. What was kept is then read through the listing,
 * single-listing and own-posts calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockServer } from '../support/mockServer'

type Item = Record<string, unknown> & { aid: number }

const MEMBER = '13800000001'
const PLAIN = '13800000002'
/** A member without a poster fixture of its own. */
const NEW_MEMBER = '13800000004'

let server: ReturnType<typeof mockServer>
/**
 * Looks up server at the time of each call, because beforeEach replaces it. A method taken from it
 * at module load would find nothing there yet.
 */
const call: ReturnType<typeof mockServer>['call'] = (...args) => server.call(...args)
const tokenOf = (phone: string) => server.tokenOf(phone)

beforeEach(() => {
  server = mockServer()
})

/** A purchase request as the form sends it: a picked moisture, a typed test weight, two other requirements. */
const PURCHASE = {
  fenlei: '2',
  rongliang: '735',
  shuifen: '14',
  lianxifangshi: NEW_MEMBER,
  tupian: 'http://127.0.0.1/upload/ignored.png',
  nianfen: '2025',
  suozaidi: '黑龙江省-哈尔滨市',
  zhuangchejiage: '-1',
  shuliang: '300',
  beizhu: '',
  buycate_id: '112',
  buyshuifen_id: '11',
  buyrongliang_id: '',
  buyzazhi_id: '31',
  buyqita_id: '41,43',
}

/**
 * The blank after the comma is part of the case: the stored addresses must come back without it.
 * Requirement 41 is sent as well, and must not come back on a sale.
 */
const SALE = { ...PURCHASE, fenlei: '1', tupian: 'http://127.0.0.1/upload/1.png, http://127.0.0.1/upload/2.png', buyqita_id: '41', zhuangchejiage: '1.258', beizhu: '现货' }

/**
 * Unwraps twice: the reply's data, then the list inside it. Asking for 100 rows keeps a short page
 * from hiding a listing.
 */
const listed = async (fenlei: string, token = '') => (await call<{ data: Item[] }>('listListings', { fenlei, page: '1', list_rows: '100' }, token)).data.data

describe('publishListing', () => {
  it('refuses a visitor who is not signed in and a user who is no member, and lists nothing new', async () => {
    // Counted before the refused calls, so the check does not depend on how many fixtures there
    // are.
    const before = (await listed('2')).length
    expect((await call('publishListing', PURCHASE)).code).not.toBe(1)
    expect(await call('publishListing', PURCHASE, await tokenOf(PLAIN))).toMatchObject({ code: 0, msg: '非会员暂无法发布' })
    expect(await listed('2')).toHaveLength(before)
  })

  // Each row spoils one field of PURCHASE, so the msg belongs to that field. As a net/gross id, 11
  // exists only in the wrong list: PURCHASE uses it for moisture.
  it.each([
    ['no kind', { fenlei: '' }, '请选择发布类型'],
    ['a kind of neither', { fenlei: '0' }, '请选择发布类型'],
    ['an inner node of the variety tree', { buycate_id: '11' }, '请选择品类'],
    ['an unknown variety', { buycate_id: '999' }, '请选择品类'],
    ['no net/gross choice', { buyzazhi_id: '' }, '请选择净毛'],
    ['a net/gross id of another list', { buyzazhi_id: '11' }, '请选择净毛'],
    ['a price that is no number', { zhuangchejiage: 'abc' }, '请填写装车价格'],
    ['no quantity', { shuliang: '' }, '请输入数量'],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await tokenOf(MEMBER)
    expect(await call('publishListing', { ...PURCHASE, ...change }, token)).toMatchObject({ code: 0, msg })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/upload/1.png'])('refuses a sale with the picture %s', async (address) => {
    const token = await tokenOf(MEMBER)
    // The bad address comes second, behind a good one, so checking only the first address would
    // let it through.
    expect(await call('publishListing', { ...SALE, tupian: `http://127.0.0.1/upload/1.png,${address}` }, token)).toMatchObject({ code: 0, msg: '图片地址无效' })
  })

  it('keeps a purchase request with the names of its picks, its owner and no pictures, first in its section', async () => {
    const token = await tokenOf(NEW_MEMBER)
    const reply = await call<{ aid: number }>('publishListing', PURCHASE, token)
    expect(reply.code).toBe(1)
    const [first] = await listed('2')
    expect(first.aid).toBe(reply.data.aid)
    // Picked ids come back as names: 112 as 黑龙江二等, 31 as 净粮. The test weight was typed, so
    // rongliang holds 735 while its picked name stays empty. The picture sent in PURCHASE is
    // dropped.
    expect(first).toMatchObject({
      fenlei: 2,
      fenlei_name: '求购',
      buycate_mingcheng: '黑龙江二等',
      shuliang: '300',
      shuifen: '14',
      rongliang: '735',
      buyshuifen_id_name: '14',
      buyrongliang_id_name: '',
      buyzazhi_id_name: '净粮',
      buyqita_mingcheng: ['装车付款', '马上派车'],
      zhuangchejiage: '-1',
      tupian: [],
      user_nickname: '钱站长',
      is_vip: 1,
    })
    // toISOString is in UTC, so the day compared here is the UTC day.
    expect(String(first.create_time)).toBe(new Date().toISOString().slice(0, 10))
    const one = await call('fetchListing', { aid: String(reply.data.aid) }, token)
    // Here the requirement names are one string joined with a comma; the list above gives them as
    // an array.
    expect(one.data).toMatchObject({ aid: reply.data.aid, zhuangtai: 1, buyqita_id_name: '装车付款,马上派车', lianxifangshi: NEW_MEMBER })
  })

  it('keeps a sale with its pictures split at "," and no other requirements, only in the sale section', async () => {
    const token = await tokenOf(MEMBER)
    const { data } = await call<{ aid: number }>('publishListing', SALE, token)
    const [first] = await listed('1')
    expect(first).toMatchObject({ aid: data.aid, tupian: ['http://127.0.0.1/upload/1.png', 'http://127.0.0.1/upload/2.png'], buyqita_mingcheng: [], beizhu: '现货' })
    expect((await listed('2')).some((item) => item.aid === data.aid)).toBe(false)
  })

  it("shows among its publisher's own posts and among nobody else's", async () => {
    const token = await tokenOf(NEW_MEMBER)
    const { data } = await call<{ aid: number }>('publishListing', PURCHASE, token)
    const posts = async (owner: string) => (await call<{ data: Item[] }>('listMyPosts', { fenlei: '0', page: '1', list_rows: '100' }, owner)).data.data.map((item) => item.aid)
    expect(await posts(token)).toContain(data.aid)
    expect(await posts(await tokenOf(MEMBER))).not.toContain(data.aid)
  })

  it("shows its publisher's own avatar once one is saved", async () => {
    const token = await tokenOf(NEW_MEMBER)
    const { data } = await call<{ aid: number }>('publishListing', PURCHASE, token)
    // Written after the publish, so the listing has to take the avatar from the user when it is
    // read, not from a copy made at publishing.
    server.db().users.find((user) => user.mobile === NEW_MEMBER)!.avatar = 'http://127.0.0.1/upload/7.png'
    const item = (await listed('2')).find((entry) => entry.aid === data.aid)!
    expect(item.user_avatar).toBe('http://127.0.0.1/upload/7.png')
  })

  it('gives each listing its own id', async () => {
    const token = await tokenOf(MEMBER)
    const first = await call<{ aid: number }>('publishListing', SALE, token)
    const second = await call<{ aid: number }>('publishListing', SALE, token)
    expect(second.data.aid).not.toBe(first.data.aid)
  })
})
