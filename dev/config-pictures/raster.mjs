// A tiny software rasterizer for the configuration pictures: shapes in unit coordinates of a box,
// filled with 3×3 supersampling so edges are smooth, and a block-letter font for initials.

export function hsl(h, s, l) {
  // Hue is in degrees and should not be negative, since % keeps the sign. For hsl(0, 1, 0.5), k
  // gives 0, 8 and 4 for red, green and blue, f gives 1, 0 and 0, and the result is [255, 0, 0].
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function mix(a, b, t) {
  // t = 0 gives a and t = 1 gives b. t is not clamped, so values outside 0..1 run past the two
  // colours.
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Three bytes per pixel, row by row from the top, starting black. No alpha is stored; fill
    // uses its alpha only to blend.
    this.data = new Uint8Array(width * height * 3);
  }

  /** Fills every pixel from colourAt(x, y) in 0..1 coordinates of the whole picture. */
  paint(colourAt) {
    const { width: w, height: h, data } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Dividing by w - 1 and h - 1 makes the last column and row reach exactly 1, which needs
        // sides of at least 2 pixels.
        const c = colourAt(x / (w - 1), y / (h - 1));
        const o = (y * w + x) * 3;
        // A Uint8Array drops fractions and wraps past 255 instead of clamping, so colourAt has to
        // return channels in 0..255.
        data[o] = c[0];
        data[o + 1] = c[1];
        data[o + 2] = c[2];
      }
    }
  }

  /** Fills a shape given in unit coordinates of the box {x, y, size} (pixels). */
  fill(shape, colour, alpha, box) {
    const { width: w, height: h, data } = this;
    const toPx = (u, o) => o + u * box.size;
    // The shape's bounds are clipped to the canvas, because an x past the right edge would index
    // into the next row. A shape wholly outside leaves an empty range and draws nothing.
    const x0 = Math.max(0, Math.floor(toPx(shape.minX, box.x)));
    const x1 = Math.min(w - 1, Math.ceil(toPx(shape.maxX, box.x)));
    const y0 = Math.max(0, Math.floor(toPx(shape.minY, box.y)));
    const y1 = Math.min(h - 1, Math.ceil(toPx(shape.maxY, box.y)));
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < 3; sy++) {
          for (let sx = 0; sx < 3; sx++) {
            // Samples sit at 1/6, 1/2 and 5/6 of the pixel on each axis and are mapped back into
            // the box's unit coordinates for inside().
            const u = (px + (sx + 0.5) / 3 - box.x) / box.size;
            const v = (py + (sy + 0.5) / 3 - box.y) / box.size;
            if (shape.inside(u, v)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage scales the opacity: 5 of 9 samples at alpha 0.9 give 0.5.
        const a = (alpha * hits) / 9;
        const o = (py * w + px) * 3;
        // Blends over what is already there, so the order of fills matters and overlapping
        // translucent shapes build up. At a = 0.5, 100 under 200 becomes 150.
        for (let i = 0; i < 3; i++) data[o + i] = Math.round(data[o + i] * (1 - a) + colour[i] * a);
      }
    }
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      out[j] = this.data[i];
      out[j + 1] = this.data[i + 1];
      out[j + 2] = this.data[i + 2];
      out[j + 3] = 255;
    }
    // The buffer is a fresh copy with every pixel opaque; later drawing does not change it.
    return out;
  }
}

// Shapes: { minX, minY, maxX, maxY, inside(u, v) } in unit coordinates.

