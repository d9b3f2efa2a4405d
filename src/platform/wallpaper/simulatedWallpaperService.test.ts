/*
 * Runs the simulated wallpaper service against in-memory stores and checks both what a call
 * answers and what the store holds afterwards. The cases cover replacement by location, refusals
 * that must store nothing, and faults set from outside.
 */
import { createMemoryDeviceStore, type SimulatedDeviceStore } from './simulatedDevice';
import { createSimulatedWallpaperService } from './simulatedWallpaperService';

/**
 * The service looks only at size and MIME type, so a few bytes typed image/jpeg pass as a picture.
 */
const picture = (name = 'cropped_image.jpg'): File => new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name, { type: 'image/jpeg' });

describe('simulated wallpaper service', () => {
  it('keeps one picture per location and answers 1 once it is stored', async () => {
    const store = createMemoryDeviceStore();
    // The fixed clock makes `setAt` a known 42.
    const service = createSimulatedWallpaperService(store, () => 42);
    expect(await service.setWallpaperFromFile(picture('a.jpg'), 1)).toBe(1);
    expect(await service.setWallpaperFromFile(picture('b.jpg'), 2)).toBe(1);
    // Records are keyed by location, so this one replaces a.jpg and two remain.
    expect(await service.setWallpaperFromFile(picture('c.jpg'), 1)).toBe(1);
    const kept = (await store.all()).map((w) => [w.location, w.name, w.setAt]).sort();
    expect(kept).toEqual([
      ['homeScreen', 'c.jpg', 42],
      ['lockScreen', 'b.jpg', 42],
    ]);
  });

  it('reports no success that did not happen', async () => {
    // Only `put` is replaced. The service awaits it before answering 1, so its rejection reaches
    // the caller.
    const failing: SimulatedDeviceStore = { ...createMemoryDeviceStore(), put: () => Promise.reject(new Error('QuotaExceededError')) };
    await expect(createSimulatedWallpaperService(failing).setWallpaperFromFile(picture(), 1)).rejects.toThrow('QuotaExceededError');
    const store = createMemoryDeviceStore();
    const service = createSimulatedWallpaperService(store);
    await expect(service.setWallpaperFromFile(new File([], 'empty.jpg', { type: 'image/jpeg' }), 1)).rejects.toThrow('not a picture');
    await expect(service.setWallpaperFromFile(new File(['<html>'], 'page.html', { type: 'text/html' }), 1)).rejects.toThrow('not a picture');
    // The cast lets through a code with no location; the answer is 0 and nothing is stored.
    expect(await service.setWallpaperFromFile(picture(), 3 as 1)).toBe(0);
    expect(await store.all()).toEqual([]);
  });

  it('answers the faults it is told to, for as many calls as told', async () => {
    const store = createMemoryDeviceStore();
    const service = createSimulatedWallpaperService(store);
    // The first call uses this fault up, so the second one stores the picture.
    service.setFault({ answer: 0, times: 1 });
    expect(await service.setWallpaperFromFile(picture(), 1)).toBe(0);
    expect(await service.setWallpaperFromFile(picture(), 1)).toBe(1);
    // Without `times` the fault has no limit: it throws on both calls and lasts until it is
    // cleared.
    service.setFault({ error: 'device busy' });
    await expect(service.setWallpaperFromFile(picture(), 2)).rejects.toThrow('device busy');
    await expect(service.setWallpaperFromFile(picture(), 2)).rejects.toThrow('device busy');
    service.setFault(undefined);
    expect(await service.setWallpaperFromFile(picture(), 2)).toBe(1);
    expect((await store.all()).map((w) => w.location).sort()).toEqual(['homeScreen', 'lockScreen']);
  });
});
