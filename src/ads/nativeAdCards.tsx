import { createContext, useContext, type ReactNode } from 'react';

/** The dashboard fields that decide which native card a tile shows. */
export interface NativeAdDashboard {
  readonly nativeAdNetworks?: { readonly names: readonly string[] } | null;
}

/**
 * Makes the card inside a native ad tile, or null when no unit serves this dashboard. The ads
 * bootstrap provides the registry's source; without one every tile is an empty black card.
 */
export interface NativeAdCardSource {
  cardFor(dashboard: NativeAdDashboard, onRemove: () => void): ReactNode | null;
}

export const emptyNativeAdCardSource: NativeAdCardSource = { cardFor: () => null };

export const NativeAdCardSourceContext = createContext<NativeAdCardSource>(emptyNativeAdCardSource);

export function useNativeAdCardSource(): NativeAdCardSource {
  return useContext(NativeAdCardSourceContext);
}
