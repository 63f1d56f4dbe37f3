/*
 * Covers what the app needs around its screens: the signed-in account, picture uploads and a
 * version reply. An upload is checked by size and by its leading bytes, kept in memory under a
 * generated name, and served back by the download route under that same name. The two share the
 * `files` map, so the name in the returned path must equal the map's key.
 */
import { apiUrls } from '../../src/config/apiUrls.ts'
import { INSTALLED_VERSION } from '../../src/config/version.ts'
import { fail, ok, route, routePath, selfUrl, signedIn, type MockApp } from '../kit.ts'
import { publicUser, type Db } from '../state.ts'

export const UPLOAD_PATH = apiUrls.UPLOAD_IMAGE_URL
/** Cropped avatars and phone photos stay well under it. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

interface PictureKind {
  type: string
  extension: string
  matches(head: Uint8Array): boolean
}

/**
 * Reading past the end of a short file gives undefined, which equals no byte, so a truncated file
 * fails to match without a length test.
 */
const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) => bytes.every((byte, index) => head[at + index] === byte)
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** The picture kinds taken, told by their first bytes: the client's type and name decide nothing. */
const PICTURE_KINDS: readonly PictureKind[] = [
  { type: 'image/png', extension: 'png', matches: (head) => startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', extension: 'jpg', matches: (head) => startsWith(head, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', extension: 'gif', matches: (head) => startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a')) },
  { type: 'image/webp', extension: 'webp', matches: (head) => startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8) },
]

export const sniffPicture = (bytes: Uint8Array): PictureKind | undefined => PICTURE_KINDS.find((kind) => kind.matches(bytes))

/** The account record, picture uploads and the version check. */
export function shellRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'fetchUserInfo',
    signedIn((c, _fields, _data, user) => ok(publicUser(user, c.get('publicUrl')))),
    db,
  )

  routePath(
    app,
    UPLOAD_PATH,
    signedIn(async (c, _fields, data) => {
      // A body that cannot be parsed counts as an empty form and ends in the request to choose a
      // picture.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
      // Takes the first file under whatever field name; further files are ignored.
      const file = Object.values(form).find((value): value is File => value instanceof File)
      if (!file) return fail('请选择图片')
      if (file.size > UPLOAD_MAX_BYTES) return fail('图片不能超过10MB')
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = sniffPicture(bytes)
      if (!kind) return fail('只能上传PNG、JPG、GIF或WebP图片')
      // The id is taken after the checks, so refused uploads use none. The stored name comes from
      // the id and the detected kind: id 12 with PNG bytes is "12.png", whatever the client called
      // it.
      const id = data.nextFileId++
      const name = `${id}.${kind.extension}`
      data.files.set(name, { id, type: kind.type, bytes, name: file.name })
      return ok({ id, path: selfUrl(c, `/upload/${name}`) }, '上传成功')
    }),
    db,
  )

  app.get('/upload/:name', (c) => {
    const file = db().files.get(c.req.param('name'))
    if (!file) return c.notFound()
    // The copy gives the response a buffer of its own, apart from the stored bytes.
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.type,
      'Cache-Control': 'max-age=3600',
      // a stored file is only ever a picture: opened on its own it runs nothing and reads nothing of this origin
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    })
  })

  // `versionCode` joins the digits of the version, so "1.2.3" gives 123.
  routePath(app, apiUrls.publicUpdateAPP, () => ok({ version: INSTALLED_VERSION, versionCode: Number(INSTALLED_VERSION.replace(/\D/g, '')), url: '', note: '' }), db)
}
