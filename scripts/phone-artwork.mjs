// Makes the phone build's icon and splash sources from the app's own artwork (the cat over
// the book, assets/splash.png): resources/icon-only.png (1024 px) and resources/splash.png
// (2732 px), each the artwork centred on white. `npx @capacitor/assets generate
// --assetPath resources` turns them into every size Android and iOS ask for.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function chunks(buf) {
  const out = [];
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at);
    out.push({
      type: buf.toString('latin1', at + 4, at + 8),
      data: buf.subarray(at + 8, at + 8 + len),
    });
    at += 12 + len;
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA pixels of an 8-bit, non-interlaced PNG (palette, RGB or RGBA). */
export function decodePng(buf) {
  const all = chunks(buf);
  const ihdr = all.find((c) => c.type === 'IHDR').data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const [depth, colour, , , interlace] = ihdr.subarray(8, 13);
  if (depth !== 8 || interlace !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
  const channels = { 3: 1, 2: 3, 6: 4, 0: 1, 4: 2 }[colour];
  const palette = all.find((c) => c.type === 'PLTE')?.data;
  const alpha = all.find((c) => c.type === 'tRNS')?.data;
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  const px = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      const add = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      px[y * stride + x] = (line[x] + add) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = px.subarray(i * channels, (i + 1) * channels);
    let p;
    if (colour === 3) p = [...palette.subarray(s[0] * 3, s[0] * 3 + 3), alpha?.[s[0]] ?? 255];
    else if (colour === 2) p = [s[0], s[1], s[2], 255];
    else if (colour === 6) p = [...s];
    else if (colour === 0) p = [s[0], s[0], s[0], 255];
    else p = [s[0], s[0], s[0], s[1]];
    rgba.set(p, i * 4);
  }
  return { width, height, rgba };
}

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque RGB PNG. */
export function encodePng({ width, height, rgb }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++)
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The artwork scaled (bilinear) to `art` pixels, centred on a white square of `size`. */
export function centred(img, size, art) {
  const rgb = Buffer.alloc(size * size * 3, 255);
  const off = Math.floor((size - art) / 2);
  const at = (x, y, ch) => img.rgba[(y * img.width + x) * 4 + ch];
  for (let y = 0; y < art; y++)
    for (let x = 0; x < art; x++) {
      const fx = Math.min(((x + 0.5) * img.width) / art - 0.5, img.width - 1);
      const fy = Math.min(((y + 0.5) * img.height) / art - 0.5, img.height - 1);
      const x0 = Math.max(0, Math.floor(fx));
      const y0 = Math.max(0, Math.floor(fy));
      const x1 = Math.min(img.width - 1, x0 + 1);
      const y1 = Math.min(img.height - 1, y0 + 1);
      const tx = Math.max(0, fx - x0);
      const ty = Math.max(0, fy - y0);
      const mix = (ch) =>
        (at(x0, y0, ch) * (1 - tx) + at(x1, y0, ch) * tx) * (1 - ty) +
        (at(x0, y1, ch) * (1 - tx) + at(x1, y1, ch) * tx) * ty;
      const a = mix(3) / 255;
      const o = ((y + off) * size + x + off) * 3;
      for (let ch = 0; ch < 3; ch++) rgb[o + ch] = Math.round(mix(ch) * a + 255 * (1 - a));
    }
  return { width: size, height: size, rgb };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const art = decodePng(readFileSync(path.join(ROOT, 'assets/splash.png')));
  const out = path.join(ROOT, 'resources');
  mkdirSync(out, { recursive: true });
  // The icon keeps a margin, since launchers cut their own shapes from it.
  writeFileSync(path.join(out, 'icon-only.png'), encodePng(centred(art, 1024, 820)));
  writeFileSync(path.join(out, 'splash.png'), encodePng(centred(art, 2732, 900)));
  console.log(`Wrote ${out}/icon-only.png and splash.png`);
}
