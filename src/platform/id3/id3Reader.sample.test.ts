// @vitest-environment node
// The reader against the sample sounds the storage emulator serves (when they have been generated).
import fs from 'node:fs';
import path from 'node:path';
import { createId3Reader } from './id3Reader';

const bucket = path.resolve('dev/sample-content/out/storm-wings-sounds-dev.appspot.com');
/**
 * Without the generated samples the test is skipped instead of failing.
 */
const present = fs.existsSync(bucket);

/**
 * Looks exactly one folder level down and keeps the files whose first three bytes are "ID3", the
 * start of an ID3v2 tag.
 */
function taggedFiles(): string[] {
  const files: string[] = [];
  for (const folder of fs.readdirSync(bucket)) {
    for (const name of fs.readdirSync(path.join(bucket, folder))) {
      const file = path.join(bucket, folder, name);
      const head = Buffer.alloc(3);
      const fd = fs.openSync(file, 'r');
      // Three bytes from offset 0 are enough to decide, so untagged sounds are not read whole
      // here.
      fs.readSync(fd, head, 0, 3, 0);
      fs.closeSync(fd);
      if (head.toString('latin1') === 'ID3') files.push(file);
    }
  }
  return files;
}

it.skipIf(!present)('finds the PNG covers of the tagged sample sounds, and none in tags without one', async () => {
  const reader = createId3Reader();
  const files = taggedFiles();
  const covers: number[] = [];
  for (const file of files) {
    const pictures = await reader.pictures(new Uint8Array(fs.readFileSync(file)));
    covers.push(pictures.length);
    // These four bytes open the PNG signature: 0x89, then "PNG".
    for (const p of pictures) expect([...p.data.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  }
  // 18 files with one picture and 9 with none add up to all 27, so no sample has two.
  expect(files).toHaveLength(27);
  expect(covers.filter((n) => n === 1)).toHaveLength(18);
  expect(covers.filter((n) => n === 0)).toHaveLength(9);
});
