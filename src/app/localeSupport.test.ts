/*
 * Checks what a locale's support fetches, that it is fetched once, and that a part which fails to
 * load is left out. The loader keeps its results in module-level maps, so each test takes a new
 * copy of it from `freshLoader`, which also empties the shared `fetched` list. Loading through
 * that copy fills the list again, and the tests read it only after the load has settled.
 */
import { heIL } from '@mui/material/locale';
import type * as LocaleSupportModule from '@/app/localeSupport';
import { parseLocale } from '@/app/supportedLocales';

// Which of the locale modules a start fetched: each records itself as it is loaded.
const packModules = ['arEG', 'arSA', 'arSD', 'faIR', 'heIL', 'psAF', 'urPK'];
let fetched: string[] = [];

/**
 * `vi.doMock` affects only imports made after it, so the loader is imported last, by a dynamic
 * import. The factories run when a mocked module is first imported, which is why registering the
 * packs leaves `fetched` empty.
 */
async function freshLoader(failing: readonly string[] = []): Promise<typeof LocaleSupportModule> {
  vi.resetModules();
  fetched = [];
  for (const name of packModules) {
    vi.doMock(`@/app/toolkitPacks/${name}`, async () => {
      // Recorded before the throw, so a failing module counts as fetched too.
      fetched.push(name);
      if (failing.includes(name)) throw new Error('offline');
      const packs = await vi.importActual<Record<string, unknown>>('@mui/material/locale');
      return { pack: packs[name] };
    });
  }
  vi.doMock('@/app/rightToLeftStyleCache', async () => {
    fetched.push('rightToLeftStyleCache');
    if (failing.includes('rightToLeftStyleCache')) throw new Error('offline');
    return vi.importActual('@/app/rightToLeftStyleCache');
  });
  return import('@/app/localeSupport');
}

afterAll(() => {
  vi.resetModules();
  for (const name of packModules) vi.doUnmock(`@/app/toolkitPacks/${name}`);
  vi.doUnmock('@/app/rightToLeftStyleCache');
});

describe('locale support', () => {
  it.each([
    ['en-US', []],
    ['fr-FR', []],
    ['he-IL', ['heIL', 'rightToLeftStyleCache']],
    ['ar-SA', ['arSA', 'rightToLeftStyleCache']],
    ['ar-MA', ['arEG', 'rightToLeftStyleCache']],
    ['fa-IR', ['faIR', 'rightToLeftStyleCache']],
  ])('a start at %s fetches %j and nothing else', async (tag, modules) => {
    const { loadLocaleSupport } = await freshLoader();
    await loadLocaleSupport(parseLocale(tag));
    // Both sides are sorted because the pack and the style cache load in parallel, and their order
    // is no part of the rule.
    expect(fetched.sort()).toEqual([...modules].sort());
  });

  it('English has its (empty) support at once; he-IL has it once fetched, with the pack and a mirroring style cache', async () => {
    const { loadLocaleSupport, loadedLocaleSupport } = await freshLoader();
    expect(loadedLocaleSupport(parseLocale('en-US'))).toEqual({ toolkitLocale: null, styleCache: null });
    const hebrew = parseLocale('he-IL');
    expect(loadedLocaleSupport(hebrew)).toBeUndefined();
    // The second call is made while the first is still pending, so it gets the promise kept in
    // `loading`; both resolve to one object.
    const [first, second] = await Promise.all([loadLocaleSupport(hebrew), loadLocaleSupport(hebrew)]);
    expect(second).toBe(first);
    expect(loadedLocaleSupport(hebrew)).toBe(first);
    expect(first.toolkitLocale).toBe(heIL);
    expect(first.styleCache?.key).toBe('muirtl');
    expect(fetched.filter((m) => m === 'heIL')).toHaveLength(1);
  });

  it.each([
    ['heIL', { pack: false, styles: true }],
    ['rightToLeftStyleCache', { pack: true, styles: false }],
  ])('when %s fails to load the start goes on without it, and says so through the debug hook', async (failing, kept) => {
    const { loadLocaleSupport } = await freshLoader([failing]);
    const lines: string[] = [];
    // Imported after `freshLoader` with no reset in between, so this is the same log module the
    // loader writes to.
    (await import('@/platform/log/developerLog')).setDebugLogger((line) => lines.push(line));
    const support = await loadLocaleSupport(parseLocale('he-IL'));
    expect({ pack: support.toolkitLocale !== null, styles: support.styleCache !== null }).toEqual(kept);
    expect(lines).toEqual([expect.stringMatching(/^Locale (pack|styles) failed to load: /)]);
  });
});
