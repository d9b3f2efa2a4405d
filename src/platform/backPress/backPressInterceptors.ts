/**
 * Views drawn over the whole app outside its navigator (a full-screen ad) take the back button
 * while they are up, as the platform gives it to the window on top: the navigator asks here first.
 */
type Interceptor = () => void;

const interceptors: Interceptor[] = [];

/** Until the returned function is called, a back press runs `onBack` instead of popping a page. */
export function interceptBackPress(onBack: Interceptor): () => void {
  interceptors.push(onBack);
  return () => {
    const i = interceptors.lastIndexOf(onBack);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Gives a back press to the newest interceptor; false when there is none. */
export function consumeBackPress(): boolean {
  const latest = interceptors.at(-1);
  if (!latest) return false;
  latest();
  return true;
}
