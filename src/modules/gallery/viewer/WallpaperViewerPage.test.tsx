/*
 * Drives the whole viewer page in jsdom, with fake services in place of the cache, the share
 * sheet, the temporary directory and the wallpaper call. The helpers follow the user's path:
 * open() draws the page, toCropMode() goes on to the cropper, and cropAndChoose() crops and picks
 * a location. The tests then read two sides of the result: what the page shows (title, buttons,
 * alert) and what the fakes recorded (fetched URLs, shared names, location codes). Much of the
 * page changes asynchronously, so steps wait with findBy or waitFor before the next one acts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { forwardRef, useImperativeHandle, type ReactElement, type Ref } from 'react';
import { testGallery } from '@/config/testFixtures';
import { ImageDownloadError } from '@/platform/imageCache/imageDownload';
import { setDebugLogger } from '@/platform/log/developerLog';
import { GalleryPicture } from '@/modules/gallery/GalleryPicture';
import { renderApp } from '@/modules/frame/frameTestKit';
import { fakeFolder, fakeLayout, fakeServices, jpegBlob, ResultNavigator } from '@/modules/gallery/galleryTestKit';
import type { CropHandle, CropViewProps } from './CropView';
import { WallpaperViewerPage } from './WallpaperViewerPage';

// jsdom cannot decode or draw pictures: the cropper stands in with a frame whose crop the test decides.
const cropResult = vi.hoisted(() => ({ next: undefined as (() => Promise<Blob | undefined>) | undefined }));
// Vitest moves vi.mock above the imports, so the state its factory shares with the tests comes
// from vi.hoisted, which is moved up as well.
vi.mock('./CropView', () => ({
  CropView: forwardRef(function FakeCropView({ aspect, handleRef }: CropViewProps, _ref: Ref<unknown>): ReactElement {
    // The handle goes through the handleRef prop, as the page passes it, and not through the
    // forwarded ref. cropResult.next is read when crop() is called, so a test may set it at any
    // point before pressing the crop button; left undefined, the crop gives a JPEG blob.
    useImperativeHandle(handleRef, (): CropHandle => ({ crop: () => (cropResult.next ?? (async () => jpegBlob()))() }));
    return <div data-testid="cropper" data-aspect={aspect.toFixed(4)} />;
  }),
}));

const items = Array.from({ length: 8 }, (_, i) => new GalleryPicture(`wall-${i}.jpg`, `https://storage.test/wall-${i}.jpg`));

// cropResult is shared by the whole module and unstubAllGlobals does not touch it, so it is reset
// here; otherwise the test with an empty crop would spoil the ones after it.
beforeEach(() => {
  fakeLayout(412, 915);
  setDebugLogger(() => undefined);
  cropResult.next = undefined;
  // jsdom decodes nothing: every picture is a 1080×1920 one.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 1920, close: () => undefined }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Index 5 of 8 leaves neighbours on both sides, so a test can page either way. The result merges
 * the fakes with the rendered view, and the view's keys win where both have one.
 */
function open(overrides: Parameters<typeof fakeServices>[1] = {}, index = 5) {
  const t = fakeServices(fakeFolder([]).source, overrides);
  const view = renderApp(<WallpaperViewerPage items={items} initialIndex={index} activity={testGallery()} />, { services: t.services, navigator: new ResultNavigator() });
  return { ...t, ...view };
}

/**
 * Returns once the cropper is mounted, which takes both the fetch of the full file and the lazily
 * loaded cropper component.
 */
