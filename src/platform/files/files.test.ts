/*
 * Checks the file helpers: the MIME type taken from an extension, the removal of direction
 * controls, and the in-memory temporary directory, which types its files through the same
 * extension lookup.
 */
import { withoutBidiControls } from './fileNames';
import { mimeTypeForFileName } from './mimeTypes';
import { createMemoryTemporaryDirectory } from './temporaryDirectory';

// The last dot decides, so "a.b.png" is a PNG; a dot at the very start or end leaves no extension
// to look up.
it.each([
  ['cropped_image.jpg', 'image/jpeg'],
  ['Photo.JPEG', 'image/jpeg'],
  ['a.b.png', 'image/png'],
  ['song.mp3', 'audio/mpeg'],
  ['archive.xyz', 'application/octet-stream'],
  ['noextension', 'application/octet-stream'],
  ['.hidden', 'application/octet-stream'],
  ['trailing.', 'application/octet-stream'],
])('%s is %s', (name, type) => expect(mimeTypeForFileName(name)).toBe(type));

// The escapes touch every range of the pattern. Arabic letters and the joiner U+200D stay, as
// neither is a direction control.
it.each([
  ['holiday\u202Egpj.exe', 'holidaygpj.exe'],
  ['\u202Bright\u202C \u202Aleft\u202C \u202Dover\u202E.jpg', 'right left over.jpg'],
  ['\u2066a\u2069\u2067b\u2069\u2068c\u2069\u200E\u200F\u061C.png', 'abc.png'],
  ['Café Ünïcødé 日本語 🌅.jpg', 'Café Ünïcødé 日本語 🌅.jpg'],
  ['صورة الغروب.jpg', 'صورة الغروب.jpg'],
  ['a\u200Db.jpg', 'a\u200Db.jpg'],
])('%j without its direction controls is %j', (name, shown) => expect(withoutBidiControls(name)).toBe(shown));

describe('temporary directory', () => {
  it('overwrites a file of the same name and refuses names that are paths', async () => {
    const dir = createMemoryTemporaryDirectory();
    await dir.writeFile('cropped_image.jpg', new Uint8Array([1, 2, 3]));
    const second = await dir.writeFile('cropped_image.jpg', new Uint8Array([9]));
    expect(second.type).toBe('image/jpeg');
    // Size 1 rather than 3 shows that the second write replaced the first.
    expect((await dir.readFile('cropped_image.jpg'))?.size).toBe(1);
    for (const bad of ['../x.jpg', 'a/b.jpg', '..', '']) await expect(dir.writeFile(bad, 'x')).rejects.toThrow('Not a file name');
  });
});
