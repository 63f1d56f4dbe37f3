import type { Context, Hono } from 'hono'
import { apiUrls, endpoint, type EndpointName } from '../src/config/apiUrls.ts'
import type { Db, UserRecord } from './state.ts'

export type Fields = Record<string, string>
export type MockEnv = {
  /** The server's own public address, with no trailing slash: every address it hands out starts with it. */
  Variables: { fields: Fields; user?: UserRecord; publicUrl: string }
}
export type MockApp = Hono<MockEnv>
export type MockContext = Context<MockEnv>

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = null): Envelope => ({ code, msg, data })

/** Request fields from the query, a JSON body, a form or multipart. */
export async function readFields(c: Context): Promise<Fields> {
  // no prototype: a field named "constructor" or "__proto__" is just a field, and a missing one is undefined
  const fields: Fields = Object.create(null) as Fields
  for (const [key, value] of new URL(c.req.url).searchParams) fields[key] = value
  if (c.req.method !== 'POST') return fields
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body = (await c.req.json()) as Record<string, unknown>
      if (body && typeof body === 'object')
        for (const [key, value] of Object.entries(body)) fields[key] = value == null ? '' : String(value)
    } else if (type.includes('form')) {
      const body = await c.req.parseBody()
      for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value
    }
  } catch {
    // an unreadable body counts as no fields
  }
  return fields
}

export interface Page<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

export function paginate<T>(items: readonly T[], fields: Fields, defaultSize = 15): Page<T> {
  const size = Math.max(1, Math.min(100, Number(fields.list_rows) || defaultSize))
  const page = Math.max(1, Number(fields.page) || 1)
  const last = Math.max(1, Math.ceil(items.length / size))
  return {
    total: items.length,
    per_page: size,
    current_page: page,
    last_page: last,
    data: items.slice((page - 1) * size, page * size),
  }
}

/** One page of items, each in the form the reply shows it. */
export function okPage<T, R = T>(
  items: readonly T[],
  fields: Fields,
  present: (item: T) => R = (item) => item as unknown as R,
  defaultSize?: number,
): Envelope {
  const page = paginate(items, fields, defaultSize)
  return ok({ ...page, data: page.data.map(present) })
}

export type Handler = (c: MockContext, fields: Fields, db: Db) => Envelope | Promise<Envelope>
export type SignedInHandler = (c: MockContext, fields: Fields, db: Db, user: UserRecord) => Envelope | Promise<Envelope>

/** A handler for signed-in users: without a user from the token it answers NOT_SIGNED_IN and runs nothing. */
export function signedIn(handler: SignedInHandler): Handler {
  return (c, fields, db) => {
    const user = currentUser(c)
    return user ? handler(c, fields, db, user) : NOT_SIGNED_IN
  }
}

/** Registers a named endpoint of the table for POST and GET. */
export function route(app: MockApp, name: EndpointName, handler: Handler, getDb: () => Db): void {
  app.on(['POST', 'GET'], endpoint(name), async (c) => c.json(await handler(c, c.get('fields'), getDb())))
}

export function routePath(app: MockApp, path: string, handler: Handler, getDb: () => Db): void {
  app.on(['POST', 'GET'], path, async (c) => c.json(await handler(c, c.get('fields'), getDb())))
}

/** The signed-in user, taken from the token header only. */
export function currentUser(c: MockContext): UserRecord | undefined {
  return c.get('user')
}

export const NOT_SIGNED_IN = fail('请先登录', 401)

/** The first path segments of the endpoint table ('/' + the API version, and the older ones): every API path starts with one. */
export const API_PATH_PREFIXES: readonly string[] = [
  ...new Set(
    Object.values(apiUrls)
      .filter((path) => path.length > 1)
      .map((path) => path.slice(0, path.indexOf('/', 1))),
  ),
]

/** Absolute address on this server, from its configured public address (never the request's Host header). */
export function selfUrl(c: MockContext, path: string): string {
  return `${c.get('publicUrl')}${path}`
}

/** A picture address the server keeps: a web address (what the upload answers), never a script or data address. */
export const isPictureAddress = (address: string): boolean => /^https?:\/\/\S+$/i.test(address)

/** The refusal of a picture list holding anything else. */
export const BAD_PICTURE = '图片地址无效'

/** The `aid` a new row of a table takes: one past the highest so far, and past `floor` in an empty table. */
export const nextAid = (rows: readonly { aid: number }[], floor = 0): number => rows.reduce((top, row) => Math.max(top, row.aid), floor) + 1

/** The entry of a fixed table under a key a request names: own entries only, so "constructor" names nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the server writes it, in its local time: "2026-03-01". */
export const dayText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
/** A moment as the server writes it, in its local time: "2026-03-01 08:30:00". */
export const timeText = (date: Date): string => `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
