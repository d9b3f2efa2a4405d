// Ticks on a background worker. Once `stop` has begun no tick runs the callback, and once it has
// ended the worker, no further tick arrives; after `stop`, `start` may run again.
import { defaultTickWorkers, type RunningTickWorker, type TickSubscription, type TickWorkerFactory } from '@/platform/worker/tickWorker';

export class BackgroundTicker {
  worker: RunningTickWorker | null = null;
  subscription: TickSubscription | null = null;
  #live: { on: boolean } = { on: false };

  constructor(
    readonly intervalMs: number,
    readonly callback: () => void,
    private readonly workers: TickWorkerFactory = defaultTickWorkers(),
  ) {}

  start(): void {
    if (this.worker !== null) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    const worker = this.workers.start(this.intervalMs);
    this.worker = worker;
    const live = { on: true };
    this.#live = live;
    this.subscription = worker.port.listen(() => {
      if (live.on) this.callback();
    });
  }

  async stop(): Promise<void> {
    this.#live.on = false;
    if (this.subscription !== null) {
      await this.subscription.cancel();
      this.subscription = null;
    }
    if (this.worker !== null) {
      this.worker.terminate();
      this.worker = null;
    }
  }
}