async function toCropMode(): Promise<void> {
  // The button shows once the picture on screen is known to decode.
  fireEvent.click(await screen.findByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByTestId('cropper');
}

/**
 * Returns right after the click on the location; callers wait for the alert to know that the calls
 * are over.
 */
async function cropAndChoose(choice: string): Promise<void> {
  await toCropMode();
  fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
}

describe('WallpaperViewerPage', () => {
  it('opens on the tapped picture with its name as title, and a tap hides and shows the controls', async () => {
    open();
    screen.getByRole('heading', { name: 'wall-5.jpg' });
    const page = await screen.findByRole('img', { name: 'wall-5.jpg' });
    // Down and up share one pointer and one point, so the gesture has no movement that could make
    // it a swipe.
    const tap = (): void => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 400, button: 0 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 200, clientY: 400, button: 0 });
    };
    tap();
    // Waiting here also keeps the two taps apart, since the pager listens for double taps too.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull());
    tap();
    await screen.findByRole('button', { name: 'SET AS WALLPAPER' });
    fireEvent.keyDown(page, { key: 'ArrowRight' });
    await screen.findByRole('heading', { name: 'wall-6.jpg' });
  });

  it.each([
    ['cancelled', async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel crop' }))],
    [
      'finished',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
        fireEvent.click(within(await screen.findByRole('dialog', { name: 'Set wallpaper' })).getByRole('button', { name: 'Home screen' }));
        await screen.findByRole('alert');
      },
    ],
  ])('after a %s crop the viewer stays on the picture it showed, and Share and Set act on it', async (_, leaveCrop) => {
    const t = open();
    // Paging from 5 to 6 first is what gives the test its force: a pager remounted after the crop
    // on the page's own initialIndex would show wall-5 again.
    fireEvent.keyDown(await screen.findByRole('img', { name: 'wall-5.jpg' }, { timeout: 3000 }), { key: 'ArrowRight' });
    await screen.findByRole('heading', { name: 'wall-6.jpg' });
    await toCropMode();
    await leaveCrop();
    await screen.findByRole('img', { name: 'wall-6.jpg' }, { timeout: 3000 });
    expect(screen.getByRole('heading').textContent).toBe('wall-6.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(t.shared).toHaveLength(1));
    await toCropMode();
    // Three fetches, one for the first crop, one for Share and one for the second crop, and all of
    // them for the picture paged to.
    expect(t.cache.files).toEqual(['https://storage.test/wall-6.jpg', 'https://storage.test/wall-6.jpg', 'https://storage.test/wall-6.jpg']);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).textTransform).toBe('none');
  });

  it('shows a name with direction controls isolated and without them', async () => {
    // U+202E turns the text after it right to left, so this name would be drawn as
    // "holidayexe.jpg". With the control removed the real ending, ".exe", is what shows.
    const named = [new GalleryPicture('holiday\u202Egpj.exe', 'https://storage.test/holiday.exe'), ...items];
    const t = fakeServices(fakeFolder([]).source);
    renderApp(<WallpaperViewerPage items={named} initialIndex={0} activity={testGallery()} />, { services: t.services, navigator: new ResultNavigator() });
    const title = screen.getByRole('heading');
    expect(title.textContent).toBe('holidaygpj.exe');
    expect(title.querySelector('bdi')?.textContent).toBe('holidaygpj.exe');
    await screen.findByRole('img', { name: 'holidaygpj.exe' }, { timeout: 3000 });
  });

  it('crops in the screen’s shape, then sets "Both": home screen first, lock screen second, "Wallpaper set"', async () => {
    const t = open();
    await toCropMode();
    // 412 / 915 is 0.4503 to four places. Both sides are rounded by toFixed(4), so they compare as
    // equal strings.
    expect(screen.getByTestId('cropper').dataset.aspect).toBe((412 / 915).toFixed(4));
    expect(t.cache.files).toEqual(['https://storage.test/wall-5.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Wallpaper set');
    // Code 1 is the home screen and 2 the lock screen; the order of the array is the order of the
    // calls.
    expect(t.wallpaperCalls).toEqual([1, 2]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await t.temp.readFile('cropped_image.jpg'))?.type).toBe('image/jpeg');
  });

  it('crop mode follows the phone turning: the frame takes the shape of the screen as it is now', async () => {
    open();
    await toCropMode();
    // The layout must change before the resize event goes out, because the event is what makes the
    // page measure again. Turned, the ratio goes from 0.4503 to 2.2209.
    const turn = (width: number, height: number): void => {
      fakeLayout(width, height);
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    turn(915, 412);
    await waitFor(() => expect(screen.getByTestId('cropper').dataset.aspect).toBe((915 / 412).toFixed(4)));
    turn(412, 915);
    await waitFor(() => expect(screen.getByTestId('cropper').dataset.aspect).toBe((412 / 915).toFixed(4)));
  });

  it('"Both" still sets the lock screen when the home-screen call fails, and reports the error', async () => {
    const calls: number[] = [];
    open({
      wallpaperService: () => ({
        // The comma expression records the code and then answers 0 for home, a failure, and 1 for
        // lock, a success. One failed half is enough for "There was an error."
        setWallpaperFromFile: async (_f, code) => (calls.push(code), code === 1 ? 0 : 1),
      }),
    });
    await cropAndChoose('Both');
    expect((await screen.findByRole('alert')).textContent).toBe('There was an error.');
    expect(calls).toEqual([1, 2]);
  });

  it('a dismissed location dialog sets nothing and says nothing', async () => {
    const t = open();
    await toCropMode();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Closing the top route without a value resolves the choice to undefined, and the page then
    // stops before it calls the set controller.
    act(() => t.navigator.overlays.at(-1)!.route.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.wallpaperCalls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    screen.getByRole('button', { name: 'SET AS WALLPAPER' });
  });

  it('a crop that gives nothing leaves crop mode with the error snack bar and no spinner', async () => {
    // Stands for a cropper that has no picture to give; the page must treat that as a failure and
    // not wait for a file.
    cropResult.next = async () => undefined;
    open();
    await toCropMode();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
    expect(screen.queryByTestId('cropper')).toBeNull();
  });

  it.each([
    [new ImageDownloadError('socket', 'Failed to fetch'), 'Could not download the wallpaper. Please, check the internet connection.'],
    [new ImageDownloadError('not-image', 'Not a picture'), 'An error has occurred while trying to set wallpaper.'],
  ])('a picture that cannot be fetched shows its message and the viewer stays usable (%s)', async (error, message) => {
    const t = open();
    // Replacing the method after the page is drawn works because the page looks getCachedFile up
    // at the moment of each fetch.
    t.cache.getCachedFile = () => Promise.reject(error);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    screen.getByRole('button', { name: 'SET AS WALLPAPER' });
  });

  it.each([
    { what: 'bytes that are no picture', offered: false, broken: () => Promise.reject(new ImageDownloadError('not-image', 'Not a picture')) },
    { what: 'bytes that do not decode', offered: false, broken: async () => new Blob(['<html>'], { type: 'text/html' }) },
    { what: 'a picture not downloaded', offered: true, broken: () => Promise.reject(new ImageDownloadError('socket', 'Failed to fetch')) },
  ])('Share and "SET AS WALLPAPER" on $what: offered $offered', async ({ broken, offered }: { broken: () => Promise<Blob>; offered: boolean }) => {
    // Decoding fails by blob type alone, so just the text/html case reaches this throw; the two
    // rejecting cases fail earlier, in getImage.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      if (blob.type === 'text/html') throw new Error('The source image could not be decoded.');
      return { width: 1080, height: 1920, close: () => undefined };
    });
    const t = fakeServices(fakeFolder([]).source);
    // Kept so that every other picture still loads; only wall-6 gets the broken answer.
    const getImage = t.cache.getImage;
    t.cache.getImage = (url, onProgress) => (url.endsWith('wall-6.jpg') ? broken() : getImage(url, onProgress));
    renderApp(<WallpaperViewerPage items={items} initialIndex={5} activity={testGallery()} />, { services: t.services, navigator: new ResultNavigator() });
    fireEvent.keyDown(await screen.findByRole('img', { name: 'wall-5.jpg' }, { timeout: 3000 }), { key: 'ArrowRight' });
    await screen.findByRole('img', { name: 'wall-6.jpg could not be loaded' }, { timeout: 3000 });
    // Both buttons go when the bytes are known to be no picture. A failed download proves nothing
    // about the picture, so they stay.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /^(Share|SET AS WALLPAPER)$/ })).toHaveLength(offered ? 2 : 0));
    screen.getByRole('button', { name: 'Zoom' });
    fireEvent.keyDown(screen.getByRole('img', { name: 'wall-6.jpg could not be loaded' }), { key: 'ArrowLeft' });
    await screen.findByRole('img', { name: 'wall-5.jpg' }, { timeout: 3000 });
    // Paging back to a good picture must clear the verdict, or the buttons would stay hidden for
    // the rest of the visit.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /^(Share|SET AS WALLPAPER)$/ })).toHaveLength(2));
  });

  it('the "Sharing" dialog closes itself, not the route that came on top of it', async () => {
    let release: () => void = () => undefined;
    const t = open();
    // The file is held back until release() runs, which leaves time to put another route over the
    // dialog. Its name is the part after the last slash, hence "wall-5.jpg" in t.shared.
    t.cache.getCachedFile = (url) => new Promise((r) => (release = () => r(new File([jpegBlob()], url.slice(url.lastIndexOf('/') + 1)))));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Sharing' });
    act(() => void t.navigator.push({ kind: 'dialog', wrap: false, build: () => <div role="dialog" aria-label="Other" /> }));
    // Lets the share finish while "Other" is on top: closing whatever route is topmost would
    // remove "Other" and leave "Sharing" behind.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    screen.getByRole('dialog', { name: 'Other' });
    expect(t.shared).toEqual(['wall-5.jpg']);
  });
});
