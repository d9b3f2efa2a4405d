// `node dev/config-pictures/generate.mjs`: draws the configuration pictures (sound-list page backgrounds,
// dashboard-button pictures) at the asset paths the generated configuration names, under public/.
// Deterministic: the same rows always give the same bytes; nothing is downloaded.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import ts from 'typescript';
import { motifFor } from './motifs.mjs';
import { Canvas, blockText, blockTextWidth, circle, hsl, mix, rect } from './raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outRoot = path.join(root, 'public', 'downloaded_assets');
const PIXELS = { x: 0, y: 0, size: 1 };

/** Loads one of the plain row modules of src/generated (they import nothing). */
async function loadRows(file) {
  const source = readFileSync(path.join(root, 'src', 'generated', file), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function hash(text) {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193) >>> 0;
  return h;
}

/** Colours of one subject, from its title's hash: two background tones, the silhouette, details. */
function scheme(title) {
  const h = hash(title);
  const hue = h % 360;
  const shift = 30 + ((h >>> 9) % 60);
  return {
    from: hsl(hue, 0.55, 0.36),
    to: hsl((hue + shift) % 360, 0.6, 0.16),
    fg: hsl(hue, 0.7, 0.86),
    accent: hsl((hue + 180) % 360, 0.75, 0.62),
    dark: hsl(hue, 0.5, 0.12),
  };
}

function initials(title) {
  // "Bonus Wallpapers" and "Bonus Soundboards" keep both words, or they would read alike.
  const name = title.startsWith('Bonus ') ? title : title.replace(/ (Sounds|Wallpapers)$/, '');
  const words = name.split(/[\s-]+/).filter((w) => w && w !== 'and');
  if (words.length === 1) return words[0].slice(0, 3).toUpperCase();
  return words.map((w) => w[0].toUpperCase()).join('').slice(0, 3);
}

function drawMotif(canvas, title, colours, box, alpha = 1) {
  motifFor(title)((shape, role, a = 1) => canvas.fill(shape, colours[role], a * alpha, box));
}

/** A landscape button picture: gradient, a soft disc, the motif on the right, block initials on the left. */
function buttonPicture(title, width, height) {
  const c = scheme(title);
  const canvas = new Canvas(width, height);
  canvas.paint((x, y) => mix(c.from, c.to, Math.min(1, x * 0.7 + y * 0.3)));
  const size = height * 0.9;
  const box = { x: width - size - height * 0.12, y: height * 0.05, size };
  canvas.fill(circle(0.5, 0.5, 0.62), c.to, 0.45, box);
  drawMotif(canvas, title, c, box);
  const text = initials(title);
  const cell = Math.floor(height / 14);
  blockText(canvas, text, Math.round(height * 0.16), Math.round(height * 0.14), cell, c.fg, 0.85);
  const underline = blockTextWidth(text, cell);
  canvas.fill(rect(Math.round(height * 0.16), Math.round(height * 0.14 + cell * 8), underline, Math.max(2, cell / 2)), c.accent, 0.9, PIXELS);
  return jpeg.encode({ data: canvas.rgba(), width, height }, 82).data;
}

/** A portrait page background: dark vertical gradient with the motif faint in the middle, so list text stays readable. */
function backgroundPicture(title, width, height) {
  const c = scheme(title);
  const canvas = new Canvas(width, height);
  const top = mix(c.from, [0, 0, 0], 0.35);
  const bottom = mix(c.to, [0, 0, 0], 0.55);
  canvas.paint((_x, y) => mix(top, bottom, y));
  const size = width * 0.9;
  drawMotif(canvas, title, c, { x: (width - size) / 2, y: (height - size) / 2, size }, 0.22);
  const text = initials(title);
  const cell = Math.floor(width / 30);
  blockText(canvas, text, Math.round((width - blockTextWidth(text, cell)) / 2), Math.round(height * 0.08), cell, c.fg, 0.25);
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: true });
  png.data = canvas.rgba();
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true, deflateLevel: 9, filterType: -1 });
}

const BUTTON_3_1 = [720, 240];
const BUTTON_5_2 = [800, 320];
const BACKGROUND = [540, 960];

async function main() {
  const { soundListRows } = await loadRows('soundListRows.ts');
  const { galleryRows } = await loadRows('galleryRows.ts');
  const { dashboardButtonRows } = await loadRows('dashboardButtonRows.ts');

  const jobs = [];
  const folder = (id) => id.replace(/^\//, '');
  for (const row of soundListRows) {
    jobs.push([folder(row.route), `file_${row.backgroundPicture}.png`, () => backgroundPicture(row.title, ...BACKGROUND)]);
    if (row.buttonPicture !== null) jobs.push([folder(row.route), `file_${row.buttonPicture}.jpg`, () => buttonPicture(row.title, ...BUTTON_3_1)]);
  }
  for (const row of galleryRows) {
    const size = row.buttonCrossAxisCells === 5 ? BUTTON_5_2 : BUTTON_3_1;
    jobs.push([folder(row.route), `file_${row.buttonPicture}.jpg`, () => buttonPicture(row.title, ...size)]);
  }
  for (const row of dashboardButtonRows) jobs.push([row.key, `file_${row.buttonPicture}.jpg`, () => buttonPicture(row.title, ...BUTTON_5_2)]);

  // Every picture is drawn before the old ones go, so a title that cannot be drawn leaves them in place.
  const drawn = jobs.map(([dir, name, draw]) => [dir, name, draw()]);
  rmSync(outRoot, { recursive: true, force: true });
  let bytes = 0;
  for (const [dir, name, picture] of drawn) {
    mkdirSync(path.join(outRoot, dir), { recursive: true });
    const file = path.join(outRoot, dir, name);
    writeFileSync(file, picture);
    bytes += statSync(file).size;
  }
  console.log(`${jobs.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB in ${path.relative(root, outRoot)}`);
}

await main();
