/*
 * Serves the grain-station part of the mock API: category and tree look-ups, the map and the paged
 * list, one station's details, the caller's own station and its save, and a coordinate-to-place
 * lookup. The handlers share the station array kept in the db: a save changes it in place, so
 * later requests see the result. Stations go out through presentStation, which joins in the
 * owner's flags, the category names and a phone number and distance that depend on the viewer. A
 * station reaches the map and the list only once its listed flag is set, by a member's save or by
 * listStation.
 */
import { BAD_PICTURE, currentUser, fail, isPictureAddress, NOT_SIGNED_IN, ok, okPage, route, selfUrl, signedIn, type Fields, type MockApp, type MockContext } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import { BUSINESS_TREE, DEVICE_TREE, GAZETTEER, STATION_CATEGORIES, stationOwners, type StationRecord } from '../fixtures/stations.ts'
import { pictureReplies } from '../pictures.ts'

/**
 * Hands out the db's own array, not a copy, so a push or a field change made through it alters the
 * db. When the collection is absent, the result is a new empty array that is not attached to the
 * db.
 */
export const stationsOf = (db: Db): StationRecord[] => (db.stations as StationRecord[] | undefined) ?? []

const MARKER_SIZE = 30
const CIRCLE_RADIUS_M = 3000
/**
 * Eleven digits starting with 1 and then 3 to 9: 13900000001 passes, 12900000001 does not. The
 * anchors also refuse a country prefix or inner spaces.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/

/**
 * Null and undefined become '', and a number becomes its digits, which is why ids are compared as
 * text throughout the handlers.
 */
const trimmed = (value: unknown): string => String(value ?? '').trim()

/** Great-circle distance in km. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Inputs are in degrees, so every angle is converted before the trigonometry. One degree of
  // latitude along a meridian comes out at about 111.2 km.
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/**
 * Reads a degree value whose size may be at most `limit`, the limit itself included; "91" with a
 * limit of 90 gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  const text = trimmed(value)
  // Blank text has to be caught first, because Number('') is 0 and would pass as a real
  // coordinate.
  if (text === '') return null
  const number = Number(text)
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

/** The viewer's position of a request (`lat`, `lng`), or null when either is missing. */
function viewerPosition(fields: Fields): { lat: number; lng: number } | null {
  // Unreadable and out-of-range values count as missing too: lat=95 with a good lng gives null,
  // not half a position.
  const lat = coordinate(fields.lat, 90)
  const lng = coordinate(fields.lng, 180)
  return lat === null || lng === null ? null : { lat, lng }
}

function ownerOf(db: Db, station: StationRecord): { is_vip: number; certified: number } {
  // A registered account wins over the fixture owner, so a membership change on the account shows
  // in its station at once. An owner found in neither place counts as a verified non-member.
  const account = db.users.find((user) => user.aid === station.owner)
  if (account) return account
  return stationOwners.find((owner) => owner.user_id === station.owner) ?? { is_vip: 0, certified: 1 }
}

/**
 * " 301, ,302" gives ['301', '302']. Dropping blanks also makes an empty text an empty list, not a
 * list with one empty id.
 */
const idsOf = (text: string): string[] => text.split(',').map((id) => id.trim()).filter(Boolean)

/**
 * Names come back in the order of the ids, and ids without a match are skipped, so a name's
 * position need not equal its id's position.
 */
function namesIn(tree: typeof BUSINESS_TREE, ids: string): string[] {
  const wanted = idsOf(ids)
  const children = tree.flatMap((group) => group.children)
  return wanted.map((id) => children.find((child) => String(child.aid) === id)?.mingcheng).filter((name): name is string => Boolean(name))
}

/** The map category of a new station, the server's own: one that stores for others is a depot (粮库), else one that dries is a drying tower (烘干塔), else a collection point (收粮点). */
export function mapCategoryOf(station: Pick<StationRecord, 'liangzhancate_id' | 'liangzhanshebeicate_id'>): number {
  // Whole ids are compared, and 301 is tested before the rest: "302,301" gives 3, while a station
  // without either but with device 5201 gives 2.
  const ids = idsOf(station.liangzhancate_id)
  if (ids.includes('301')) return 3
  if (ids.includes('302') || idsOf(station.liangzhanshebeicate_id).includes('5201')) return 2
  return 1
}

