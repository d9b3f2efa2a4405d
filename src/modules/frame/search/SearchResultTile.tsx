/*
 * Draws one search hit as a clickable row with a shortened title, and hands the hit's activity to
 * the opener on a click.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactElement } from 'react';
import { useActivityOpener } from '@/modules/frame/activityOpener';
import type { SearchHit } from '@/modules/frame/search/SearchResultsController';

/** A title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  // 70 characters pass unchanged; 71 become 69 plus three dots, 72 in all.
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

export function SearchResultTile({ hit, height }: { hit: SearchHit; height?: number }): ReactElement {
  const opener = useActivityOpener();
  return (
    <ListItemButton sx={height ? { height, flex: 'none' } : undefined} onClick={() => opener.openActivity(hit.activity)}>
      <ListItemText primary={resultTitle(hit.activity.title)} />
    </ListItemButton>
  );
}
