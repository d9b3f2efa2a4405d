/*
 * Runs the same typed reads and writes against the localStorage and in-memory stores, then checks
 * what is particular to each way of creating a store. The browser cases cover corrupt text and a
 * failing write, and the app cases cover the choice between site storage and memory.
 */
import { developerLogEntries } from '@/platform/log/developerLog';
import { createAppPreferenceStore } from './appPreferenceStore';
import { createBrowserPreferenceStore } from './browserPreferenceStore';
import { createMemoryPreferenceStore } from './memoryPreferenceStore';

describe.each([
  ['browser', () => createBrowserPreferenceStore(localStorage)],
  ['memory', () => createMemoryPreferenceStore()],
])('%s preference store', (_name, make) => {
  it('round-trips each type and answers nothing for a value of another type', async () => {
    const store = make();
    // A stored false must come back as false, since undefined is the answer for a missing key.
    await store.setBool('flag', false);
    await store.setString('text', 'a "quoted" ünïcode');
    await store.setStringList('list', ['x', '', 'y']);
    expect(await store.getBool('flag')).toBe(false);
    expect(await store.getString('text')).toBe('a "quoted" ünïcode');
    expect(await store.getStringList('list')).toEqual(['x', '', 'y']);
    // The key holds a value tagged 'b', so the string getter answers undefined instead of
    // converting it.
    expect(await store.getString('flag')).toBeUndefined();
    expect(await store.getBool('missing')).toBeUndefined();
    await store.remove('text');
    expect(await store.getString('text')).toBeUndefined();
  });

  it('returns copies of lists, so a caller cannot change what is stored', async () => {
    const store = make();
    await store.setStringList('list', ['a']);
    // If the getter handed out the stored array itself, this push would make the next read give
    // ['a', 'b'].
    (await store.getStringList('list'))!.push('b');
    expect(await store.getStringList('list')).toEqual(['a']);
  });
});

describe('browser preference store', () => {
  it('treats foreign or corrupt values as absent and survives a full storage', async () => {
    localStorage.setItem('swp.junk', '{not json');
    const store = createBrowserPreferenceStore(localStorage);
    expect(await store.getString('junk')).toBeUndefined();
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    await expect(createBrowserPreferenceStore(full).setString('k', 'v')).resolves.toBeUndefined();
  });
});

describe('app preference store', () => {
  const blocked = (): Storage => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  it('keeps preferences in memory with one developer-log line when site storage is refused', async () => {
    // The full-storage test above can leave a line in the same log, so just the entries added from
    // here on are compared.
    const before = developerLogEntries().length;
    const store = createAppPreferenceStore(blocked);
    await store.setBool('soundboardOnBoardingShowStatus', true);
    await store.setStringList('key/folder}', ['a', 'b']);
    expect(await store.getBool('soundboardOnBoardingShowStatus')).toBe(true);
    expect(await store.getStringList('key/folder}')).toEqual(['a', 'b']);
    const lines = developerLogEntries().slice(before).map((e) => e.message);
    // A list of exactly one line also proves that the two writes and two reads above add no lines
    // of their own.
    expect(lines).toEqual([expect.stringMatching(/^Site storage is unavailable.*SecurityError/)]);
  });

  it('writes to the site storage when it is there', async () => {
    await createAppPreferenceStore(() => localStorage).setString('gamification_uuid', 'u-1');
    expect(localStorage.getItem('swp.gamification_uuid')).toBe(JSON.stringify({ t: 's', v: 'u-1' }));
  });
});
