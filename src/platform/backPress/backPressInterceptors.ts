/**
 * Views drawn over the whole app outside its navigator (a full-screen ad, the consent form) take the
 * back button while they are up, as the platform gives it to the window on top: the navigator asks
 * here first, and keeps a history entry for the press while any of them is up (see `watchBackPressInterceptors`).
 */
type Interceptor = () => void;

const interceptors: Interceptor[] = [];
const watchers = new Set<(count: number) => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher(interceptors.length);
}

/** Until the returned function is called, a back press runs `onBack` instead of popping a page. */
export function interceptBackPress(onBack: Interceptor): () => void {
  interceptors.push(onBack);
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = interceptors.lastIndexOf(onBack);
    if (i >= 0) interceptors.splice(i, 1);
    changed();
  };
}

/** Gives a back press to the newest interceptor; false when there is none. */
export function consumeBackPress(): boolean {
  const latest = interceptors.at(-1);
  if (!latest) return false;
  latest();
  return true;
}

/** Tells `onChange` the number of interceptors up, now and on every change, until the returned function is called. */
export function watchBackPressInterceptors(onChange: (count: number) => void): () => void {
  watchers.add(onChange);
  onChange(interceptors.length);
  return () => void watchers.delete(onChange);
}
