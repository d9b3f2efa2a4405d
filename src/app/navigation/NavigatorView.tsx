// Draws the navigator's stack: every page stays mounted (hidden and inert under the page above it),
// so scroll positions and controllers survive going back; overlays draw over the pages below.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { installDoubleTapGuard } from '@/app/navigation/doubleTapGuard';
import type { NavEntry, Navigator } from '@/app/navigation/Navigator';
import { NavigatorContext, RouteContext } from '@/platform/state/navigation';
import { useControllerState } from '@/platform/state/useControllerState';

const pageStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' };

function Overlay({ entry, children }: { entry: NavEntry; children: ReactNode }): ReactElement {
  const { kind, spec } = entry;
  // An explicit spec.wrap wins, true or false; without one, a menu is drawn bare and other
  // overlays get a Drawer or Dialog around them.
  const wrap = spec.wrap ?? kind !== 'menu';
  // Only an explicit false blocks closing by backdrop or Escape. The surfaces below are always
  // open, so closing one means taking its entry off the stack, which unmounts it.
  const onClose = spec.dismissible === false ? undefined : () => entry.close();
  if (!wrap) return <>{children}</>;
  if (kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open onClose={onClose}>
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={onClose}>
      {children}
    </Dialog>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const entries = useControllerState(navigator.stack);
  // For page, page, sheet this is 1: page 0 is hidden and inert, page 1 stays visible under the
  // sheet. With no page it is -1 and nothing is hidden.
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  // The callback reads navigator.entries at tap time, not the entries of this render, so one
  // installation per navigator stays current. Overlays are skipped, so opening one does not count
  // as a page change.
  useEffect(() => installDoubleTapGuard(window, () => navigator.entries.findLast((e) => e.kind === 'page')?.id ?? null), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <div
              style={{ ...pageStyle, visibility: i < topPage ? 'hidden' : 'visible' }}
              inert={i < topPage}
              aria-hidden={i < topPage || undefined}
              data-route={entry.name ?? ''}
            >
              {entry.element}
            </div>
          ) : (
            <Overlay entry={entry}>{entry.element}</Overlay>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
