import { currentUser, fail, ok, okPage, route, selfUrl, signedIn, timeText, type MockApp, type MockContext } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import {
  GEOCODER_CITIES,
  isLive,
  listingPosters,
  type ContactEntry,
  type ListingFixture,
  type PosterFixture,
  type ShareEntry,
} from '../fixtures/listings.ts'
import { varietyLeafIds } from '../fixtures/trading.ts'
import { homeOf } from '../fixtures/home.ts'
import type { CargoLot } from '../fixtures/cargo.ts'
import { pictureReplies } from '../pictures.ts'
import { ownStationOf, presentStation } from './stations.ts'

const KIND_NAMES: Record<number, string> = { 1: '出售', 2: '求购' }
const GRAIN_COLOURS: Record<number, string> = { 1: '#E8B33A', 2: '#C89B52' }

export const listingsOf = (db: Db): ListingFixture[] => (db.listings as ListingFixture[] | undefined) ?? []
const sharesOf = (db: Db): ShareEntry[] => (db.listingShares as ShareEntry[] | undefined) ?? []
/** Accepted contacts, newest last (the contacted list reads them). */
export const contactsOf = (db: Db): ContactEntry[] => (db.listingContacts as ContactEntry[] | undefined) ?? []
const callsOf = (db: Db): ContactEntry[] => (db.listingCalls as ContactEntry[] | undefined) ?? []

const now = () => timeText(new Date())
const sameId = (a: unknown, b: unknown) => String(a ?? '').trim() !== '' && String(a ?? '').trim() === String(b ?? '').trim()

/** A region filter ("河南省-周口市", the picker's label) matches a listing whose region names its parts in order. */
export function regionMatches(listingRegion: string, filter: string): boolean {
  let from = 0
  for (const part of filter.split(/[-\s]+/).filter(Boolean)) {
    const at = listingRegion.indexOf(part, from)
    if (at < 0) return false
    from = at + part.length
  }
  return true
}

/** Year, month and day of a "YYYY-MM-DD…" time as numbers (`nian`, `yue`, `ri`). */
function publishedOn(time: string) {
  const [nian, yue, ri] = time.slice(0, 10).split('-').map(Number)
  return { nian, yue, ri }
}

/** Whether the user has a recorded share: any share of theirs is on record, or their record says they have shared. */
export function hasRecordedShare(db: Db, user: UserRecord | undefined): boolean {
  if (!user) return false
  if (Number(user.is_share) > 0) return true
  return sharesOf(db).some((entry) => entry.user_id === user.aid)
}

/** An account that posts without a poster fixture of its own (a listing published through the app). */
function accountPoster(db: Db, userId: number): PosterFixture | undefined {
  const account = db.users.find((user) => user.aid === userId)
  return account && { user_id: account.aid, nickname: account.nickname, avatar: '3.png', certified: account.certified, is_vip: account.is_vip, mobile: account.mobile }
}

function posterOf(listing: ListingFixture, db: Db): PosterFixture {
  const poster = listingPosters.find((entry) => entry.user_id === listing.poster) ?? accountPoster(db, listing.poster) ?? listingPosters[0]
  const account = db.users.find((user) => user.aid === poster.user_id)
  // a fixture account's membership is what its record says now
  return account
    ? { ...poster, nickname: account.nickname || poster.nickname, avatar: account.avatar || poster.avatar, is_vip: account.is_vip, certified: account.certified }
    : poster
}

