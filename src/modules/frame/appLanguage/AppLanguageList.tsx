/*
 * Lists the selectable languages and applies the one the user picks. The outer component follows
 * the state of the language list and mounts the inner one only once data is there, so the inner
 * one always receives a real array. A pick is passed to the entries of the `choice` holder, and
 * the highlighted row follows the shared holders instead of local state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useMemo, type ReactElement } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import { useAppLanguageHolders, type AppLanguage } from '@/modules/frame/appLanguage/appLanguageHolders';
import { AsyncData, AsyncError } from '@/modules/frame/appLanguage/asyncValue';

function Languages({ languages }: { languages: readonly AppLanguage[] }): ReactElement {
  const holders = useAppLanguageHolders();
  const current = useControllerState(holders.current);
  const selected = useControllerState(holders.selected);
  // Sorts a copy, because `sort` works in place and would reorder the array held in shared state.
  const sorted = useMemo(() => [...languages].sort((a, b) => a.name.localeCompare(b.name)), [languages]);
  // The current language wins; the selected one stands in only while there is no current one and
  // the selection has loaded. With neither, no row is marked.
  const chosen = current.language ?? (selected instanceof AsyncData ? selected.value : null);
  const choice = useControllerState(holders.choice);
  const choose = (language: AppLanguage): void => {
    const entries = choice;
    // A pick takes effect only when the entries have loaded and there is at least one; otherwise
    // the tap does nothing. Every entry gets the same language, in list order.
    if (entries instanceof AsyncData && entries.value.length > 0) for (const e of entries.value) e.apply(language);
  };
  return (
    <List role="listbox" aria-label="Languages">
      {sorted.map((language) => (
        <ListItemButton key={language.name} role="option" aria-selected={chosen?.name === language.name} onClick={() => choose(language)}>
          <ListItemText primary={language.name} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The selectable languages, with a progress circle while loading and a reload after a failure. */
export function AppLanguageList(): ReactElement {
  const holders = useAppLanguageHolders();
  const state = useControllerState(holders.languages);
  // Of the remaining states, an error offers the reload button and anything else shows the circle.
  if (state instanceof AsyncData) return <Languages languages={state.value} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 2 }}>
      {state instanceof AsyncError ? (
        <Button variant="text" onClick={() => holders.languages.reload()}>
          Try load again
        </Button>
      ) : (
        <CircularProgress thickness={4} aria-label="Loading languages" />
      )}
    </Box>
  );
}
