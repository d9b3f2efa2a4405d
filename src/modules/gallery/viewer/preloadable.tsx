import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import { sharedLoad } from '@/modules/frame/onDemand';

export interface Preloadable<P> {
  /** Fetches the component's chunk; a failed fetch may be tried again. */
  preload(): Promise<ComponentType<P>>;
  /** The component: drawn at once when its chunk is here, else through lazy (it suspends until then). */
  readonly Component: ComponentType<P>;
}

/**
 * A component in a chunk of its own that does not suspend once the chunk is loaded. React.lazy
 * suspends on its first render even for a module fetched long before, and the fallback then stays
 * up for a few hundred milliseconds: input made meanwhile (a swipe on a viewer just opened) is lost.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  const code = sharedLoad(load);
  const preload = code.fetch;
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P): ReactElement {
    // Chosen once per mount: turning from Lazy to the loaded component later would mount it anew.
    const [Shown] = useState<ComponentType<P>>(() => code.loaded() ?? Lazy);
    return <Shown {...props} />;
  }
  return { preload, Component };
}
