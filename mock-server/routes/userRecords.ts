/*
 * Serves the records of the signed-in user: the listings they posted, the take-down of one of
 * them, and the listings they contacted. Each handler finds the user through currentUser and stops
 * with NOT_SIGNED_IN when there is none. The two lists are fully built and ordered first and paged
 * last.
 */
import { currentUser, fail, NOT_SIGNED_IN, ok, ownEntry, paginate, route, type MockApp, type MockContext } from '../kit.ts'
import type { Db } from '../state.ts'
import { isLive, listingPosters, type ListingFixture } from '../fixtures/listings.ts'
import { contactsOf, listingsOf, presentListing } from './listings.ts'

const trimmed = (value: unknown): string => String(value ?? '').trim()

/** The poster's phone: the account's number, or the poster fixture's. */
function posterMobile(db: Db, listing: ListingFixture): string {
  // `??` moves on only when a value is missing, so an account with an empty number yields '' and
  // not the fixture's number.
  return db.users.find((user) => user.aid === listing.poster)?.mobile ?? listingPosters.find((poster) => poster.user_id === listing.poster)?.mobile ?? ''
}

/** A listing as contact records and orders carry it (`buy_info`). */
export function embeddedListing(c: MockContext, db: Db, listing: ListingFixture) {
  // Picks fields by name, so one added to presentListing stays out of contact records and orders
  // until it is added here. The remark changes its name from beizhu to qita.
  const shown = presentListing(c, listing, db)
  return {
    aid: shown.aid,
    fenlei: shown.fenlei,
    fenlei_name: shown.fenlei_name,
    buycate_mingcheng: shown.buycate_mingcheng,
    shuliang: shown.shuliang,
    zhuangchejiage: shown.zhuangchejiage,
    suozaidi: shown.suozaidi,
    buyshuifen_id_name: shown.buyshuifen_id_name,
    buyzazhi_id_name: shown.buyzazhi_id_name,
    nianfen: shown.nianfen,
    tupian: shown.tupian,
    create_time: shown.create_time,
    lianxifangshi: posterMobile(db, listing),
    qita: shown.beizhu,
  }
}

const SORTS = { asc: 1, desc: -1 } as const

/** The user's own listings, their take-down and the listings the user contacted. */
export function userRecordsRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'listMyPosts',
    (c, fields, data) => {
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      const kind = trimmed(fields.fenlei)
      // Without a matching sort_type the order is descending: aids 3 and 9 come out as 9, 3.
      const direction = ownEntry(SORTS, trimmed(fields.sort_type)) ?? SORTS.desc
      // Both '' and '0' mean all kinds. filter() returns a new array, so the sort leaves the
      // stored order alone.
      const own = listingsOf(data)
        .filter((listing) => listing.poster === user.aid && (kind === '' || kind === '0' || String(listing.fenlei) === kind))
        .sort((a, b) => (a.aid - b.aid) * direction)
      const page = paginate(own, fields)
      // A listing without zhuangtai is sent as state "1".
      return ok({ ...page, data: page.data.map((listing) => ({ ...presentListing(c, listing, data), state: String(listing.zhuangtai ?? 1) })) })
    },
    db,
  )

  route(
    app,
    'takeDownListing',
    (c, fields, data) => {
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      const listing = listingsOf(data).find((entry) => String(entry.aid) === trimmed(fields.aid))
      // An unknown id and someone else's listing get the same reply.
      if (!listing || listing.poster !== user.aid) return fail('只能下架自己的发布')
      if (!isLive(listing)) return fail('该信息已下架')
      // The record stays in the array, so its poster still sees it in listMyPosts, now with state
      // "2".
      listing.zhuangtai = 2
      return ok(null, '下架成功')
    },
    db,
  )

  route(
    app,
    'listContactRecords',
    (c, fields, data) => {
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      // each contacted listing once, at its latest contact, newest first
      const latest = new Map<number, string>()
      for (const entry of contactsOf(data)) {
        if (entry.user_id !== user.aid) continue
        // Setting an existing Map key keeps its old place, so it is deleted first to move it to
        // the end. Contacts 5, 8, 5 leave 8, 5, and the reversal below gives 5, 8. This relies on
        // contacts being stored oldest first.
        latest.delete(entry.buy_id)
        latest.set(entry.buy_id, entry.time)
      }
      const records = [...latest].reverse().flatMap(([buyId, time]) => {
        const listing = listingsOf(data).find((entry) => entry.aid === buyId)
        // create_time comes after the spread so that the contact's time replaces the listing's
        // own. A contact whose listing is gone is skipped.
        return listing ? [{ buy_id: buyId, buy_info: { ...embeddedListing(c, data, listing), create_time: time } }] : []
      })
      return ok(paginate(records, fields))
    },
    db,
  )
}
