// The server's generated pictures, sent as a photo would be: a PNG, which the phone decodes off its main thread (an
// SVG picture is a small document the phone parses and lays out on it, a cost no uploaded photo has).
import { crc32, deflateSync } from 'node:zlib'

export type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; fill: string; degrees?: number }
  | { kind: 'polygon'; points: [number, number][]; fill: string }

export interface Drawing {
  width: number
  height: number
  background: string
  shapes: Shape[]
}

type Rgb = [number, number, number]

function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

function covers(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'rect') return x >= shape.x && x < shape.x + shape.width && y >= shape.y && y < shape.y + shape.height
  if (shape.kind === 'ellipse') {
    const turn = ((shape.degrees ?? 0) * Math.PI) / 180
    const dx = x - shape.cx
    const dy = y - shape.cy
    const u = dx * Math.cos(turn) + dy * Math.sin(turn)
    const v = -dx * Math.sin(turn) + dy * Math.cos(turn)
    return (u / shape.rx) ** 2 + (v / shape.ry) ** 2 <= 1
  }
  let inside = false
  const { points } = shape
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const check = Buffer.alloc(4)
  check.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, check])
}

/** The pixels a shape may cover: [left, top, right, bottom), in whole pixels. */
function boundsOf(shape: Shape): [number, number, number, number] {
  if (shape.kind === 'rect') return [shape.x, shape.y, shape.x + shape.width, shape.y + shape.height]
  if (shape.kind === 'ellipse') {
    const reach = Math.max(shape.rx, shape.ry)
    return [shape.cx - reach, shape.cy - reach, shape.cx + reach, shape.cy + reach]
  }
  const xs = shape.points.map(([x]) => x)
  const ys = shape.points.map(([, y]) => y)
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

/** The drawing as an 8-bit RGB PNG, the shapes painted in order over the background. */
export function pngOf(drawing: Drawing): Buffer {
  const { width, height } = drawing
  const row = width * 3 + 1
  const pixels = Buffer.alloc(row * height)
  const background = rgb(drawing.background)
  for (let x = 0; x < width; x++) pixels.set(background, 1 + x * 3)
  for (let y = 1; y < height; y++) pixels.copy(pixels, y * row, 0, row)
  for (const shape of drawing.shapes) {
    const colour = rgb(shape.fill)
    const [left, top, right, bottom] = boundsOf(shape)
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(height, Math.ceil(bottom)); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(width, Math.ceil(right)); x++) {
        if (covers(shape, x + 0.5, y + 0.5)) pixels.set(colour, y * row + 1 + x * 3)
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))])
}

/** The colour `share` of the way from `hex` to white. */
export function towardsWhite(hex: string, share: number): string {
  return `#${rgb(hex)
    .map((part) => Math.round(part + (255 - part) * share).toString(16).padStart(2, '0'))
    .join('')}`
}

/** Pictures kept drawn per route: names come from addresses, so the store is bounded. */
const KEPT_PICTURES = 200

/** A picture route's reply: drawn once per name, then kept. */
export function pictureReplies(draw: (name: string) => Drawing): (name: string) => { body: Uint8Array<ArrayBuffer>; headers: Record<string, string> } {
  const drawn = new Map<string, Uint8Array<ArrayBuffer>>()
  return (name) => {
    let body = drawn.get(name)
    if (!body) {
      body = new Uint8Array(pngOf(draw(name)))
      if (drawn.size >= KEPT_PICTURES) drawn.clear()
      drawn.set(name, body)
    }
    return { body, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } }
  }
}
