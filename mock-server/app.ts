import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import type { Context, Next } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { applyFault, createFaultQueue, registerControl } from './control.ts'
import { API_PATH_PREFIXES, fail, readFields, type MockApp, type MockEnv } from './kit.ts'
import { areas } from './routes/index.ts'
import { UPLOAD_PATH, UPLOAD_MAX_BYTES } from './routes/shell.ts'
import { createDb, signIn, userByToken, type Db } from './state.ts'

export interface MockOptions {
  smsCode: string
  /** The built app, served under /h5/ when given. */
  staticDir?: string
  /** The address the server's replies name it by (share, picture and download addresses); the address it listens on by default. */
  publicUrl?: string
  /** How long a token signs its user in. */
  sessionLifetimeMs?: number
}

const LOCAL_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/
/** Request bodies are small forms and JSON; only the upload entry takes more (a picture and its multipart frame). */
const BODY_MAX_BYTES = 1024 * 1024
const UPLOAD_BODY_MAX_BYTES = UPLOAD_MAX_BYTES + 64 * 1024

type NodeBindings = { incoming?: { socket?: { localAddress?: string; localPort?: number } } }

/**
 * The address the request reached this server on: the local end of its connection. A request made in the process
 * (a test's `app.request`) has no connection and names the server itself.
 */
function listeningAddress(c: Context): string {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket
  if (!socket?.localAddress || !socket.localPort) return new URL(c.req.url).origin
  const host = socket.localAddress.replace(/^::ffff:/, '')
  return `http://${host.includes(':') ? `[${host}]` : host}:${socket.localPort}`
}

/** Every reply: no type sniffing, no full address to other sites, never framed. */
async function protectiveHeaders(c: Context, next: Next): Promise<void> {
  await next()
  c.header('X-Content-Type-Options', 'nosniff')
  // the origin still reaches other sites (tile servers ask for it), never the page's path and query
  c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  const policy = c.res.headers.get('Content-Security-Policy')
  c.header('Content-Security-Policy', policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'")
}

const tooLarge = (c: Context) => c.json(fail('请求内容过大'), 413)
const bodyLimits = {
  upload: bodyLimit({ maxSize: UPLOAD_BODY_MAX_BYTES, onError: tooLarge }),
  other: bodyLimit({ maxSize: BODY_MAX_BYTES, onError: tooLarge }),
}

export function createMockApp(options: MockOptions): { app: MockApp; db: () => Db } {
  const freshDb = () => createDb(options.smsCode, options.sessionLifetimeMs)
  let db = freshDb()
  const faults = createFaultQueue()
  const app = new Hono<MockEnv>()
  const publicUrl = options.publicUrl?.replace(/\/+$/, '')
  app.use('*', protectiveHeaders)
  app.use('*', (c, next) => (new URL(c.req.url).pathname === UPLOAD_PATH ? bodyLimits.upload : bodyLimits.other)(c, next))
  app.use('*', async (c, next) => {
    c.set('publicUrl', publicUrl ?? listeningAddress(c))
    await next()
  })
  app.use('*', cors({ origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : ''), allowHeaders: ['Content-Type', 'token'] }))
  registerControl(app, faults, () => {
    db = freshDb()
    faults.clear()
  })
  // Tests sign in without the SMS road.
  app.post('/__mock/session', async (c) => {
    const { phone } = (await c.req.json()) as { phone?: string }
    const user = db.users.find((entry) => entry.mobile === phone)
    if (!user) return c.json({ ok: false }, 404)
    return c.json({ ok: true, token: signIn(db, user), user: { id: user.aid, mobile: user.mobile, nickname: user.nickname } })
  })
  for (const prefix of API_PATH_PREFIXES) app.use(`${prefix}/*`, applyFault(faults))
  app.use('*', async (c, next) => {
    c.set('fields', await readFields(c))
    c.set('user', userByToken(db, c.req.header('token')))
    await next()
  })
  for (const area of areas) area(app, () => db)
  if (options.staticDir) {
    const root = options.staticDir
    app.get('/h5', (c) => c.redirect('/h5/'))
    app.use('/h5/*', serveStatic({ root, rewriteRequestPath: (path) => path.replace(/^\/h5/, '') }))
  }
  app.notFound((c) => c.json({ code: 0, msg: '接口不存在', data: null }, 404))
  return { app, db: () => db }
}
