import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';

/** Stands in for a screen kind that has not been built yet: the page title over an empty body. */
export function PlaceholderScreen({ activity }: { activity: ActivityConfig }): ReactElement {
  return (
    <>
      <AppBar position="static" color="default">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main aria-label={activity.title} style={{ flex: 1 }} />
    </>
  );
}
