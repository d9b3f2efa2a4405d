import { act, render, waitFor } from '@testing-library/react';
import { createRef, Suspense, use, type ReactElement } from 'react';
import { fakeLayout } from '@/modules/gallery/galleryTestKit';
import { CropView, type CropHandle } from './CropView';

// jsdom decodes nothing: the picture tasks stand in, as the worker would answer them. Plain functions,
// not spies: a spy watches the promises it returns, and would handle a rejection nobody else does.
const tasks = vi.hoisted(() => ({
  show: (_blob: Blob): Promise<unknown> => Promise.reject(new Error('not set')),
  crop: (..._args: unknown[]): Promise<Blob> => Promise.reject(new Error('not set')),
}));
vi.mock('./pictureTasks', () => ({ showablePicture: (blob: Blob) => tasks.show(blob), croppedJpeg: (...args: unknown[]) => tasks.crop(...args) }));

const undecodable = new Error('The source image could not be decoded.');
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);

beforeEach(() => {
  fakeLayout(412, 915);
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Two turns of the event loop: long enough for a rejection nobody handles to be reported. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0));

describe('CropView', () => {
  it('bytes that do not decode are reported once, where the decode was asked for, and escape nowhere', async () => {
    tasks.show = () => Promise.reject(undecodable);
    const onUnusable = vi.fn();
    const handle = createRef<CropHandle>();
    // A sibling that suspends once makes React drop the first render of the cropper and render it again.
    let arrive: () => void = () => undefined;
    const chunk = new Promise<void>((r) => (arrive = r));
    function LateSibling(): ReactElement {
      use(chunk);
      return <span />;
    }
    await act(async () => {
      render(
      <Suspense fallback={null}>
        <CropView bytes={new Uint8Array([1, 2, 3])} aspect={412 / 915} name="broken.jpg" handleRef={handle} onUnusable={onUnusable} />
        <LateSibling />
      </Suspense>,
      );
      await settle();
    });
    await act(async () => {
      arrive();
      await chunk;
    });
    await waitFor(() => expect(onUnusable).toHaveBeenCalledWith(undecodable));
    await expect(handle.current!.crop()).rejects.toBe(undecodable);
    await settle();
    expect(onUnusable).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it('crops the frame of the screen’s shape from the picture’s own size', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    tasks.show = async (blob) => ({ blob, shown: { width: 1080, height: 1920 }, natural: { width: 1080, height: 1920 } });
    const crops: unknown[][] = [];
    tasks.crop = async (...args) => (crops.push(args), jpeg);
    const handle = createRef<CropHandle>();
    render(<CropView bytes={new Uint8Array([1, 2, 3])} aspect={0.5} name="wall.jpg" handleRef={handle} />);
    expect(await handle.current!.crop()).toBe(jpeg);
    const [, natural, rect, aspect] = crops[0] as [Blob, unknown, { x: number; y: number; width: number; height: number }, number];
    expect([natural, aspect]).toEqual([{ width: 1080, height: 1920 }, 0.5]);
    // A 9:16 picture and a frame of 1:2: the whole height, centred across.
    expect([rect.x, rect.y, rect.width, rect.height].map(Math.round)).toEqual([60, 0, 960, 1920]);
  });
});
