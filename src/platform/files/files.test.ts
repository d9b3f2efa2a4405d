import { mimeTypeForFileName } from './mimeTypes';
import { createMemoryTemporaryDirectory } from './temporaryDirectory';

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

describe('temporary directory', () => {
  it('overwrites a file of the same name and refuses names that are paths', async () => {
    const dir = createMemoryTemporaryDirectory();
    await dir.writeFile('cropped_image.jpg', new Uint8Array([1, 2, 3]));
    const second = await dir.writeFile('cropped_image.jpg', new Uint8Array([9]));
    expect(second.type).toBe('image/jpeg');
    expect((await dir.readFile('cropped_image.jpg'))?.size).toBe(1);
    for (const bad of ['../x.jpg', 'a/b.jpg', '..', '']) await expect(dir.writeFile(bad, 'x')).rejects.toThrow('Not a file name');
  });
});
