/*
 * Checks what the hooks read from and publish on the global object, first with the module as
 * imported above, then with fresh copies loaded under different settings. The first group passes
 * only when `VITE_TEST_HOOKS` is already `on` as that import is evaluated.
 */
import { publishTestHook, testHookInputs, testHooksSet } from '@/platform/testHooks';

type Hooked = { __swpTestHooks?: unknown; __swpAnalytics?: unknown };

afterEach(() => {
  delete (globalThis as Hooked).__swpTestHooks;
  delete (globalThis as Hooked).__swpAnalytics;
});

describe('test hooks', () => {
  it.each([
    [undefined, false, undefined],
    [true, true, undefined],
    [{ adsBootstrapDelayMs: 5 }, true, { adsBootstrapDelayMs: 5 }],
    ['text', true, undefined],
  ])('window.__swpTestHooks = %j: set %s, inputs %j', (given, set, inputs) => {
    // A string such as 'text' is truthy, so it counts as set, but it is no object and gives no
    // inputs.
    (globalThis as Hooked).__swpTestHooks = given;
    expect(testHooksSet()).toBe(set);
    expect(testHookInputs()).toEqual(inputs);
  });

  it('publishes a value under its name', () => {
    const events: unknown[] = [];
    publishTestHook('__swpAnalytics', events);
    expect((globalThis as Hooked).__swpAnalytics).toBe(events);
  });
});

describe('test hooks in a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Only the build the end-to-end tests run against has them; a production build does not.
  it.each([
    ['on', true],
    ['off', false],
    [undefined, false],
  ])('VITE_TEST_HOOKS=%s: hooks %s', async (setting, enabled) => {
    vi.stubEnv('VITE_TEST_HOOKS', setting);
    // The setting is read once, as the module is evaluated, so only a fresh import sees the stub.
    vi.resetModules();
    const hooks = await import('@/platform/testHooks');
    (globalThis as Hooked).__swpTestHooks = true;
    hooks.publishTestHook('__swpAnalytics', []);
    expect([hooks.testHooksSet(), '__swpAnalytics' in globalThis]).toEqual([enabled, enabled]);
  });
});
