/*
 * Checks how a value set on window is read back and that a published one lands there as the same
 * object. Both globals are deleted after each case so none leaks into the next.
 */
import { publishTestHook, testHookInputs, testHooksSet } from '@/platform/testHooks';

type Hooked = { __swpTestHooks?: unknown; __swpAnalytics?: unknown };

afterEach(() => {
  delete (globalThis as Hooked).__swpTestHooks;
  delete (globalThis as Hooked).__swpAnalytics;
});

describe('test hooks', () => {
  // A truthy value counts as set, but only an object is handed on as inputs: 'text' gives true and
  // undefined.
  it.each([
    [undefined, false, undefined],
    [true, true, undefined],
    [{ adsBootstrapDelayMs: 5 }, true, { adsBootstrapDelayMs: 5 }],
    ['text', true, undefined],
  ])('window.__swpTestHooks = %j: set %s, inputs %j', (given, set, inputs) => {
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
