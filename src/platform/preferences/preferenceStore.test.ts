import { createBrowserPreferenceStore } from './browserPreferenceStore';
import { createMemoryPreferenceStore } from './memoryPreferenceStore';

describe.each([
  ['browser', () => createBrowserPreferenceStore(localStorage)],
  ['memory', () => createMemoryPreferenceStore()],
])('%s preference store', (_name, make) => {
  it('round-trips each type and answers nothing for a value of another type', async () => {
    const store = make();
    await store.setBool('flag', false);
    await store.setString('text', 'a "quoted" ünïcode');
    await store.setStringList('list', ['x', '', 'y']);
    expect(await store.getBool('flag')).toBe(false);
    expect(await store.getString('text')).toBe('a "quoted" ünïcode');
    expect(await store.getStringList('list')).toEqual(['x', '', 'y']);
    expect(await store.getString('flag')).toBeUndefined();
    expect(await store.getBool('missing')).toBeUndefined();
    await store.remove('text');
    expect(await store.getString('text')).toBeUndefined();
  });

  it('returns copies of lists, so a caller cannot change what is stored', async () => {
    const store = make();
    await store.setStringList('list', ['a']);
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
