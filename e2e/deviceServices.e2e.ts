import type { Page } from 'playwright-core';
import { startHarness, type AppHarness } from './harness';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Given to each page as its init script. The tests still wait for the hook objects to appear on
 * `window` before they use them.
 */
const hooks = 'window.__swpTestHooks = true;';

/**
 * Just the parts of the page's hook objects that these tests touch. The casts through `unknown`
 * mean nothing checks this shape when the tests run.
 */
interface Hooks {
  __swpSimulatedDevice: {
    service: { setWallpaperFromFile(file: Blob, code: number): Promise<number> };
    wallpapers(): Promise<{ location: string; name: string; size: number; type: string }[]>;
    setWallpaperFault(f: { answer?: number; error?: string; times?: number } | undefined): void;
  };
  __swpShare: { service: { shareFiles(files: File[]): Promise<string> }; shared: { outcome: string; files: { name: string; type: string }[] }[] };
}

/** Sets a freshly drawn JPEG on the simulated device and answers what the device answered. */
function setWallpaper(page: Page, code: number, colour: string): Promise<number | string> {
  // The callback runs in the page and cannot see the test's variables, so the code and colour
  // travel as its argument.
  return page.evaluate(
    async ([c, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 90;
      canvas.height = 195;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 90, 195);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
      const device = (window as unknown as Hooks).__swpSimulatedDevice;
      // A rejection is turned into its message, so the caller can compare a number or a text
      // directly and no error has to cross from the page to the test.
      return device.service.setWallpaperFromFile(new File([blob], 'cropped_image.jpg', { type: 'image/jpeg' }), c).catch((e: Error) => e.message);
    },
    [code, colour] as const,
  );
}

/**
 * Sorted, so the expected list does not depend on the order in which the device returns its
 * entries.
 */
const wallpapers = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Hooks).__swpSimulatedDevice.wallpapers()).map((w) => `${w.location} ${w.name} ${w.type}`).sort());

it('keeps what was set on the simulated device, answers its faults, and shows it at /__device/', async () => {
  const page = await h.newPage({ initScript: hooks });
  // The device page of a new device says so, and leaves the database for the app to create.
  await page.goto('/__device/');
  await page.getByText('Nothing has been set on this device yet.').waitFor();

  await page.goto('/');
  await page.waitForFunction(() => '__swpSimulatedDevice' in window);
  expect(await setWallpaper(page, 1, '#d32f2f')).toBe(1);
  // Code 1 sets the home screen and code 2 the lock screen, as the list below shows. The answer is
  // 1 both times, so it reports success and does not echo the code.
  expect(await setWallpaper(page, 2, '#1976d2')).toBe(1);
  expect(await wallpapers(page)).toEqual(['homeScreen cropped_image.jpg image/jpeg', 'lockScreen cropped_image.jpg image/jpeg']);

  // An `answer` fault makes the call resolve with that number, an `error` fault makes it reject.
  // With `times: 1` each is meant for the single call that follows.
  await page.evaluate(() => (window as unknown as Hooks).__swpSimulatedDevice.setWallpaperFault({ answer: 0, times: 1 }));
  expect(await setWallpaper(page, 1, '#388e3c')).toBe(0);
  await page.evaluate(() => (window as unknown as Hooks).__swpSimulatedDevice.setWallpaperFault({ error: 'device busy', times: 1 }));
  expect(await setWallpaper(page, 2, '#388e3c')).toBe('device busy');

  // The reload drops everything the page held in memory, so the two entries found afterwards were
  // stored. The two faulted calls added no third one.
  await page.reload();
  await page.waitForFunction(() => '__swpSimulatedDevice' in window);
  expect(await wallpapers(page)).toHaveLength(2);

  // A second page in the same browser context shares the first one's storage, and so can show what
  // was set there.
  const device = await page.context().newPage();
  await device.goto('/__device/');
  await device.getByRole('img', { name: 'Home screen wallpaper' }).waitFor();
  await device.getByRole('img', { name: 'Lock screen wallpaper' }).waitFor();
});

it('saves a shared file as a download where the browser has no share sheet, and records it', async () => {
  const page = await h.newPage({ initScript: hooks });
  await page.goto('/');
  await page.waitForFunction(() => '__swpShare' in window);
  // The wait for the download starts together with the share: the event may fire before
  // `shareFiles` resolves, and a later listener would miss it.
  const [download, outcome] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => (window as unknown as Hooks).__swpShare.service.shareFiles([new File([new Uint8Array([0xff, 0xd8, 0xff])], 'Storm Dawn ü 3.jpg')])),
  ]);
  expect(outcome).toBe('downloaded');
  expect(download.suggestedFilename()).toBe('Storm Dawn ü 3.jpg');
  // The file was created without a type, so the recorded `image/jpeg` was worked out during the
  // share; the size is the three bytes given.
  expect(await page.evaluate(() => (window as unknown as Hooks).__swpShare.shared)).toEqual([
    { outcome: 'downloaded', files: [{ name: 'Storm Dawn ü 3.jpg', type: 'image/jpeg', size: 3 }] },
  ]);
});
