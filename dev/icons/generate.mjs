// Draws the app icons into public/icons/ (run: node dev/icons/generate.mjs). The output is the same
// byte for byte on every run, so the icons are committed and only redrawn when this file changes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/icons');

// A lightning bolt over a wing-like sweep, in a unit square (0..1).
const bolt = [
  [0.58, 0.12],
  [0.3, 0.55],
  [0.48, 0.55],
  [0.4, 0.88],
  [0.72, 0.42],
  [0.53, 0.42],
  [0.64, 0.12],
];

function inside(poly, x, y) {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function inRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** `maskable`: full-bleed background, the mark shrunk into the safe zone; otherwise a rounded tile on transparency. */
function draw(size, { maskable = false } = {}) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  const scale = maskable ? 0.7 : 0.86;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let mark = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (maskable || inRoundedSquare(x, y, 0.22)) bg++;
          const mx = (x - 0.5) / scale + 0.5;
          const my = (y - 0.5) / scale + 0.5;
          if (inside(bolt, mx, my)) mark++;
        }
      }
      const n = samples * samples;
      const t = (px + py) / (2 * size);
      // Indigo to cyan, the launch screen's gradient.
      const r0 = Math.round(0x39 + (0x00 - 0x39) * t);
      const g0 = Math.round(0x49 + (0xac - 0x49) * t);
      const b0 = Math.round(0xab + (0xc1 - 0xab) * t);
      const m = mark / n;
      const i = (py * size + px) * 4;
      png.data[i] = Math.round(r0 + (255 - r0) * m);
      png.data[i + 1] = Math.round(g0 + (255 - g0) * m);
      png.data[i + 2] = Math.round(b0 + (255 - b0) * m);
      png.data[i + 3] = Math.round((255 * Math.max(bg, mark)) / n);
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

const icons = [
  ['icon-192.png', 192, {}],
  ['icon-512.png', 512, {}],
  ['maskable-512.png', 512, { maskable: true }],
  ['apple-touch-icon-180.png', 180, { maskable: true }],
];
fs.mkdirSync(outDir, { recursive: true });
for (const [name, size, opts] of icons) {
  fs.writeFileSync(path.join(outDir, name), draw(size, opts));
  console.log(`public/icons/${name}`);
}
