/** Small PNG pictures drawn here for the demo parcels: a coloured ground with a box outline and a number. */
import { deflateSync } from 'node:zlib';

/**
 * Each entry runs one byte value through eight shift steps, so `crc32` can handle a byte with one
 * lookup. XOR in JavaScript yields a signed 32-bit number; `>>> 0` makes it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum also covers the four type letters; PNG
 * readers reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

const grounds: readonly (readonly [number, number, number])[] = [
  [247, 126, 0],
  [0, 149, 66],
  [33, 150, 243],
];

/** The `index`-th demo parcel photo (0, 1, 2, ...), 240 x 240. */
export function demoParcelPicture(index: number): { bytes: Buffer; type: string } {
  const size = 240;
  const [r, g, b] = grounds[index % grounds.length] as readonly [number, number, number];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    // The extra first byte stays 0, PNG's "no filter" mark for the row, so pixel x starts at byte
    // 1 + x * 3 and a row takes 721 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const isBoxEdge =
        x > 60 && x < 180 && y > 70 && y < 190 && (x < 68 || x > 172 || y < 78 || y > 182 || Math.abs(x - 120) < 4);
      // Draws `index + 1` bars, 9 wide and 14 apart: index 2 gives bars starting at x = 100, 114
      // and 128. Beyond ten bars the picture's edge cuts them off.
      const isMark = Math.abs(y - 40) < 10 && x >= 100 && x < 100 + (index + 1) * 14 && (x - 100) % 14 < 9;
      const pixel = isBoxEdge || isMark ? [255, 255, 255] : [r, g, b];
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { bytes, type: 'image/png' };
}
