// Renders the SVG sources in pictures/ to the app's bitmaps in public/static/.
//   pictures/logo.svg         -> public/static/logo.png
//   pictures/images/28.svg    -> public/static/images/28.png
//   pictures/images/181.svg   -> public/static/images/181.gif (still GIF)
// Everything is drawn at 2x so it stays sharp on phone screens.
// Usage: node scripts/pictures.mjs [images/28 ...]   (needs Debian's chromium on PATH; names limit what is drawn)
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
// Wide gradients: a byte per channel and pixel is some 75 KB each; with a palette of 256 colours a few KB.
const PALETTE = new Set(['images/home-release-1', 'images/home-release-2']);

/**
 * Returns names relative to the source folder without the extension, such as 'images/28', the form
 * used by the GIF and PALETTE sets and by the command line.
 */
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
  // Accepts plain numbers only: "24px", "100%" or a missing attribute gives NaN, which the check
  // below turns into an error.
  const num = (k) => Number((tag.match(new RegExp(`\\b${k}="([\\d.]+)"`)) || [])[1]);
  const w = num('width'), h = num('height');
  if (!w || !h) throw new Error('svg root needs width and height');
  return { w, h };
}

function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  // `which` exits with an error when it finds nothing, so the catch supplies the usual Debian
  // path.
  try { return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(); } catch { return '/usr/bin/chromium'; }
}

// --- PNG decoding (only what Chromium's screenshots use: 8-bit RGB/RGBA, no interlace)
function decodePng(buf) {
  // Starts after the 8-byte PNG signature.
  let pos = 8, width = 0, height = 0, type = 0;
  const idat = [];
  while (pos < buf.length) {
    // A chunk is a 4-byte length, a 4-byte name, the body and a 4-byte checksum, hence the step of
    // 12 + len. The checksum is not verified.
    const len = buf.readUInt32BE(pos), name = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0); height = body.readUInt32BE(4); type = body[9];
      // Bytes 8, 9 and 12 are bit depth, colour type (2 is RGB, 6 is RGBA) and interlacing. The
      // arithmetic below holds only for one byte per channel and rows in plain order.
      if (body[8] !== 8 || (type !== 2 && type !== 6) || body[12] !== 0) throw new Error('unsupported PNG layout');
    } else if (name === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3, stride = width * bpp;
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride), line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte and then `stride` bytes: 10 RGBA pixels take 41 bytes.
    const f = raw[y * (stride + 1)], src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The already decoded neighbours: a to the left, b above, c above left, with 0 beyond the
      // edge. "Left" is a whole pixel back, so red is predicted from red.
      const a = i >= bpp ? line[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      let p = 0;
      // Filters 1 to 4 are Sub, Up, Average and Paeth. Paeth takes the neighbour closest to a + b
      // - c: for a=10, b=20, c=12 that sum is 18, so b is used. Ties go to a, then b.
      if (f === 1) p = a; else if (f === 2) p = b; else if (f === 3) p = (a + b) >> 1;
      else if (f === 4) { const q = a + b - c, pa = Math.abs(q - a), pb = Math.abs(q - b), pc = Math.abs(q - c); p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c; }
      // The sum wraps at 256, as the format requires: 250 + 10 is stored as 4.
      line[i] = (src[i] + p) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4, s = x * bpp;
      px[o] = line[s]; px[o + 1] = line[s + 1]; px[o + 2] = line[s + 2]; px[o + 3] = bpp === 4 ? line[s + 3] : 255;
    }
    // Swaps the two buffers: the finished row becomes the row above, and the older one is
    // overwritten completely in the next pass.
    [prev, line] = [line, prev];
  }
  return { width, height, px };
}

// --- Median cut: splits the colours (RGBA arrays) at the middle of their widest channel until there are `max`
// boxes; each box becomes its average colour.
function medianCut(colors, max) {
  let boxes = [colors];
  while (boxes.length < max) {
    let bi = -1, bestRange = 0, ch = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255, hi = 0;
        for (const v of box) { if (v[c] < lo) lo = v[c]; if (v[c] > hi) hi = v[c]; }
        // Strictly greater, starting at 0, so a box of identical colours is not chosen.
        if (hi - lo > bestRange) { bestRange = hi - lo; bi = i; ch = c; }
      }
    });
    // No box can be split any further, so the palette ends up smaller than `max`.
    if (bi < 0) break;
    const box = boxes[bi].sort((a, b) => a[ch] - b[ch]);
    // Cuts at the middle by number of colours, not by value: five colours become two and three, so
    // neither half is empty.
    boxes.splice(bi, 1, box.slice(0, box.length >> 1), box.slice(box.length >> 1));
  }
  // The `|| 1` covers an empty input, as from a fully transparent picture; it gives one all-zero
  // entry instead of NaN.
  return boxes.map((box) => [0, 1, 2, 3].map((c) => Math.round(box.reduce((sum, v) => sum + v[c], 0) / (box.length || 1))));
}

