import { apiUrls } from '../../src/config/apiUrls.ts'
import { INSTALLED_VERSION } from '../../src/config/version.ts'
import { fail, ok, route, routePath, selfUrl, signedIn, type MockApp } from '../kit.ts'
import { publicUser, type Db } from '../state.ts'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The account record, picture uploads and the version check. */
export function shellRoutes(app: MockApp, db: () => Db): void {
  route(
    app,
    'fetchUserInfo',
    signedIn((_c, _fields, _data, user) => ok(publicUser(user))),
    db,
  )

  routePath(
    app,
    apiUrls.UPLOAD_IMAGE_URL,
    async (c, _fields, data) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
      const file = Object.values(form).find((value): value is File => value instanceof File)
      if (!file) return fail('请选择图片')
      const type = file.type || 'image/png'
      if (!type.startsWith('image/')) return fail('只能上传图片')
      const id = data.nextFileId++
      const name = `${id}.${EXTENSIONS[type] ?? 'png'}`
      data.files.set(name, { id, type, bytes: new Uint8Array(await file.arrayBuffer()), name: file.name })
      return ok({ id, path: selfUrl(c, `/upload/${name}`) }, '上传成功')
    },
    db,
  )

  app.get('/upload/:name', (c) => {
    const file = db().files.get(c.req.param('name'))
    if (!file) return c.notFound()
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' })
  })

  routePath(app, apiUrls.publicUpdateAPP, () => ok({ version: INSTALLED_VERSION, versionCode: Number(INSTALLED_VERSION.replace(/\D/g, '')), url: '', note: '' }), db)
}
