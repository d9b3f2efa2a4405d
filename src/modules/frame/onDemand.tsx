// A component whose code comes in a chunk of its own, fetched when it first shows (or ahead, by
// `preload`). A failed fetch is not thrown to the error boundaries: the place shows `Failed`, whose
// retry fetches again in place. While the page reloads into a newer build, the place stays empty.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { developerLog } from '@/platform/log/developerLog';
import { awaitingCode } from '@/platform/pwa/staleBuild';

export interface LoadFailureProps {
  /** Fetches the code again. */
  onRetry: () => void;
}

export type OnDemandComponent<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first use; a failure is left to the first use. */
  preload(): Promise<void>;
};

export interface SharedLoad<T> {
  /** Loads, or joins the load under way; a failed load is dropped, so the next call fetches again. */
  fetch(): Promise<T>;
  /** What the first successful load answered; undefined until then. */
  loaded(): T | undefined;
}

/** A load made once for every caller, tried again after a failure. */
export function sharedLoad<T>(load: () => Promise<T>): SharedLoad<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    fetch: () =>
      (pending ??= load().then(
        (value) => (loaded = value),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    loaded: () => loaded,
  };
}

export function onDemand<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<P & LoadFailureProps>,
): OnDemandComponent<P> {
  const code = sharedLoad(() =>
    load().then((component) => {
      // The bundler answers nothing for a failed fetch whose error event was taken.
      if (!component) throw new Error(`${name} did not load`);
      return component;
    }),
  );

  function OnDemand(props: P): ReactElement | null {
    const [attempt, setAttempt] = useState(0);
    const [failedAt, setFailedAt] = useState<number>();
    const [, setShown] = useState(false);
    useEffect(() => {
      if (code.loaded()) return;
      let live = true;
      void awaitingCode(code.fetch).then((r) => {
        if (!live) return;
        if ('loaded' in r) setShown(true);
        else if (!r.reloading) {
          developerLog(`${name} could not be loaded: ${String(r.failed)}`);
          setFailedAt(attempt);
        }
      });
      return () => {
        live = false;
      };
    }, [attempt]);
    const Loaded = code.loaded();
    if (Loaded) return <Loaded {...props} />;
    if (failedAt === attempt) return <Failed {...props} onRetry={() => setAttempt((a) => a + 1)} />;
    return null;
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return Object.assign(OnDemand, { preload: () => code.fetch().then(() => undefined) });
}