function picture(c: MockContext, name: string): string {
  // an uploaded picture is stored at its full address
  if (/^https?:\/\//.test(name)) return name
  if (name.startsWith('/')) return selfUrl(c, name)
  if (name.startsWith('grain:')) return selfUrl(c, `/mock-pictures/${name.slice(6)}.png`)
  return selfUrl(c, `/h5/static/images/${name}`)
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

/** A listing in its list form: `is_vip` is the poster's. */
export function presentListing(c: MockContext, listing: ListingFixture, db: Db) {
  const poster = posterOf(listing, db)
  const { pictures, poster: _poster, grain, shifouzhiding, ...fields } = listing
  return {
    ...fields,
    pinzhong: grain,
    fenlei_name: KIND_NAMES[listing.fenlei],
    tupian: pictures.map((name) => picture(c, name)),
    certified: poster.certified,
    is_vip: poster.is_vip,
    shifouVIP: poster.is_vip ? 2 : 1,
    shifouzhiding,
    user_avatar: picture(c, poster.avatar),
    user_nickname: poster.nickname,
  }
}

/** Whether the viewer may phone this listing's poster: a member, or for a sale one with a recorded share. */
function mayContact(db: Db, viewer: UserRecord | undefined, listing: ListingFixture): boolean {
  if (!viewer) return false
  if (viewer.is_vip) return true
  return listing.fenlei === 1 && hasRecordedShare(db, viewer)
}

function findListing(db: Db, aid: unknown): ListingFixture | undefined {
  return listingsOf(db).find((listing) => sameId(listing.aid, aid))
}

/** What a share may name: a listing, a bulk cargo lot or a news article that exists, or the user's own record (a page share). */
function isShareable(db: Db, user: UserRecord, buyId: string): boolean {
  if (buyId === '' || sameId(buyId, user.aid)) return true
  const lots = (db.bulkCargo as CargoLot[] | undefined) ?? []
  return [listingsOf(db), lots, homeOf(db).news].some((records: readonly { aid: number }[]) => records.some((record) => sameId(record.aid, buyId)))
}

/** A listing's stand-in photo: grain on a sack. */
const grainPicture = pictureReplies((name) => {
  const aid = Number(name.split('-')[0])
  const fill = GRAIN_COLOURS[(aid % 4 < 2 ? 1 : 2) as 1 | 2]
  return {
    width: 400,
    height: 300,
    background: '#F4EBD6',
    shapes: Array.from({ length: 24 }, (_, i) => ({ kind: 'ellipse' as const, cx: 30 + (i % 8) * 48, cy: 60 + Math.floor(i / 8) * 80, rx: 16, ry: 26, fill })),
  }
})

/** Sale listings and purchase requests: lists, one listing, shares, contacts and calls; the reverse geocoder. */
export function listingsRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'listListings',
    (c, fields, data) => {
      const kind = String(fields.fenlei ?? '').trim()
      const region = String(fields.suozaidi ?? '').trim()
      const variety = String(fields.buycate_id ?? '').trim()
      const pinnedOnly = String(fields.shifouzhiding ?? '').trim() === '2'
      const items = listingsOf(data)
        .filter((listing) => kind === '' || kind === '0' || String(listing.fenlei) === kind)
        .filter((listing) => !region || regionMatches(listing.suozaidi, region))
        .filter((listing) => !variety || variety === '[]' || varietyLeafIds(variety).includes(listing.buycate_id))
        .filter((listing) => !pinnedOnly || listing.shifouzhiding === 2)
        // a listing its poster took down leaves the public lists
        .filter(isLive)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      return okPage(items, fields, (listing) => presentListing(c, listing, data))
    },
    db,
  )

  route(
    app,
    'fetchListing',
    (c, fields, data) => {
      const listing = findListing(data, fields.aid)
      if (!listing) return fail('信息不存在或已下架')
      const viewer = currentUser(c)
      const poster = posterOf(listing, data)
      const callable = mayContact(data, viewer, listing)
      // the poster's own station record, as the station pages show it
      const account = data.users.find((user) => user.aid === listing.poster)
      const station = account && ownStationOf(data, account)
      return ok({
        ...presentListing(c, listing, data),
        // in this form the flags are the viewer's
        is_vip: viewer?.is_vip ?? 0,
        is_share: hasRecordedShare(data, viewer) ? 1 : 0,
        lianxifangshi: callable ? poster.mobile : '',
        zhuangtai: listing.zhuangtai ?? 1,
        ...publishedOn(listing.create_time),
        buyqita_id_name: listing.buyqita_mingcheng.join(','),
        liangzhan_info: station ? presentStation(c, data, station, fields) : '',
        title: `【${KIND_NAMES[listing.fenlei]}】${listing.buycate_mingcheng} ${listing.shuliang}吨`,
        share_text: `${listing.suozaidi}，${listing.zhuangchejiage === '-1' ? '电话沟通' : `${listing.zhuangchejiage}元/斤`}`,
        share_img: picture(c, listing.pictures[0] ?? '4.png'),
        h5_share: selfUrl(c, `/h5/#/pages/shouye/saleDetails/saleDetailsH5?aid=${listing.aid}&type=${listing.fenlei}`),
      })
    },
    db,
  )

  route(
    app,
    'recordShare',
    signedIn((_c, fields, data, user) => {
      const buyId = String(fields.buy_id ?? '').trim()
      if (!isShareable(data, user, buyId)) return fail('分享内容不存在')
      // every recorded share shows in the user's record; a share of a record also unlocks that record
      user.is_share = 1
      if (buyId) sharesOf(data).push({ user_id: user.aid, buy_id: buyId, time: now() })
      return ok(null, '分享成功')
    }),
    db,
  )

  route(
    app,
    'recordContact',
    signedIn((_c, fields, data, user) => {
      const listing = findListing(data, fields.buy_aid)
      if (!listing || !isLive(listing)) return fail('信息不存在或已下架')
      if (!mayContact(data, user, listing)) return fail(listing.fenlei === 1 ? '转发或开通会员后可免费联系' : '开通会员后可联系')
      contactsOf(data).push({ user_id: user.aid, buy_id: listing.aid, time: now() })
      return ok(null, '成功')
    }),
    db,
  )

  route(
    app,
    'recordCall',
    signedIn((_c, fields, data, user) => {
      const listing = findListing(data, fields.buy_aid)
      if (!listing || !isLive(listing)) return fail('信息不存在或已下架')
      callsOf(data).push({ user_id: user.aid, buy_id: listing.aid, time: now() })
      return ok(null, '成功')
    }),
    db,
  )

  app.get('/mock-pictures/:name', (c) => {
    const name = c.req.param('name').replace(/\.png$/, '')
    if (!/^\d+-\d+$/.test(name)) return c.notFound()
    const { body, headers } = grainPicture(name)
    return c.body(body, 200, headers)
  })

  // The reverse geocoder of development: the nearest known city of a GCJ-02 point.
  app.get('/geocoder/reverse', (c) => {
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key格式错误' })
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map((part) => coordinate(part, 180))
    if (lat == null || lng == null || Math.abs(lat) > 90) return c.json({ status: 310, message: '请求参数信息有误' })
    const nearest = [...GEOCODER_CITIES].sort(
      (a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude),
    )[0]
    return c.json({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: `${nearest.province}${nearest.city}`,
        address_component: { nation: '中国', province: nearest.province, city: nearest.city, district: '' },
      },
    })
  })
}
