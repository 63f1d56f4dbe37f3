import { createHash, randomBytes } from 'node:crypto'
import { seedUsers } from './fixtures/users.ts'

export interface UserRecord {
  aid: number
  mobile: string
  passwordHash: string
  salt: string
  nickname: string
  avatar: string
  gender: string
  birthday: string
  nianling: string
  shengfen: string
  chengshi: string
  diqu: string
  yewufanwei: string
  address: string
  certified: number
  is_vip: number
  vipguoqishijian: string
  is_share: number
  client_id: string
  create_time: string
}

export interface StoredFile {
  id: number
  type: string
  bytes: Uint8Array
  name: string
}

export interface Session {
  userId: number
  /** ms since the epoch after which the token no longer signs anyone in */
  expiresAt: number
}

export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

/** Extra collections that each area of the server adds. */
export interface Db {
  users: UserRecord[]
  /** token → its session */
  sessions: Map<string, Session>
  sessionLifetimeMs: number
  files: Map<string, StoredFile>
  nextFileId: number
  smsCode: string
  [area: string]: unknown
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

type Seeder = (db: Db) => void
const seeders: Seeder[] = []

/** Each area of the server seeds its own collections on every reset. */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed)
}

export function createDb(smsCode: string, sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS): Db {
  const db: Db = {
    users: seedUsers(hashPassword),
    sessions: new Map(),
    sessionLifetimeMs,
    files: new Map(),
    nextFileId: 1,
    smsCode,
  }
  for (const seed of seeders) seed(db)
  return db
}

export function signIn(db: Db, user: UserRecord): string {
  const token = newToken()
  db.sessions.set(token, { userId: user.aid, expiresAt: Date.now() + db.sessionLifetimeMs })
  return token
}

/** Ends every session of the user (a new password signs all devices out). */
export function endSessionsOf(db: Db, userId: number): void {
  for (const [token, session] of db.sessions) if (session.userId === userId) db.sessions.delete(token)
}

export function userByToken(db: Db, token: string | undefined): UserRecord | undefined {
  if (!token) return undefined
  const session = db.sessions.get(token)
  if (!session) return undefined
  if (Date.now() >= session.expiresAt) {
    db.sessions.delete(token)
    return undefined
  }
  return db.users.find((user) => user.aid === session.userId)
}

/** The app's share cards, on the server's own address: the quotes web page's price changes, then its vehicles. */
function shareCards(publicUrl: string): Record<string, string> {
  const quotesPage = (section: string) => `${publicUrl}/h5/#/pages/tabBar/marketPage/marketPageH5?type=${section}`
  return {
    share_img: `${publicUrl}/media/share-card.png`,
    title: 'Cerelo 粮食交易',
    share_text: '玉米小麦行情，尽在Cerelo',
    h5_share: quotesPage('1'),
    title2: 'Cerelo 行情',
    share_text2: '每日厂家价格与车辆',
    h5_share2: quotesPage('3'),
  }
}

/** The user record as the server sends it: never the password. */
export function publicUser(user: UserRecord, publicUrl: string): Record<string, unknown> {
  const { passwordHash: _hash, salt: _salt, mobile, client_id: _client, ...rest } = user
  return { ...rest, _mobile: mobile, ...shareCards(publicUrl) }
}
