/**
 * The app's screen. On a phone it is the window; on a wide screen the app is a phone-width column
 * (see index.html), and screens size themselves, their pages and their crops by that column.
 */
export const phoneColumnMaxWidth = 480;

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export function appViewportSize(win: Window = window): ViewportSize {
  return { width: Math.min(win.innerWidth, phoneColumnMaxWidth), height: win.innerHeight };
}
