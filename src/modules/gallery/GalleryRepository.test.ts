import { setDebugLogger } from '@/platform/log/developerLog';
import type { GalleryContentSource, StorageFileItem } from './galleryContentSource';
import { GalleryPicture } from './GalleryPicture';
import { GalleryRepository, missingLinkPlaceholder } from './GalleryRepository';

const item = (name: string): StorageFileItem => ({ name, fullPath: `wall/${name}` });

it('fetches the links one after the other and stands a placeholder in for a link that failed', async () => {
  const lines: string[] = [];
  setDebugLogger((m) => lines.push(m));
  let running = 0;
  let most = 0;
  const source: GalleryContentSource = {
    listPage: async () => ({ data: [item('a.jpg'), item('<b>"x"</b> ü.jpg'), item('c.jpg'), item('d.jpg')], meta: { nextPageToken: 'n' } }),
    downloadUrl: async ({ name }) => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      if (name === 'c.jpg') throw Object.assign(new Error('offline'), { name: 'SocketError' });
      if (name === 'd.jpg') throw new Error('storage/object-not-found');
      return `https://storage.test/${encodeURIComponent(name)}`;
    },
  };
  const page = await new GalleryRepository(source).getPage({ pageIndex: 0, pageSize: 4, pageToken: undefined });
  expect(most).toBe(1);
  expect(page.meta).toEqual({ nextPageToken: 'n' });
  expect(page.data).toEqual([
    new GalleryPicture('a.jpg', 'https://storage.test/a.jpg'),
    new GalleryPicture('<b>"x"</b> ü.jpg', `https://storage.test/${encodeURIComponent('<b>"x"</b> ü.jpg')}`),
    new GalleryPicture('c.jpg', missingLinkPlaceholder),
    new GalleryPicture('d.jpg', missingLinkPlaceholder),
  ]);
  // A socket failure is expected offline; only the other kind is worth a line.
  expect(lines).toEqual(['Error: storage/object-not-found']);
  setDebugLogger(() => undefined);
});

it('passes a listing failure on', async () => {
  const source: GalleryContentSource = {
    listPage: async () => Promise.reject(new Error('denied')),
    downloadUrl: async () => 'never',
  };
  await expect(new GalleryRepository(source).getPage({ pageIndex: 0, pageSize: 4, pageToken: undefined })).rejects.toThrow('denied');
});
