/*
 * Checks how the repository turns a storage listing into pictures, using a hand-written content
 * source: links are fetched sequentially, a failed link costs only its own picture's image, and a
 * failed listing fails the whole page.
 */
import { setDebugLogger } from '@/platform/log/developerLog';
import { SocketError } from '@/content/contentErrors';
import { ContentSourceResponse, FirebaseStoragePaginationParams, FirebaseStoragePaginationPayload, StorageFileItem } from '@/content/contentSource';
import { GalleryPicture } from './GalleryPicture';
import { GalleryRepository, missingLinkPlaceholder, type GalleryContentSource } from './GalleryRepository';

const item = (name: string): StorageFileItem => new StorageFileItem(name, `wall/${name}`);
const first = new FirebaseStoragePaginationParams(0, 4, null);

it('fetches the links one after the other and stands a placeholder in for a link that failed', async () => {
  const lines: string[] = [];
  // The logger is module-wide, so this captures what the repository reports while the test runs.
  setDebugLogger((m) => lines.push(m));
  let running = 0;
  let most = 0;
  const source: GalleryContentSource = {
    listPage: async () =>
      new ContentSourceResponse([item('a.jpg'), item('<b>"x"</b> ü.jpg'), item('c.jpg'), item('d.jpg')], new FirebaseStoragePaginationPayload('n')),
    downloadUrl: async ({ name }) => {
      // Counts the calls in flight and keeps the peak. Four parallel calls would reach 4.
      most = Math.max(most, ++running);
      // Keeps each call open for a moment; without the wait, even parallel calls would finish
      // counting one by one and the peak would stay 1.
      await new Promise((r) => setTimeout(r, 1));
      // Lowered before the throws below, so failed links do not inflate the count.
      running--;
      if (name === 'c.jpg') throw new SocketError('offline');
      if (name === 'd.jpg') throw new Error('storage/object-not-found');
      return `https://storage.test/${encodeURIComponent(name)}`;
    },
  };
  const page = await new GalleryRepository(source).getPage(first);
  expect(most).toBe(1);
  expect(page.meta).toEqual(new FirebaseStoragePaginationPayload('n'));
  expect(page.data).toEqual([
    new GalleryPicture('a.jpg', 'https://storage.test/a.jpg'),
    new GalleryPicture('<b>"x"</b> ü.jpg', `https://storage.test/${encodeURIComponent('<b>"x"</b> ü.jpg')}`),
    new GalleryPicture('c.jpg', missingLinkPlaceholder),
    new GalleryPicture('d.jpg', missingLinkPlaceholder),
  ]);
  // A socket failure is expected offline; only the other kind is worth a line.
  expect(lines).toEqual(['storage/object-not-found']);
  // Stops later log lines from landing in this test's array.
  setDebugLogger(() => undefined);
});

it('passes a listing failure on', async () => {
  const source: GalleryContentSource = {
    // With no listing there are no items to loop over, so `downloadUrl` is not reached.
    listPage: async () => Promise.reject(new Error('denied')),
    downloadUrl: async () => 'never',
  };
  await expect(new GalleryRepository(source).getPage(first)).rejects.toThrow('denied');
});
