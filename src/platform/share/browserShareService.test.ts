import { createBrowserShareService } from './browserShareService';
import type { ShareRecord } from './shareService';

/**
 * The type is empty, so the image/jpeg expected below has to come from the .jpg ending.
 */
const file = (): File => new File([new Uint8Array(5)], 'sunset.jpg', { type: '' });

function env(nav: Partial<Pick<Navigator, 'share' | 'canShare'>>) {
  const clicks: { href: string; download: string }[] = [];
  // Clicks are noted down instead of carried out, which makes each download visible as an address
  // and a file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => undefined }));
  const records: ShareRecord[] = [];
  const service = createBrowserShareService({ navigator: nav, document }, (r) => records.push(r));
  return { service, clicks, records };
}

describe('browser share service', () => {
  it('shares the files typed by their extension when the browser can share them', async () => {
    const share = vi.fn(async () => undefined);
    const { service, clicks, records } = env({ share, canShare: () => true });
    expect(await service.shareFiles([file()])).toBe('shared');
    const sent = (share.mock.calls[0] as unknown as [ShareData])[0].files![0]!;
    expect([sent.name, sent.type]).toEqual(['sunset.jpg', 'image/jpeg']);
    expect(clicks).toEqual([]);
    expect(records).toEqual([{ outcome: 'shared', files: [{ name: 'sunset.jpg', type: 'image/jpeg', size: 5 }] }]);
  });

  // The first two cases never call share, because the check before it fails. The third calls it,
  // and the NotAllowedError leads on to the download.
  it.each([
    ['no Web Share API', {}],
    ['a browser that cannot share files', { share: async () => undefined, canShare: () => false }],
    ['a share refused without a recent tap', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true }],
  ])('saves the file as a download on %s', async (_name, nav) => {
    const { service, clicks, records } = env(nav);
    expect(await service.shareFiles([file()])).toBe('downloaded');
    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'sunset.jpg' }]);
    expect(records.map((r) => r.outcome)).toEqual(['downloaded']);
  });

  it('hands a name on without its direction controls, typed by what it really ends in', async () => {
    const share = vi.fn(async () => undefined);
    const { service, clicks, records } = env({ share, canShare: () => true });
    // U+202E makes the text after it display right to left, so this name looks like
    // "holidayexe.jpg". With the control removed it ends in .exe, and the declared image/jpeg is
    // replaced.
    await service.shareFiles([new File([new Uint8Array(3)], 'holiday\u202Egpj.exe', { type: 'image/jpeg' })]);
    expect(records).toEqual([{ outcome: 'shared', files: [{ name: 'holidaygpj.exe', type: 'application/octet-stream', size: 3 }] }]);
    const saved = env({});
    await saved.service.shareFiles([new File([new Uint8Array(3)], '\u2067photo\u2069.jpg')]);
    expect(saved.clicks.map((c) => c.download)).toEqual(['photo.jpg']);
    expect(clicks).toEqual([]);
  });

  it('reports a closed share sheet as dismissed and passes other failures on', async () => {
    const closed = env({ share: () => Promise.reject(new DOMException('x', 'AbortError')), canShare: () => true });
    expect(await closed.service.shareFiles([file()])).toBe('dismissed');
    expect(closed.clicks).toEqual([]);
    // A TypeError is neither a dismissal nor a refusal for want of a tap, so it is rethrown before
    // a record is made.
    const broken = env({ share: () => Promise.reject(new TypeError('bad data')), canShare: () => true });
    await expect(broken.service.shareFiles([file()])).rejects.toThrow('bad data');
    expect(broken.records).toEqual([]);
  });
});
