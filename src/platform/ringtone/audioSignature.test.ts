/*
 * Feeds hand-built byte sequences to `isAudio` and compares its answer with the one in the table.
 * Small builders assemble tags, padding and frames, so a row reads as the layout of a file. The
 * accepted rows come first, then the ones that resemble audio in part and must be refused.
 */
import { isAudio } from './audioSignature';

/**
 * Joins its parts into one array. A string gives one byte per character, its character code, so
 * the texts must stay within single-byte characters.
 */
const bytes = (...parts: (string | number[] | Uint8Array)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
const zeros = (n: number) => new Array<number>(n).fill(0);
/** A layer III frame header (MPEG-1, 128 kbit/s, 44.1 kHz) and a little of its frame. */
const frame = [0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0];
/** An ID3v2 header of this major version and flags declaring `size` bytes after it, in 7-bit bytes. */
const id3 = (major: number, flags: number, size: number) => bytes('ID3', [major, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
/**
 * A tag frame of `n` bytes in all: a 4-byte name, 4 size bytes, 2 flag bytes and `n - 10` zeros.
 * For 20 the size byte is 10. It needs `n` of at least 10, and at most 265 for the size to fit its
 * one byte.
 */
const frameBody = (n: number) => bytes('TIT2', [0, 0, 0, n - 10, 0, 0], zeros(n - 10));

describe('isAudio', () => {
  // Where a tag ends decides most tag rows. A size of 300 is written as 0, 0, 2, 44 (2 * 128 +
  // 44), so the frame is looked for at 310. With a footer, 10 + 20 + 10 puts it at 40. In the
  // overshooting row the tag claims to end at 34 while the frame starts at 30: the four zeros left
  // there are skipped as padding and nothing remains to match.
  it.each<[string, Uint8Array, boolean]>([
    ['a bare MPEG frame', bytes(frame), true],
    ['an MPEG-2 layer III frame, as the sample sounds begin', bytes([0xff, 0xf3, 0xa0, 0xc4, 0, 0]), true],
    ['an MPEG frame after leading zero bytes', bytes(zeros(300), frame), true],
    ['an ID3v2.3 tag, then the frame', bytes(id3(3, 0, 20), frameBody(20), frame), true],
    ['an ID3v2.3 tag with padding after its frames, then the frame', bytes(id3(3, 0, 40), frameBody(20), zeros(20), frame), true],
    ['an ID3v2.4 tag with a footer, then the frame', bytes(id3(4, 0x10, 20), frameBody(20), '3DI', [4, 0, 0x10, 0, 0, 0, 20], frame), true],
    ['an ID3v2.2 tag of no frames, zeros past its size, then the frame', bytes(id3(2, 0, 0), zeros(64), frame), true],
    ['two tags one after the other, then the frame', bytes(id3(3, 0, 20), frameBody(20), id3(4, 0, 20), frameBody(20), frame), true],
    ['an ID3 tag whose size takes more than one 7-bit byte', bytes(id3(3, 0, 300), zeros(300), frame), true],
    ['an ID3 tag before a FLAC stream', bytes(id3(3, 0, 20), frameBody(20), 'fLaC', [0, 0, 0, 34]), true],
    ['an AAC (ADTS) frame', bytes([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]), true],
    ['an Ogg stream', bytes('OggS', [0, 2], zeros(20)), true],
    ['a FLAC stream', bytes('fLaC', [0, 0, 0, 34], zeros(34)), true],
    ['a WAV file', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt ', zeros(20)), true],
    ['an MP4 (M4A) file', bytes([0, 0, 0, 0x20], 'ftypM4A ', zeros(20)), true],

    ['"ID3" followed by a page', bytes('ID3<!doctype html><html><body>not a sound</body></html>'), false],
    ['a tag whose size bytes use their high bit', bytes('ID3', [3, 0, 0, 0x80, 0, 0, 0], frame), false],
    ['a tag of an unknown version', bytes('ID3', [5, 0, 0, 0, 0, 0, 0], frame), false],
    ['a tag with a flag its version lacks', bytes(id3(3, 0x01, 0), frame), false],
    ['a well-formed tag and nothing after it', bytes(id3(3, 0, 20), frameBody(20)), false],
    ['a well-formed tag, then a page', bytes(id3(3, 0, 20), frameBody(20), '<!doctype html>'), false],
    ['a tag whose declared size overshoots the frame', bytes(id3(3, 0, 24), frameBody(20), frame), false],
    ['a footer flag on a version without footers', bytes(id3(3, 0x10, 20), frameBody(20), frame), false],
    ['a page', bytes('<!doctype html>'), false],
    ['bytes that only begin like a frame sync', bytes([0xff, 0xff, 0xff, 0xff]), false],
    ['a reserved MPEG version', bytes([0xff, 0xeb, 0x90, 0x64]), false],
    ['only zeros', bytes(zeros(64)), false],
    ['a RIFF file that is not WAV', bytes('RIFF', [36, 0, 0, 0], 'AVI LIST', zeros(20)), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_, file, audio) => expect(isAudio(file)).toBe(audio));
});
