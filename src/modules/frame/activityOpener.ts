// How views move to another activity: through the navigation coordinator, on the navigator of the
// page they sit in. The root provides the real coordinator; tests provide their own.
import { createContext, useContext, useMemo } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { useNavigator, type NavigatorHandle } from '@/platform/state/navigation';

export interface ActivityNavigation {
  openActivity(activity: ActivityConfig, navigator: NavigatorHandle): void;
  closeAndOpenActivity(activity: ActivityConfig, navigator: NavigatorHandle): void;
}

export interface ActivityOpener {
  /** Starts the navigation and returns before it has happened. */
  openActivity(activity: ActivityConfig): void;
  /** Closes this view's route (the drawer), then opens the activity. */
  closeAndOpenActivity(activity: ActivityConfig): void;
}

export const ActivityNavigationContext = createContext<ActivityNavigation | null>(null);

export function useActivityOpener(): ActivityOpener {
  const navigation = useContext(ActivityNavigationContext);
  const navigator = useNavigator();
  if (navigation === null) throw new Error('useActivityOpener needs an ActivityNavigationContext above this view');
  return useMemo(
    () => ({
      openActivity: (activity) => navigation.openActivity(activity, navigator),
      closeAndOpenActivity: (activity) => navigation.closeAndOpenActivity(activity, navigator),
    }),
    [navigation, navigator],
  );
}
