/**
 * The app's screen. On a phone or tablet it is the window, in either orientation; in a desktop
 * window (a fine pointer that can hover) the app is a phone-width column (see index.html), and
 * screens size themselves, their pages and their crops by that column.
 */
const phoneColumnMaxWidth = 480;

/** Keep in step with the media query of the column in index.html. */
const desktopPointerQuery = '(hover: hover) and (pointer: fine)';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export function appViewportSize(win: Pick<Window, 'innerWidth' | 'innerHeight'> & Partial<Pick<Window, 'matchMedia'>> = window): ViewportSize {
  const desktop = win.matchMedia?.(desktopPointerQuery).matches ?? false;
  return { width: desktop ? Math.min(win.innerWidth, phoneColumnMaxWidth) : win.innerWidth, height: win.innerHeight };
}
