/*
 * Checks that a ticker refuses a second start until it is stopped, that a stop silences the
 * callback before the worker is ended, and that ticks keep their interval without workers. Two
 * tests steer the ticker through a hand-made factory whose shared state holds the listeners,
 * counts terminations and can keep a cancel waiting; the last one uses the default factory on a
 * fake clock.
 */
import type { TickWorkerFactory } from '@/platform/worker/tickWorker';
import { BackgroundTicker } from '@/gamification/BackgroundTicker';

/** A worker whose ticks the test sends; `cancel` waits until the test lets it finish. */
function manualWorkers() {
  const state = { listeners: new Set<() => void>(), terminated: 0, releaseCancel: null as null | (() => void), holdCancel: false };
  const factory: TickWorkerFactory = {
    start: () => ({
      port: {
        listen(fn) {
          state.listeners.add(fn);
          return {
            cancel: () =>
              new Promise<void>((resolve) => {
                // The listener is removed only here, so a tick sent while a cancel is held still
                // reaches the ticker, which has to drop it itself.
                const done = () => (state.listeners.delete(fn), resolve());
                if (state.holdCancel) state.releaseCancel = done;
                else done();
              }),
          };
        },
      },
      terminate: () => void state.terminated++,
    }),
  };
  return { factory, state, tick: () => state.listeners.forEach((l) => l()) };
}

describe('BackgroundTicker', () => {
  it('fails to start twice and starts again after stop', async () => {
    const { factory } = manualWorkers();
    const ticker = new BackgroundTicker(300_000, () => {}, factory);
    ticker.start();
    expect(() => ticker.start()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    await ticker.stop();
    expect(() => ticker.start()).not.toThrow();
  });

  it('runs no callback for a tick that arrives while stop waits for the cancel, and ends the worker', async () => {
    const { factory, state, tick } = manualWorkers();
    const callback = vi.fn();
    const ticker = new BackgroundTicker(300_000, callback, factory);
    ticker.start();
    tick();
    state.holdCancel = true;
    const stopped = ticker.stop();
    tick();
    expect(callback).toHaveBeenCalledTimes(1);
    // The worker must outlive the wait: `stop` terminates it only after the cancel has finished.
    expect(state.terminated).toBe(0);
    state.releaseCancel!();
    await stopped;
    expect(state.terminated).toBe(1);
    expect(ticker.worker).toBeNull();
  });

  it('ticks at its interval where there are no workers', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const ticker = new BackgroundTicker(300_000, callback);
    ticker.start();
    vi.advanceTimersByTime(299_999);
    expect(callback).not.toHaveBeenCalled();
    // Brings the clock to 299,999 + 300,001 = 600,000 ms, so ticks at 300,000 and 600,000 make two
    // calls.
    vi.advanceTimersByTime(300_001);
    expect(callback).toHaveBeenCalledTimes(2);
    await ticker.stop();
    vi.advanceTimersByTime(900_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
