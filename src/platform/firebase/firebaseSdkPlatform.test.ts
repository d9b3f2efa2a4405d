/*
 * Checks that `installListingCheck` swaps the storage object's `makeRequestWithTokens` in place,
 * so that a listing's answer is examined before the SDK's own handler reads it. The first test
 * uses a real storage object to show that the method still exists to be replaced; the second puts
 * a recording fake underneath; the third passes objects without the method. Failures are observed
 * through the developer log and the mocked `reportError`.
 */
import { initializeApp } from 'firebase/app';
import { getStorage, type FirebaseStorage } from 'firebase/storage';
import { reportError } from '@/platform/crashReporting/crashReporter';
import { developerLogEntries } from '@/platform/log/developerLog';
import { installListingCheck } from './firebaseSdkPlatform';
import { ListingFormatError } from './storageListing';

// Vitest hoists this above the imports, so the module under test gets the mock too.
vi.mock('@/platform/crashReporting/crashReporter', () => ({ reportError: vi.fn(async () => undefined) }));

type Handler = (connection: unknown, text: unknown) => unknown;
interface Request {
  urlParams?: Record<string, unknown>;
  handler?: Handler;
}
/**
 * Optional because the last test installs on an object that lacks it.
 */
type Service = { makeRequestWithTokens?: (request: Request, connection: unknown) => Promise<unknown> };

const missingLine = /^FirebaseStorage listing check not installed/;
const missingLines = () => developerLogEntries().filter((e) => missingLine.test(e.message));

describe('the listing check on the storage SDK', () => {
  it('installs on the SDK this app is built with', () => {
    const storage = getStorage(initializeApp({ apiKey: 'k', projectId: 'p', storageBucket: 'b', appId: '1:1:web:1' }, 'listing-check'));
    const service = storage as unknown as Service;
    // Read before installing: the object is changed in place, so a later read would compare the
    // replacement with itself.
    const original = service.makeRequestWithTokens;
    expect(typeof original).toBe('function');
    installListingCheck(storage);
    expect(service.makeRequestWithTokens).not.toBe(original);
    expect(missingLines()).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('checks the answer of a listing request only, before the SDK reads it', async () => {
    const read = vi.fn<Handler>(() => 'read');
    const sent: Request[] = [];
    // Records each request as it arrives from the replaced method, with whatever handler it then
    // carries.
    const service: Service = { makeRequestWithTokens: async (request) => (sent.push(request), undefined) };
    installListingCheck(service as unknown as FirebaseStorage);
    await service.makeRequestWithTokens!({ urlParams: { prefix: 'g/', delimiter: '/' }, handler: read }, null);
    await service.makeRequestWithTokens!({ urlParams: {}, handler: read }, null);
    const [listing, other] = sent;
    // The error body throws although `read` would accept anything, so the check must run first.
    expect(() => listing!.handler!(null, '{"error":{"code":500}}')).toThrow(
      new ListingFormatError('The storage answered a listing with no listing: the answer is an error'),
    );
    expect(listing!.handler!(null, '{"items":[]}')).toBe('read');
    // Identity shows that a request without listing parameters keeps its own handler, unwrapped.
    expect(other!.handler).toBe(read);
  });

  it('says so loudly, once a run, when the SDK has no such method to replace', () => {
    installListingCheck({} as FirebaseStorage);
    // A second, distinct object shows that the once-only rule spans objects.
    installListingCheck({} as FirebaseStorage);
    expect(missingLines()).toHaveLength(1);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(missingLine) }), {
      'Storage listing check': 'not installed',
    });
  });
});
