import { createRoot } from 'react-dom/client';

// Placeholder entry until the app shell lands: shows the app's name under the launch screen.
const launch = document.getElementById('launch-screen');
createRoot(document.getElementById('root')!).render(<main aria-label="Storm Wings Wallpapers">Storm Wings Wallpapers</main>);
launch?.remove();
void import('@/platform/pwa/afterFirstFrame').then((m) => m.startAfterFirstFrame());
