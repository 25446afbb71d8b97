// Renders the hand-drawn SVGs in assets/src/ to the PNGs the app bundles.
// Run with: npx tsx scripts/render-assets.ts [SOURCE ...]
// (naming sources, e.g. `wave_top icon`, renders only those.)
//
// - Images used by the screens go to assets/img/NAME.png, NAME@2x.png and NAME@3x.png;
//   the 1x size is the logical size React Native lays them out at.
// - The app icons go to assets/ at the exact pixel sizes Expo expects: among them Android's
//   monochrome launcher layer and notification icon, white on transparent.
//
// Every SVG is drawn in headless Chromium and captured with a transparent background,
// except the store icon, which must be opaque and is written without an alpha channel.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');

interface Output {
  /** SVG file name in assets/src, without extension. */
  source: string;
  /** Output path relative to the repository root. */
  file: string;
  /** Size in CSS pixels the SVG is laid out at. */
  width: number;
  height: number;
  /** Device pixel ratio: the PNG is width*scale × height*scale. */
  scale: number;
  /** Keep the SVG's own background and drop the alpha channel. */
  opaque?: boolean;
}

/** Screen images and their logical (1x) sizes. */
const images: { name: string; width: number; height: number }[] = [
  { name: 'logo_calvanto', width: 100, height: 60 },
  { name: 'zuldo_calvanto', width: 160, height: 160 },
  { name: 'zuldo-sentado', width: 100, height: 100 },
  { name: 'wave_top', width: 400, height: 240 },
];

const icons: Output[] = [
  { source: 'icon', file: 'assets/icon.png', width: 1024, height: 1024, scale: 1, opaque: true },
  {
    source: 'adaptive-icon',
    file: 'assets/adaptive-icon.png',
    width: 1024,
    height: 1024,
    scale: 1,
  },
  {
    source: 'monochrome-icon',
    file: 'assets/monochrome-icon.png',
    width: 1024,
    height: 1024,
    scale: 1,
  },
  // Android's notification small icon: white on transparent, 96 px (24 dp at xxxhdpi), from
  // which the notifications plugin makes each density's drawable.
  {
    source: 'notification-icon',
    file: 'assets/notification-icon.png',
    width: 96,
    height: 96,
    scale: 1,
  },
  { source: 'splash-icon', file: 'assets/splash-icon.png', width: 400, height: 400, scale: 1 },
  { source: 'favicon', file: 'assets/favicon.png', width: 48, height: 48, scale: 1 },
];

function outputs(): Output[] {
  const list: Output[] = [];
  for (const image of images) {
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      list.push({
        source: image.name,
        file: `assets/img/${image.name}${suffix}.png`,
        width: image.width,
        height: image.height,
        scale,
      });
    }
  }
  return [...list, ...icons];
}

function pageFor(svg: string, width: number, height: number): string {
  const body = svg.replace(/^\s*<\?xml[^>]*\?>/, '');
  return [
    '<!doctype html><html><head><meta charset="utf-8"><style>',
    'html,body{margin:0;padding:0;background:transparent;overflow:hidden}',
    `svg{display:block;width:${width}px;height:${height}px}`,
    `</style></head><body>${body}</body></html>`,
  ].join('');
}

async function render(browser: Browser, out: Output): Promise<Buffer> {
  const svg = readFileSync(path.join(srcDir, `${out.source}.svg`), 'utf8');
  const context = await browser.newContext({
    viewport: { width: out.width, height: out.height },
    deviceScaleFactor: out.scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(svg, out.width, out.height));
    return await page.screenshot({
      type: 'png',
      omitBackground: !out.opaque,
      clip: { x: 0, y: 0, width: out.width, height: out.height },
    });
  } finally {
    await context.close();
  }
}

// --- minimal PNG reading/writing, enough to drop the alpha channel of an 8-bit RGBA image ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

function pngInfo(png: Buffer): PngInfo {
  if (png.toString('ascii', 12, 16) !== 'IHDR') throw new Error('Not a PNG');
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    bitDepth: png.readUInt8(24),
    colorType: png.readUInt8(25),
  };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes the pixels of a non-interlaced 8-bit RGBA PNG. */
function decodeRgba(png: Buffer): { info: PngInfo; pixels: Buffer } {
  const info = pngInfo(png);
  if (info.bitDepth !== 8 || info.colorType !== 6 || png.readUInt8(28) !== 0) {
    throw new Error(`Unexpected PNG format ${info.bitDepth}/${info.colorType}`);
  }
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = info.width * 4;
  const pixels = Buffer.alloc(stride * info.height);
  for (let y = 0; y < info.height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? (pixels[row + x - 4] ?? 0) : 0;
      const b = y > 0 ? (pixels[row - stride + x] ?? 0) : 0;
      const c = x >= 4 && y > 0 ? (pixels[row - stride + x - 4] ?? 0) : 0;
      const v = line[x] ?? 0;
      let value: number;
      if (filter === 0) value = v;
      else if (filter === 1) value = v + a;
      else if (filter === 2) value = v + b;
      else if (filter === 3) value = v + ((a + b) >> 1);
      else if (filter === 4) value = v + paeth(a, b, c);
      else throw new Error(`Unknown PNG filter ${String(filter)}`);
      pixels[row + x] = value & 0xff;
    }
  }
  return { info, pixels };
}

/** Re-encodes an RGBA PNG as RGB (colour type 2); refuses if any pixel is not opaque. */
function withoutAlpha(png: Buffer): Buffer {
  const { info, pixels } = decodeRgba(png);
  const rgb = Buffer.alloc((info.width * 3 + 1) * info.height);
  for (let y = 0; y < info.height; y++) {
    const line = y * (info.width * 3 + 1);
    rgb[line] = 0;
    for (let x = 0; x < info.width; x++) {
      const from = (y * info.width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error(`Pixel ${x},${y} is not opaque`);
      pixels.copy(rgb, line + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(info.width, 0);
  header.writeUInt32BE(info.height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rgb, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
  });
  try {
    const only = process.argv.slice(2);
    const selected = outputs().filter((o) => only.length === 0 || only.includes(o.source));
    if (selected.length === 0) throw new Error(`Nothing to render for: ${only.join(' ')}`);
    for (const out of selected) {
      let png = await render(browser, out);
      const info = pngInfo(png);
      if (out.opaque && info.colorType === 6) png = withoutAlpha(png);
      const expected = `${out.width * out.scale}×${out.height * out.scale}`;
      const got = `${info.width}×${info.height}`;
      if (got !== expected) throw new Error(`${out.file}: got ${got}, expected ${expected}`);
      const target = path.join(root, out.file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${out.file}  ${got}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
