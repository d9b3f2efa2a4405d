// The Range header as the local servers read it: the app's static files and the storage emulator's downloads.

/**
 * One `bytes=` range against a file of `size` bytes: { start, end }, null when it cannot be satisfied,
 * undefined for a header to ignore (several ranges, another unit, a malformed one): the whole file.
 * Ends past the file (however large, beyond what a number holds exactly) stop at its last byte.
 */
export function parseByteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? null : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return undefined;
  if (start >= size) return null;
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}
