/*
 * Feeds raw answer texts to the listing check and compares the exact problem reported, with
 * undefined meaning a usable listing.
 */
import { listingProblem } from './storageListing';

// The order of the checks shows here: an error field wins even beside valid empty items and
// prefixes, while either of those two fields alone is enough for a listing.
it.each([
  ['{"prefixes":[],"items":[]}', undefined],
  ['{"prefixes":["g/sub/"],"items":[{"name":"g/a.jpg","bucket":"b"}],"nextPageToken":"t"}', undefined],
  ['{"items":[{"name":"g/a.jpg"}]}', undefined],
  ['{"prefixes":["g/sub/"]}', undefined],
  ['{"error":{"code":500,"message":"Internal error"}}', 'the answer is an error'],
  ['{"prefixes":[],"items":[],"error":{"code":503}}', 'the answer is an error'],
  ['{}', 'the answer has neither items nor prefixes'],
  ['<html><body>Service unavailable</body></html>', 'the answer is not JSON'],
  ['', 'the answer is not JSON'],
  ['[]', 'the answer is not a JSON object'],
  ['null', 'the answer is not a JSON object'],
  ['{"items":"a.jpg"}', 'its items are not named objects'],
  ['{"items":[{"bucket":"b"}]}', 'its items are not named objects'],
  ['{"prefixes":[1]}', 'its prefixes are not texts'],
  ['{"items":[],"nextPageToken":7}', 'its page token is not text'],
])('%s: %s', (text, problem) => expect(listingProblem(text)).toBe(problem));

// The check refuses a non-string before any parsing is tried.
it('a body that is not text is no listing', () => expect(listingProblem(new ArrayBuffer(2))).toBe('the answer is not text'));