// --- GIF encoding: median-cut palette of 255 colours plus one transparent slot
function lzw(indices, minCode) {
  const bytes = [];
  let cur = 0, bits = 0;
  // Packs codes lowest bit first and writes out whole bytes as they fill up; fewer than 8 bits
  // wait for the next code.
  const emit = (code, size) => { cur |= code << bits; bits += size; while (bits >= 8) { bytes.push(cur & 255); cur >>= 8; bits -= 8; } };
  // With minCode 8, clear is 256, end is 257, the first free code is 258 and codes start 9 bits
  // wide.
  const clear = 1 << minCode, end = clear + 1;
  let dict = new Map(), next = end + 1, size = minCode + 1;
  emit(clear, size);
  let w = indices[0];
  for (let i = 1; i < indices.length; i++) {
    // Joins the code of the current run and the next index into one key, which stays unique
    // because an index is below 256.
    const k = indices[i], key = w * 256 + k;
    if (dict.has(key)) { w = dict.get(key); continue; }
    emit(w, size);
    // Codes widen just after entry 512 is stored, the first that needs ten bits; the decoder's
    // table runs one entry behind, so an earlier switch would break the stream. After 4096 codes a
    // clear code starts the table afresh.
    if (next < 4096) { dict.set(key, next++); if (next > 1 << size && size < 12) size++; }
    else { emit(clear, size); dict = new Map(); next = end + 1; size = minCode + 1; }
    w = k;
  }
  emit(w, size);
  emit(end, size);
  if (bits > 0) bytes.push(cur & 255);
  const out = [];
  // GIF data goes in blocks of at most 255 bytes, each led by its length: 600 bytes become 255,
  // 255 and 90. The 0 after the loop ends the data.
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
    // -1 marks a transparent pixel; it cannot clash with a packed colour, which is 0 or more.
    if (a < 24) { rgb[i] = -1; continue; }
    // Blends over white by alpha: black at alpha 128 becomes 127.
    const mix = (c) => Math.round((c * a + 255 * (255 - a)) / 255);
    rgb[i] = (mix(px[i * 4]) << 16) | (mix(px[i * 4 + 1]) << 8) | mix(px[i * 4 + 2]);
    seen.add(rgb[i]);
  }
  // Works on distinct colours, so large flat areas carry no extra weight. Alpha is the same
  // everywhere and is therefore not picked for a split.
  const palette = medianCut([...seen].map((v) => [v >> 16, (v >> 8) & 255, v & 255, 255]), 255);
  const cache = new Map(), idx = new Uint8Array(rgb.length);
  for (let i = 0; i < rgb.length; i++) {
    const v = rgb[i];
    if (v < 0) { idx[i] = TRANSPARENT; continue; }
    let best = cache.get(v);
    // The palette is searched once per distinct colour; repeats come from the cache.
    if (best === undefined) {
      let d = Infinity; const r = v >> 16, g = (v >> 8) & 255, b = v & 255;
      palette.forEach(([pr, pg, pb], j) => { const e = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2; if (e < d) { d = e; best = j; } });
      cache.set(v, best);
    }
    idx[i] = best;
  }
  const table = [];
  // Pads with black to 256 entries, because the 0xf7 flags announce a table of that size and a
  // shorter one would shift all that follows.
  for (let j = 0; j < 256; j++) table.push(...(palette[j] || [0, 0, 0]).slice(0, 3));
  // Low byte first: 300 becomes 44, 1.
  const u16 = (n) => [n & 255, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0, ...table,
    0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0, // graphic control: transparent index
    0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0,
    8, ...lzw(idx, 8),
    0x3b,
  ]);
}

// --- PNG encoding with a palette of up to 256 colours (alpha kept through the tRNS chunk)
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4), tail = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  tail.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, tail]);
}

