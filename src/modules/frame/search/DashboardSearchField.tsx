/*
 * Draws the search bar's input with its two buttons, keeping the typed text in local state and
 * passing it to the parent through `onQuery`. The shared controller holds the open or closed state
 * and the focus node, but not the text. Both buttons end by adding `CloseSearch`, and the listener
 * on the controller then empties the field. A layout effect after every render retries a focus
 * request that was made while the bar was still inert.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useCallback, useLayoutEffect, useState, type ReactElement } from 'react';
import { useControllerListener } from '@/platform/state/useControllerListener';
import { useControllerState } from '@/platform/state/useControllerState';
import { argbToCss } from '@/modules/frame/argbColor';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { SearchClosed } from '@/modules/frame/search/DashboardSearchController';
import { DashboardSearchScope } from '@/modules/frame/search/searchScopes';

/**
 * Swaps the alpha byte and keeps the RGB bytes: opacity 0.5 turns 0xff112233 into 0x80112233.
 * Bitwise operators give a signed 32-bit number, so `>>> 0` is needed to keep a high alpha from
 * coming out negative.
 */
const withOpacity = (argb: number, opacity: number): number => ((Math.round(0xff * opacity) << 24) | (argb & 0xffffff)) >>> 0;

/** The search bar's text field; every change, and every close, reports the text through `onQuery`. */
export function DashboardSearchField({ onQuery }: { onQuery: (query: string) => void }): ReactElement {
  const controller = DashboardSearchScope.useController();
  const state = useControllerState(controller);
  const palette = usePageTheme().palette;
  const [text, setText] = useState('');

  // Search can also be closed from outside this field, for example by a back press handled in the
  // overlay, so the clearing hangs on the state change and not just on the buttons.
  useControllerListener(
    controller,
    (_, next) => next instanceof SearchClosed,
    () => {
      setText('');
      onQuery('');
    },
  );

  // The stable callback stops React from detaching and re-attaching the input on every render; it
  // changes only with the focus node.
  const attach = useCallback((el: HTMLInputElement | null) => state.focusNode.attach(el), [state.focusNode]);
  // A focus request made while the bar was hidden lands once it is shown.
  useLayoutEffect(() => state.focusNode.settle());

  const primary = argbToCss(palette.primary);
  return (
    <OutlinedInput
      fullWidth
      inputRef={attach}
      value={text}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      onChange={(e) => {
        setText(e.target.value);
        onQuery(e.target.value);
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            sx={{ color: primary, '[dir="rtl"] & svg': { transform: 'scaleX(-1)' } }}
            onClick={() => {
              setText('');
              onQuery('');
              controller.add('CloseSearch');
            }}
          >
            <ArrowBackIosIcon />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Search"
            sx={{ color: primary }}
            onClick={() => {
              // The text must go out before the close, because the listener answers the close with
              // an empty query: for "rain" the parent gets "rain", then "".
              onQuery(text);
              controller.add('CloseSearch');
            }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        bgcolor: argbToCss(palette.background),
        color: argbToCss(palette.onBackground),
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input': { textAlign: 'start', scrollMargin: '20px' },
        '& input::placeholder': { color: argbToCss(withOpacity(palette.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
