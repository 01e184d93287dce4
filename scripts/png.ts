// Reads the pixels of the 8-bit RGB, RGBA and palette PNGs that our renderer,
// Expo's icon generator and encodePalettePng write, so tests can look at what
// an image shows; and writes the palette PNGs of pictures that must be small.
import { deflateSync, inflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

export interface DecodedPng {
  width: number;
  height: number;
  /**
   * An RGB image has no alpha bytes, so its pixels come back with alpha 255.
   */
  pixel(x: number, y: number): Rgba;
  /** The pixel's alpha alone, without making a tuple: for scans of every pixel. */
  alpha(x: number, y: number): number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Data shorter than eight bytes gives a shorter slice, which compares unequal, so the answer is
 * false and not an error.
 */
export const isPng = (data: Buffer) => data.subarray(0, 8).equals(SIGNATURE);

/**
 * Picks the neighbour closest to left + up - upLeft; ties go to left, then up, an order the PNG
 * format fixes. Left 10, up 20 and upLeft 12 give p = 18 and distances 8, 2 and 6, so up is
 * returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const dl = Math.abs(p - left);
  const du = Math.abs(p - up);
  const dul = Math.abs(p - upLeft);
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
}

/** Undoes one row's filter in place; `row` and `prior` are views of the decoded pixels. */
function unfilter(
  filter: number | undefined,
  line: Uint8Array,
  row: Uint8Array,
  prior: Uint8Array | null,
  bpp: number,
) {
  // One loop per filter type: these images run to millions of bytes.
  const n = row.length;
  // Left neighbours are read from `row`, already decoded, so the loops must run from the start.
  // Neighbours outside the image count as 0.
  switch (filter) {
    case 0:
      row.set(line);
      return;
    case 1:
      for (let i = 0; i < n; i++) row[i] = (line[i]! + (i >= bpp ? row[i - bpp]! : 0)) & 0xff;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = (line[i]! + (prior ? prior[i]! : 0)) & 0xff;
      return;
    case 3:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? row[i - bpp]! : 0;
        // Halved before masking, so the sum keeps its ninth bit: left 200 and up 100 give 150, and
        // a line byte of 120 makes 270, stored as 14.
        row[i] = (line[i]! + ((left + (prior ? prior[i]! : 0)) >> 1)) & 0xff;
      }
      return;
    case 4:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? row[i - bpp]! : 0;
        const up = prior ? prior[i]! : 0;
        const upLeft = prior && i >= bpp ? prior[i - bpp]! : 0;
        row[i] = (line[i]! + paeth(left, up, upLeft)) & 0xff;
      }
      return;
    default:
      throw new Error(`unknown PNG row filter ${filter}`);
  }
}

export function decodePng(data: Buffer): DecodedPng {
  if (!isPng(data)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : colourType === 3 ? 1 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const from = y * (stride + 1);
    unfilter(
      raw[from],
      raw.subarray(from + 1, from + 1 + stride),
      pixels.subarray(y * stride, (y + 1) * stride),
      y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null,
      channels,
    );
  }
  if (channels === 1 && !palette) throw new Error('palette PNG without a palette');
  const offset = (x: number, y: number) => (Math.floor(y) * width + Math.floor(x)) * channels;
  return {
    width,
    height,
    pixel(x, y) {
      if (palette) {
        const entry = pixels[offset(x, y)]! * 3;
        return [palette[entry]!, palette[entry + 1]!, palette[entry + 2]!, 255];
      }
      const at = offset(x, y);
      return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!, channels === 4 ? pixels[at + 3]! : 255];
    },
    alpha(x, y) {
      return channels === 4 ? pixels[offset(x, y) + 3]! : 255;
    },
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/**
 * An opaque picture as a palette PNG. The colours that fill areas of their own
 * (at least one pixel in a hundred) stay exact; the rest, the antialiased
 * edges between them, are rounded to multiples of `step` per channel.
 */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number, step: number): Buffer {
  const colourAt = (pixel: number) =>
    (rgba[pixel * 4]! << 16) | (rgba[pixel * 4 + 1]! << 8) | rgba[pixel * 4 + 2]!;
  const counts = new Map<number, number>();
  for (let pixel = 0; pixel < width * height; pixel++) {
    const colour = colourAt(pixel);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const flat = new Set(
    [...counts].filter(([, count]) => count * 100 >= width * height).map(([colour]) => colour),
  );
  const round = (channel: number) => Math.min(255, Math.round(channel / step) * step);
  const kept = (colour: number) =>
    flat.has(colour)
      ? colour
      : (round(colour >> 16) << 16) | (round((colour >> 8) & 255) << 8) | round(colour & 255);
  const entries = new Map<number, number>();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Row filter 0: the flat areas deflate well enough without one.
    for (let x = 0; x < width; x++) {
      const colour = kept(colourAt(y * width + x));
      let entry = entries.get(colour);
      if (entry === undefined) {
        entry = entries.size;
        if (entry > 255) throw new Error(`more than 256 colours at a step of ${step}`);
        entries.set(colour, entry);
      }
      rows[y * (width + 1) + 1 + x] = entry;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const palette = Buffer.alloc(entries.size * 3);
  for (const [colour, entry] of entries) palette.writeUIntBE(colour, entry * 3, 3);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
