/*
 * Checks the pure functions that decide how long pictures stay fresh and which of them go when
 * room is needed. Records are built at a fixed `now` with ages in days, so no real clock takes
 * part. The eviction tests move from the age limit to the byte budget, then to ties and to records
 * kept for offline. Two tables at the end check the budget derived from a quota and the freshness
 * read from a header.
 */
import { budgetForQuota, evictionOrder, recordsToEvict, validForMs, type CacheRecord } from './cacheRecord';

const mib = 1024 * 1024;

const day = 24 * 60 * 60 * 1000;
const now = 1_000 * day;
/**
 * Size 1 makes a byte budget read as a number of records.
 */
const rec = (key: string, touchedDaysAgo: number): CacheRecord => ({
  key,
  url: key,
  storedPath: `/p/${key}`,
  validTill: now,
  touched: now - touchedDaysAgo * day,
  size: 1,
});
/**
 * Sorted, so a test compares which records go; the order itself is checked through
 * `evictionOrder`.
 */
const keys = (rs: readonly CacheRecord[]): string[] => rs.map((r) => r.key).sort();

describe('recordsToEvict', () => {
  it('drops records untouched for more than 30 days, keeps those at exactly 30', () => {
    const records = [rec('fresh', 0), rec('edge', 30), rec('old', 30.001), rec('ancient', 400)];
    expect(keys(recordsToEvict(records, now))).toEqual(['ancient', 'old']);
  });

  it('keeps the most recently touched within the byte budget, however many that is', () => {
    // Touched from 0 to 3.02 days ago, so none is stale; 303 bytes against 300 drop the three
    // oldest.
    const records = Array.from({ length: 303 }, (_, i) => rec(`k${String(i).padStart(3, '0')}`, i / 100));
    const rules = { maxAgeMs: 30 * day, budgetBytes: 300 };
    expect(keys(recordsToEvict(records, now, rules))).toEqual(['k300', 'k301', 'k302']);
    expect(recordsToEvict(records.slice(0, 300), now, rules)).toEqual([]);
  });

  it('counts only records within the age limit against the budget', () => {
    const records = [...Array.from({ length: 200 }, (_, i) => rec(`n${i}`, 1)), rec('stale', 31)];
    expect(keys(recordsToEvict(records, now, { maxAgeMs: 30 * day, budgetBytes: 200 }))).toEqual(['stale']);
  });

  it('breaks ties in touch time by key, so the choice is stable', () => {
    const records = [rec('b', 1), rec('a', 1), rec('c', 1)];
    expect(keys(recordsToEvict(records, now, { maxAgeMs: 30 * day, budgetBytes: 2 }))).toEqual(['c']);
  });

  it('drops what offline cannot show before what it can, and never for age what it can', () => {
    const records = [rec('page1-old', 40), rec('page1', 5), rec('later-new', 0), rec('later', 2), rec('later-old', 40)];
    const kept = new Set(['page1-old', 'page1']);
    const rules = { maxAgeMs: 30 * day, budgetBytes: 2 };
    // `later-old` goes for age; the other four make 4 bytes, and dropping `later` and `later-new`
    // reaches 2.
    expect(keys(recordsToEvict(records, now, rules, kept))).toEqual(['later', 'later-new', 'later-old']);
    expect(keys(recordsToEvict(records, now, { ...rules, budgetBytes: 1 }, kept))).toEqual(['later', 'later-new', 'later-old', 'page1-old']);
    expect(evictionOrder(records, kept).map((r) => r.key)).toEqual(['later-old', 'later', 'later-new', 'page1-old', 'page1']);
  });
});

it.each([
  [undefined, 256],
  [0, 256],
  [100 * mib, 50],
  [1000 * mib, 500],
  [60_000 * mib, 1024],
])('a quota of %s bytes gives a budget of %i MiB', (quota, budget) => expect(budgetForQuota(quota)).toBe(budget * mib));

it.each([
  [null, 7 * day],
  ['private, max-age=0', 7 * day],
  ['no-store', 7 * day],
  ['public, max-age=3600', 7 * day],
  ['public, max-age=2592000', 30 * day],
  ['MAX-AGE=2592000, public', 30 * day],
  ['max-age=abc', 7 * day],
])('Cache-Control %s keeps a picture fresh for %i ms', (header, ms) => expect(validForMs(header)).toBe(ms));
