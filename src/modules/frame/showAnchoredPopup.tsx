// Opens a popup anchored under a tapped button: the button's face again, exactly over the real one
// (a tap on it closes the popup), and a panel below, clipped to an AnchoredBubbleBorder. It is a
// dialog route of the page's navigator, so it shares the app's providers and closes on back.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AnchoredBubbleBorder, type Size } from '@/modules/frame/AnchoredBubbleBorder';
import { useToolkitLabels } from '@/platform/locale/toolkitLocale';
import { useRoute, type NavigatorHandle } from '@/platform/state/navigation';
import { appViewportSize } from '@/platform/viewport/appViewport';

export interface AnchoredPopupContent {
  /** The selector's face as drawn in the popup. */
  face: ReactNode;
  panel: ReactNode;
}

function useViewportSize(): Size {
  const read = (): Size => appViewportSize();
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = (): void => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function AnchoredPopup({ button, content }: { button: DOMRect; content: AnchoredPopupContent }): ReactElement {
  const route = useRoute();
  const area = useViewportSize();
  const labels = useToolkitLabels();
  const topInset = 0; // the page is drawn below the status bar
  const border = new AnchoredBubbleBorder({ x: button.left, y: button.top - topInset + button.height }, { width: button.width, height: button.height });
  const close = (): void => route.close();
  // The face and the clip path are placed in screen coordinates, so inline styles: a right-to-left
  // page mirrors the styles it generates, which would move the face away from the real button.
  const face = { position: 'absolute', left: button.left, top: button.top - topInset, width: button.width, height: button.height } as const;
  return (
    <Modal open onClose={close} slotProps={{ backdrop: { invisible: true } }}>
      <Fade in appear timeout={200}>
        <Box sx={{ position: 'fixed', inset: 0, outline: 'none' }} style={{ clipPath: `path('${border.outerPath(area)}')` }}>
          <Paper elevation={0} square sx={{ position: 'relative', bgcolor: 'background.default', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
            <ButtonBase onClick={close} aria-label={labels.close} style={face}>
              {content.face}
            </ButtonBase>
            <Box aria-hidden sx={{ flex: 'none' }} style={{ height: face.top + face.height }} />
            {content.panel}
          </Paper>
        </Box>
      </Fade>
    </Modal>
  );
}

/** Opens the popup under `button`; completes when it is closed. */
export function showAnchoredPopup(navigator: NavigatorHandle, button: Element, content: AnchoredPopupContent): Promise<unknown> {
  const rect = button.getBoundingClientRect();
  return navigator.push({ kind: 'dialog', wrap: false, build: () => <AnchoredPopup button={rect} content={content} /> }).result;
}
