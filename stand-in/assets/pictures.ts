// Sample pictures and the placeholder update package, built once per process.

import { encodeJpeg, hex, type Rgb } from './jpeg.ts';
import { storedZip } from './zip.ts';

const WHITE = hex('#ffffff');
const BLUE = hex('#0099ee');

/**
 * Left and top edges are inside, right and bottom edges outside, so boxes that share an edge never
 * both claim a point.
 */
function inBox(x: number, y: number, left: number, top: number, right: number, bottom: number): boolean {
  return x >= left && x < right && y >= top && y < bottom;
}

/** A portrait advert: coloured ground, a light band with three "waves" and a container block. */
function advert(ground: Rgb, accent: Rgb): Uint8Array {
  // The painter sees only block centres (4, 12, 20…), so box edges sit on multiples of 8 to be
  // drawn exactly.
  return encodeJpeg(200, 360, (x, y) => {
    if (inBox(x, y, 40, 200, 160, 248)) return accent;
    if (inBox(x, y, 0, 264, 200, 272) || inBox(x, y, 0, 288, 200, 296)) return WHITE;
    // Centre 76 is still white and centre 84 takes the accent, so the visible split falls at pixel
    // 80.
    if (inBox(x, y, 24, 48, 176, 120)) return y < 84 ? WHITE : accent;
    return ground;
  });
}

function gift(box: Rgb, ribbon: Rgb): Uint8Array {
  return encodeJpeg(160, 160, (x, y) => {
    if (!inBox(x, y, 24, 40, 136, 144)) return hex('#f4f4f4');
    // The ribbon lies inside the box, so it must be tested before the box colour is returned.
    if (inBox(x, y, 72, 40, 88, 144) || inBox(x, y, 24, 64, 136, 80)) return ribbon;
    return box;
  });
}

/** A news picture: sky over sea, with a ship in the article's colour. */
const newsCache = new Map<string, Uint8Array>();

/**
 * The exact colour string is the key, and each new one stays cached for the life of the process.
 * Callers with the same colour share one array, so writing to it would change the picture for all
 * of them.
 */
export function newsPicture(colour: string): Uint8Array {
  const cached = newsCache.get(colour);
  if (cached) return cached;
  const ship = hex(colour);
  const jpeg = encodeJpeg(160, 120, (x, y) => {
    if (inBox(x, y, 32, 56, 128, 80)) return ship;
    if (inBox(x, y, 48, 40, 72, 56) || inBox(x, y, 80, 40, 104, 56)) return hex('#e8a33c');
    return y < 80 ? hex('#bfe6fb') : BLUE;
  });
  newsCache.set(colour, jpeg);
  return jpeg;
}

export interface Pictures {
  advert1: Uint8Array;
  advert2: Uint8Array;
  gift: Uint8Array;
  publicGift: Uint8Array;
  updatePackage: Uint8Array;
}

let built: Pictures | undefined;

export function pictures(): Pictures {
  // The first call does all the encoding; later calls return the same object with the same arrays.
  built ??= {
    advert1: advert(BLUE, hex('#ffb400')),
    advert2: advert(hex('#ff7a1a'), hex('#1f4e8c')),
    gift: gift(hex('#d6263b'), hex('#ffd34d')),
    publicGift: gift(hex('#2a8c4a'), hex('#ffffff')),
    updatePackage: storedZip([
      {
        name: 'manifest.json',
        data: new TextEncoder().encode('{"placeholder":true,"name":"Qorvane","version":{"name":"2.6.7","code":"109"}}\n'),
      },
    ]),
  };
  return built;
}
