// The end-to-end tests' way in and out of the running app: what they set before the app loads
// (`window.__swpTestHooks`) and what the app publishes for them to read (`window.__swp…`). Only a build
// with VITE_TEST_HOOKS=on has them (dev/test-build.mjs); in any other the constant below folds to false,
// so nothing is read from the page and nothing is published.

// WARNING: read here and nowhere else, by name, so that the build can fold it.
const enabled: boolean = import.meta.env.VITE_TEST_HOOKS === 'on';

/**
 * What a test may set before the app loads, e.g.
 * `page.addInitScript(() => { window.__swpTestHooks = { adsBootstrapDelayMs: 3000 } })`.
 * Values are as the page gave them: each reader checks its own.
 */
export interface TestHookInputs {
  /** Slows the ads bootstrap by this many milliseconds. */
  readonly adsBootstrapDelayMs?: unknown;
  /** Steers the test ad network (fill, consent, delays). */
  readonly ads?: unknown;
  /** A banner document of the test's own for the gamification refresh at start. */
  readonly gamification?: { readonly banner?: unknown };
  /** App-language settings; this app has none of its own. */
  readonly appLanguage?: unknown;
  /** Shorter listing and link time limits of the content source. */
  readonly contentTimeLimits?: { readonly listingMs?: unknown; readonly linkMs?: unknown };
  /** A byte budget of the image cache in place of the one from the quota. */
  readonly imageCache?: { readonly budgetBytes?: unknown };
}

/** The values the app publishes on window for the tests, by name. */
export type PublishedTestHook =
  | '__swpDeveloperLog'
  | '__swpAnalytics'
  | '__swpOrientation'
  | '__swpImageCache'
  | '__swpSimulatedDevice'
  | '__swpRingtones'
  | '__swpShare';

type HookWindow = { __swpTestHooks?: unknown } & Partial<Record<PublishedTestHook, unknown>>;

/** Whether a test set anything at all (`window.__swpTestHooks = true` asks for the device hooks alone). */
export function testHooksSet(): boolean {
  return enabled && Boolean((globalThis as HookWindow).__swpTestHooks);
}

/** What the test set before the app loaded; undefined when it set nothing (or hooks are left out). */
export function testHookInputs(): TestHookInputs | undefined {
  if (!enabled) return undefined;
  const given = (globalThis as HookWindow).__swpTestHooks;
  return typeof given === 'object' && given !== null ? (given as TestHookInputs) : undefined;
}

/** Puts `value` on window for the tests to read, under `name`. */
export function publishTestHook<T>(name: PublishedTestHook, value: T): void {
  if (!enabled) return;
  (globalThis as HookWindow)[name] = value;
}
