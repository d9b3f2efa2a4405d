// @vitest-environment node
import { createHmac } from 'node:crypto';
import { base64Url, hmacSha1 } from '@/platform/crypto/hmacSha1';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('hmacSha1', () => {
  it('matches RFC 2202 test case 2', () => {
    const mac = hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(Buffer.from(mac).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  it.each([
    ['5e3a91c7', '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b:1766318400000:admob:i'],
    ['ünï', 'multi-byte message: ☂'],
  ])('agrees with Node for key %s', (key, message) => {
    // Node's own HMAC is the reference. Both strings are taken as UTF-8, which the second row
    // tests with characters of several bytes.
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
    // Node leaves out the base64url padding while `base64Url` writes it, so it is stripped before
    // comparing.
    expect(base64Url(hmacSha1(key, message)).replace(/=/g, '')).toBe(expected);
  });

  it('signs where Web Crypto is missing, as on a page of a non-secure origin', () => {
    vi.stubGlobal('crypto', undefined);
    expect(Buffer.from(hmacSha1('Jefe', 'what do ya want for nothing?')).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });
});

describe('base64Url', () => {
  // The bytes fb ff split into the six-bit values 62, 63 and 60, hence `-_8`, and one `=` fills
  // the group of four.
  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8='],
    [[0xff, 0xfe, 0xfd], '__79'],
  ])('encodes %j as %s', (bytes, text) => expect(base64Url(new Uint8Array(bytes))).toBe(text));
});
