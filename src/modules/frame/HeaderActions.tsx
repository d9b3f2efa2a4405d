/*
 * Lays out a page's header items as bar buttons, moving the surplus into an overflow menu. The
 * item count alone decides the split, and each item supplies both forms, so it can be drawn in
 * either place. One piece of state, the menu's anchor element, decides whether the menu is open
 * and where it appears.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';

/** The parts of a header item the bar reads: its bar button and its overflow-menu entry. */
export interface HeaderActionItem<C> {
  readonly barView: ReactNode;
  /**
   * Used only when the item lands in the menu. A bar button has to carry its own click handling,
   * since the bar never calls `action`.
   */
  readonly menuEntry: { readonly view: ReactNode; readonly action: (context: C) => void };
}

/** Up to three items show as buttons; from four on, two buttons and a menu of the rest. */
function splitHeaderItems<T>(items: readonly T[]): { bar: readonly T[]; overflow: readonly T[] } {
  // Three items give a bar of 3 and no menu; four give 2 and 2. The overflow is thus either empty
  // or at least two long, never a menu with a single entry.
  return items.length <= 3 ? { bar: items, overflow: [] } : { bar: items.slice(0, 2), overflow: items.slice(2) };
}

export interface HeaderActionsProps<C> {
  items: readonly HeaderActionItem<C>[];
  /** Handed to a chosen menu entry's action. */
  context: C;
}

export function HeaderActions<C>({ items, context }: HeaderActionsProps<C>): ReactElement | null {
  // Null means closed; otherwise it holds the menu button that was clicked, which positions the
  // menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Has to stay below `useState`: hooks must run on every render, also when the item list goes
  // from empty to filled.
  if (items.length === 0) return null;
  const { bar, overflow } = splitHeaderItems(items);
  return (
    <>
      {bar.map((item, i) => (
        <Fragment key={i}>{item.barView}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="Show menu"
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            color="inherit"
            sx={{ p: '8px' }}
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
          >
            {overflow.map((item, i) => (
              <MenuItem
                key={i}
                onClick={() => {
                  // The menu is told to close before the action runs, so it closes even if the
                  // action throws.
                  setAnchor(null);
                  item.menuEntry.action(context);
                }}
              >
                {item.menuEntry.view}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
