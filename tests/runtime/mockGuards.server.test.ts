import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createMockApp } from '../../mock-server/app.ts'
import type { Db } from '../../mock-server/state.ts'
import { apiUrls, endpoint, type EndpointName } from '@/config/apiUrls'

type Envelope<T = unknown> = { code: number | string; msg: string; data: T }
type MockApp = ReturnType<typeof createMockApp>['app']

let app: MockApp
let db: () => Db

beforeEach(() => {
  ;({ app, db } = createMockApp({ smsCode: '1234' }))
})

async function tokenOf(mobile: string, on = app): Promise<string> {
  const reply = await on.request('/__mock/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: mobile }) })
  return ((await reply.json()) as { token: string }).token
}

async function call<T = unknown>(name: EndpointName, fields: Record<string, unknown> = {}, token = ''): Promise<Envelope<T>> {
  const reply = await app.request(`http://127.0.0.1${endpoint(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(fields),
  })
  return (await reply.json()) as Envelope<T>
}

const bytesOf = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)))

const PNG = bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR picture')
const SCRIPT_SVG = bytesOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>')

function upload(bytes: Uint8Array<ArrayBuffer>, type: string, name: string, token: string): Promise<Response> {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type }))
  return Promise.resolve(app.request(`http://127.0.0.1${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', headers: token ? { token } : {}, body: form }))
}

describe('picture uploads', () => {
  it.each([
    ['a PNG', 'image/png', PNG, 'image/png', 'a.png'],
    ['a PNG named and typed as SVG', 'image/png', PNG, 'image/svg+xml', 'a.svg'],
    ['a JPEG sent without a type', 'image/jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), '', 'photo'],
    ['a GIF', 'image/gif', bytesOf('GIF89a', [1, 0, 1, 0]), 'image/gif', 'a.gif'],
    ['a WebP', 'image/webp', bytesOf('RIFF', [4, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'a.webp'],
  ])('stores %s and serves it as %s, sniff-proof and sandboxed', async (_case, served, bytes, type, name) => {
    const token = await tokenOf('13800000001')
    const reply = (await (await upload(bytes, type, name, token)).json()) as Envelope<{ path: string }>
    expect(reply.code).toBe(1)
    const file = await app.request(reply.data.path)
    expect(file.headers.get('content-type')).toBe(served)
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toMatch(/^sandbox(;|$)/)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['a script-bearing SVG', SCRIPT_SVG, 'image/svg+xml', 'x.svg'],
    ['an HTML page typed as PNG', bytesOf('<html><script>alert(1)</script></html>'), 'image/png', 'x.png'],
    ['a WebP header without its mark', bytesOf('RIFF', [4, 0, 0, 0], 'WAVEfmt '), 'image/webp', 'x.webp'],
    ['a file shorter than any signature', bytesOf([0x89, 0x50]), 'image/png', 'x.png'],
  ])('refuses %s and stores nothing', async (_case, bytes, type, name) => {
    const token = await tokenOf('13800000001')
    await expect((await upload(bytes, type, name, token)).json()).resolves.toMatchObject({ code: 0, msg: '只能上传PNG、JPG、GIF或WebP图片' })
    expect(db().files.size).toBe(0)
  })

  it('takes no upload from a signed-out caller', async () => {
    await expect((await upload(PNG, 'image/png', 'a.png', '')).json()).resolves.toMatchObject({ code: 401 })
    expect(db().files.size).toBe(0)
  })

  it('takes a picture of 10 MB, refuses one byte more, and a far larger body before reading it', async () => {
    const token = await tokenOf('13800000001')
    const ofSize = (size: number) => {
      const bytes = new Uint8Array(size)
      bytes.set(PNG)
      return bytes
    }
    await expect((await upload(ofSize(10 * 1024 * 1024), 'image/png', 'a.png', token)).json()).resolves.toMatchObject({ code: 1 })
    await expect((await upload(ofSize(10 * 1024 * 1024 + 1), 'image/png', 'a.png', token)).json()).resolves.toMatchObject({ code: 0, msg: '图片不能超过10MB' })
    expect((await upload(ofSize(20 * 1024 * 1024), 'image/png', 'a.png', token)).status).toBe(413)
    expect(db().files.size).toBe(1)
  })
})

describe('request bodies', () => {
  it('refuses a JSON body over 1 MB with 413 before any route reads it', async () => {
    const token = await tokenOf('13800000001')
    const reply = await app.request(`http://127.0.0.1${endpoint('saveUserProfile')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ yewufanwei: 'x'.repeat(1024 * 1024) }),
    })
    expect(reply.status).toBe(413)
    expect(db().users.find((user) => user.mobile === '13800000001')?.yewufanwei).toBe('玉米收购')
  })
})

describe('recorded shares', () => {
  const isShared = () => db().users.find((user) => user.mobile === '13800000002')?.is_share

  it.each([
    ['a listing', { buy_id: '3001' }],
    ['a bulk cargo lot', { buy_id: '501' }],
    ['a news article', { buy_id: '301' }],
    ['a page, with the user record', { buy_id: '1002' }],
    ['a page, with no record', {}],
  ])('records a share of %s', async (_case, fields) => {
    await expect(call('recordShare', { ...fields, user_id: 1002 }, await tokenOf('13800000002'))).resolves.toMatchObject({ code: 1 })
  })

  it.each([
    ['an unknown id', '999999'],
    ["another user's record", '1001'],
    ['a prototype name', 'constructor'],
  ])('refuses a share of %s and records nothing', async (_case, buyId) => {
    await expect(call('recordShare', { buy_id: buyId, user_id: 1002 }, await tokenOf('13800000002'))).resolves.toMatchObject({ code: 0, msg: '分享内容不存在' })
    expect(isShared()).toBe(0)
    expect(db().listingShares).toEqual([])
  })
})

describe('lookups by request values', () => {
  it('sorts my posts by the default order for a sort named after a prototype key', async () => {
    const token = await tokenOf('13800000001')
    const ids = async (sort: string) => (await call<{ data: { aid: number }[] }>('listMyPosts', { sort_type: sort, list_rows: 100 }, token)).data.data.map((item) => item.aid)
    const newestFirst = await ids('desc')
    expect(newestFirst.length).toBeGreaterThan(1)
    expect(await ids('constructor')).toEqual(newestFirst)
  })
})

describe('addresses the server hands out', () => {
  /** A request as it arrives over the network: a connection to 127.0.0.1:4321, and whatever Host header the sender chose. */
  async function settingsOverNetwork(on: MockApp): Promise<Record<string, string>> {
    const request = new Request(`http://evil.example${endpoint('fetchSystemSettings')}`)
    const connection = { incoming: { socket: { localAddress: '127.0.0.1', localPort: 4321 } } }
    return ((await (await on.fetch(request, connection)).json()) as Envelope<Record<string, string>>).data
  }

  it('names the address it listens on, whatever Host the request claims', async () => {
    expect((await settingsOverNetwork(app)).android_download).toBe('http://127.0.0.1:4321/download')
  })

  it('names its configured public address, in every area', async () => {
    ;({ app, db } = createMockApp({ smsCode: '1234', publicUrl: 'https://cerelo.example/' }))
    expect((await settingsOverNetwork(app)).android_download).toBe('https://cerelo.example/download')
    const listing = await call<Record<string, string>>('fetchListing', { aid: 3001 })
    expect(listing.data.h5_share).toMatch(/^https:\/\/cerelo\.example\/h5\/#\//)
    // the app's share cards lead to the quotes web page's two sections
    const user = await call<Record<string, string>>('fetchUserInfo', {}, await tokenOf('13800000002'))
    expect(user.data).toMatchObject({
      share_img: 'https://cerelo.example/media/share-card.png',
      h5_share: 'https://cerelo.example/h5/#/pages/tabBar/marketPage/marketPageH5?type=1',
      h5_share2: 'https://cerelo.example/h5/#/pages/tabBar/marketPage/marketPageH5?type=3',
    })
    expect((await app.request(new URL(user.data.share_img).pathname)).headers.get('content-type')).toBe('image/png')
    const reply = (await (await upload(PNG, 'image/png', 'a.png', await tokenOf('13800000001'))).json()) as Envelope<{ path: string }>
    expect(reply.data.path).toBe('https://cerelo.example/upload/1.png')
  })
})

describe('headers of every reply', () => {
  let staticDir = ''
  afterEach(() => rmSync(staticDir, { recursive: true, force: true }))

  it('the API, the served app and a missing path: no sniffing, a referrer policy, never framed', async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'cerelo-static-'))
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
    ;({ app } = createMockApp({ smsCode: '1234', staticDir }))
    for (const path of [endpoint('fetchSystemSettings'), '/h5/', '/no/such/path']) {
      const reply = await app.request(`http://127.0.0.1${path}`)
      expect(reply.headers.get('x-content-type-options'), path).toBe('nosniff')
      expect(reply.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin')
      expect(reply.headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'")
    }
  })
})
