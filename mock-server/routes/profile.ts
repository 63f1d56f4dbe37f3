/*
 * Serves the feedback screens: the categories to choose from, a checked submission, and the
 * signed-in user's own records. A submission is validated in full before its row joins the shared
 * feedback list, from which the record list is later filtered and presented. Rows keep the
 * category id and the raw picture addresses; titles and full URLs are worked out on reading.
 */
import { BAD_PICTURE, fail, isPictureAddress, nextAid, ok, okPage, route, selfUrl, signedIn, type MockApp, type MockContext } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import '../fixtures/profile.ts'
import type { FeedbackRow, FeedbackTypeRow } from '../fixtures/profile.ts'

const MAX_PICTURES = 6
const MAX_BODY = 300

function typesOf(db: Db): FeedbackTypeRow[] {
  return (db.feedbackTypes as FeedbackTypeRow[] | undefined) ?? []
}

function feedbackOf(db: Db): FeedbackRow[] {
  // The empty list is stored as well as returned, so the row that `submitFeedback` pushes is there
  // on the next request.
  return ((db.feedback ??= []) as FeedbackRow[])
}

function pictureUrl(c: MockContext, address: string): string {
  // An address with a scheme or a leading slash passes unchanged. A bare name such as "3.png"
  // becomes the server's /h5/static/images/3.png.
  return /^[a-z]+:|^\//i.test(address) ? address : selfUrl(c, `/h5/static/images/${address}`)
}

function now(): string {
  const date = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function present(c: MockContext, row: FeedbackRow, user: UserRecord, types: FeedbackTypeRow[]) {
  return {
    aid: row.aid,
    avatar: pictureUrl(c, user.avatar || '3.png'),
    body: row.body,
    thumb: row.thumb.map((address) => pictureUrl(c, address)),
    type: types.find((type) => type.aid === row.type_id)?.title ?? '',
    create_time: row.create_time,
    is_replay: row.is_replay,
    replay: row.replay,
  }
}

/** Feedback: its categories, a submission and the user's own records. */
export function profileRoutes(app: MockApp, db: () => Db): void {
  route(app, 'listFeedbackTypes', (_c, _fields, data) => ok(typesOf(data)), db)

  route(
    app,
    'submitFeedback',
    signedIn((_c, fields, data, user) => {
      const type = typesOf(data).find((entry) => String(entry.aid) === (fields.type_id ?? '').trim())
      if (!type) return fail('请选择反馈类型')
      const body = (fields.body ?? '').trim()
      if (!body) return fail('请输入问题描述')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...body].length > MAX_BODY) return fail(`问题描述不能超过${MAX_BODY}字`)
      // Splitting '' gives one empty entry, so blanks are dropped before the count is tested.
      const thumb = (fields.thumb ?? '').split(',').map((address) => address.trim()).filter(Boolean)
      if (thumb.length === 0) return fail('请上传图片')
      if (thumb.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
      if (!thumb.every(isPictureAddress)) return fail(BAD_PICTURE)
      const rows = feedbackOf(data)
      // `nextAid` sees the rows before this one is added. The new row starts with `is_replay` 1
      // and an empty reply.
      rows.push({
        aid: nextAid(rows),
        user_id: user.aid,
        type_id: type.aid,
        body,
        thumb,
        create_time: now(),
        is_replay: 1,
        replay: '',
      })
      return ok(null, '提交成功')
    }),
    db,
  )

  route(
    app,
    'listFeedback',
    signedIn((c, fields, data, user) => {
      const types = typesOf(data)
      // newest first
      const own = feedbackOf(data)
        .filter((row) => row.user_id === user.aid)
        .sort((a, b) => b.aid - a.aid)
      // The sort works on the copy that `filter` made, so stored rows keep their order. A category
      // that has since gone shows as ''.
      return okPage(own, fields, (row) => present(c, row, user, types))
    }),
    db,
  )
}
