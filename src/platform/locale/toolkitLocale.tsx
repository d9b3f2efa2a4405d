// The view toolkit's own words (its close buttons and the like) in the app's language, where the
// toolkit's localisations have them; without a pack everything stays in English.
import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext } from 'react';

const ToolkitLocaleContext = createContext<Localization | null>(null);

/** Makes the pack of the app's language reach every theme and label below. */
export const ToolkitLocaleProvider = ToolkitLocaleContext.Provider;

const localized = new WeakMap<Localization, WeakMap<Theme, Theme>>();

/** `theme` with the pack's component defaults; the same pair always gives the same theme. */
function localizeTheme(theme: Theme, pack: Localization | null): Theme {
  if (pack === null) return theme;
  let byTheme = localized.get(pack);
  if (!byTheme) localized.set(pack, (byTheme = new WeakMap()));
  let result = byTheme.get(theme);
  if (!result) byTheme.set(theme, (result = createTheme(theme, pack)));
  return result;
}

/** A page theme as the toolkit's components below should see it. */
export function useLocalizedTheme(theme: Theme): Theme {
  return localizeTheme(theme, useContext(ToolkitLocaleContext));
}

export interface ToolkitLabels {
  readonly close: string;
}

/** The labels of the app's own toolkit-like buttons, in the toolkit's words for the app's language. */
export function useToolkitLabels(): ToolkitLabels {
  const pack = useContext(ToolkitLocaleContext);
  return { close: pack?.components?.MuiAlert?.defaultProps.closeText ?? 'Close' };
}
