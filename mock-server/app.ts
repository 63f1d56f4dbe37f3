import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { applyFault, createFaultQueue, registerControl } from './control.ts'
import { API_PATH_PREFIXES, readFields, type MockApp, type MockEnv } from './kit.ts'
import { areas } from './routes/index.ts'
import { createDb, signIn, userByToken, type Db } from './state.ts'

export interface MockOptions {
  smsCode: string
  /** The built app, served under /h5/ when given. */
  staticDir?: string
}

const LOCAL_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/

export function createMockApp(options: MockOptions): { app: MockApp; db: () => Db } {
  let db = createDb(options.smsCode)
  const faults = createFaultQueue()
  const app = new Hono<MockEnv>()
  app.use('*', cors({ origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : ''), allowHeaders: ['Content-Type', 'token'] }))
  registerControl(app, faults, () => {
    db = createDb(options.smsCode)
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
