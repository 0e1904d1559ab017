/*
 * Builds PNG pictures in memory from a function that gives each pixel its colour. Rows of raw
 * bytes are filled first, then compressed and wrapped in chunks that each carry a length and a
 * checksum.
 */
import { deflateSync } from "node:zlib";

/**
 * Entry n is the checksum remainder of the single byte n, so crc32 can take a whole byte per step
 * instead of eight bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; >>> 0 makes them unsigned, as writeUInt32BE throws
  // on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of width × height whose pixel colours come from pixel(x, y) → [r, g, b]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none), hence width * 3 + 1 bytes: a 2 × 2 picture takes
    // 14.
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A soft two-colour gradient with rings: a stand-in picture that looks generated. */
export function gradientPng(size, from, to) {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    const ring = 0.5 + 0.5 * Math.cos(Math.hypot(x - c, y - c) / 6);
    // The ring factor stays between 0.75 and 1, so it only darkens and channels stay within 0 to
    // 255 when both colours do.
    return from.map((f, i) => Math.round((f + (to[i] - f) * t) * (0.75 + 0.25 * ring)));
  });
}
