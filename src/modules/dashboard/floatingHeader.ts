// The dashboard header's geometry as a function of the tile list's scrolling.
// A floating header hides by as much as the list scrolls down and comes back by as much as it
// scrolls up, wherever the list stands; a plain one only scrolls away with the top of the list.

const TOOLBAR_HEIGHT = 56;

export interface HeaderScroll {
  /** How far the header is pushed up out of view, 0 (fully shown) to its height. */
  readonly hidden: number;
  /** The list's scroll offset this state was computed for. */
  readonly scrollTop: number;
}

export const initialHeaderScroll: HeaderScroll = { hidden: 0, scrollTop: 0 };

export function nextHeaderScroll(
  prev: HeaderScroll,
  scrollTop: number,
  headerHeight: number,
  floating: boolean,
): HeaderScroll {
  // Bounce past either end does not move the header.
  const top = Math.max(0, scrollTop);
  if (!floating) return { hidden: Math.min(top, headerHeight), scrollTop: top };
  const hidden = top === 0 ? 0 : Math.min(headerHeight, Math.max(0, prev.hidden + top - prev.scrollTop));
  return { hidden, scrollTop: top };
}

/** Opacity of the toolbar's content: clamp((56 − scrolled-away amount) / 56, 0, 1). */
export function toolbarOpacity(hidden: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - hidden) / TOOLBAR_HEIGHT));
}

/** The shadow shows only while tiles lie under a header that is (at least partly) on screen. */
export function headerElevated(state: HeaderScroll, headerHeight: number): boolean {
  return state.scrollTop > 0 && state.hidden < headerHeight;
}
