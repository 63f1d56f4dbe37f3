import type { Context, Hono } from 'hono'
import { endpoint, type EndpointName } from '../src/config/apiUrls.ts'
import type { Db, UserRecord } from './state.ts'

export type Fields = Record<string, string>
export type MockEnv = { Variables: { fields: Fields; user?: UserRecord } }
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
  const fields: Fields = {}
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

export type Handler = (c: MockContext, fields: Fields, db: Db) => Envelope | Promise<Envelope>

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

/** Absolute address on this server. */
export function selfUrl(c: Context, path: string): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//${url.host}${path}`
}
