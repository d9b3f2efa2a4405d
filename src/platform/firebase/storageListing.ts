/** The storage answered a listing with something else (an error body sent with 200, for one). */
export class ListingFormatError extends Error {
  override readonly name = 'ListingFormatError';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Why a listing answer's text is no listing, or undefined when it is one. The SDK reads any JSON
 * object as a listing, and an object without items as an empty folder; a listing here is an object
 * with items or prefixes (or both), each of its fields of its type, and no error.
 */
export function listingProblem(text: unknown): string | undefined {
  if (typeof text !== 'string') return 'the answer is not text';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'the answer is not JSON';
  }
  if (!isRecord(body)) return 'the answer is not a JSON object';
  const { items, prefixes, nextPageToken, error } = body;
  if (error !== undefined) return 'the answer is an error';
  if (items === undefined && prefixes === undefined) return 'the answer has neither items nor prefixes';
  if (items !== undefined && !(Array.isArray(items) && items.every((i) => isRecord(i) && typeof i.name === 'string'))) return 'its items are not named objects';
  if (prefixes !== undefined && !(Array.isArray(prefixes) && prefixes.every((p) => typeof p === 'string'))) return 'its prefixes are not texts';
  if (nextPageToken !== undefined && nextPageToken !== null && typeof nextPageToken !== 'string') return 'its page token is not text';
  return undefined;
}
