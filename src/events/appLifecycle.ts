// The app's lifecycle as the event client hears it: "paused" when the page goes to the background,
// "resumed" when it comes back. Browsers tell this by the document's visibility.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The answer removes the observer. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

export function createDocumentLifecycle(doc: Document = document): AppLifecycle {
  return {
    addObserver(observer) {
      const onChange = (): void => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** Steerable lifecycle for tests. */
export function createManualLifecycle(): AppLifecycle & { emit(state: AppLifecycleState): void } {
  const observers = new Set<AppLifecycleObserver>();
  return {
    addObserver(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    emit: (state) => observers.forEach((o) => o(state)),
  };
}
