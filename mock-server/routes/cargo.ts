/*
 * Serves bulk cargo lots as a paged list and one at a time, open to callers who are not signed in.
 * Both routes pass each lot through present, which shapes it for the current viewer and builds its
 * picture and share addresses.
 */
import { currentUser, fail, ok, okPage, route, selfUrl, type MockContext, type MockApp } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import { GRAIN_NAMES, OPERATOR_PHONE, type CargoLot } from '../fixtures/cargo.ts'

const picture = (c: MockContext, name: string) => selfUrl(c, `/h5/static/images/${name}`)

function lotsOf(db: Db): CargoLot[] {
  return (db.bulkCargo as CargoLot[] | undefined) ?? []
}

/** The lot as the viewer may see it: the owner's number reaches members only. */
function present(c: MockContext, lot: CargoLot, viewer: UserRecord | undefined) {
  // The owner's number is taken out of the lot here so that spreading `figures` cannot carry it
  // into the reply; it returns below only for a member.
  const { leixing, pictures, poster, huozhudianhua, ...figures } = lot
  // This is the viewer's membership, not the poster's; a visitor without an account counts as 0.
  const isVip = viewer?.is_vip ?? 0
  return {
    ...figures,
    leixing,
    leixing_name: GRAIN_NAMES[leixing],
    tupian: pictures.map((name) => picture(c, name)),
    user_nickname: poster.nickname,
    user_avatar: picture(c, poster.avatar),
    is_vip: isVip,
    huozhudianhua: isVip ? huozhudianhua : '',
    guanfangdianhua: OPERATOR_PHONE,
    title: `【大货专区】${lot.pinzhong_name} ${lot.shuliang}吨`,
    share_text: `${lot.tihuo}提货，${lot.jiage}元/斤`,
    share_img: picture(c, pictures[0] ?? '4.png'),
    h5_share: selfUrl(c, `/h5/#/pages/shouye/saleDetails/cargoareaDetailsH5?aid=${lot.aid}`),
  }
}

/** The bulk cargo area: the paged list and one consignment. */
export function cargoRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'listBulkCargo',
    (c, fields, data) => {
      const viewer = currentUser(c)
      return okPage(lotsOf(data), fields, (lot) => present(c, lot, viewer))
    },
    db,
  )

  route(
    app,
    'fetchBulkCargo',
    (c, fields, data) => {
      // A missing aid becomes empty text, which matches no lot and ends in the failure reply.
      const lot = lotsOf(data).find((entry) => String(entry.aid) === String(fields.aid ?? '').trim())
      return lot ? ok(present(c, lot, currentUser(c))) : fail('信息不存在或已下架')
    },
    db,
  )
}
