/*
 * Drives `CachedImage` with a hand-operated cache, so each test decides when a download
 * progresses, succeeds or fails and then checks what is on screen. Object URLs are stubbed with
 * predictable names, which lets the tests tell which blob is shown and whether its URL was freed.
 * Requests are recorded in the order they are made, and the tests address them by index, so the
 * order in which pictures render and ask again matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { DownloadProgress } from '@/platform/imageCache/imageDownload';
import { CachedImage, ImageCacheContext } from '@/modules/frame/CachedImage';

/**
 * The returned arrays are live: `calls` and `reports` only grow, while `available` holds just the
 * current subscriptions because unsubscribing removes its entry.
 */
function controllableCache() {
  const calls: { url: string; progress?: (p: DownloadProgress) => void; resolve: (b: Blob) => void; reject: (e: unknown) => void }[] = [];
  const reports: [string, boolean][] = [];
  const available: [string, () => void][] = [];
  const cache: ImageCache = {
    // The promise executor runs synchronously, so a request is in `calls` as soon as the component
    // asks, and it stays pending until the test settles it.
    getImage: (url, progress) => new Promise((resolve, reject) => calls.push({ url, progress, resolve, reject })),
    getCachedFile: () => Promise.reject(new Error('unused')),
    decodes: () => Promise.reject(new Error('unused')),
    reportDecode: (url, decoded) => void reports.push([url, decoded]),
    evict: async () => undefined,
    keepForOffline: async () => undefined,
    onAvailable: (url, listener) => {
      available.push([url, listener]);
      return () => {
        const i = available.findIndex(([, l]) => l === listener);
        if (i >= 0) available.splice(i, 1);
      };
    },
  };
  return { cache, calls, reports, available };
}

beforeEach(() => {
  // The counter restarts for each test, so the first URL made in a test is `blob:test/1`.
  let n = 0;
  // `Object.assign` keeps the real `URL` constructor usable and replaces just these two methods.
  // Fresh mocks for each test keep the call checks from seeing an earlier test's calls.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:test/${++n}`), revokeObjectURL: vi.fn() }));
});

