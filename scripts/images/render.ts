// Renders a picture's SVG at one density into an optimised (palette) PNG.
import path from 'node:path';
import zlib from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const fontDir = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
// Fonts come from a package, never the machine, so every machine draws the same pixels.
const fontFiles = [
  '400Regular/OpenSans_400Regular.ttf',
  '600SemiBold/OpenSans_600SemiBold.ttf',
  '700Bold/OpenSans_700Bold.ttf',
].map((file) => path.join(fontDir, file));

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The same PNG with its image data deflated harder (about an eighth smaller). */
function recompress(png: Buffer): Buffer {
  const kept: Buffer[] = [];
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    else if (type !== 'IEND') kept.push(png.subarray(at, at + 12 + length));
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const idat = chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 }));
  return Buffer.concat([png.subarray(0, 8), ...kept, idat, chunk('IEND', Buffer.alloc(0))]);
}

export function renderPng(svg: string, pixelWidth: number, pixelHeight: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  const image = resvg.render();
  if (image.width !== pixelWidth || image.height !== pixelHeight) {
    throw new Error(`drawn ${image.width}x${image.height}, wanted ${pixelWidth}x${pixelHeight}`);
  }
  const rgba = new Uint8Array(image.pixels);
  // 256 colours keep the anti-aliased edges smooth and let the encoder write a palette.
  return recompress(Buffer.from(UPNG.encode([rgba.buffer], pixelWidth, pixelHeight, 256)));
}