export const circle = (cx, cy, r) => ({
  minX: cx - r, minY: cy - r, maxX: cx + r, maxY: cy + r,
  inside: (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r,
});

export function ellipse(cx, cy, rx, ry, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // The larger radius bounds the ellipse at any angle. The box may be loose, which costs extra
  // samples but cuts nothing off.
  const m = Math.max(rx, ry);
  return {
    minX: cx - m, minY: cy - m, maxX: cx + m, maxY: cy + m,
    inside: (u, v) => {
      const dx = u - cx;
      const dy = v - cy;
      // Turns the offset into the ellipse's own axes before scaling by the radii. As y grows
      // downwards, a positive angle turns the rx axis clockwise.
      return ((dx * c + dy * s) / rx) ** 2 + ((dy * c - dx * s) / ry) ** 2 <= 1;
    },
  };
}

export const rect = (x, y, w, h) => ({
  minX: x, minY: y, maxX: x + w, maxY: y + h,
  inside: (u, v) => u >= x && u <= x + w && v >= y && v <= y + h,
});

export function poly(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys),
    inside: (u, v) => {
      let inside = false;
      // j starts at the last point, so the closing edge is tested without repeating the first
      // point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. Comparing
        // with > on both ends counts a shared vertex consistently and skips horizontal edges, so
        // yj - yi is not zero in the division.
        if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A thick line with round ends. */
export function line(x1, y1, x2, y2, r) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // With equal end points the tiny divisor avoids 0/0; t becomes 0 and the line is drawn as a dot
  // of radius r.
  const len2 = dx * dx + dy * dy || 1e-9;
  return {
    minX: Math.min(x1, x2) - r, minY: Math.min(y1, y2) - r, maxX: Math.max(x1, x2) + r, maxY: Math.max(y1, y2) + r,
    inside: (u, v) => {
      // t is the nearest position along the segment, and clamping it gives the round ends. For a
      // line from (0, 0) to (1, 0), the point (1.5, 0) has t = 1 and distance 0.5.
      const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / len2));
      return (u - x1 - t * dx) ** 2 + (v - y1 - t * dy) ** 2 <= r * r;
    },
  };
}

/** A ring between radii r1 and r2, limited to angles a0..a1 (radians, 0 = right, clockwise). */
export function arc(cx, cy, r1, r2, a0 = -Math.PI, a1 = Math.PI) {
  return {
    minX: cx - r2, minY: cy - r2, maxX: cx + r2, maxY: cy + r2,
    inside: (u, v) => {
      const d2 = (u - cx) ** 2 + (v - cy) ** 2;
      if (d2 < r1 * r1 || d2 > r2 * r2) return false;
      const a = Math.atan2(v - cy, u - cx);
      // atan2 gives angles in -π..π, so a range across the left side has to be drawn as two arcs.
      return a >= a0 && a <= a1;
    },
  };
}

export function star(cx, cy, r1, r2, points, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    // Tips and notches alternate, π / points apart: 5 points give 10 vertices 36° apart. The
    // default rotation puts the first tip at the top.
    const a = rotation + (i * Math.PI) / points;
    const r = i % 2 === 0 ? r1 : r2;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

// Block letters, 5×7 cells each.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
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
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
};

/** Draws text in block letters with cell size `cell` (pixels), top-left at (x, y). */
export function blockText(canvas, text, x, y, cell, colour, alpha) {
  // A box of size 1 at the origin makes unit coordinates equal to pixels.
  const box = { x: 0, y: 0, size: 1 };
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    // Lower case letters and spaces have no glyph and throw too, after any earlier letters have
    // been drawn.
    if (!glyph) throw new Error(`no block letter for ${ch}`);
    glyph.forEach((row, r) => {
      [...row].forEach((bit, c) => {
        if (bit !== '1') return;
        // Each letter advances 6 cells: 5 for the glyph and 1 for the gap.
        const gx = x + (i * 6 + c) * cell;
        const gy = y + r * cell;
        // The half-pixel inset leaves a 1-pixel seam between neighbouring cells; a cell of 10
        // draws a square of 9.
        canvas.fill(rect(gx + 0.5, gy + 0.5, cell - 1, cell - 1), colour, alpha, box);
      });
    });
  });
}

/**
 * Leaves out the gap after the last letter: 2 letters at cell 10 are 110 wide.
 */
export const blockTextWidth = (text, cell) => (text.length * 6 - 1) * cell;
