// Shared steps of the end-to-end tests that walk the interstitial gate: how many navigations the app has sent,
// and waiting for the gate's answer to a tap or back press.
import type { Page } from 'playwright-core';

/** The "v3-navigation" events the app has sent so far. */
export const sentNavigations = (page: Page): Promise<number> =>
  page.evaluate(() => ((globalThis as { __swpAnalytics?: { name: string }[] }).__swpAnalytics ?? []).filter((e) => e.name === 'v3-navigation').length);

/** The gate answers before the navigation proceeds: resolves once the ad shows, or a navigation past `before` is sent. */
export async function gateAnswered(page: Page, before: number): Promise<void> {
  await page.waitForFunction(
    (count) =>
      document.querySelector('[aria-label="Test interstitial ad"]') !== null ||
      ((globalThis as { __swpAnalytics?: { name: string }[] }).__swpAnalytics ?? []).filter((e) => e.name === 'v3-navigation').length > count,
    before,
  );
}
