import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

/** Sent upward by a dashboard tile whose ad failed before loading; the grid that holds it takes it out. */
export class RemoveTileNotification<T = unknown> {
  constructor(readonly tile: T) {}
}

type Handler = (notification: RemoveTileNotification) => void;

const RemoveTileContext = createContext<Handler | null>(null);

/** Where a grid listens: notifications from tiles below stop here. */
export function RemoveTileListener({ onRemove, children }: { onRemove: Handler; children: ReactNode }): ReactElement {
  return <RemoveTileContext.Provider value={onRemove}>{children}</RemoveTileContext.Provider>;
}

/** The dispatch of the nearest grid, or null when no grid handles removals. */
export function useRemoveTileDispatch(): Handler | null {
  return useContext(RemoveTileContext);
}
