// A small baseline JPEG encoder for flat 8x8 blocks (only DC terms), enough for sample pictures.

export type Rgb = readonly [number, number, number];

/** Colour of the 8x8 block whose centre is at pixel (x, y). */
export type Painter = (x: number, y: number) => Rgb;

// Standard luminance DC table: code counts per length 1..16, then the categories 0..11.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// One AC symbol only: end of block, code "0".
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

function canonicalCodes(bits: number[], values: number[]): Map<number, { code: number; len: number }> {
  const codes = new Map<number, { code: number; len: number }>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (bits[len - 1] ?? 0); i++) {
      codes.set(values[k++] ?? 0, { code, len });
      code++;
    }
    code <<= 1;
  }
  return codes;
}

const DC_CODES = canonicalCodes(DC_BITS, DC_VALUES);

class BitWriter {
  private readonly out: number[] = [];
  private acc = 0;
  private n = 0;

  write(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.n++;
      if (this.n === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.out.push(this.acc);
    if (this.acc === 0xff) this.out.push(0x00);
    this.acc = 0;
    this.n = 0;
  }

  finish(): number[] {
    while (this.n !== 0) this.write(1, 1);
    return this.out;
  }
}

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [0.299 * r + 0.587 * g + 0.114 * b, -0.168736 * r - 0.331264 * g + 0.5 * b + 128, 0.5 * r - 0.418688 * g - 0.081312 * b + 128];
}

/** Encodes a width x height picture (multiples of 8) painted block by block. */
export function encodeJpeg(width: number, height: number, paint: Painter): Uint8Array {
  if (width % 8 !== 0 || height % 8 !== 0 || width <= 0 || height <= 0 || width > 4096 || height > 4096) {
    throw new RangeError('width and height must be multiples of 8 up to 4096');
  }
  const bits = new BitWriter();
  const prev = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const ycc = toYCbCr(paint(bx * 8 + 4, by * 8 + 4));
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 x (sample - 128); quantiser 1.
        const sample = Math.min(255, Math.max(0, Math.round(ycc[c] ?? 0)));
        const dc = 8 * (sample - 128);
        const diff = dc - (prev[c] ?? 0);
        prev[c] = dc;
        const mag = Math.abs(diff);
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        const huff = DC_CODES.get(cat);
        if (!huff) throw new RangeError('DC difference out of range');
        bits.write(huff.code, huff.len);
        if (cat > 0) bits.write(diff >= 0 ? diff : diff + (1 << cat) - 1, cat);
        bits.write(0, 1); // end of block
      }
    }
  }
  const scan = bits.finish();

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0x00, ...new Array<number>(64).fill(1)];
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const dhtDc = [0x00, ...DC_BITS, ...DC_VALUES];
  const dhtAc = [0x10, ...AC_BITS, ...AC_VALUES];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dhtDc),
    ...segment(0xc4, dhtAc),
    ...segment(0xda, sos),
    ...scan,
    0xff,
    0xd9,
  ]);
}

/** Parses a colour written "#rrggbb". */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
