/*
 * Turns the state of the nearest search results controller into one body: an error text, a
 * spinner, a "no matches" text or a list of tiles. The two list variants differ in the gap above
 * the rows, the row height and the progress line. The body sits in a relative root whose pointer
 * handler drops the keyboard focus.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import type { ReactElement, ReactNode } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { SearchResultsFailed } from '@/modules/frame/search/SearchResultsController';
import { SearchResultTile } from '@/modules/frame/search/SearchResultTile';
import { SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { textStyleCss } from '@/modules/frame/textStyleCss';

export interface SearchResultsViewProps {
  /** The page variant lists under the top bar; the dashboard variant leaves room for its floating header. */
  variant: 'page' | 'dashboard';
  /** Dashboard variant: CSS height of the header the list starts below. */
  headerGap?: string;
}

/**
 * `activeElement` can be null or an element that is not HTML, such as an SVG node, hence the type
 * check before `blur`.
 */
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Fills the nearest positioned ancestor, here the view's relative root, so the child is centred in
 * the whole layer.
 */
const centred = (child: ReactNode) => (
  <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</Box>
);

/** The results layer of a page with a header; a tap anywhere on it puts the keyboard away. */
export function SearchResultsView({ variant, headerGap = '0px' }: SearchResultsViewProps): ReactElement {
  const state = useControllerState(SearchResultsScope.useController());
  const message = textStyleCss(usePageTheme().textStyles.titleSmall);
  const text = (t: string) => centred(<p style={{ ...message, margin: 0 }}>{t}</p>);

  // The order of the cases matters. A failed state may still carry hits, so it is tested first.
  // The spinner needs an empty list: when a new search starts with hits still present, they stay
  // visible under a thin progress line.
  let body: ReactNode;
  if (state instanceof SearchResultsFailed) body = text('Error retrieving search data');
  else if (state.loading && state.hits.length === 0) body = centred(<CircularProgress thickness={4} aria-label="Loading" />);
  else if (state.hits.length === 0) body = text('No matches found');
  else if (variant === 'page')
    body = (
      <List sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: '8px', overscrollBehavior: 'contain' }}>
        {state.loading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
        {state.hits.map((hit, i) => (
          <SearchResultTile key={i} hit={hit} />
        ))}
      </List>
    );
  else
    body = (
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box sx={{ height: headerGap }} />
        <List disablePadding>
          {state.loading && <LinearProgress sx={{ height: 1 }} />}
          {state.hits.map((hit, i) => (
            <SearchResultTile key={i} hit={hit} height={80} />
          ))}
        </List>
      </Box>
    );

  // Pointer events bubble, so pressing a row also blurs the field here, before the row's click
  // opens its activity.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} onPointerDown={releaseFocus}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }} />
      {body}
    </Box>
  );
}
