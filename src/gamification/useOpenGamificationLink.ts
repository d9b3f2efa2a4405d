import { useCallback, useContext } from 'react';
import { openExternalLink } from '@/platform/launcher/openExternalLink';
import { debugLogger } from '@/platform/log/developerLog';
import { NavigatorContext } from '@/platform/state/navigation';
import { useGamificationWebDialog } from '@/gamification/GamificationProvider';

/** Opens a gamification link in the web dialog as a modal route (outside the app when there is no dialog). */
export function useOpenGamificationLink(): (url: string) => void {
  const navigator = useContext(NavigatorContext);
  const webDialog = useGamificationWebDialog();
  return useCallback(
    (url: string) => {
      if (navigator && webDialog) {
        navigator.push({ kind: 'dialog', wrap: false, build: () => webDialog(url) });
        return;
      }
      openExternalLink(url).catch((error: unknown) => debugLogger(String(error)));
    },
    [navigator, webDialog],
  );
}
