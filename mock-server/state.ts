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

/** Extra collections that each area of the server adds. */
export interface Db {
  users: UserRecord[]
  /** token → user id */
  sessions: Map<string, number>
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

export function createDb(smsCode: string): Db {
  const db: Db = {
    users: seedUsers(hashPassword),
    sessions: new Map(),
    files: new Map(),
    nextFileId: 1,
    smsCode,
  }
  for (const seed of seeders) seed(db)
  return db
}

export function signIn(db: Db, user: UserRecord): string {
  const token = newToken()
  db.sessions.set(token, user.aid)
  return token
}

export function userByToken(db: Db, token: string | undefined): UserRecord | undefined {
  if (!token) return undefined
  const id = db.sessions.get(token)
  return id === undefined ? undefined : db.users.find((user) => user.aid === id)
}

/** The user record as the server sends it: never the password. */
export function publicUser(user: UserRecord): Record<string, unknown> {
  const { passwordHash: _hash, salt: _salt, mobile, client_id: _client, ...rest } = user
  return { ...rest, _mobile: mobile, title: 'Cerelo 粮食交易', share_text: '玉米小麦行情，尽在Cerelo', share_img: '', h5_share: '', title2: 'Cerelo 行情', share_text2: '每日厂家价格与车辆', h5_share2: '' }
}
