import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createMockApp } from '../../mock-server/app.ts'
import { endpoint } from '@/config/apiUrls'

const { app } = createMockApp({ smsCode: '1234' })

/** Width, height and the RGB of a pixel of an 8-bit RGB PNG whose rows carry no filter. */
function readPng(bytes: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  expect([bytes[24], bytes[25]]).toEqual([8, 2])
  const data: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  const pixels = inflateSync(Buffer.concat(data))
  expect(pixels.length).toBe((width * 3 + 1) * height)
  return { width, height, pixel: (x, y) => [...pixels.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] }
}

describe('the mock server’s generated pictures', () => {
  it.each([
    // path, size, a point on the mark, a point on the background
    ['/media/banner-1.png', [750, 360], [375, 120], [20, 20]],
    ['/mock-pictures/3001-1.png', [400, 300], [30, 60], [5, 5]],
    ['/mock-station-pictures/12-1.png', [400, 300], [200, 90], [5, 5]],
  ] as const)('%s comes as a PNG with its mark drawn', async (path, [width, height], mark, field) => {
    const reply = await app.request(`http://127.0.0.1${path}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('Content-Type')).toBe('image/png')
    const png = readPng(Buffer.from(await reply.arrayBuffer()))
    expect([png.width, png.height]).toEqual([width, height])
    expect(png.pixel(mark[0], mark[1])).not.toEqual(png.pixel(field[0], field[1]))
  })

  it.each(['/mock-pictures/..%2Fx.png', '/mock-station-pictures/a-b.png', '/media/banner-1.svg'])('%s is not a picture', async (path) => {
    expect((await app.request(`http://127.0.0.1${path}`)).status).toBe(404)
  })

  it('names its pictures where a reply points at them', async () => {
    const reply = await app.request(`http://127.0.0.1${endpoint('listBanners')}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const banners = ((await reply.json()) as { data: { fengmian: string }[] }).data
    expect(banners.length).toBeGreaterThan(0)
    for (const { fengmian } of banners) {
      const picture = await app.request(fengmian)
      expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png'])
    }
  })
})
