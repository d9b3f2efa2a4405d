// Baseline JPEG encoder with 4:2:0 chroma subsampling and the standard Huffman tables. jpeg-js
// encodes 4:4:4 only and is about three times slower, which matters for thousands of phone-size
// pictures. Rows come from a callback, so a very large picture never needs a full frame in memory.

const ZIGZAG = [
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18, 24, 31, 40, 44, 53, 10, 19, 23, 32,
  39, 45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37, 47, 50, 56, 59, 61, 35, 36, 48, 49, 57, 58, 62, 63,
];
/**
 * Quantisation steps in natural row order for quality 50; larger steps towards the end discard
 * more of the high frequencies.
 */
const LUMA_QT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array(32).fill(99),
];
/**
 * Entry n counts the codes that are n + 1 bits long, and the matching value list names the symbols
 * in code order. Here that is one 2-bit code, five 3-bit codes and one of each length from 4 to 9.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * The counts add up to the 162 symbols listed below. In a symbol the high four bits are the run of
 * zeros before a coefficient and the low four its bit length; 0x00 ends a block and 0xf0 stands
 * for 16 zeros.
 */
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91,
  0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a,
  0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53,
  0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79,
  0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9,
  0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14,
  0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17,
  0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a,
  0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78,
  0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7,
  0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
/**
 * The fast DCT below leaves each output multiplied by a factor for its row and one for its column;
 * quantTables divides them out.
 */
const AASF = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/**
 * Quality 50 gives scale 100, the base table unchanged. The default 70 gives 60, so a base step of
 * 16 becomes floor((960 + 50) / 100) = 10, and 100 gives steps of 1.
 */
function quantTables(base, quality) {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  const zigzag = new Uint8Array(64);
  const fdtbl = new Float64Array(64);
  for (let i = 0; i < 64; i++) {
    // Steps stay within 1..255: the file stores them as single bytes, and zero would break the
    // division below.
    const t = Math.min(255, Math.max(1, Math.floor((base[i] * scale + 50) / 100)));
    // `zigzag` is in the order the file needs, while `fdtbl` stays in natural order to line up
    // with the DCT output.
    zigzag[ZIGZAG[i]] = t;
    fdtbl[i] = 1 / (t * AASF[i >> 3] * AASF[i & 7] * 8);
  }
  return { zigzag, fdtbl };
}

/**
 * Builds canonical codes: they count up within a length and gain a zero bit when the length grows.
 * For DC luma, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 */
function huffman(bits, values) {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let j = 0; j < bits[len - 1]; j++) {
      code[values[k]] = c;
      size[values[k]] = len;
      k++;
      c++;
    }
    c <<= 1;
  }
  return { code, size };
}

const DC_LUMA = huffman(DC_LUMA_BITS, DC_VALUES);
const DC_CHROMA = huffman(DC_CHROMA_BITS, DC_VALUES);
const AC_LUMA = huffman(AC_LUMA_BITS, AC_LUMA_VALUES);
const AC_CHROMA = huffman(AC_CHROMA_BITS, AC_CHROMA_VALUES);

// The bit writer lives in module state: the encoder is synchronous and this is its hottest path.
let buf = new Uint8Array(0);
/**
 * `pos` is the next free byte of `buf`; `acc` holds the `count` bits not yet written, fewer than 8
 * between calls.
 */
let pos = 0;
let acc = 0;
let count = 0;

/**
 * Replaces `buf` when it is too small, at least doubling it so that copies stay rare.
 */
function ensure(extra) {
  if (pos + extra <= buf.length) return;
  const next = new Uint8Array(Math.max(buf.length * 2, pos + extra));
  next.set(buf.subarray(0, pos));
  buf = next;
}

/**
 * Writes marker data as it is, past the bit accumulator and without stuffing, so pending bits must
 * be flushed first.
 */
function putBytes(arr) {
  ensure(arr.length);
  for (const b of arr) buf[pos++] = b;
}

/**
 * `value` must fit in `size` bits, and `size` may be at most 24: with up to 7 bits left over that
 * makes 31, which the 32-bit accumulator can hold. Space is not checked here; the caller reserves
 * it with ensure().
 */