describe('CachedImage', () => {
  it('shows a progress ring that follows the download, then the picture, and frees it on unmount', async () => {
    const { cache, calls } = controllableCache();
    const view = render(<CachedImage src="http://x/a.png" alt="Sunset" cache={cache} />);
    const ring = screen.getByRole('progressbar', { name: 'Loading Sunset' });
    // Before a total size is known the ring is indeterminate and carries no value.
    expect(ring.getAttribute('aria-valuenow')).toBeNull();
    // 25 of 100 bytes gives percent 25, stored as fraction 0.25 and shown as value 25.
    act(() => calls[0]!.progress!({ received: 25, total: 100 }));
    expect(screen.getByRole('progressbar', { name: 'Loading Sunset' }).getAttribute('aria-valuenow')).toBe('25');
    // The async `act` lets the promise chain behind the answer run and render before the next
    // check.
    await act(async () => calls[0]!.resolve(new Blob(['x'], { type: 'image/png' })));
    expect(screen.getByRole('img', { name: 'Sunset' }).getAttribute('src')).toBe('blob:test/1');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it.each([
    ['the download fails', async (c: ReturnType<typeof controllableCache>) => act(async () => c.calls[0]!.reject(new Error('offline')))],
    [
      'the bytes do not decode',
      async (c: ReturnType<typeof controllableCache>) => {
        await act(async () => c.calls[0]!.resolve(new Blob(['<html>'], { type: 'image/png' })));
        // The download itself succeeded here, so the picture element is on screen first; firing
        // its error event by hand stands for the failed decode.
        fireEvent.error(screen.getByRole('img', { name: 'Sunset' }));
      },
    ],
  ])('shows the error glyph when %s', async (_name, fail) => {
    const c = controllableCache();
    render(<CachedImage src="http://x/a.png" alt="Sunset" cache={c.cache} />);
    await fail(c);
    await screen.findByRole('img', { name: 'Sunset could not be loaded' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells the cache whether the bytes decoded', async () => {
    const c = controllableCache();
    render(
      <>
        <CachedImage src="http://x/good.png" alt="Good" cache={c.cache} />
        <CachedImage src="http://x/bad.png" alt="Bad" cache={c.cache} />
      </>,
    );
    await act(async () => c.calls.forEach((call) => call.resolve(new Blob(['x'], { type: 'image/png' }))));
    fireEvent.load(screen.getByRole('img', { name: 'Good' }));
    fireEvent.error(screen.getByRole('img', { name: 'Bad' }));
    // Reports carry the picture's `src`, not the object URL the element was given.
    expect(c.reports).toEqual([
      ['http://x/good.png', true],
      ['http://x/bad.png', false],
    ]);
  });

  it.each([
    ['its prepared copy', async () => new Blob(['small']), 'blob:test/small'],
    ['the picture itself when preparing fails', async () => Promise.reject(new Error('no decoder')), 'blob:test/whole'],
  ])('shows %s', async (_name, prepare, shown) => {
    // The blob's size tells the two apart: 'small' is 5 bytes, while 'whole picture' is 13, so the
    // shown URL reveals which one was used.
    vi.mocked(URL.createObjectURL).mockImplementation((b) => `blob:test/${(b as Blob).size === 5 ? 'small' : 'whole'}`);
    const c = controllableCache();
    render(<CachedImage src="http://x/a.png" alt="Sunset" cache={c.cache} prepare={prepare} />);
    await act(async () => c.calls[0]!.resolve(new Blob(['whole picture'])));
    expect(screen.getByRole('img', { name: 'Sunset' }).getAttribute('src')).toBe(shown);
  });

  it('drops the answer for a picture it no longer shows', async () => {
    const { cache, calls } = controllableCache();
    const view = render(<CachedImage src="http://x/a.png" alt="A" cache={cache} />);
    view.rerender(<CachedImage src="http://x/b.png" alt="B" cache={cache} />);
    // This answer arrives after the switch to the second picture, whose effect cleanup has already
    // marked the first request as dead. No object URL may be made for it, since nothing would free
    // it.
    await act(async () => calls[0]!.resolve(new Blob(['a'])));
    screen.getByRole('progressbar', { name: 'Loading B' });
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    await act(async () => calls[1]!.resolve(new Blob(['b'])));
    screen.getByRole('img', { name: 'B' });
  });
});

it('never shows a freed picture when its src comes back before the new answer', async () => {
  const { cache, calls } = controllableCache();
  const view = render(<CachedImage src="http://x/a.png" alt="Pic" cache={cache} />);
  await act(async () => calls[0]!.resolve(new Blob(['a'])));
  view.rerender(<CachedImage src="http://x/b.png" alt="Pic" cache={cache} />);
  // Each change of `src` starts a new request, so the return to the first picture is `calls[2]`;
  // `calls[1]` is never answered. The first URL was revoked on leaving, so the ring must show
  // until the new answer produces `blob:test/2`.
  view.rerender(<CachedImage src="http://x/a.png" alt="Pic" cache={cache} />);
  screen.getByRole('progressbar', { name: 'Loading Pic' });
  await act(async () => calls[2]!.resolve(new Blob(['a2'])));
  expect(screen.getByRole('img', { name: 'Pic' }).getAttribute('src')).toBe('blob:test/2');
});

it('takes its cache from the nearest provider when given none', async () => {
  const { cache, calls } = controllableCache();
  render(
    <ImageCacheContext.Provider value={cache}>
      <CachedImage src="http://x/ctx.png" alt="Ctx" />
    </ImageCacheContext.Provider>,
  );
  // The context's cache was asked exactly once, with no `cache` prop given.
  expect(calls.map((c) => c.url)).toEqual(['http://x/ctx.png']);
  await act(async () => calls[0]!.resolve(new Blob(['c'])));
  screen.getByRole('img', { name: 'Ctx' });
});

describe('a picture that could not be had', () => {
  it('is asked for again when the screen refreshes, while one on screen is left alone', async () => {
    const c = controllableCache();
    // Both pictures get the same `retry`, so only their own state can make them react differently
    // to it.
    const both = (retry: number) => (
      <>
        <CachedImage src="http://x/failed.png" alt="Failed" cache={c.cache} retry={retry} />
        <CachedImage src="http://x/shown.png" alt="Shown" cache={c.cache} retry={retry} />
      </>
    );
    const view = render(both(0));
    await act(async () => {
      c.calls[0]!.reject(new Error('HTTP 500'));
      c.calls[1]!.resolve(new Blob(['s']));
    });
    await screen.findByRole('img', { name: 'Failed could not be loaded' });
    view.rerender(both(1));
    // Going from 0 to 1 raises the attempt count of the failed picture alone, which reruns its
    // download effect and adds the third request. The shown one just notes the new value and keeps
    // its object URL.
    expect(c.calls.map((call) => call.url)).toEqual(['http://x/failed.png', 'http://x/shown.png', 'http://x/failed.png']);
    screen.getByRole('img', { name: 'Shown' });
    await act(async () => c.calls[2]!.resolve(new Blob(['f'])));
    screen.getByRole('img', { name: 'Failed' });
  });

  it('shows as soon as another view has had it, and stops listening once shown', async () => {
    const c = controllableCache();
    render(<CachedImage src="http://x/a.png" alt="Tile" cache={c.cache} />);
    await act(async () => c.calls[0]!.reject(new Error('HTTP 500')));
    await screen.findByRole('img', { name: 'Tile could not be loaded' });
    // The component subscribes only while its picture is in the failed state, so one listener is
    // expected here.
    expect(c.available.map(([url]) => url)).toEqual(['http://x/a.png']);
    // The viewer had it.
    act(() => c.available[0]![1]());
    // The listener raises the attempt count, which starts the second request.
    expect(c.calls).toHaveLength(2);
    // The subscription is gone while that request is still pending: asking again resets the state
    // to loading, and leaving the failed state unsubscribes.
    expect(c.available).toEqual([]);
    await act(async () => c.calls[1]!.resolve(new Blob(['a'])));
    screen.getByRole('img', { name: 'Tile' });
  });
});
