/**
 * A baseline JPEG encoder with full-resolution chroma (4:4:4): the browsers' canvas encoders
 * halve the chroma and offer no choice. Standard IJG tables scaled by quality, standard Huffman
 * tables, one interleaved scan.
 */

/** The natural (row-major) index of each coefficient in zigzag order. */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept in row-major order, the order encodeBlock divides in; the table segment of the header
 * reorders it through ZIGZAG.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Shared by Cb and Cr. The 32 listed values are the top four rows; the filled part is the lower
 * four.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry n - 1 counts the codes that are n bits long, so the counts must add up to the number of
 * symbols: here 1 + 5 + 6 = 12.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/**
 * The symbols are the size categories of a DC difference, the same twelve for luma and chroma.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * A symbol holds the run of zeros before a coefficient in its high four bits and the coefficient's
 * size in the low four. 0x00 ends a block and 0xf0 stands for sixteen zeros. The order matters,
 * because codes are handed out along this list.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
/**
 * The same kind of symbols in another order: 0x00 comes first and gets the two-bit code 00, where
 * luma spends the four bits 1010 on it.
 */
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * The length is needed beside the number because leading zeros count: 00 and 0 are different
 * codes.
 */
interface Code {
  readonly code: number;
  readonly length: number;
}

/** The canonical codes of a table given by its counts per length and its symbols. */
function huffmanCodes(bits: readonly number[], values: readonly number[]): Code[] {
  // Indexed by symbol, not by position, so symbols without a code leave holes that writeCode
  // reports.
  const codes: Code[] = [];
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < (bits[length - 1] as number); i += 1) {
      codes[values[k] as number] = { code, length };
      code += 1;
      k += 1;
    }
    // Moving to the next length appends a zero bit, which keeps any code from being the start of a
    // longer one. For DC luma, symbol 0 gets 00, the counter goes to 1 and shifts to 2, so symbol
    // 1 gets 010; symbol 5 gets 110, and 7 shifted makes symbol 6 1110.
    code <<= 1;
  }
  return codes;
}

/**
 * Built once at load from the same lists the header writes, so a decoder derives identical codes.
 * Changing a list changes both sides together.
 */
const DC_LUMA = huffmanCodes(DC_LUMA_BITS, DC_VALUES);
const DC_CHROMA = huffmanCodes(DC_CHROMA_BITS, DC_VALUES);
const AC_LUMA = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES);

/** The IJG scaling of a base table to a quality of 1 to 100. */
export function scaledTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 50 gives 100, which leaves the base table as it is; 85 gives 30 and 100 gives 0.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  // The lower bound keeps encodeBlock from dividing by zero, as quality 100 would otherwise; the
  // upper one fits the header's single byte per entry.
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

/** cos[u * 8 + x] = C(u) / 2 * cos((2x + 1) u pi / 16), so a row and a column pass make the 2-D DCT. */
const COS = (() => {
  const table = new Float64Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let x = 0; x < 8; x += 1) {
      table[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return table;
})();

/**
 * Packs codes into bytes, highest bit first. One writer serves the whole scan, since blocks follow
 * each other without byte alignment.
 */
class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  /**
   * Bits waiting in the buffer, 0 to 7 between calls; at eight the byte is pushed and both fields
   * start over.
   */
  private count = 0;

  /**
   * Takes only the lowest `length` bits of the code; a length of 0 writes nothing.
   */
  write(code: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> bit) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xFF in the scan is followed by 0x00, so no decoder takes it for a marker.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  /** Pads the last byte with ones and answers the scan's bytes. */
  finish(): number[] {
    // With 3 bits waiting this writes (1 << 5) - 1, five ones. Going through write means a padded
    // byte of 0xFF is stuffed as well.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

/** The magnitude category of a value and its bits as the scan writes them. */
function category(value: number): { size: number; bits: number } {
  const magnitude = Math.abs(value);
  let size = 0;
  while (magnitude >> size > 0) size += 1;
  // Negative values are shifted so that their first bit is 0, which is how a decoder tells the
  // sign: 5 is size 3 with bits 101, and -5 is size 3 with -5 + 8 - 1 = 2, bits 010. Zero has size
  // 0 and no bits.
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

function writeCode(writer: BitWriter, code: Code | undefined): void {
  // Stops the encoding rather than return a scan that no decoder could follow.
  if (!code) throw new Error('A symbol has no Huffman code');
  writer.write(code.code, code.length);
}

/** One 8 x 8 block: forward DCT, quantisation, and its entropy-coded DC difference and AC runs. */
function encodeBlock(
  writer: BitWriter,
  block: Float64Array,
  quant: readonly number[],
  previousDc: number,
  dc: readonly Code[],
  ac: readonly Code[],
): number {
  // The first pass turns each row of samples into horizontal frequencies; the second does the same
  // down the columns. Two passes of eight products per value replace the 64 a direct 2-D sum
  // needs.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += (COS[u * 8 + x] as number) * (block[y * 8 + x] as number);
      rows[y * 8 + u] = sum;
    }
  }
  const coefficients = new Int32Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += (COS[v * 8 + y] as number) * (rows[y * 8 + u] as number);
      const natural = v * 8 + u;
      // Loss happens here: small coefficients round to zero and later cost only run lengths. A
      // flat block of value v has a DC sum of 8v, so 127 gives 1016 before the division.
      coefficients[natural] = Math.round(sum / (quant[natural] as number));
    }
  }
  const dcValue = coefficients[0] as number;
  // Only the change from the component's previous block is written: a DC of 50 after 47 is a
  // difference of 3, size 2, bits 11.
  const difference = category(dcValue - previousDc);
  writeCode(writer, dc[difference.size]);
  if (difference.size > 0) writer.write(difference.bits, difference.size);
  let run = 0;
  for (let k = 1; k < 64; k += 1) {
    const value = coefficients[ZIGZAG[k] as number] as number;
    if (value === 0) {
      run += 1;
      continue;
    }
    // A run has four bits in the symbol, so longer ones are split: 20 zeros become one 0xf0 and a
    // run of 4. This waits for a nonzero value, so trailing zeros never cost such codes.
    while (run > 15) {
      writeCode(writer, ac[0xf0]);
      run -= 16;
    }
    const coded = category(value);
    writeCode(writer, ac[(run << 4) | coded.size]);
    writer.write(coded.bits, coded.size);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code. When the last coefficient is nonzero the
  // run is 0 and no code is written, as the decoder already has all 64.
  if (run > 0) writeCode(writer, ac[0x00]);
  // The quantised DC, which the caller must pass back as previousDc for the same component's next
  // block.
  return dcValue;
}

