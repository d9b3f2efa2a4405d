// Scroll offsets kept per page and storage key, so a list comes back where it was left even when
// the page was hidden under another one or rebuilt.
import { useCallback, useContext, useLayoutEffect, useRef, type RefObject, type UIEvent } from 'react';
import { RouteContext } from '@/platform/state/navigation';

const offsets = new Map<string, number>();

/** Binds a scroll container to the offset stored under `key` for the page that holds it. */
export function usePageScrollStorage<E extends HTMLElement>(key: string): [RefObject<E | null>, (e: UIEvent<E>) => void] {
  const route = useContext(RouteContext);
  const slot = `${route?.id ?? 'none'}:${key}`;
  const ref = useRef<E | null>(null);
  const isCurrent = route?.isCurrent ?? true;
  useLayoutEffect(() => {
    const el = ref.current;
    const stored = offsets.get(slot);
    if (el && isCurrent && stored !== undefined && el.scrollTop !== stored) el.scrollTop = stored;
  }, [slot, isCurrent]);
  const onScroll = useCallback((e: UIEvent<E>) => void offsets.set(slot, e.currentTarget.scrollTop), [slot]);
  return [ref, onScroll];
}
