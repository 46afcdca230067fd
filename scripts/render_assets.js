#!/usr/bin/env node
// Renders assets/images/src/*.svg to assets/images/*.png at each SVG's own size.
// Usage: node scripts/render_assets.js [name ...]   (names without extension; default: all)
'use strict';
/* global __dirname */

const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Resvg } = require('@resvg/resvg-js');

const imagesDir = path.join(__dirname, '..', 'assets', 'images');
const srcDir = path.join(imagesDir, 'src');

function listSources(names) {
  const all = fs
    .readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .sort();
  if (names.length === 0) return all;
  const missing = names.filter((n) => !all.includes(n));
  if (missing.length > 0) {
    throw new Error(`no source for: ${missing.join(', ')} (looked in ${srcDir})`);
  }
  return names;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Opaque images are written without an alpha channel: the App Store rejects an
// icon whose PNG merely has one, and RGB files are smaller.
function encodeRgb(rgba, width, height) {
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    // per-row filter choice by the usual minimum-sum-of-residuals heuristic
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 3 ? row[x - 3] : 0;
        const b = up[x];
        const c = x >= 3 ? up[x - 3] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[x] - pred) & 0xff;
        o[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function isOpaque(rgba) {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

function render(name) {
  const svg = fs.readFileSync(path.join(srcDir, `${name}.svg`), 'utf8');
  // Letters are drawn as paths so the output never depends on installed fonts.
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${name}.svg uses <text>; draw the letters as paths instead`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  const image = resvg.render();
  const pixels = image.pixels;
  const opaque = isOpaque(pixels);
  const png = opaque ? encodeRgb(pixels, image.width, image.height) : image.asPng();
  fs.writeFileSync(path.join(imagesDir, `${name}.png`), png);
  return { name, width: image.width, height: image.height, bytes: png.length, opaque };
}

function main() {
  const names = listSources(process.argv.slice(2));
  for (const name of names) {
    const r = render(name);
    const kb = (r.bytes / 1024).toFixed(1);
    const kind = r.opaque ? 'RGB' : 'RGBA';
    console.log(
      `${`${r.name}.png`.padEnd(30)} ${`${r.width}x${r.height}`.padStart(9)} ${kind.padEnd(4)} ${kb.padStart(7)} KB`,
    );
  }
  console.log(
    `${names.length} image(s) written to ${path.relative(process.cwd(), imagesDir) || '.'}`,
  );
}

try {
  main();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