function putBits(value, size) {
  acc = ((acc << size) | value) >>> 0;
  count += size;
  while (count >= 8) {
    count -= 8;
    const b = (acc >>> count) & 0xff;
    buf[pos++] = b;
    // Inside scan data 0xff would start a marker, so a zero byte follows it to mark it as data.
    if (b === 0xff) buf[pos++] = 0;
  }
  acc &= (1 << count) - 1;
}

/**
 * Scratch space shared by all blocks: the caller fills all 64 samples before each encodeBlock
 * call, which transforms them in place and leaves the quantised result in `du`, in zigzag order.
 */
const block = new Float64Array(64);
const du = new Int32Array(64);

// One pass of the separable 8-point DCT over eight lines of the block: `step` apart within a line,
// `next` apart between lines (rows: 1 and 8, columns: 8 and 1).
function fdctPass(d, step, next) {
  for (let line = 0; line < 8; line++) {
    const o = line * next;
    const t0 = d[o] + d[o + 7 * step];
    const t7 = d[o] - d[o + 7 * step];
    const t1 = d[o + step] + d[o + 6 * step];
    const t6 = d[o + step] - d[o + 6 * step];
    const t2 = d[o + 2 * step] + d[o + 5 * step];
    const t5 = d[o + 2 * step] - d[o + 5 * step];
    const t3 = d[o + 3 * step] + d[o + 4 * step];
    const t4 = d[o + 3 * step] - d[o + 4 * step];
    // The sums t0 to t3 give the even outputs and the differences t4 to t7 the odd ones. All eight
    // inputs are read before the first write, so the pass can work in place.
    let t10 = t0 + t3;
    const t13 = t0 - t3;
    let t11 = t1 + t2;
    let t12 = t1 - t2;
    d[o] = t10 + t11;
    d[o + 4 * step] = t10 - t11;
    const z1 = (t12 + t13) * 0.707106781;
    d[o + 2 * step] = t13 + z1;
    d[o + 6 * step] = t13 - z1;
    t10 = t4 + t5;
    t11 = t5 + t6;
    t12 = t6 + t7;
    const z5 = (t10 - t12) * 0.382683433;
    const z2 = 0.5411961 * t10 + z5;
    const z4 = 1.306562965 * t12 + z5;
    const z3 = t11 * 0.707106781;
    const z11 = t7 + z3;
    const z13 = t7 - z3;
    d[o + 5 * step] = z13 + z2;
    d[o + 3 * step] = z13 - z2;
    d[o + step] = z11 + z4;
    d[o + 7 * step] = z11 - z4;
  }
}

/**
 * A flat block of value 100 ends as 6400 in d[0] and zeros elsewhere; with a step of 10, fdtbl[0]
 * is 1/80 and the stored DC becomes 80.
 */
function fdct(d) {
  fdctPass(d, 1, 8);
  fdctPass(d, 8, 1);
}

/**
 * Bits needed for the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
const bitLength = (v) => 32 - Math.clz32(v < 0 ? -v : v);

/**
 * Returns the quantised DC, which the caller must pass back as `prevDc` for the next block of the
 * same component.
 */
