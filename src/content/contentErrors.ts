/** The two kinds of network failure that screens tell apart from every other error. */
export type NetworkFailureKind = 'timeout' | 'socket';

/** An operation that exceeded its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  readonly failureKind = 'timeout' as const;
}

/** The network itself failed, or the device has none ("No network connection detected"). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
  readonly failureKind = 'socket' as const;
}

/**
 * The network kind of an error, or undefined for every other error. Besides the two classes above
 * this knows any error that names its kind in `failureKind`, as the image cache's download errors do.
 */
export function networkFailureKind(error: unknown): NetworkFailureKind | undefined {
  const kind = typeof error === 'object' && error !== null ? (error as { failureKind?: unknown }).failureKind : undefined;
  return kind === 'timeout' || kind === 'socket' ? kind : undefined;
}

/** Resolves as `work` does, unless `limitMs` passes first: then it fails with a TimeoutError and drops the late answer. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} took longer than ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text of an error as the log lines show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