function segment(marker: number, body: readonly number[]): number[] {
  // The length field counts its own two bytes but not the marker.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * The id's high digit tells DC (0) from AC (1), the low one which table the scan header refers to.
 */
function huffmanTable(id: number, bits: readonly number[], values: readonly number[]): number[] {
  return [id, ...bits, ...values];
}

/** RGBA pixels as a baseline 4:4:4 JPEG at the quality (1 to 100); alpha is dropped. */
export function encodeBaselineJpeg(
  pixels: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  quality: number,
): Uint8Array {
  if (width < 1 || height < 1 || pixels.length < width * height * 4) throw new Error('No pixels to encode');
  // The same scaled tables go into the header and into encodeBlock; a mismatch would make decoders
  // restore wrong values.
  const lumaQuant = scaledTable(LUMA_QUANT, quality);
  const chromaQuant = scaledTable(CHROMA_QUANT, quality);
  const head = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => lumaQuant[n] as number),
      0x01,
      ...ZIGZAG.map((n) => chromaQuant[n] as number),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanTable(0x00, DC_LUMA_BITS, DC_VALUES),
      ...huffmanTable(0x10, AC_LUMA_BITS, AC_LUMA_VALUES),
      ...huffmanTable(0x01, DC_CHROMA_BITS, DC_VALUES),
      ...huffmanTable(0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const writer = new BitWriter();
  // Reused for each block: all 64 entries are overwritten before encodeBlock reads them.
  const y = new Float64Array(64);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  // Each component predicts from its own last DC, and all start at 0, as a decoder does at the
  // start of a scan.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  // Blocks run left to right, then down; a 37 x 21 picture takes 5 x 3 positions with three blocks
  // each.
  for (let top = 0; top < height; top += 8) {
    for (let left = 0; left < width; left += 8) {
      for (let row = 0; row < 8; row += 1) {
        // Blocks past the edge repeat the last row and column.
        const sy = Math.min(top + row, height - 1);
        for (let column = 0; column < 8; column += 1) {
          const sx = Math.min(left + column, width - 1);
          const at = (sy * width + sx) * 4;
          const r = pixels[at] as number;
          const g = pixels[at + 1] as number;
          const b = pixels[at + 2] as number;
          const i = row * 8 + column;
          // Samples must be centred on zero: luma is moved from 0..255 to -128..127. The chroma
          // weights each sum to 0, so grey is already 0 there and needs no shift.
          y[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The order Y, Cb, Cr at each position must match the component order in the scan header.
      dcY = encodeBlock(writer, y, lumaQuant, dcY, DC_LUMA, AC_LUMA);
      dcCb = encodeBlock(writer, cb, chromaQuant, dcCb, DC_CHROMA, AC_CHROMA);
      dcCr = encodeBlock(writer, cr, chromaQuant, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  const scan = writer.finish();
  const out = new Uint8Array(head.length + scan.length + 2);
  out.set(head, 0);
  out.set(scan, head.length);
  // The end marker goes in after finish, outside the writer, because its 0xFF must not be stuffed.
  out.set([0xff, 0xd9], head.length + scan.length);
  return out;
}