/** "139****0001": the middle four digits hidden. */
export const maskPhone = (phone: string): string => (phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')

/** The full number reaches the owner and any member; everyone else sees it masked. */
export function phoneFor(viewer: UserRecord | undefined, station: StationRecord): string {
  // A signed-out viewer is undefined here and falls through to the mask, as does a signed-in
  // non-member, whose is_vip is 0.
  if (viewer && (viewer.aid === station.owner || viewer.is_vip)) return station.lianxidianhua
  return maskPhone(station.lianxidianhua)
}

/**
 * 'station:12-1' becomes this server's /mock-station-pictures/12-1.png (8 is the length of the
 * prefix). Any other value is taken to be an address already and passes unchanged.
 */
function picture(c: MockContext, name: string): string {
  return name.startsWith('station:') ? selfUrl(c, `/mock-station-pictures/${name.slice(8)}.png`) : name
}

/** A station as the server sends it: its owner's membership and verification, the viewer's distance. */
export function presentStation(c: MockContext, db: Db, station: StationRecord, fields: Fields) {
  const owner = ownerOf(db, station)
  // The first three business names also fill the pid1 to pid3 texts and the first three device
  // names pid4 to pid6, with '' for gaps. Business names go out joined into one string, device
  // names as an array.
  const business = namesIn(BUSINESS_TREE, station.liangzhancate_id)
  const devices = namesIn(DEVICE_TREE, station.liangzhanshebeicate_id)
  // These are the same request fields that order the list, so the distance shown fits the order.
  // Without a position the distance is ''.
  const position = viewerPosition(fields)
  const category = STATION_CATEGORIES.find((entry) => entry.aid === station.category)
  return {
    aid: station.aid,
    mingcheng: station.mingcheng,
    xingming: station.xingming,
    lianxidianhua: phoneFor(currentUser(c), station),
    jingyingnianxian: station.jingyingnianxian,
    jingdu: station.jingdu,
    weidu: station.weidu,
    weizhi: station.weizhi,
    chengshi: station.chengshi,
    shengfen: station.shengfen,
    zhaopaifengmian: station.zhaopaifengmian.map((name) => picture(c, name)),
    liangzhanhuanjing: station.liangzhanhuanjing.map((name) => picture(c, name)),
    liangzhancate_id: station.liangzhancate_id,
    liangzhancate_mingcheng: business.join('，'),
    liangzhanshebeicate_id: station.liangzhanshebeicate_id,
    liangzhanshebeicate_mingcheng: devices,
    liagnzhanothercate_mingcheng: category?.mingcheng ?? '',
    liangzhan_cate_pid1_text: business[0] ?? '',
    liangzhan_cate_pid2_text: business[1] ?? '',
    liangzhan_cate_pid3_text: business[2] ?? '',
    liangzhan_cate_pid4_text: devices[0] ?? '',
    liangzhan_cate_pid5_text: devices[1] ?? '',
    liangzhan_cate_pid6_text: devices[2] ?? '',
    certified: owner.certified,
    is_vip: owner.is_vip,
    distance: position ? `${haversineKm(position.lat, position.lng, station.weidu, station.jingdu).toFixed(1)}km` : '',
  }
}

/** The listed stations of a category ("" for all), nearest first when a position is sent. */
function stationsOnMap(db: Db, fields: Fields): StationRecord[] {
  // Only blank means all categories here; "0" is a non-empty text and would be matched as a
  // category id.
  const category = trimmed(fields.liagnzhanothercate_id)
  const position = viewerPosition(fields)
  const stations = stationsOf(db).filter((station) => station.listed && (!category || String(station.category) === category))
  if (!position) return stations
  // Compares unrounded kilometres, so two stations that both show "1.2km" still come nearest
  // first.
  const away = (station: StationRecord) => haversineKm(position.lat, position.lng, station.weidu, station.jingdu)
  return [...stations].sort((a, b) => away(a) - away(b))
}

/** The token user's station. */
export const ownStationOf = (db: Db, user: UserRecord): StationRecord | undefined => stationsOf(db).find((station) => station.owner === user.aid)

/** A paid join puts the station on the map. */
export function listStation(db: Db, aid: unknown): boolean {
  // Compared as text, so a number or a string id will do. An id that matches nothing returns false
  // and changes nothing.
  const station = stationsOf(db).find((entry) => String(entry.aid) === trimmed(aid))
  if (!station) return false
  station.listed = true
  return true
}

function treeWithTicks(tree: typeof BUSINESS_TREE, ids: unknown) {
  // Builds new group and child objects around the ticks, so one caller's selection is not written
  // into the shared tree. Only children are ticked; groups stay false.
  const ticked = new Set(idsOf(trimmed(ids)))
  return tree.map((group) => ({
    aid: group.aid,
    mingcheng: group.mingcheng,
    is_check: false,
    children: group.children.map((child) => ({ ...child, is_check: ticked.has(String(child.aid)) })),
  }))
}

/** Only ids of the tree are kept, each once, in the order sent. */
function knownIds(tree: typeof BUSINESS_TREE, ids: unknown): string {
  // Only child ids count as known, not group ids. With 301 and 302 in the tree and 999 not,
  // "302,999,302,301" is stored as "302,301".
  const known = new Set(tree.flatMap((group) => group.children.map((child) => String(child.aid))))
  return [...new Set(idsOf(trimmed(ids)))].filter((id) => known.has(id)).join(',')
}

/**
 * Commas separate the addresses, so a single address cannot contain one.
 */
const pictures = (value: unknown): string[] => idsOf(trimmed(value))

/** A station's stand-in photo: a store house on its yard. */
const stationPicture = pictureReplies((name) => {
  // The part before the dash picks the roof: "7-2" gives 7 % 4 = 3, the fourth colour. All photos
  // of one station therefore share a roof.
  const aid = Number(name.split('-')[0])
  const roof = ['#C0392B', '#D1682D', '#2568AE', '#3CA272'][aid % 4]
  return {
    width: 400,
    height: 300,
    background: '#E9EEF2',
    shapes: [
      { kind: 'rect', x: 0, y: 220, width: 400, height: 80, fill: '#C8B98A' },
      { kind: 'rect', x: 90, y: 120, width: 220, height: 110, fill: '#F4EBD6' },
      { kind: 'polygon', points: [[70, 128], [200, 60], [330, 128]], fill: roof },
      { kind: 'rect', x: 180, y: 160, width: 40, height: 70, fill: '#6B5A35' },
    ],
  }
})

/** Grain stations: categories, the map and the list, one station, the own station and its save, the trees, the address lookup. */
export function stationsRoutes(app: MockApp, db: () => Db): void {
  route(app, 'listStationCategories', () => ok(STATION_CATEGORIES), db)

  route(
    app,
    'fetchStationMap',
    (c, fields, data) => {
      const stations = stationsOnMap(data, fields)
      const iconPath = selfUrl(c, '/h5/static/images/station-marker.png')
      // Markers and circles come from the same array, so equal positions in both mean the same
      // station. The last two hex digits of the colours are opacity: 80 is about half, 40 about a
      // quarter.
      return ok({
        markers: stations.map((station) => ({ id: station.aid, latitude: station.weidu, longitude: station.jingdu, iconPath, width: MARKER_SIZE, height: MARKER_SIZE })),
        circles: stations.map((station) => ({
          latitude: station.weidu,
          longitude: station.jingdu,
          radius: CIRCLE_RADIUS_M,
          color: '#d1682d80',
          fillColor: '#d1682d40',
          strokeWidth: 0,
        })),
      })
    },
    db,
  )

  route(
    app,
    'listGrainStations',
    (c, fields, data) => {
      // The whole result is filtered and sorted before it is handed over for paging, so
      // nearest-first is not decided page by page.
      return okPage(stationsOnMap(data, fields), fields, (station) => presentStation(c, data, station, fields))
    },
    db,
  )

  route(
    app,
    'fetchGrainStation',
    (c, fields, data) => {
      // a body that names `aid` asks for that station, even with an empty one; only the other form is the caller's own
      if (fields.aid !== undefined) {
        const aid = trimmed(fields.aid)
        // The listed flag is not checked, so a station that is not on the map can still be fetched
        // by its id.
        const station = aid ? stationsOf(data).find((entry) => String(entry.aid) === aid) : undefined
        return station ? ok(presentStation(c, data, station, fields)) : fail('粮站不存在')
      }
      // the own station is the token's user's, whatever `user_id` says
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      const own = ownStationOf(data, user)
      // The extra -1 sets "no station joined yet" apart from the plain failure for an unknown id.
      return own ? ok(presentStation(c, data, own, fields)) : fail('暂未加入粮站', -1)
    },
    db,
  )

  route(
    app,
    'saveGrainStation',
    signedIn((_c, fields, data, user) => {
      // The checks run in the form's order and the first failure picks the message. Nothing is
      // stored until all have passed.
      const jingdu = coordinate(fields.jingdu, 180)
      const weidu = coordinate(fields.weidu, 90)
      if (jingdu === null || weidu === null) return fail('请选择粮站位置')
      if (!trimmed(fields.xingming)) return fail('请输入姓名')
      if (!PHONE_RULE.test(trimmed(fields.lianxidianhua))) return fail('请输入正确的手机号')
      if (!trimmed(fields.mingcheng)) return fail('请输入粮站名称')
      const zhaopaifengmian = pictures(fields.zhaopaifengmian)
      const liangzhanhuanjing = pictures(fields.liangzhanhuanjing)
      // Needed before the address check, since every() is true for an empty array.
      if (!zhaopaifengmian.length || !liangzhanhuanjing.length) return fail('请上传相关粮站照片')
      // Looks at all pictures sent, before the cut to one and six below, so a bad seventh picture
      // still refuses the save.
      if (![...zhaopaifengmian, ...liangzhanhuanjing].every(isPictureAddress)) return fail(BAD_PICTURE)
      // Surplus pictures and unknown category ids are dropped silently instead of failing the
      // save.
      const values = {
        mingcheng: trimmed(fields.mingcheng),
        xingming: trimmed(fields.xingming),
        lianxidianhua: trimmed(fields.lianxidianhua),
        jingyingnianxian: trimmed(fields.jingyingnianxian),
        jingdu,
        weidu,
        weizhi: trimmed(fields.weizhi),
        chengshi: trimmed(fields.chengshi),
        shengfen: trimmed(fields.shengfen),
        zhaopaifengmian: zhaopaifengmian.slice(0, 1),
        liangzhanhuanjing: liangzhanhuanjing.slice(0, 6),
        liangzhancate_id: knownIds(BUSINESS_TREE, fields.liangzhancate_id),
        liangzhanshebeicate_id: knownIds(DEVICE_TREE, fields.liangzhanshebeicate_id),
      }
      // The user's token decides between edit and creation, not an id in the request, so a second
      // save edits the first station. An edit changes the stored record in place and can switch
      // listed on but not off.
      let station = ownStationOf(data, user)
      // an edit keeps the category the station was filed under
      if (station) Object.assign(station, values, { listed: station.listed || Boolean(user.is_vip) })
      else {
        // Takes the counter's current value and moves it on: at 40 the station gets 40 and the db
        // keeps 41. The category is worked out from the filtered ids, and a non-member's station
        // starts off the map.
        station = { aid: (data.nextStationId as number)++, owner: user.aid, ...values, category: mapCategoryOf(values), listed: Boolean(user.is_vip) }
        stationsOf(data).push(station)
      }
      return ok({ is_vip: user.is_vip, liangzhan_id: station.aid }, '保存成功')
    }),
    db,
  )

  // A request without `ids` gets the tree with nothing ticked.
  route(app, 'fetchBusinessCategoryTree', (_c, fields) => ok(treeWithTicks(BUSINESS_TREE, fields.ids)), db)
  route(app, 'fetchDeviceCategoryTree', (_c, fields) => ok(treeWithTicks(DEVICE_TREE, fields.ids)), db)

  route(
    app,
    'lookupAddress',
    (_c, fields) => {
      // The text is longitude first, "116.4,39.9". Swapped round, 116.4 would be read as a
      // latitude and refused by the limit of 90. A missing second half is refused as well.
      const [lng, lat] = trimmed(fields.location).split(',')
      const longitude = coordinate(lng, 180)
      const latitude = coordinate(lat, 90)
      if (longitude === null || latitude === null) return fail('位置信息有误')
      // Sorts a copy, because sort works in place and would reorder the shared gazetteer. There is
      // no distance limit: a far-off point still gets the nearest entry.
      const nearest = [...GAZETTEER].sort(
        (a, b) => haversineKm(latitude, longitude, a.latitude, a.longitude) - haversineKm(latitude, longitude, b.latitude, b.longitude),
      )[0]
      return ok({ all: { city: nearest.city, province: nearest.province, township: nearest.township } })
    },
    db,
  )

  app.get('/mock-station-pictures/:name', (c) => {
    const name = c.req.param('name').replace(/\.png$/, '')
    // Only names such as "12-1" reach the drawing code, which relies on a number before the dash;
    // others get a 404.
    if (!/^\d+-\d+$/.test(name)) return c.notFound()
    const { body, headers } = stationPicture(name)
    return c.body(body, 200, headers)
  })
}
