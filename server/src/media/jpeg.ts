// A small baseline JPEG encoder (4:4:4, the standard tables), enough for the pictures the service draws itself.

/** Colour of the pixel at (x, y), each channel 0 to 255. */
export type Pixel = (x: number, y: number) => [number, number, number];

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55,
  62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99,
];

export type HuffmanTable = { bits: number[]; values: number[] };

const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
export const DC_LUMA: HuffmanTable = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: DC_VALUES };
export const DC_CHROMA: HuffmanTable = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: DC_VALUES };
export const AC_LUMA: HuffmanTable = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32,
    0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16,
    0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45,
    0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8,
    0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
export const AC_CHROMA: HuffmanTable = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81,
    0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34,
    0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44,
    0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92,
    0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
    0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
    0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

type Code = { code: number; length: number };

function buildCodes(table: HuffmanTable): Code[] {
  const codes: Code[] = [];
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]; i++) codes[table.values[index++]] = { code: code++, length };
    code <<= 1;
  }
  return codes;
}

function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

/** Entropy-coded bits into bytes, a whole code at a time; a 0xFF byte gets the stuffed zero it needs. */
class BitWriter {
  private out = Buffer.alloc(16 * 1024);
  private length = 0;
  private buffer = 0;
  private count = 0;

  write(code: Code): void {
    this.bits(code.code, code.length);
  }

  /** The low `length` bits of `value` (at most 16), highest first. */
  bits(value: number, length: number): void {
    this.buffer = (this.buffer << length) | (value & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      this.count -= 8;
      const byte = (this.buffer >>> this.count) & 0xff;
      this.push(byte);
      if (byte === 0xff) this.push(0);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  private push(byte: number): void {
    if (this.length === this.out.length) {
      const grown = Buffer.alloc(this.out.length * 2);
      this.out.copy(grown);
      this.out = grown;
    }
    this.out[this.length++] = byte;
  }

  /** The bytes written, the last one padded with ones. */
  finish(): Buffer {
    if (this.count > 0) this.bits((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.out.subarray(0, this.length);
  }
}

const COS = Float64Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

// scratch space for one block at a time; no block is ever left half done
const rows = new Float64Array(64);
const coefficients = new Float64Array(64);
const quantised = new Int32Array(64);

/** Forward DCT of one level-shifted 8x8 block in natural order, into `coefficients`. */
function fdct(block: Float64Array): Float64Array {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x];
      rows[y * 8 + u] = sum;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[v * 8 + y];
      coefficients[v * 8 + u] = 0.25 * C(u) * C(v) * sum;
    }
  }
  return coefficients;
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

function writeValue(writer: BitWriter, value: number, bits: number): void {
  writer.bits(value < 0 ? value + (1 << bits) - 1 : value, bits);
}

type Channel = { quant: number[]; dc: Code[]; ac: Code[]; previousDc: number };

function encodeBlock(writer: BitWriter, block: Float64Array, channel: Channel): void {
  fdct(block);
  for (let k = 0; k < 64; k++) quantised[k] = Math.round(coefficients[ZIGZAG[k]] / channel.quant[ZIGZAG[k]]);
  const diff = quantised[0] - channel.previousDc;
  channel.previousDc = quantised[0];
  const dcBits = category(diff);
  writer.write(channel.dc[dcBits]);
  writeValue(writer, diff, dcBits);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = quantised[k];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      writer.write(channel.ac[0xf0]);
      run -= 16;
    }
    const bits = category(value);
    writer.write(channel.ac[(run << 4) | bits]);
    writeValue(writer, value, bits);
    run = 0;
  }
  if (run > 0) writer.write(channel.ac[0x00]);
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tables: [number, HuffmanTable][]): number[] {
  return segment(0xc4, tables.flatMap(([id, table]) => [id, ...table.bits, ...table.values]));
}

export function encodeJpeg(width: number, height: number, pixel: Pixel, quality = 80): Buffer {
  const steps = jpegSteps(width, height, pixel, quality);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same encoding in steps: it pauses after each row of blocks (8 rows of pixels), so that a caller can draw a
 * large picture a slice at a time between other work.
 */
export function* jpegSteps(width: number, height: number, pixel: Pixel, quality = 80): Generator<void, Buffer, void> {
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const channels: Channel[] = [
    { quant: lumaQ, dc: buildCodes(DC_LUMA), ac: buildCodes(AC_LUMA), previousDc: 0 },
    { quant: chromaQ, dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA), previousDc: 0 },
    { quant: chromaQ, dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA), previousDc: 0 },
  ];
  const writer = new BitWriter();
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // edge blocks repeat the last row and column
        const rgb = pixel(Math.min(bx + (i % 8), width - 1), Math.min(by + Math.floor(i / 8), height - 1));
        const r = rgb[0];
        const g = rgb[1];
        const b = rgb[2];
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) encodeBlock(writer, blocks[c], channels[c]);
    }
    yield;
  }
  const entropy = writer.finish();
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((n) => lumaQ[n]), 1, ...ZIGZAG.map((n) => chromaQ[n])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...huffmanSegment([
      [0x00, DC_LUMA],
      [0x10, AC_LUMA],
      [0x01, DC_CHROMA],
      [0x11, AC_CHROMA],
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(bytes), entropy, Buffer.from([0xff, 0xd9])]);
}
