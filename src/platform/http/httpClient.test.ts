/*
 * Covers the client with an injected handler, the default handler with a mocked fetch, the time
 * limit on a fake clock, and the decoding of a body by its declared charset.
 */
import { decodeBody, fetchHandler, HttpClient, HttpSocketError, HttpTimeoutError } from '@/platform/http/httpClient';

describe('HttpClient', () => {
  it('hands every request to its handler', async () => {
    const seen: unknown[] = [];
    const client = new HttpClient(async (r) => (seen.push(r), { status: 204, reasonPhrase: 'No Content', headers: {}, body: '' }));
    await client.get('/x', { uuid: 'u' });
    // Without a time limit the request carries no signal, just method, URL and headers.
    expect(seen).toEqual([{ method: 'GET', url: '/x', headers: { uuid: 'u' } }]);
  });

  it('turns a fetch that never answers into a socket error', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fetchHandler({ method: 'GET', url: 'https://a.example/', headers: {} })).rejects.toBeInstanceOf(HttpSocketError);
  });
});

describe('HttpClient time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fails a fetch that is still unanswered at the limit and aborts it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, so only the client's own timer can end the request.
      return new Promise(() => {});
    });
    const answer = new HttpClient().get('https://a.example/', {}, { timeoutMs: 1000 });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const failed = expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});

describe('decodeBody', () => {
  // The last byte, 0xE9, is "é" in Latin-1 but an unfinished sequence in UTF-8, hence U+FFFD when
  // no charset is declared.
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]).buffer;
  it.each([
    ['text/plain; charset=ISO-8859-1', 'café'],
    ['application/json; charset="iso-8859-1"', 'café'],
    [null, 'caf\uFFFD'],
  ])('decodes by %s', (type, text) => expect(decodeBody(latin1, type)).toBe(text));
});
