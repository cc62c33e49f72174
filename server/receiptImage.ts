/*
 * Draws a receipt from a handful of shipment facts and turns it into PNG bytes without an image
 * library. receiptPng looks the facts up in the in-process cache; on a miss drawReceipt paints a
 * Canvas, and encodePng wraps its RGB bytes in PNG chunks. Drawing depends only on the facts and
 * the constants here, with no clock or random source, which is what lets a cached image stand in
 * for a new one.
 */
import zlib from 'node:zlib';

// Receipt images for the demo shipments, drawn pixel by pixel and encoded as PNG,
// so the server ships no binary assets.

export interface ReceiptFacts {
  trackingNumber: string;
  customerCode: string;
  cargoType: string;
  weightKg: number | null;
  transportType: string;
  createdAt: string;
}

type Rgb = readonly [number, number, number];

const WIDTH = 420;
const HEIGHT = 600;
const PAPER: Rgb = [255, 255, 255];
const BACKDROP: Rgb = [236, 239, 244];
const INK: Rgb = [28, 36, 52];
const MUTED: Rgb = [120, 130, 150];
const ORANGE: Rgb = [255, 90, 0];
const NAVY: Rgb = [11, 31, 61];

// 5x7 capitals, digits and a few signs; anything else is drawn as a blank.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  '#': ['01010', '01010', '11111', '01010', '11111', '01010', '01010'],
};

class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // The buffer holds three bytes per pixel, row by row from the top left. The parameter
    // properties are assigned before this body runs, so rect can already clip against width and
    // height.
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas: without the right-hand limit, columns past the edge would land at the
   * start of the next row. Both edges are floored, so adjoining rectangles neither overlap nor
   * leave a gap. From x -3 with width 5 it fills columns 0 and 1.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) {
        const at = (row * this.width + col) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /** Draws text in the block font; returns the width used. */
  text(x: number, y: number, text: string, scale: number, colour: Rgb): number {
    let cursor = x;
    for (const char of text.toUpperCase()) {
      const glyph = GLYPHS[char];
      if (glyph) {
        glyph.forEach((line, row) => {
          for (let col = 0; col < line.length; col++) {
            if (line[col] === '1') this.rect(cursor + col * scale, y + row * scale, scale, scale, colour);
          }
        });
      }
      // Five glyph columns and one blank make a cell of six, and a character without a glyph still
      // takes its cell. PAID at scale 3 uses 4 * 18 = 72 pixels.
      cursor += 6 * scale;
    }
    return cursor - x;
  }
}

/**
 * Must use the same cell of six columns as Canvas.text, since centring and right alignment are
 * worked out from this before drawing.
 */
function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale;
}

// Stable pseudo-random bars from the tracking number, so each receipt looks its own.
function barcodeWidths(seed: string, count: number): number[] {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  const widths: number[] = [];
  for (let i = 0; i < count; i++) {
    // Math.imul keeps the product to 32 bits, and >>> 0 makes it unsigned. A negative state would
    // give a negative remainder and a width below 1; as it is, state % 4 is 0 to 3 and widths are
    // 1 to 4.
    state = Math.imul(state ^ (state >>> 15), 2246822507) >>> 0;
    widths.push(1 + (state % 4));
  }
  return widths;
}

/**
 * Later shapes cover earlier ones, so backdrop, paper and header bands come before the text on
 * them. Six rows of 36 pixels take y from 160 to 376, the bars start at 408 and their number at
 * 510. The stamp is placed from the bottom edge, at 528, so a seventh row would push the number
 * down to its height.
 */
