import { createContext, useContext, type ReactNode } from 'react';

/** The dashboard fields that decide which native card a tile shows. */
export interface NativeAdDashboard {
  readonly nativeAdNetworks?: { readonly names: readonly string[] } | null;
}

/**
 * Makes the card inside a native ad tile, or null when no unit serves this dashboard: then the
 * tile is an empty black card.
 */
export interface NativeAdCardSource {
  cardFor(dashboard: NativeAdDashboard, onRemove: () => void): ReactNode | null;
}

/** Overrides the app-wide native-ad registry for the tiles below (tests, previews). */
export const NativeAdCardSourceContext = createContext<NativeAdCardSource | null>(null);

export function useNativeAdCardSourceOverride(): NativeAdCardSource | null {
  return useContext(NativeAdCardSourceContext);
}