function encodeBlock(fdtbl, prevDc, dc, ac) {
  fdct(block);
  for (let i = 0; i < 64; i++) {
    const v = block[i] * fdtbl[i];
    // Rounds to the nearest integer, halves away from zero: `| 0` truncates, so 2.5 becomes 3 and
    // -2.5 becomes -3.
    du[ZIGZAG[i]] = v > 0 ? (v + 0.5) | 0 : (v - 0.5) | 0;
  }
  const diff = du[0] - prevDc;
  if (diff === 0) putBits(dc.code[0], dc.size[0]);
  else {
    const cat = bitLength(diff);
    putBits(dc.code[cat], dc.size[cat]);
    // Negative values are sent as value + 2^cat - 1, so their first bit is 0: 5 goes out as 101
    // and -5 as 010.
    putBits(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
  }
  let end = 63;
  while (end > 0 && du[end] === 0) end--;
  // Only the DC is left, so the end-of-block code finishes the block.
  if (end === 0) {
    putBits(ac.code[0], ac.size[0]);
    return du[0];
  }
  let i = 1;
  while (i <= end) {
    const start = i;
    while (du[i] === 0 && i <= end) i++;
    let zeros = i - start;
    if (zeros >= 16) {
      // A symbol can hold a run of at most 15, so longer runs first emit 16-zero codes: 35 zeros
      // become two of them and a remaining run of 3.
      for (let n = zeros >> 4; n > 0; n--) putBits(ac.code[0xf0], ac.size[0xf0]);
      zeros &= 15;
    }
    const v = du[i];
    const cat = bitLength(v);
    const sym = (zeros << 4) + cat;
    const size = ac.size[sym];
    const bits = v < 0 ? v + (1 << cat) - 1 : v;
    // One call is quicker, but a 16-bit code with 10 value bits makes 26, beyond what putBits can
    // take at once.
    if (size + cat <= 24) putBits((ac.code[sym] << cat) | bits, size + cat);
    else {
      putBits(ac.code[sym], size);
      putBits(bits, cat);
    }
    i++;
  }
  // A block whose last coefficient is non-zero is already full, so it gets no end-of-block code.
  if (end !== 63) putBits(ac.code[0], ac.size[0]);
  return du[0];
}

function writeHeaders(width, height, luma, chroma) {
  putBytes([0xff, 0xd8]);
  // JFIF APP0
  putBytes([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Length 132 is the two length bytes plus two tables of 65 bytes, each an id and 64 steps.
  putBytes([0xff, 0xdb, 0, 132, 0]);
  putBytes(luma.zigzag);
  putBytes([1]);
  putBytes(chroma.zigzag);
  // The frame header puts height before width. Luma's 0x22 means two samples each way against 0x11
  // for Cb and Cr, which is the 4:2:0 layout; the last number of each triple picks the
  // quantisation table.
  putBytes([0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const tables = [
    [0x00, DC_LUMA_BITS, DC_VALUES],
    [0x10, AC_LUMA_BITS, AC_LUMA_VALUES],
    [0x01, DC_CHROMA_BITS, DC_VALUES],
    [0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES],
  ];
  // Each table takes an id, 16 counts and its values: 2 + 29 + 179 + 29 + 179 = 418.
  const length = 2 + tables.reduce((n, [, , values]) => n + 17 + values.length, 0);
  putBytes([0xff, 0xc4, length >> 8, length & 0xff]);
  for (const [id, bits, values] of tables) {
    putBytes([id]);
    putBytes(bits);
    putBytes(values);
  }
  // Selects Huffman tables 0 for luma and 1 for both chroma components; the entropy-coded data
  // must follow directly.
  putBytes([0xff, 0xda, 0, 12, 3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 0x3f, 0]);
}

/**
 * Encodes a picture whose rows `rowAt(y, buffer)` fills as RGB bytes (width * 3).
 * Returns the JPEG file as a Buffer.
 */
export function encodeJpeg({ width, height, quality = 70, rowAt }) {
  // The frame header has 16 bits for each dimension.
  if (width < 1 || height < 1 || width > 65535 || height > 65535) throw new RangeError('JPEG size out of range');
  const luma = quantTables(LUMA_QT, quality);
  const chroma = quantTables(CHROMA_QT, quality);
  // Starts at a quarter byte per pixel, at least 64 KiB. The writer state is reset here, so
  // `rowAt` must not call encodeJpeg itself.
  buf = new Uint8Array(Math.max(1 << 16, (width * height) >> 2));
  pos = 0;
  acc = 0;
  count = 0;
  writeHeaders(width, height, luma, chroma);

  const mcuCols = Math.ceil(width / 16);
  const padW = mcuCols * 16;
  const halfW = padW >> 1;
  const ys = new Float64Array(16 * padW);
  const cbs = new Float64Array(8 * halfW);
  const crs = new Float64Array(8 * halfW);
  const rowA = new Uint8Array(padW * 3);
  const rowB = new Uint8Array(padW * 3);
  // Rows are read into the padded buffers; the padding repeats the last pixel.
  const read = (y, buf) => {
    // The callback writes straight into the reused row buffer, so it has to fill the whole width
    // or pixels of an earlier row remain.
    rowAt(y, buf.subarray(0, width * 3));
    const last = (width - 1) * 3;
    for (let i = width * 3; i < buf.length; i += 3) {
      buf[i] = buf[last];
      buf[i + 1] = buf[last + 1];
      buf[i + 2] = buf[last + 2];
    }
  };
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;

  for (let my = 0; my < height; my += 16) {
    for (let r = 0; r < 16; r += 2) {
      // Below the picture the last real row is repeated: with height 17, row 16 goes into rowA, is
      // copied to rowB, and then fills the rest of the band.
      if (my + r < height) read(my + r, rowA);
      else rowA.set(rowB);
      if (my + r + 1 < height) read(my + r + 1, rowB);
      else rowB.set(rowA);
      const offA = r * padW;
      const offB = offA + padW;
      const cOff = (r >> 1) * halfW;
      for (let x = 0, i = 0; x < halfW; x++, i += 6) {
        const r0 = rowA[i], g0 = rowA[i + 1], b0 = rowA[i + 2];
        const r1 = rowA[i + 3], g1 = rowA[i + 4], b1 = rowA[i + 5];
        const r2 = rowB[i], g2 = rowB[i + 1], b2 = rowB[i + 2];
        const r3 = rowB[i + 3], g3 = rowB[i + 4], b3 = rowB[i + 5];
        // Subtracting 128 centres luma around zero as the DCT expects. Chroma is already centred,
        // so nothing is subtracted there.
        ys[offA + 2 * x] = 0.299 * r0 + 0.587 * g0 + 0.114 * b0 - 128;
        ys[offA + 2 * x + 1] = 0.299 * r1 + 0.587 * g1 + 0.114 * b1 - 128;
        ys[offB + 2 * x] = 0.299 * r2 + 0.587 * g2 + 0.114 * b2 - 128;
        ys[offB + 2 * x + 1] = 0.299 * r3 + 0.587 * g3 + 0.114 * b3 - 128;
        const R = r0 + r1 + r2 + r3, G = g0 + g1 + g2 + g3, B = b0 + b1 + b2 + b3;
        // The sums cover a 2x2 square of pixels, so the factor 0.25 makes one averaged chroma
        // sample.
        cbs[cOff + x] = (-0.168736 * R - 0.331264 * G + 0.5 * B) * 0.25;
        crs[cOff + x] = (0.5 * R - 0.418688 * G - 0.081312 * B) * 0.25;
      }
    }
    // putBits never grows the buffer, so a whole band is reserved here. 64 coefficients of 26 bits
    // are 208 bytes, or 416 if every byte were stuffed, which stays under 512 per block.
    ensure(mcuCols * 6 * 512 + 1024);
    for (let mx = 0; mx < mcuCols; mx++) {
      const x0 = mx * 16;
      // The unit's blocks go out as top left, top right, bottom left, bottom right, then Cb and
      // Cr, the order the headers announce.
      for (let b = 0; b < 4; b++) {
        const bx = x0 + (b & 1) * 8;
        const by = (b >> 1) * 8;
        for (let r = 0; r < 8; r++) {
          const src = (by + r) * padW + bx;
          const dst = r * 8;
          for (let c = 0; c < 8; c++) block[dst + c] = ys[src + c];
        }
        dcY = encodeBlock(luma.fdtbl, dcY, DC_LUMA, AC_LUMA);
      }
      const cx = mx * 8;
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) block[r * 8 + c] = cbs[r * halfW + cx + c];
      dcCb = encodeBlock(chroma.fdtbl, dcCb, DC_CHROMA, AC_CHROMA);
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) block[r * 8 + c] = crs[r * halfW + cx + c];
      dcCr = encodeBlock(chroma.fdtbl, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  // Fills the last byte with one bits, as the format requires: 3 pending bits get 5 ones.
  if (count > 0) putBits((1 << (8 - count)) - 1, 8 - count);
  putBytes([0xff, 0xd9]);
  // The Buffer is a view of the written bytes, not a copy, so the module then lets go of the
  // memory it has handed over.
  const file = Buffer.from(buf.buffer, 0, pos);
  buf = new Uint8Array(0);
  return file;
}
