/*
 * Pins the order in which the coordinator asks its listeners, logs the event, notifies them and
 * runs the continuation, by writing every step to one shared log. A listener that answers true
 * takes the continuation over and runs it when it chooses. Errors go to `reports`, and the tests
 * check that a failure neither loses the navigation nor runs it twice.
 */
import type { ActivityConfig } from '@/config/activityConfig';
import { NavigationCoordinator, type NavigationListener } from '@/app/navigation/navigationCoordinator';
import { testGallery } from '@/config/testFixtures';

function setup() {
  const log: string[] = [];
  const reports: [unknown, Readonly<Record<string, string>>][] = [];
  const coordinator = new NavigationCoordinator({
    report: async (error, hint) => void reports.push([error, hint]),
    logEvent: (name, params) => void log.push(`${name} ${params.to}`),
  });
  const listener = (name: string, before: (a: ActivityConfig, proceed: () => void) => Promise<boolean> | boolean): NavigationListener => ({
    beforeNavigate: (a, p) => {
      log.push(`before ${name}`);
      return before(a, p);
    },
    afterNavigate: () => void log.push(`after ${name}`),
  });
  return { log, reports, coordinator, listener };
}

const gallery = testGallery();

describe('NavigationCoordinator', () => {
  it('with no listener proceeds at once: event, then the continuation', async () => {
    const { log, coordinator } = setup();
    await coordinator.navigate(gallery, () => log.push('push'));
    expect(log).toEqual(['v3-navigation GalleryActivityConfig', 'push']);
  });

  it('asks every listener, each answer awaited; one answering true takes over and proceeds later', async () => {
    const { log, coordinator, listener } = setup();
    let later: (() => void) | undefined;
    // Keeps `proceed` for later and answers true, as a listener that shows something first would
    // do.
    coordinator.addListener(listener('ads', async (_a, p) => ((later = p), true)));
    coordinator.addListener(listener('analytics', () => Promise.resolve(false)));
    await coordinator.navigate(gallery, () => log.push('push'));
    // The second listener is asked even though the first has taken over, and no navigation event
    // is logged until `later` runs.
    expect(log).toEqual(['before ads', 'before analytics']);
    later!();
    expect(log.slice(2)).toEqual(['v3-navigation GalleryActivityConfig', 'after ads', 'after analytics', 'push']);
  });

  it('a throwing listener is reported with the hint map, then the navigation proceeds once', async () => {
    const { log, reports, coordinator, listener } = setup();
    coordinator.addListener(listener('broken', () => Promise.reject(new Error('boom'))));
    await coordinator.navigate(gallery, () => log.push('push'));
    expect(reports).toHaveLength(1);
    expect(reports[0]![1]).toEqual({ exception: 'Error when navigating to GalleryActivityConfig(/photogalleryfirebase_1669239755_7f1751f814)' });
    expect(log.filter((l) => l === 'push')).toHaveLength(1);
  });

  // The first listener now owns the continuation, so the error path must leave it alone;
  // proceeding there as well could push twice once the owner runs it. Here the owner never does,
  // so no push appears.
  it('does not proceed from the failure path once a listener has taken over', async () => {
    const { log, reports, coordinator, listener } = setup();
    coordinator.addListener(listener('ads', () => true));
    coordinator.addListener(listener('broken', () => { throw new Error('boom'); }));
    await coordinator.navigate(gallery, () => log.push('push'));
    expect(reports).toHaveLength(1);
    expect(log).not.toContain('push');
  });

  it('a listener appended while a navigation walks the list is no failure', async () => {
    const { log, reports, coordinator, listener } = setup();
    coordinator.addListener(listener('ads', async () => {
      // Added in the middle of the asking round, `late` is not asked in that round but is notified
      // afterwards, as the log below shows.
      coordinator.addListener(listener('late', () => false));
      return false;
    }));
    await coordinator.navigate(gallery, () => log.push('push'));
    expect(reports).toEqual([]);
    expect(log).toEqual(['before ads', 'v3-navigation GalleryActivityConfig', 'after ads', 'after late', 'push']);
  });

  it('a failing continuation is reported and not run again', async () => {
    const { reports, coordinator } = setup();
    // The continuation itself throws here, so the error path must know it was already started;
    // otherwise its usual fallback of proceeding would call it again. The error is reported and
    // navigate still resolves.
    const push = vi.fn(() => { throw new Error('no route'); });
    await coordinator.navigate(gallery, push);
    expect(push).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
  });
});
