// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJpeg, hex } from './jpeg.ts';
import { crc32, storedZip } from './zip.ts';

/** Marker segments up to the scan, and the entropy-coded data after it. */
function segments(jpeg: Uint8Array): { markers: number[]; sof: DataView; scan: Uint8Array } {
  // The view starts at the array's own byteOffset, so an array that is a window into a larger
  // buffer is read correctly too.
  const view = new DataView(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
  expect(view.getUint16(0)).toBe(0xffd8);
  const markers: number[] = [];
  let at = 2;
  let sof: DataView | undefined;
  // Each pass reads one segment. Its length field counts itself but not the two marker bytes, so
  // the next marker lies at + 2 + len.
  for (;;) {
    expect(jpeg[at]).toBe(0xff);
    const marker = jpeg[at + 1] ?? 0;
    const len = view.getUint16(at + 2);
    markers.push(marker);
    if (marker === 0xc0) sof = new DataView(jpeg.buffer, jpeg.byteOffset + at + 4, len - 2);
    at += 2 + len;
    // After the scan header comes coded data without a length, so the walk ends here with `at` on
    // the first scan byte.
    if (marker === 0xda) break;
  }
  if (!sof) throw new Error('no frame header');
  // The last two bytes are the end marker and are cut off, since its 0xFF would fail the stuffing
  // check.
  return { markers, sof, scan: jpeg.slice(at, jpeg.length - 2) };
}

describe('encodeJpeg', () => {
  it('writes a baseline frame of the asked size with its tables before the scan', () => {
    const jpeg = encodeJpeg(40, 24, () => hex('#0099ee'));
    const { markers, sof } = segments(jpeg);
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xc4, 0xda]);
    // The frame header holds sample precision, then height before width, then the component count,
    // hence 24 ahead of 40.
    expect([sof.getUint8(0), sof.getUint16(1), sof.getUint16(3), sof.getUint8(5)]).toEqual([8, 24, 40, 3]);
    expect([...jpeg.slice(-2)]).toEqual([0xff, 0xd9]);
  });

  it('stuffs every 0xFF byte of the scan with a zero', () => {
    // Alternating extremes give long DC codes and many 0xFF bytes.
    const { scan } = segments(encodeJpeg(256, 64, (x, y) => ((x + y) % 16 === 4 ? [255, 255, 255] : [0, 0, 0])));
    const ffs = scan.reduce<number[]>((at, b, i) => (b === 0xff ? [...at, i] : at), []);
    // Without this check a scan that holds no 0xFF would pass the loop below untested.
    expect(ffs.length).toBeGreaterThan(0);
    for (const i of ffs) expect(scan[i + 1]).toBe(0x00);
  });

  it.each([
    [0, 8],
    [12, 8],
    [8, 4100],
  ])('refuses %i x %i', (w, h) => {
    expect(() => encodeJpeg(w, h, () => [0, 0, 0])).toThrow(RangeError);
  });
});

describe('storedZip', () => {
  it('uses the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('writes the entry with its CRC and an end record pointing at the directory', () => {
    const data = new TextEncoder().encode('hello');
    const zip = storedZip([{ name: 'a.txt', data }]);
    const view = new DataView(zip.buffer);
    expect(view.getUint32(0, true)).toBe(0x04034b50);
    expect(view.getUint32(14, true)).toBe(crc32(data));
    // The end record is 22 bytes when it carries no archive comment, so it starts that far from
    // the end.
    const end = zip.length - 22;
    expect(view.getUint32(end, true)).toBe(0x06054b50);
    expect(view.getUint16(end + 10, true)).toBe(1);
    expect(view.getUint32(view.getUint32(end + 16, true), true)).toBe(0x02014b50);
    // Data follows the 30-byte local header and the 5-byte name, so "hello" fills bytes 35 to 39.
    expect(new TextDecoder().decode(zip.slice(35, 40))).toBe('hello');
  });
});
