import type { ReactElement } from 'react';
import { errorSnackTone, SwipeSnackbar, type SnackMessage, type SnackToneStyles } from '@/modules/frame/SwipeSnackbar';

const tones: SnackToneStyles = {
  error: errorSnackTone,
  success: (t) => ({ ...t.typography.titleMedium, backgroundColor: t.palette.primary.main, color: t.palette.primary.contrastText }),
  // The toolkit's own snack bar colours, the same under a light or a dark theme.
  plain: () => ({ backgroundColor: '#323232', color: '#fff' }),
};

/**
 * The gallery's snack bar sits at the bottom of its (positioned) parent, so it never covers the page's
 * banner strip below the content.
 */
export function GallerySnackbar({ snack, onClose }: { snack: SnackMessage | null; onClose: () => void }): ReactElement | null {
  return <SwipeSnackbar snack={snack} onClose={onClose} tones={tones} role={() => 'alert'} sx={{ position: 'absolute', bottom: 8, left: 8, right: 8 }} />;
}
