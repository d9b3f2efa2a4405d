// Whether a file's bytes are audio that the sound lists can play: MPEG audio (behind ID3v2 tags and
// any padding or leading zero bytes), AAC in ADTS, Ogg, FLAC, WAV or MP4. The server's declared type
// and a file's name say nothing: a page that begins with "ID3" is not a sound.

const ascii = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** An MPEG audio frame header at `at`: the sync bits, then a version, layer, bitrate and rate that exist. */
function isMpegFrame(b: Uint8Array, at: number): boolean {
  if (b.length < at + 4 || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return false;
  const version = (b[at + 1]! >> 3) & 3;
  const layer = (b[at + 1]! >> 1) & 3;
  const bitrate = b[at + 2]! >> 4;
  const rate = (b[at + 2]! >> 2) & 3;
  return version !== 1 && layer !== 0 && bitrate !== 15 && rate !== 3;
}

/** An ADTS (AAC) frame header at `at`: 12 sync bits, layer 0, a sampling rate that exists. */
function isAdtsFrame(b: Uint8Array, at: number): boolean {
  return b.length >= at + 7 && b[at] === 0xff && (b[at + 1]! & 0xf6) === 0xf0 && ((b[at + 2]! >> 2) & 0xf) < 13;
}

/**
 * The length of a well-formed ID3v2 tag at `at` (header, declared size and footer), or null: a known
 * major version (2 to 4), no flag that version lacks, and a size in its 7-bit bytes.
 */
function id3TagLength(b: Uint8Array, at: number): number | null {
  if (b.length < at + 10 || !ascii(b, at, 'ID3')) return null;
  const major = b[at + 3]!;
  const revision = b[at + 4]!;
  const flags = b[at + 5]!;
  if (major < 2 || major > 4 || revision === 0xff) return null;
  const unknownFlags = major === 2 ? 0x3f : major === 3 ? 0x1f : 0x0f;
  if ((flags & unknownFlags) !== 0) return null;
  const size = b.subarray(at + 6, at + 10);
  if (size.some((byte) => byte >= 0x80)) return null;
  const body = ((size[0]! << 21) | (size[1]! << 14) | (size[2]! << 7) | size[3]!) >>> 0;
  const footer = major === 4 && (flags & 0x10) !== 0 ? 10 : 0;
  return 10 + body + footer;
}

/** A container signature at `at`. */
function isContainer(b: Uint8Array, at: number): boolean {
  return (
    (ascii(b, at, 'OggS') && b[at + 4] === 0) ||
    ascii(b, at, 'fLaC') ||
    (ascii(b, at, 'RIFF') && ascii(b, at + 8, 'WAVE')) ||
    ascii(b, at + 4, 'ftyp')
  );
}

/** True when `bytes` (the whole file, or enough of its start) begin as a sound. */
export function isAudio(bytes: Uint8Array): boolean {
  let at = 0;
  // Tags may follow one another (an encoder's and an editor's), each with its padding.
  for (let tags = 0; tags < 8; tags++) {
    const length = id3TagLength(bytes, at);
    if (length === null) break;
    at += length;
    while (at < bytes.length && bytes[at] === 0) at++;
  }
  if (at === 0 && isContainer(bytes, 0)) return true;
  while (at < bytes.length && bytes[at] === 0) at++;
  return isMpegFrame(bytes, at) || isAdtsFrame(bytes, at) || (at > 0 && ascii(bytes, at, 'fLaC'));
}
