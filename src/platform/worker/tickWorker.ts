// A background ticker: a worker that posts one message per tick to a port on the page's side.
// After `terminate` the worker handles no further event, so no tick reaches the page any more.

export interface TickSubscription {
  /** Completes once no further message reaches the listener. */
  cancel(): Promise<void>;
}

interface TickPort {
  listen(onMessage: () => void): TickSubscription;
}

export interface RunningTickWorker {
  /** The page's end of the port the worker posts to. */
  readonly port: TickPort;
  terminate(): void;
}

export interface TickWorkerFactory {
  start(tickRateMs: number): RunningTickWorker;
}

function portOf(port: MessagePort): TickPort {
  return {
    listen(onMessage) {
      const handler = (): void => onMessage();
      port.addEventListener('message', handler);
      port.start();
      return {
        cancel: async () => {
          port.removeEventListener('message', handler);
          port.close();
        },
      };
    },
  };
}

/** A module Web Worker with a MessageChannel, as browsers run it. */
const webTickWorkers: TickWorkerFactory = {
  start(tickRateMs) {
    const channel = new MessageChannel();
    const worker = new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });
    worker.postMessage({ tickRate: tickRateMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    return { port: portOf(channel.port1), terminate: () => worker.terminate() };
  },
};

/** Where there are no workers (tests under jsdom): a timer on the page's own loop. */
export const timerTickWorkers: TickWorkerFactory = {
  start(tickRateMs) {
    const listeners = new Set<() => void>();
    const timer = setInterval(() => listeners.forEach((l) => l()), tickRateMs);
    return {
      port: {
        listen(onMessage) {
          listeners.add(onMessage);
          return { cancel: async () => void listeners.delete(onMessage) };
        },
      },
      terminate: () => clearInterval(timer),
    };
  },
};

export function defaultTickWorkers(): TickWorkerFactory {
  return typeof Worker === 'function' && typeof MessageChannel === 'function' ? webTickWorkers : timerTickWorkers;
}
