// Renders the SVG sources in pictures/ to the app's bitmaps in public/static/.
//   pictures/logo.svg         -> public/static/logo.png
//   pictures/images/28.svg    -> public/static/images/28.png
//   pictures/images/181.svg   -> public/static/images/181.gif (still GIF)
// Everything is drawn at 2x so it stays sharp on phone screens.
// Usage: node scripts/pictures.mjs   (needs Debian's chromium on PATH)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'pictures');
const OUT = path.join(ROOT, 'public', 'static');
const SCALE = 2;
// The tab bar asks for this one by its .gif name.
const GIF = new Set(['images/181']);

function listSvgs(dir, base = '') {
  const found = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = base ? `${base}/${e.name}` : e.name;
    if (e.isDirectory()) found.push(...listSvgs(path.join(dir, e.name), rel));
    else if (e.name.endsWith('.svg')) found.push(rel.slice(0, -4));
  }
  return found.sort();
}

function svgSize(text) {
  const tag = text.match(/<svg\b[^>]*>/)[0];
  const num = (k) => Number((tag.match(new RegExp(`\\b${k}="([\\d.]+)"`)) || [])[1]);
  const w = num('width'), h = num('height');
  if (!w || !h) throw new Error('svg root needs width and height');
  return { w, h };
}

function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try { return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(); } catch { return '/usr/bin/chromium'; }
}

// --- PNG decoding (only what Chromium's screenshots use: 8-bit RGB/RGBA, no interlace)
function decodePng(buf) {
  let pos = 8, width = 0, height = 0, type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos), name = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0); height = body.readUInt32BE(4); type = body[9];
      if (body[8] !== 8 || (type !== 2 && type !== 6) || body[12] !== 0) throw new Error('unsupported PNG layout');
    } else if (name === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3, stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride), line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)], src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      let p = 0;
      if (f === 1) p = a; else if (f === 2) p = b; else if (f === 3) p = (a + b) >> 1;
      else if (f === 4) { const q = a + b - c, pa = Math.abs(q - a), pb = Math.abs(q - b), pc = Math.abs(q - c); p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c; }
      line[i] = (src[i] + p) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4, s = x * bpp;
      px[o] = line[s]; px[o + 1] = line[s + 1]; px[o + 2] = line[s + 2]; px[o + 3] = bpp === 4 ? line[s + 3] : 255;
    }
    [prev, line] = [line, prev];
  }
  return { width, height, px };
}

// --- GIF encoding: median-cut palette of 255 colours plus one transparent slot
function medianCut(colors, max) {
  let boxes = [colors];
  while (boxes.length < max) {
    let bi = -1, bestRange = 0, ch = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 3; c++) {
        let lo = 255, hi = 0;
        for (const v of box) { const k = (v >> (16 - 8 * c)) & 255; if (k < lo) lo = k; if (k > hi) hi = k; }
        if (hi - lo > bestRange) { bestRange = hi - lo; bi = i; ch = c; }
      }
    });
    if (bi < 0) break;
    const sh = 16 - 8 * ch, box = boxes[bi].sort((a, b) => ((a >> sh) & 255) - ((b >> sh) & 255));
    boxes.splice(bi, 1, box.slice(0, box.length >> 1), box.slice(box.length >> 1));
  }
  // Each box becomes its average colour.
  return boxes.map((box) => {
    let r = 0, g = 0, b = 0;
    for (const v of box) { r += v >> 16; g += (v >> 8) & 255; b += v & 255; }
    const n = box.length || 1;
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

function lzw(indices, minCode) {
  const bytes = [];
  let cur = 0, bits = 0;
  const emit = (code, size) => { cur |= code << bits; bits += size; while (bits >= 8) { bytes.push(cur & 255); cur >>= 8; bits -= 8; } };
  const clear = 1 << minCode, end = clear + 1;
  let dict = new Map(), next = end + 1, size = minCode + 1;
  emit(clear, size);
  let w = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i], key = w * 256 + k;
    if (dict.has(key)) { w = dict.get(key); continue; }
    emit(w, size);
    if (next < 4096) { dict.set(key, next++); if (next > 1 << size && size < 12) size++; }
    else { emit(clear, size); dict = new Map(); next = end + 1; size = minCode + 1; }
    w = k;
  }
  emit(w, size);
  emit(end, size);
  if (bits > 0) bytes.push(cur & 255);
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) { const part = bytes.slice(i, i + 255); out.push(part.length, ...part); }
  out.push(0);
  return out;
}

function encodeGif({ width, height, px }) {
  // GIF has one-bit transparency: soft edges are settled against white,
  // the bar the picture sits on.
  const TRANSPARENT = 255, rgb = new Int32Array(width * height), seen = new Set();
  for (let i = 0; i < rgb.length; i++) {
    const a = px[i * 4 + 3];
    if (a < 24) { rgb[i] = -1; continue; }
    const mix = (c) => Math.round((c * a + 255 * (255 - a)) / 255);
    rgb[i] = (mix(px[i * 4]) << 16) | (mix(px[i * 4 + 1]) << 8) | mix(px[i * 4 + 2]);
    seen.add(rgb[i]);
  }
  const palette = medianCut([...seen], 255);
  const cache = new Map(), idx = new Uint8Array(rgb.length);
  for (let i = 0; i < rgb.length; i++) {
    const v = rgb[i];
    if (v < 0) { idx[i] = TRANSPARENT; continue; }
    let best = cache.get(v);
    if (best === undefined) {
      let d = Infinity; const r = v >> 16, g = (v >> 8) & 255, b = v & 255;
      palette.forEach(([pr, pg, pb], j) => { const e = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2; if (e < d) { d = e; best = j; } });
      cache.set(v, best);
    }
    idx[i] = best;
  }
  const table = [];
  for (let j = 0; j < 256; j++) table.push(...(palette[j] || [0, 0, 0]));
  const u16 = (n) => [n & 255, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0, ...table,
    0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0, // graphic control: transparent index
    0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0,
    8, ...lzw(idx, 8),
    0x3b,
  ]);
}

const names = listSvgs(SRC);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  for (const name of names) {
    const text = fs.readFileSync(path.join(SRC, `${name}.svg`), 'utf8');
    const { w, h } = svgSize(text);
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${text}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    const gif = GIF.has(name);
    const dest = path.join(OUT, `${name}.${gif ? 'gif' : 'png'}`);
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    fs.writeFileSync(dest, gif ? encodeGif(decodePng(png)) : png);
    console.log(path.relative(ROOT, dest));
  }
} finally {
  await browser.close();
}
