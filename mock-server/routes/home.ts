/*
 * Answers the home page's requests for banners, price and vehicle movements, notices, news and
 * configuration values, and draws the pictures those replies point to. The data comes from homeOf,
 * and news goes through newsItem in both the list and the article, so the two share their common
 * fields. Picture names become /media addresses, which the last route here answers with a
 * generated image. Fetching an article also adds one to its read count.
 */
import { currentUser, fail, ok, okPage, route, selfUrl, type MockContext, type MockApp } from '../kit.ts'
import type { Db } from '../state.ts'
import { homeOf, type NewsRecord } from '../fixtures/home.ts'
import { hasRecordedShare } from './listings.ts'
import { pictureReplies, towardsWhite } from '../pictures.ts'

/**
 * The name has to consist of lower-case letters, digits and hyphens, or the /media route will not
 * match the address.
 */
const media = (c: MockContext, name: string) => selfUrl(c, `/media/${name}.png`)

function newsItem(c: MockContext, db: Db, item: NewsRecord) {
  const user = currentUser(c)
  // Publisher and body are dropped from the shared form; the article route adds them back.
  const { picture, newscate_id, faburen: _publisher, xiangqing: _body, ...fields } = item
  return {
    ...fields,
    newscate_id,
    fengmian: media(c, picture),
    is_vip: user?.is_vip ?? 0,
    is_share: hasRecordedShare(db, user) ? 1 : 0,
  }
}

/**
 * A row whose price did not change counts in neither figure, so up and down may add up to less
 * than the number of rows.
 */
function countMoves(rows: { yesterday: number; today: number }[]) {
  return {
    up: rows.filter((row) => row.today > row.yesterday).length,
    down: rows.filter((row) => row.today < row.yesterday).length,
  }
}

/** Carousel, daily quote summary, notices, market news and server settings. */
export function homeRoutes(app: MockApp, db: () => Db): void {
  route(app, 'listBanners', (c, _fields, data) => ok(homeOf(data).banners.map((banner) => ({ aid: banner.aid, fengmian: media(c, banner.picture) }))), db)

  route(
    app,
    'fetchBannerArticle',
    (c, fields, data) => {
      const banner = homeOf(data).banners.find((entry) => String(entry.aid) === fields.aid)
      if (!banner) return fail('文章不存在')
      // The stored text holds {media} as a placeholder because the server's address is known only
      // from the request.
      return ok({ biaoti: banner.biaoti, create_time: banner.create_time, neirong: banner.neirong.replaceAll('{media}', selfUrl(c, '/media')) })
    },
    db,
  )

  route(
    app,
    'fetchDailyQuoteSummary',
    (_c, _fields, data) => {
      const home = homeOf(data)
      const prices = (grain: '1' | '2') => countMoves(home.dailyPrices.filter((row) => row.grain === grain))
      const today = home.vehicleCounts.reduce((sum, row) => sum + row.today, 0)
      // With 120 vehicles today and 150 yesterday the reply carries down 120 and up -30, so `up`
      // can be negative.
      const yesterday = home.vehicleCounts.reduce((sum, row) => sum + row.yesterday, 0)
      // `cheliang.down` is today's count and `cheliang.up` the change against yesterday.
      return ok({ jinrichangqing: { yumi: prices('1'), xiaomai: prices('2'), cheliang: { down: today, up: today - yesterday } } })
    },
    db,
  )

  route(app, 'listNotices', (_c, _fields, data) => ok(homeOf(data).notices.map(({ neirong }) => ({ neirong }))), db)

  route(
    app,
    'listNews',
    (c, fields, data) => {
      const category = fields.newscate_id
      // An empty or missing category keeps all the news.
      const items = homeOf(data).news.filter((item) => !category || String(item.newscate_id) === category)
      return okPage(items, fields, (item) => newsItem(c, data, item))
    },
    db,
  )

  route(
    app,
    'fetchNewsArticle',
    (c, fields, data) => {
      const item = homeOf(data).news.find((entry) => String(entry.aid) === fields.aid)
      if (!item) return fail('文章不存在')
      // every read counts
      item.yueduliang += 1
      // The count was raised before newsItem copies the fields, so the reply already includes this
      // read.
      return ok({
        ...newsItem(c, data, item),
        touxiang: selfUrl(c, '/h5/static/images/3.png'),
        faburen: item.faburen,
        xiangqing: item.xiangqing,
        share_img: media(c, item.picture),
        share_text: item.jianjie,
        h5_share: selfUrl(c, `/h5/#/pages/market/marketConsultation/marketConsultationH5?aid=${item.aid}`),
      })
    },
    db,
  )

  route(
    app,
    'fetchConfigValue',
    (_c, fields, data) => {
      const values = homeOf(data).configValues
      // hasOwn keeps inherited names such as "toString" from passing as configuration codes.
      if (!Object.hasOwn(values, fields.code ?? '')) return fail('配置不存在')
      return ok(values[fields.code])
    },
    db,
  )

  app.get('/media/:name{[a-z0-9-]+\\.png}', (c) => {
    // mediaPicture is a const declared further down; that works because the handler runs on a
    // request, after the module has loaded.
    const { body, headers } = mediaPicture(c.req.param('name').replace(/\.png$/, ''))
    return c.body(body, 200, headers)
  })
}

/**
 * The order and length of this list decide which colour a name gets, so changing either recolours
 * existing pictures.
 */
const PALETTE = ['#2568AE', '#F5A623', '#50B6A2', '#DB443B', '#6B7FD7']

/** A plain picture for the server's own media: a coloured field with a wheat-ear mark. */
const mediaPicture = pictureReplies((name) => {
  // The character codes are summed and reduced modulo 5, so a name keeps its colour between
  // requests: "a" is 97, 97 % 5 is 2, which picks '#50B6A2'.
  const hue = PALETTE[[...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % PALETTE.length]
  const mark = towardsWhite(hue, 0.85)
  return {
    width: 750,
    height: 360,
    background: hue,
    shapes: [
      { kind: 'ellipse', cx: 375, cy: 120, rx: 22, ry: 40, fill: mark },
      { kind: 'ellipse', cx: 335, cy: 170, rx: 20, ry: 36, degrees: -30, fill: mark },
      { kind: 'ellipse', cx: 415, cy: 170, rx: 20, ry: 36, degrees: 30, fill: mark },
      { kind: 'rect', x: 370, y: 160, width: 10, height: 130, fill: mark },
    ],
  }
})
