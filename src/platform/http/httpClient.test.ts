import { decodeBody, fetchHandler, HttpClient, HttpSocketError } from '@/platform/http/httpClient';

describe('HttpClient', () => {
  it('hands every request to its handler', async () => {
    const seen: unknown[] = [];
    const client = new HttpClient(async (r) => (seen.push(r), { status: 204, reasonPhrase: 'No Content', headers: {}, body: '' }));
    await client.get('/x', { uuid: 'u' });
    expect(seen).toEqual([{ method: 'GET', url: '/x', headers: { uuid: 'u' } }]);
  });

  it('turns a fetch that never answers into a socket error', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fetchHandler({ method: 'GET', url: 'https://a.example/', headers: {} })).rejects.toBeInstanceOf(HttpSocketError);
  });
});

describe('decodeBody', () => {
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]).buffer;
  it.each([
    ['text/plain; charset=ISO-8859-1', 'café'],
    ['application/json; charset="iso-8859-1"', 'café'],
    [null, 'caf\uFFFD'],
  ])('decodes by %s', (type, text) => expect(decodeBody(latin1, type)).toBe(text));
});
