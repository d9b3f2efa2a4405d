// The hero flight from a grid tile into the viewer: a copy of the tile's picture, laid over the
// page, moves and grows from the tile to where the viewer's page shows the picture. It takes no
// input, so a swipe during the flight reaches the viewer. Without the Web Animations API, or with
// reduced motion asked for, the viewer just opens.
import { developerLog } from '@/platform/log/developerLog';

/**
 * The tile's picture, already decoded, that the viewer's page shows until its own picture is ready:
 * the flight lands on it at once.
 */
export interface HeroStandIn {
  readonly index: number;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

const flightMs = 300;
/** How long the copy waits over the tile for the viewer's page to show its picture; then it fades. */
const landingWaitMs = 600;
const easing = 'cubic-bezier(0.2, 0, 0, 1)';

interface Flight {
  readonly index: number;
  readonly ghost: HTMLImageElement;
  readonly from: DOMRect;
  readonly timer: ReturnType<typeof setTimeout>;
}

let flight: Flight | null = null;

function canFly(): boolean {
  return typeof Element.prototype.animate === 'function' && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const box = (r: DOMRect): Keyframe => ({ left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` });

function endFlight(f: Flight): void {
  clearTimeout(f.timer);
  if (flight === f) flight = null;
}

/** Opens the viewer with `open`; the picture of `tile` flies into the viewer's page `index`. */
export function flyFromTile(tile: Element | null | undefined, index: number, open: (standIn?: HeroStandIn) => void): void {
  const picture = tile?.querySelector('img');
  if (flight) endFlight(flight);
  if (!picture || !picture.complete || picture.naturalWidth === 0 || !canFly()) {
    open();
    return;
  }
  const url = picture.currentSrc || picture.src;
  const from = picture.getBoundingClientRect();
  const ghost = document.createElement('img');
  ghost.src = url;
  ghost.alt = '';
  ghost.dataset.heroFlight = String(index);
  Object.assign(ghost.style, { position: 'fixed', margin: '0', objectFit: 'cover', pointerEvents: 'none', zIndex: '1500', ...box(from) });
  document.body.append(ghost);
  const f: Flight = {
    index,
    ghost,
    from,
    // The viewer's picture did not come in time: the copy fades where it is.
    timer: setTimeout(() => {
      endFlight(f);
      ghost.animate([{ opacity: 1 }, { opacity: 0 }], { duration: flightMs }).finished.then(
        () => ghost.remove(),
        () => ghost.remove(),
      );
    }, landingWaitMs),
  };
  flight = f;
  open({ index, url, width: picture.naturalWidth, height: picture.naturalHeight });
}

/**
 * The viewer's picture of page `index` is on the page: a flight headed there moves onto it, and the
 * picture shows itself when the copy has arrived.
 */
export function heroLanding(index: number, element: HTMLImageElement | null): void {
  const f = flight;
  if (!element || !f || f.index !== index) return;
  endFlight(f);
  element.style.visibility = 'hidden';
  const land = (): void => {
    element.style.visibility = '';
    f.ghost.remove();
  };
  // After layout: the page's place is known once it is drawn.
  requestAnimationFrame(() => {
    const to = element.getBoundingClientRect();
    if (!element.isConnected || to.width === 0 || to.height === 0) return land();
    const animation = f.ghost.animate([box(f.from), box(to)], { duration: flightMs, easing, fill: 'forwards' });
    animation.finished.then(land, (e: unknown) => {
      developerLog(`Hero flight stopped: ${String(e)}`);
      land();
    });
  });
}
