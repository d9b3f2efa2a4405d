/*
 * Builds small ID3v2.3 files byte by byte and checks which pictures the reader returns, their
 * order and their exact bytes.
 */
import { createId3Reader } from './id3Reader';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Frame sizes in v2.3 are plain big-endian: 200 becomes 0, 0, 0, 200.
 */
const frameSize = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
/**
 * The tag header's size holds seven bits a byte, so 200 becomes 0, 0, 1, 72.
 */
const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

function frame(id: string, body: number[]): number[] {
  // The two zeros after the size are the frame's flags.
  return [...ascii(id), ...frameSize(body.length), 0, 0, ...body];
}

/**
 * The body is the text encoding, the zero-terminated MIME type, the picture type 3 (front cover),
 * an empty description's terminator, then the image.
 */
const apic = (mime: string, data: number[]) => frame('APIC', [0, ...ascii(mime), 0, 3, 0, ...data]);
const title = (text: string) => frame('TIT2', [0, ...ascii(text)]);
/** An ID3v2.3 tag with the given frames, followed by one silent MPEG frame header. */
function file(...frames: number[][]): Uint8Array {
  const body = frames.flat();
  // The size in the header counts the frames only, not the ten header bytes.
  return new Uint8Array([...ascii('ID3'), 3, 0, 0, ...syncsafe(body.length), ...body, 0xff, 0xfb, 0x90, 0x64, ...new Array(64).fill(0)]);
}

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 9, 9];

describe('ID3 reader', () => {
  const reader = createId3Reader();

  it('gives the attached pictures of the tag in order, with their bytes', async () => {
    const pictures = await reader.pictures(file(title('Wolf Howl'), apic('image/png', png), apic('image/jpeg', jpeg)));
    expect(pictures.map((p) => [p.format, [...p.data]])).toEqual([
      ['image/png', png],
      ['image/jpeg', jpeg],
    ]);
  });

  it.each([
    ['a tag without pictures', file(title('Wolf Howl'))],
    ['a file without a tag', new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(64).fill(0)])],
  ])('gives none for %s', async (_, bytes) => {
    expect(await reader.pictures(bytes)).toEqual([]);
  });
});
