/*
 * Checks which cache records are dropped for age or for number, and how long a Cache-Control
 * header keeps a picture fresh. The clock is a fixed `now`, and the results are sorted by key, so
 * the expectations say which records go and not in what order.
 */
import { recordsToEvict, validForMs, type CacheRecord } from './cacheRecord';

const day = 24 * 60 * 60 * 1000;
const now = 1_000 * day;
const rec = (key: string, touchedDaysAgo: number): CacheRecord => ({
  key,
  url: key,
  storedPath: `/p/${key}`,
  validTill: now,
  touched: now - touchedDaysAgo * day,
  size: 1,
});
const keys = (rs: readonly CacheRecord[]): string[] => rs.map((r) => r.key).sort();

describe('recordsToEvict', () => {
  it('drops records untouched for more than 30 days, keeps those at exactly 30', () => {
    // The limit falls at day 970 of a clock standing at day 1000: "edge" was touched exactly then
    // and stays, "old" lies about 86 seconds beyond it and goes.
    const records = [rec('fresh', 0), rec('edge', 30), rec('old', 30.001), rec('ancient', 400)];
    expect(keys(recordsToEvict(records, now))).toEqual(['ancient', 'old']);
  });

  it('keeps the 200 most recently touched and drops the rest, oldest first to go', () => {
    const records = Array.from({ length: 203 }, (_, i) => rec(`k${String(i).padStart(3, '0')}`, i / 100));
    expect(keys(recordsToEvict(records, now))).toEqual(['k200', 'k201', 'k202']);
    expect(recordsToEvict(records.slice(0, 200), now)).toEqual([]);
  });

  it('counts only records within the age limit against the capacity', () => {
    const records = [...Array.from({ length: 200 }, (_, i) => rec(`n${i}`, 1)), rec('stale', 31)];
    expect(keys(recordsToEvict(records, now))).toEqual(['stale']);
  });

  it('breaks ties in touch time by key, so the choice is stable', () => {
    const records = [rec('b', 1), rec('a', 1), rec('c', 1)];
    expect(keys(recordsToEvict(records, now, { maxAgeMs: 30 * day, maxObjects: 2 }))).toEqual(['c']);
  });
});

// Anything under a week, unreadable or absent gives the seven-day floor; 2592000 seconds are 30
// days and pass it.
it.each([
  [null, 7 * day],
  ['private, max-age=0', 7 * day],
  ['no-store', 7 * day],
  ['public, max-age=3600', 7 * day],
  ['public, max-age=2592000', 30 * day],
  ['MAX-AGE=2592000, public', 30 * day],
  ['max-age=abc', 7 * day],
])('Cache-Control %s keeps a picture fresh for %i ms', (header, ms) => expect(validForMs(header)).toBe(ms));
