// Draws a sample wallpaper row by row: a gradient, a few translucent shapes in colours drawn from
// the seed, the folder's name in small block letters and the picture's number in large ones.
import { rngFor } from './prng.mjs';

// 5 x 7 block glyphs; '#' is ink.
const GLYPHS = {
  0: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  1: ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  2: [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  3: ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  4: ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  5: ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  6: ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  7: ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  8: [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  9: [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  '&': [' ##  ', '#  # ', '# #  ', ' #   ', '# # #', '#  # ', ' ## #'],
  "'": ['  #  ', '  #  ', ' #   ', '     ', '     ', '     ', '     '],
};

/** Ink rectangles of `text` in block letters, `cell` pixels a dot, top-left at (x, y). */
function textRects(text, x, y, cell) {
  const rects = [];
  let cx = x;
  for (const ch of text.toUpperCase()) {
    // A character without a glyph, such as a space, draws nothing but still takes up its width
    // below.
    const glyph = GLYPHS[ch];
    if (glyph) {
      glyph.forEach((line, row) => {
        for (let c = 0; c < 5; ) {
          if (line[c] !== '#') {
            c++;
            continue;
          }
          // Neighbouring dots are merged into one rectangle: '#####' gives one and '#   #' gives
          // two, which keeps the number of layers down.
          let e = c;
          while (e < 5 && line[e] === '#') e++;
          rects.push({ x0: cx + c * cell, x1: cx + e * cell, y0: y + row * cell, y1: y + (row + 1) * cell });
          c = e;
        }
      });
    }
    // Five columns of glyph and one of gap.
    cx += 6 * cell;
  }
  return rects;
}

/**
 * The gap after the last character is not counted: two characters at cell 10 are (2 * 6 - 1) * 10
 * = 110 wide. The maximum with 0 covers empty text.
 */
const textWidth = (text, cell) => Math.max(0, [...text].length * 6 - 1) * cell;

/**
 * Takes a hue in degrees, which may be negative or above 360 and is wrapped first (-30 becomes
 * 330), with saturation and lightness from 0 to 1. For (120, 1, 0.5), c is 1 and x and m are 0,
 * which gives [0, 255, 0].
 */
function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * Like the other span makers, it returns a function that appends start and end x values in pairs
 * for row `y`, and appends nothing when the row misses the shape. The row is measured at its
 * middle, hence the 0.5.
 */
function circleSpans(cx, cy, r) {
  return (y, out) => {
    const dy = y + 0.5 - cy;
    if (dy * dy >= r * r) return;
    const dx = Math.sqrt(r * r - dy * dy);
    out.push(cx - dx, cx + dx);
  };
}

function ringSpans(cx, cy, r, inner) {
  return (y, out) => {
    const dy = y + 0.5 - cy;
    if (dy * dy >= r * r) return;
    const dx = Math.sqrt(r * r - dy * dy);
    if (dy * dy >= inner * inner) {
      out.push(cx - dx, cx + dx);
      return;
    }
    // The row crosses the hole, so it needs two pairs. With radii 25 and 17 and dy = 15, dx is 20
    // and di is 8: one span runs from cx - 20 to cx - 8, the other from cx + 8 to cx + 20.
    const di = Math.sqrt(inner * inner - dy * dy);
    out.push(cx - dx, cx - di, cx + di, cx + dx);
  };
}

function bandSpans(angle, d, half) {
  // points with |x cos a + y sin a - d| < half, for |cos a| well above 0
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (y, out) => {
    const a = (d - half - y * s) / c;
    const b = (d + half - y * s) / c;
    // The cosine is negative for angles near pi, which swaps the two edges; drawRow needs the
    // smaller one first.
    out.push(Math.min(a, b), Math.max(a, b));
  };
}

/**
 * Keeps just the outermost crossings of a row, so it suits convex shapes such as the triangles
 * made below; a notch would be filled in.
 */
function polygonSpans(points) {
  return (y, out) => {
    const yy = y + 0.5;
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      // Each edge includes its upper end and excludes its lower one. A horizontal edge therefore
      // never matches, which also keeps the division below from dividing by zero.
      if ((yy >= y1 && yy < y2) || (yy >= y2 && yy < y1)) {
        const x = x1 + ((yy - y1) * (x2 - x1)) / (y2 - y1);
        lo = Math.min(lo, x);
        hi = Math.max(hi, x);
      }
    }
    // Without a crossing lo stays Infinity and hi -Infinity, so nothing is added.
    if (lo < hi) out.push(lo, hi);
  };
}

/**
 * The lower bound is exclusive, so stacked dots of a glyph don't overlap and blend twice.
 */
const rectSpans = (r) => (y, out) => {
  if (y >= r.y0 && y < r.y1) out.push(r.x0, r.x1);
};

/**
 * A picture described by `seed`, with `label` in small letters near the top and `number` large in
 * the middle. `noise` adds per-pixel grain (1 = ±32 levels), which makes JPEG files much larger.
 * Returns `rowAt(y, rgb)` filling one row of width * 3 bytes.
 */
export function makeScene({ width, height, seed, label = '', number, noise = 0 }) {
  // The drawing is decided by the order of draws from this generator; an added, removed or moved
  // draw changes the picture for every seed.
  const rng = rngFor(seed);
  const hue = rng() * 360;
  const hues = [hue, hue + rng.range(30, 150), hue + rng.range(160, 260)];
  const stops = hues.map((h) => hsl(h, rng.range(0.45, 0.9), rng.range(0.22, 0.62)));
  const lut = new Uint8Array(1024 * 3);
  for (let i = 0; i < 1024; i++) {
    const t = i / 1023;
    // The gradient runs from the first stop to the second in the lower half of the table and on to
    // the third in the upper half. Entry 0 is exactly the first stop and entry 1023 the last.
    const [a, b, u] = t < 0.5 ? [stops[0], stops[1], t * 2] : [stops[1], stops[2], (t - 0.5) * 2];
    for (let c = 0; c < 3; c++) lut[i * 3 + c] = Math.round(a[c] + (b[c] - a[c]) * u);
  }
  const angle = rng() * Math.PI * 2;
  const gx = Math.cos(angle);
  const gy = Math.sin(angle);
  // Position along the gradient is x * gx + y * gy, whose extremes lie at the corners. Their
  // smallest value is mapped to table entry 0 and their largest to 1023, whatever the angle.
  const corners = [0, width * gx, height * gy, width * gx + height * gy];
  const tMin = Math.min(...corners);
  const tScale = 1023 / (Math.max(...corners) - tMin);

  const dim = Math.min(width, height);
  const layers = [];
  const shapes = rng.int(3, 7);
  for (let i = 0; i < shapes; i++) {
    const color = hsl(hues[i % 3] + rng.range(-25, 25), rng.range(0.5, 1), rng.range(0.35, 0.85));
    const alpha = rng.range(0.25, 0.75);
    const cx = rng() * width;
    const cy = rng() * height;
    const kind = rng.int(0, 3);
    let spans;
    // The full height is the default; the band keeps it, while the other shapes narrow it.
    let y0 = 0;
    let y1 = height;
    if (kind === 0) {
      const r = dim * rng.range(0.06, 0.4);
      spans = circleSpans(cx, cy, r);
      [y0, y1] = [cy - r, cy + r];
    } else if (kind === 1) {
      const r = dim * rng.range(0.12, 0.45);
      spans = ringSpans(cx, cy, r, r * rng.range(0.55, 0.85));
      [y0, y1] = [cy - r, cy + r];
    } else if (kind === 2) {
      // The angle stays within 1.1 of 0 or pi, so its cosine is at least about 0.45 in size and
      // bandSpans can divide by it.
      const a = rng.range(-1.1, 1.1) + (rng() < 0.5 ? 0 : Math.PI);
      spans = bandSpans(a, cx * Math.cos(a) + cy * Math.sin(a), dim * rng.range(0.03, 0.14));
    } else {
      const r = dim * rng.range(0.15, 0.5);
      const a0 = rng() * Math.PI * 2;
      const pts = [0, 1, 2].map((k) => [cx + r * Math.cos(a0 + (k * 2 * Math.PI) / 3), cy + r * Math.sin(a0 + (k * 2 * Math.PI) / 3)]);
      spans = polygonSpans(pts);
      [y0, y1] = [Math.min(...pts.map((p) => p[1])), Math.max(...pts.map((p) => p[1]))];
    }
    // Layers are painted in list order, so later shapes cover earlier ones and the text added
    // afterwards lies on top. The row limits are only a quick test; a row too many just yields no
    // spans.
    layers.push({ spans, color, alpha, y0: Math.max(0, Math.floor(y0)), y1: Math.min(height, Math.ceil(y1) + 1) });
  }

  const addText = (text, cell, top, color, alpha) => {
    const left = Math.round((width - textWidth(text, cell)) / 2);
    const shadow = Math.max(1, Math.round(cell / 3));
    // The shadow goes first so that the letters cover it; its offset applies both to the right and
    // downwards.
    for (const [dx, c, a] of [
      [shadow, [0, 0, 0], alpha * 0.55],
      [0, color, alpha],
    ]) {
      for (const r of textRects(text, left + dx, top + dx, cell)) {
        layers.push({ spans: rectSpans(r), color: c, alpha: a, y0: Math.max(0, r.y0), y1: Math.min(height, r.y1) });
      }
    }
  };
  if (label) {
    // A dot is as large as 80% of the width and 1.2% of the height allow. "Wolf" on 1080 x 1920
    // gives min(864 / 24, 23.04), so 23 pixels. The floor of 2 wins on small pictures, where a
    // long label may run past the edges and is clipped.
    const cell = Math.max(2, Math.floor(Math.min((width * 0.8) / (label.length * 6), height * 0.012)));
    addText(label, cell, Math.round(height * 0.07), [255, 255, 255], 0.85);
  }
  // Tests for undefined, so the number 0 would still be drawn, as "00".
  if (number !== undefined) {
    const text = String(number).padStart(2, '0');
    // Two digits on 1080 x 1920 give min(669.6 / 11, 614.4 / 7), so 60 pixels a dot and a top edge
    // at (1920 - 420) / 2 = 750.
    const cell = Math.max(2, Math.floor(Math.min((width * 0.62) / (text.length * 6 - 1), (height * 0.32) / 7)));
    addText(text, cell, Math.round((height - 7 * cell) / 2), [255, 255, 255], 0.92);
  }

  for (const layer of layers) {
    [layer.cr, layer.cg, layer.cb] = layer.color;
    // Opacity as a whole number out of 256 lets drawRow blend with integer products and a shift.
    layer.a256 = Math.round(layer.alpha * 256);
  }
  const spans = [];
  // The grain has its own seed, so it leaves the scene's draws alone. A zero state would stay zero
  // under the shifts and XORs below, hence the fallback to 1.
  let grain = (rngFor(`${seed}#grain`)() * 4294967296) >>> 0 || 1;
  const amp = noise * 64;
  // Rows are drawn in pairs: an odd row repeats the even one above it, which halves the drawing
  // time and is invisible at phone resolutions.
  const pair = new Uint8Array(width * 3);
  let pairRow = -1;
  return (y, out) => {
    // Clears the lowest bit, so rows 6 and 7 both use row 6.
    const even = y & ~1;
    if (pairRow !== even) {
      drawRow(even, pair);
      pairRow = even;
    }
    // The grain is added to the copy, so the cached pair stays clean and the two rows of a pair
    // get different grain. With noise the state advances on each call, so the same bytes need the
    // same order of rows.
    out.set(pair);
    if (amp > 0) {
      for (let i = 0; i < width * 3; i++) {
        grain ^= grain << 13;
        grain ^= grain >>> 17;
        grain ^= grain << 5;
        const v = out[i] + ((grain >>> 0) / 4294967296 - 0.5) * amp;
        // Clamped by hand, because storing into a byte array wraps around instead of stopping at 0
        // or 255.
        out[i] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  };

  function drawRow(y, out) {
    let t = (y * gy - tMin) * tScale;
    const dt = gx * tScale;
    for (let x = 0, i = 0; x < width; x++, i += 3) {
      let k = t | 0;
      // Repeated adding of `dt` gathers rounding errors, which could step just outside the table
      // at either end.
      k = k < 0 ? 0 : k > 1023 ? 1023 : k;
      out[i] = lut[k * 3];
      out[i + 1] = lut[k * 3 + 1];
      out[i + 2] = lut[k * 3 + 2];
      t += dt;
    }
    for (const layer of layers) {
      if (y < layer.y0 || y >= layer.y1) continue;
      // The one array is emptied and reused for each layer, which avoids an allocation per layer
      // and row.
      spans.length = 0;
      layer.spans(y, spans);
      const { cr, cg, cb, a256 } = layer;
      for (let s = 0; s < spans.length; s += 2) {
        // Spans may start or end outside the picture; after clamping, one that lies wholly outside
        // has no pixels left and the loop does not run.
        const x0 = Math.max(0, Math.round(spans[s]));
        const x1 = Math.min(width, Math.round(spans[s + 1]));
        for (let i = x0 * 3, end = x1 * 3; i < end; i += 3) {
          const r = out[i];
          const g = out[i + 1];
          const b = out[i + 2];
          // Moves the old value towards the layer's colour: from 100 to 255 at a256 = 128 it adds
          // (155 * 128) >> 8 = 77, giving 177. As a256 stays below 256, the result lies between
          // the two and needs no clamping.
          out[i] = r + (((cr - r) * a256) >> 8);
          out[i + 1] = g + (((cg - g) * a256) >> 8);
          out[i + 2] = b + (((cb - b) * a256) >> 8);
        }
      }
    }
  }
}