function drawReceipt(facts: ReceiptFacts): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT, BACKDROP);
  const left = 24;
  const paperWidth = WIDTH - 48;
  canvas.rect(left, 16, paperWidth, HEIGHT - 32, PAPER);

  canvas.rect(left, 16, paperWidth, 70, NAVY);
  canvas.rect(left, 86, paperWidth, 6, ORANGE);
  const brand = 'ZOR IDIZIVE';
  canvas.text(left + (paperWidth - textWidth(brand, 4)) / 2, 28, brand, 4, PAPER);
  const route = 'DUBAI - IRAQ CARGO';
  canvas.text(left + (paperWidth - textWidth(route, 2)) / 2, 66, route, 2, ORANGE);

  const receiptTitle = 'SHIPMENT RECEIPT';
  canvas.text(left + (paperWidth - textWidth(receiptTitle, 3)) / 2, 112, receiptTitle, 3, INK);

  // Only a null weight becomes a dash, so 0 is printed as 0 KG.
  const rows: [string, string][] = [
    ['TRACKING', facts.trackingNumber],
    ['CUSTOMER', facts.customerCode],
    ['CARGO', facts.cargoType || '-'],
    ['WEIGHT', facts.weightKg === null ? '-' : `${facts.weightKg} KG`],
    ['METHOD', facts.transportType],
    ['DATE', facts.createdAt.slice(0, 10)],
  ];
  let y = 160;
  for (const [label, value] of rows) {
    canvas.text(left + 20, y, label, 2, MUTED);
    // Eighteen characters take 216 pixels and so start at x 160, clear of the longest labels,
    // which end at 140.
    const shown = value.length > 18 ? value.slice(0, 18) : value;
    canvas.text(left + paperWidth - 20 - textWidth(shown, 2), y, shown, 2, INK);
    y += 22;
    canvas.rect(left + 20, y, paperWidth - 40, 1, BACKDROP);
    y += 14;
  }

  // Dashed tear line, then the barcode and its number.
  for (let x = left + 12; x < left + paperWidth - 12; x += 12) canvas.rect(x, y + 8, 6, 2, MUTED);
  y += 32;
  let x = left + 36;
  const widths = barcodeWidths(facts.trackingNumber, 60);
  // Stops after 60 widths or at the right margin, whichever comes first. Even entries are bars and
  // odd ones the gaps between them, so x advances for both.
  for (let i = 0; i < widths.length && x < left + paperWidth - 36; i++) {
    if (i % 2 === 0) canvas.rect(x, y, widths[i] * 2, 90, INK);
    x += widths[i] * 2;
  }
  y += 102;
  canvas.text(left + (paperWidth - textWidth(facts.trackingNumber, 2)) / 2, y, facts.trackingNumber, 2, INK);

  const stamp = 'PAID';
  canvas.rect(left + paperWidth - 118, HEIGHT - 72, 90, 44, ORANGE);
  canvas.rect(left + paperWidth - 114, HEIGHT - 68, 82, 36, PAPER);
  canvas.text(left + paperWidth - 73 - textWidth(stamp, 3) / 2, HEIGHT - 60, stamp, 3, ORANGE);
  return canvas;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = CRC_TABLE[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  // The bit operators give signed results, and writeUInt32BE in chunk would throw on a negative
  // one, so the sum is made unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte header
 * thus becomes 4 + 4 + 13 + 4 = 25 bytes, and the empty end chunk 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const stride = width * 3;
  // PNG puts a filter byte before each row, so 420 by 600 pixels take (1260 + 1) * 600 = 756,600
  // bytes before compression.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let row = 0; row < height; row++) {
    raw[row * (stride + 1)] = 0; // no filter
    rgb.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The receipt of one shipment as a PNG; the same facts give the same bytes. */
export function receiptPng(facts: ReceiptFacts): Buffer {
  // The key covers all the facts, so a changed weight gets a picture of its own. Later callers
  // with the same facts receive the same Buffer, so none may write to it.
  const key = JSON.stringify(facts);
  let png = cache.get(key);
  if (!png) {
    const canvas = drawReceipt(facts);
    png = encodePng(canvas.width, canvas.height, canvas.pixels);
    cache.set(key, png);
  }
  return png;
}
