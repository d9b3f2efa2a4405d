// The gamification ticker runs from start, whatever page shows: its background worker is there on
// the home dashboard, and it is the one worker of the whole run, through dashboards and back.
import type { Page, Worker } from 'playwright-core';
import { harnessForFile, smallPhone } from './harness';
import { top } from './soundRoad';

const h = harnessForFile();

const isTicker = (w: Worker): boolean => /tickerWorker/.test(new URL(w.url()).pathname);
const tickers = (page: Page): Worker[] => page.workers().filter(isTicker);

describe('the gamification ticker', () => {
  it('runs on the home dashboard, and stays the one ticker through a sub-dashboard and back', async () => {
    const page = await h.newPage({ viewport: smallPhone });
    const started: Worker[] = [];
    page.on('worker', (w) => {
      if (isTicker(w)) started.push(w);
    });
    const firstTicker = page.waitForEvent('worker', { predicate: isTicker });
    await page.goto('/');
    await top(page).getByRole('main', { name: 'Dashboard page' }).waitFor();
    const ticker = await firstTicker;
    // Running: the worker has loaded its script and set its message handler.
    expect(await ticker.evaluate(() => typeof (self as unknown as { onmessage: unknown }).onmessage)).toBe('function');

    await top(page).getByRole('button', { name: 'Bonus Soundboards' }).first().tap();
    await top(page).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await top(page).getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(tickers(page)).toEqual([ticker]);
    expect(started).toEqual([ticker]);
  });
});
