/*
 * Turns a member's form into a listing and adds it to the list shared with the listing routes.
 * `listingFrom` checks the fields in a fixed order and returns either the finished record or the
 * message for the first fault, and the route stores only a record. Ids are resolved to names here,
 * so the stored listing carries the texts themselves.
 */
import { BAD_PICTURE, dayText, fail, isPictureAddress, nextAid, ok, route, signedIn, type Fields, type MockApp } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import type { ListingFixture } from '../fixtures/listings.ts'
import { LISTING_OPTIONS, VARIETY_TREE, type OptionFixture, type VarietyFixture } from '../fixtures/trading.ts'
import { listingsOf } from './listings.ts'

const trimmed = (value: unknown): string => String(value ?? '').trim()

/** The grain root and the leaf of the variety tree that an id names; null for an inner node or an unknown id. */
function varietyLeaf(aid: string): { grain: VarietyFixture; leaf: VarietyFixture } | null {
  const walk = (nodes: readonly VarietyFixture[]): VarietyFixture | undefined => {
    for (const node of nodes) {
      // Only a node without children can match, so the id of an inner node falls through to its
      // children and ends up unfound.
      if (!node.children?.length && String(node.aid) === aid) return node
      const found = walk(node.children ?? [])
      if (found) return found
    }
    return undefined
  }
  // The search starts below each root, so a grain's own id does not count as a leaf. The root is
  // returned too because `listingFrom` derives `grain` from it.
  for (const grain of VARIETY_TREE) {
    const leaf = walk(grain.children ?? [])
    if (leaf) return { grain, leaf }
  }
  return null
}

const optionOf = (list: readonly OptionFixture[], aid: string): OptionFixture | undefined => list.find((option) => String(option.aid) === aid)

/** The quick pick that an id names: '' for no id, undefined for an id that names none. */
function pickedName(list: readonly OptionFixture[], aid: string): string | undefined {
  // '' means nothing was picked and is allowed; undefined means an unknown id, which `listingFrom`
  // refuses. Keep the two apart.
  return aid === '' ? '' : optionOf(list, aid)?.mingcheng
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
const YEAR = /^\d{4}$/
/**
 * Digits must stand on both sides of the point: "1.25" passes, ".5" and "1." do not. No sign is
 * accepted, so `listingFrom` lets "-1" through by a test of its own.
 */
const PRICE = /^\d+(\.\d+)?$/
/**
 * The refusal texts spell out this limit and the picture limit as 50 and 6, so change text and
 * constant together.
 */
const REMARK_LIMIT = 50
const PICTURE_LIMIT = 6

type NewListing = ListingFixture & { buyqita_id_name: string }

/** The listing a body describes, or the refusal of its first fault. */
function listingFrom(fields: Fields, user: UserRecord, aid: number): NewListing | string {
  const kind = trimmed(fields.fenlei)
  if (kind !== '1' && kind !== '2') return '请选择发布类型'
  const variety = varietyLeaf(trimmed(fields.buycate_id))
  if (!variety) return '请选择品类'
  const phone = trimmed(fields.lianxifangshi)
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  const region = trimmed(fields.suozaidi)
  if (!region) return '请选择所在地区'
  const quantity = trimmed(fields.shuliang)
  if (!quantity) return '请输入数量'
  const moisture = trimmed(fields.shuifen)
  if (!moisture) return '请输入水分'
  const weight = trimmed(fields.rongliang)
  if (!weight) return '请输入容重'
  const net = optionOf(LISTING_OPTIONS.netGross, trimmed(fields.buyzazhi_id))
  if (!net) return '请选择净毛'
  const price = trimmed(fields.zhuangchejiage)
  if (price !== '-1' && !PRICE.test(price)) return '请填写装车价格'
  const moistureName = pickedName(LISTING_OPTIONS.moisture, trimmed(fields.buyshuifen_id))
  const weightName = pickedName(LISTING_OPTIONS.testWeight, trimmed(fields.buyrongliang_id))
  if (moistureName === undefined || weightName === undefined) return '请重新选择'
  const year = trimmed(fields.nianfen)
  if (year && !YEAR.test(year)) return '请选择年份'
  // The remark is kept untrimmed, so surrounding spaces count towards the limit, which is measured
  // in code points.
  const remark = String(fields.beizhu ?? '')
  if ([...remark].length > REMARK_LIMIT) return '备注不得超过50字'
  const isSale = kind === '1'
  // a sale names no other requirements, a purchase request carries no pictures
  const others = isSale ? [] : trimmed(fields.buyqita_id).split(',').filter(Boolean).map((id) => optionOf(LISTING_OPTIONS.otherRequirements, id))
  // An unknown id leaves undefined in the list. Refusing it here is what makes the non-null
  // assertion on the names below hold.
  if (others.some((option) => !option)) return '请重新选择'
  const pictures = isSale ? trimmed(fields.tupian).split(',').map((part) => part.trim()).filter(Boolean) : []
  if (pictures.length > PICTURE_LIMIT) return '最多上传6张图片'
  if (!pictures.every(isPictureAddress)) return BAD_PICTURE
  const names = others.map((option) => option!.mingcheng)
  // `grain` is 2 for the root with id 2 and 1 for any other root. `fenlei` follows the kind, and
  // the two branches above have already emptied the pictures of a purchase or the requirements of
  // a sale.
  return {
    aid,
    fenlei: isSale ? 1 : 2,
    grain: variety.grain.aid === 2 ? 2 : 1,
    buycate_id: variety.leaf.aid,
    buycate_mingcheng: variety.leaf.mingcheng,
    shuliang: quantity,
    zhuangchejiage: price,
    suozaidi: region,
    shuifen: moisture,
    rongliang: weight,
    buyshuifen_id_name: moistureName,
    buyrongliang_id_name: weightName,
    buyzazhi_id_name: net.mingcheng,
    buyqita_mingcheng: names,
    buyqita_id_name: names.join(','),
    nianfen: year,
    beizhu: remark,
    pictures,
    poster: user.aid,
    shifouzhiding: 1,
    zhuangtai: 1,
    create_time: dayText(new Date()),
  }
}

/** Publishing: a member's new sale listing or purchase request joins the listings. */
export function publishingRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'publishListing',
    signedIn((_c, fields, data, user) => {
      // Membership is tested before the form is read, so a non-member gets this message whatever
      // the fields hold.
      if (!user.is_vip) return fail('非会员暂无法发布')
      const listings = listingsOf(data)
      // No await lies between taking the id and the push, so two requests cannot end up with the
      // same id. A refused form leaves the list unchanged, and the id is free for the next one.
      const aid = nextAid(listings)
      const listing = listingFrom(fields, user, aid)
      if (typeof listing === 'string') return fail(listing)
      listings.push(listing)
      return ok({ aid }, '发布成功')
    }),
    db,
  )
}
