// @vitest-environment node
// The app's tag reader against sample sounds the generator makes for it: three sound folders, in a
// temporary folder of their own, whose plan says which files carry a tag and which tags a cover.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createId3Reader } from '@/platform/id3/id3Reader';
import { readContentConfig } from './folders.mjs';
import { generateSampleContent } from './generate.mjs';
import { planContent } from './plan.mjs';

interface SoundJob {
  readonly path: string[];
  readonly tag?: { readonly picture: unknown };
}

const config = readContentConfig();
// Folders 0 and 6 carry a tag with a cover in their first file, folder 3 one without in its second.
const only = { wallpaper: [], sound: [0, 3, 6].map((i) => config.sound.rows[i].folder) };
const jobs: SoundJob[] = planContent(config, { only, edgeCases: false }).jobs;
let outDir = '';

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-sounds-'));
  await generateSampleContent({ outDir, config, only, edgeCases: false, workers: 2 });
}, 120_000);

afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

it('finds the PNG cover of each tagged sample sound that has one, and none in the others', async () => {
  const reader = createId3Reader();
  const expected = jobs.map((j) => (j.tag?.picture ? 1 : 0));
  expect(jobs.filter((j) => j.tag).length).toBe(3);
  expect(expected.filter((n) => n === 1)).toHaveLength(2);
  const found: number[] = [];
  for (const job of jobs) {
    const pictures = await reader.pictures(new Uint8Array(fs.readFileSync(path.join(outDir, ...job.path))));
    found.push(pictures.length);
    for (const p of pictures) expect([...p.data.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  }
  expect(found).toEqual(expected);
});
