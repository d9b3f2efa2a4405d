import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { useWillPop } from '@/platform/state/navigation';
import { useControllerState } from '@/platform/state/useControllerState';
import { argbToCss } from '@/modules/frame/argbColor';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { DashboardSearchField } from '@/modules/frame/search/DashboardSearchField';
import { SearchOpen, type DashboardSearchController, type DashboardSearchState } from '@/modules/frame/search/DashboardSearchController';
import { SearchBarReveal } from '@/modules/frame/search/SearchBarReveal';
import { DashboardSearchScope } from '@/modules/frame/search/searchScopes';

/**
 * What the bar answers when the page is about to be popped: it always closes the search; it keeps
 * the page when the bar was open as last drawn, and lets the pop go otherwise.
 */
function searchBarAllowsPop(controller: DashboardSearchController, lastBuilt: DashboardSearchState): boolean {
  controller.add('CloseSearch');
  return !(lastBuilt instanceof SearchOpen);
}

export interface SearchBarOverlayProps {
  onQuery: (query: string) => void;
  /** CSS height of the bar. */
  height: string;
}

/** The search bar laid over a top bar, hidden (zero width) while the search is closed. */
export function SearchBarOverlay({ onQuery, height }: SearchBarOverlayProps): ReactElement {
  const controller = DashboardSearchScope.useController();
  const state = useControllerState(controller);
  const lastBuilt = useRef(state);
  useLayoutEffect(() => {
    lastBuilt.current = state;
  });
  const palette = usePageTheme().palette;
  useWillPop(() => searchBarAllowsPop(controller, lastBuilt.current));
  return (
    // The closed bar must not take the taps meant for the top bar under it.
    <Box role="search" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', width: '100%', pointerEvents: 'none' }}>
      <SearchBarReveal visible={state instanceof SearchOpen}>
        <Box
          sx={{
            width: '100%',
            height,
            bgcolor: '#fff',
            boxSizing: 'border-box',
            borderBottom: `0.3px solid ${argbToCss(palette.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <DashboardSearchField onQuery={onQuery} />
        </Box>
      </SearchBarReveal>
    </Box>
  );
}
