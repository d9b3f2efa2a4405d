// Pages change at once, so the second tap of a double tap would land on the page that the first tap
// opened (or on the page below the one it closed) and act on whatever lies under the finger there.
// The browser counts the taps of a double tap (or the clicks of a double click) by the platform's own
// timeout and distance: a tap counted second or later does nothing when the top page has changed
// since the first tap of its run. Single taps, scrolling and the keyboard are never touched.

/** Stops the later taps of a run that started on another page; answers a function that removes the guard. */
export function installDoubleTapGuard(win: Window, topPage: () => number | null): () => void {
  let runStartedOn: number | null = null;
  const onPress = (e: MouseEvent): void => {
    // The keyboard's clicks count 0; a first tap counts 1.
    if (e.type === 'click' && e.detail <= 1) {
      runStartedOn = topPage();
      return;
    }
    if (e.detail >= 2 && topPage() !== runStartedOn) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const types = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;
  for (const type of types) win.addEventListener(type, onPress, true);
  return () => {
    for (const type of types) win.removeEventListener(type, onPress, true);
  };
}