function encodePalettePng({ width, height, px }) {
  const seen = new Map();
  for (let i = 0; i < width * height; i++) {
    // Fully transparent pixels are merged into one colour, so their invisible RGB values do not
    // use up palette entries. The row loop below does the same.
    const v = px[i * 4 + 3] === 0 ? [0, 0, 0, 0] : [px[i * 4], px[i * 4 + 1], px[i * 4 + 2], px[i * 4 + 3]];
    seen.set(v.join(), v);
  }
  // Up to 256 distinct colours are kept exactly; only beyond that are they averaged.
  const palette = seen.size <= 256 ? [...seen.values()] : medianCut([...seen.values()], 256);
  const cache = new Map();
  const nearest = (v) => {
    const key = v.join();
    let best = cache.get(key);
    if (best === undefined) {
      let d = Infinity;
      palette.forEach((p, j) => { const e = (v[0] - p[0]) ** 2 + (v[1] - p[1]) ** 2 + (v[2] - p[2]) ** 2 + (v[3] - p[3]) ** 2; if (e < d) { d = e; best = j; } });
      cache.set(key, best);
    }
    return best;
  };
  // each row with filter "up" when it repeats the row above more closely (the gradients run across)
  const rows = [];
  let prev = new Uint8Array(width);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width);
    for (let x = 0; x < width; x++) { const o = (y * width + x) * 4; row[x] = nearest(px[o + 3] === 0 ? [0, 0, 0, 0] : [px[o], px[o + 1], px[o + 2], px[o + 3]]); }
    const up = row.map((v, x) => (v - prev[x]) & 255);
    // Compares the non-zero differences from the row above with the index changes along the row.
    // The first row has none above it and stays unfiltered.
    const useUp = y > 0 && up.reduce((n, v) => n + (v !== 0), 0) < row.reduce((n, v, x) => n + (x > 0 && v !== row[x - 1]), 0);
    rows.push(Buffer.from([useUp ? 2 : 0]), Buffer.from(useUp ? up : row));
    // Keeps the plain indices, not the differences, for the next row to be compared with.
    prev = row;
  }
  const header = Buffer.alloc(13);
  // 8 bits per index and colour type 3, palette. The three bytes left at 0 mean standard
  // compression, standard filters and no interlacing.
  header.writeUInt32BE(width, 0); header.writeUInt32BE(height, 4); header[8] = 8; header[9] = 3;
  const alphas = palette.map((p) => p[3]);
  // tRNS may be shorter than the palette, and entries beyond its end are opaque: [0, 255, 128,
  // 255] is cut to [0, 255, 128]. An opaque palette gets no tRNS chunk.
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    ...(alphas.length ? [pngChunk('tRNS', Buffer.from(alphas))] : []),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const wanted = process.argv.slice(2);
/**
 * Names given on the command line must match in full and without extension; one that matches
 * nothing draws nothing.
 */
const names = listSvgs(SRC).filter((name) => !wanted.length || wanted.includes(name));
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page2x = await (await browser.newContext({ deviceScaleFactor: SCALE })).newPage();
  // screenshots clip whole CSS pixels: a picture with a half-pixel side is drawn from a root scaled up, at 1x
  const wholePage = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
  for (const name of names) {
    const source = fs.readFileSync(path.join(SRC, `${name}.svg`), 'utf8');
    const size = svgSize(source);
    // A 22.5 by 22 picture takes the other path: its root is rewritten to 45 by 44 and shot at 1x,
    // the pixel size that 2x would have given.
    const whole = Number.isInteger(size.w) && Number.isInteger(size.h);
    const text = whole ? source : source.replace(/<svg\b[^>]*>/, (tag) => tag.replace(/\b(width|height)="([\d.]+)"/g, (_m, k, v) => `${k}="${Number(v) * SCALE}"`));
    const page = whole ? page2x : wholePage;
    const { w, h } = whole ? size : { w: size.w * SCALE, h: size.h * SCALE };
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${text}</body></html>`);
    // Waits for the fonts, so that text is not captured before its typeface is ready.
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    const gif = GIF.has(name);
    const dest = path.join(OUT, `${name}.${gif ? 'gif' : 'png'}`);
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    // Only the GIF and PALETTE names are decoded and encoded again; other screenshots are written
    // exactly as the browser made them.
    fs.writeFileSync(dest, gif ? encodeGif(decodePng(png)) : PALETTE.has(name) ? encodePalettePng(decodePng(png)) : png);
    console.log(path.relative(ROOT, dest));
  }
} finally {
  // Runs even when a picture fails, so no browser process is left behind.
  await browser.close();
}
