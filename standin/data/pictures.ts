/**
 * Note photos as small PNG pictures of a field (sky, crop rows and a spot), each photo id its own
 * colours and spot, so photo grids and viewers show photos that can be told apart.
 */
import { deflateSync } from 'node:zlib';

const WIDTH = 160;
const HEIGHT = 120;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** FNV-1a: the same seed gives the same picture on every run. */
function hash(seed: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const cache = new Map<string, Buffer>();

export function samplePhoto(seed: string): Buffer {
  const cached = cache.get(seed);
  if (cached) return cached;
  const h = hash(seed);
  const horizon = Math.round(HEIGHT * (0.25 + ((h >>> 4) % 16) / 100));
  const leaf = [40 + (h % 60), 110 + ((h >>> 8) % 70), 30 + ((h >>> 16) % 30)];
  const spot = {
    x: 20 + ((h >>> 3) % (WIDTH - 40)),
    y: horizon + 15 + ((h >>> 11) % (HEIGHT - horizon - 25)),
    r: 9,
  };
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const at = y * (WIDTH * 3 + 1);
    rows[at] = 0; // no filter
    for (let x = 0; x < WIDTH; x++) {
      let rgb: number[];
      if (y < horizon) {
        const t = y / horizon;
        rgb = [150 + 60 * t, 190 + 40 * t, 235];
      } else {
        // Rows narrow towards the horizon; soil shows between them.
        const depth = (y - horizon + 4) / (HEIGHT - horizon);
        const inRow = Math.sin(((x - WIDTH / 2) / (6 + 18 * depth)) * Math.PI) > -0.2;
        const shade = 0.7 + 0.3 * depth;
        rgb = inRow ? leaf.map((c) => c * shade) : [120 * shade, 90 * shade, 60 * shade];
        if ((x - spot.x) ** 2 + (y - spot.y) ** 2 < spot.r ** 2) rgb = [200, 170, 60];
      }
      rgb.forEach((c, i) => (rows[at + 1 + x * 3 + i] = Math.max(0, Math.min(255, Math.round(c)))));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(seed, png);
  return png;
}
