// The coach mark over the first track: the screen shaded in the secondary colour but for the
// target, "Long press" / "To set as ringtone" below it, and SKIP. A tap on the target ends it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '@/modules/frame/argbColor';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { StateController } from '@/platform/state/StateController';
import { useControllerState } from '@/platform/state/useControllerState';
import type { HintPresenter } from './SoundBoardOnboardingController';

/**
 * The overlay reads its target's key from here and has two ways out. Both run through one guarded
 * `end`, so the first to be called wins and the other does nothing.
 */
interface ShownHint {
  readonly targetKey: string;
  finish(): void;
  skip(): void;
}

/** Holds the hint on screen, if any, and makes the onboarding controller's hints. */
export class HintHost extends StateController<ShownHint | null> {
  constructor() {
    super(null);
  }

  /**
   * An arrow field, so it can be handed over as a bare function and still reach this host's state.
   */
  readonly presenter: HintPresenter = (targetKey, callbacks) => {
    // Shared by `finish`, `skip` and `show` of one hint. Once it is true no callback runs again,
    // and a late `show` puts nothing on screen.
    let ended = false;
    const end = (callback: () => void): void => {
      if (ended) return;
      ended = true;
      // A hint that was prepared but not shown leaves the state alone, so it cannot clear a hint
      // with another key. Its callback still runs.
      if (this.state?.targetKey === targetKey) this.emit(null);
      callback();
    };
    const hint: ShownHint = { targetKey, finish: () => end(callbacks.onFinish), skip: () => end(callbacks.onSkip) };
    return { show: () => !ended && this.emit(hint), finish: hint.finish };
  };
}

export const hintTargetAttribute = 'data-hint-target';
const padding = 10;

/**
 * Replaces the alpha byte and keeps the colour: 0xFF112233 at 0.8 gives round(204) = 0xCC, so
 * 0xCC112233. The bitwise result is signed, and `>>> 0` makes it a positive number again.
 */
function withOpacity(argb: number, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * Gives null until the target is measured. The layout effect measures before the browser paints,
 * so the cut-out does not flash in late.
 */
function useTargetRect(targetKey: string): DOMRect | null {
  const [rect, setRect] = useState<DOMRect | null>(null);
  useLayoutEffect(() => {
    // Quotes and backslashes in the key are escaped, since either would break the quoted attribute
    // selector.
    const target = document.querySelector(`[${hintTargetAttribute}="${targetKey.replace(/["\\]/g, '\\$&')}"]`);
    if (!target) return;
    const measure = (): void => setRect(target.getBoundingClientRect());
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(target);
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble, so the capture phase is needed to hear
    // them. Removal has to pass the same flag.
    window.addEventListener('scroll', measure, true);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [targetKey]);
  return rect;
}

function HintOverlay({ hint }: { hint: ShownHint }): ReactElement | null {
  const theme = usePageTheme();
  const titleId = useId();
  const rect = useTargetRect(hint.targetKey);
  const { secondary, onSecondary } = theme.palette;
  const ink = argbToCss(onSecondary);
  // The portal takes the overlay out of the page's own layout. Without a rect it still offers
  // SKIP, so the modal can be left. The shade is the huge box shadow around the target's box,
  // which leaves the box itself clear; a target 300 wide gets an opening of 320.
  return createPortal(
    <Box role="dialog" aria-modal="true" aria-labelledby={titleId} sx={{ position: 'fixed', inset: 0, zIndex: 1400, overflow: 'hidden' }}>
      {rect && (
        <>
          <Box
            aria-label="First track"
            role="button"
            onClick={() => hint.finish()}
            sx={{
              position: 'absolute',
              left: rect.left - padding,
              top: rect.top - padding,
              width: rect.width + 2 * padding,
              height: rect.height + 2 * padding,
              borderRadius: 0,
              boxShadow: `0 0 0 200vmax ${withOpacity(secondary, 0.8)}`,
              cursor: 'pointer',
            }}
          />
          <Box sx={{ position: 'absolute', left: 0, right: 0, top: rect.bottom + padding, p: '20px', textAlign: 'center' }}>
            <Typography id={titleId} variant="headlineSmall" component="h2" sx={{ color: ink }}>
              Long press
            </Typography>
            <Box sx={{ height: 10 }} />
            <Typography variant="titleLarge" component="p" sx={{ color: ink }}>
              To set as ringtone
            </Typography>
          </Box>
        </>
      )}
      <Button onClick={() => hint.skip()} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', color: ink, fontWeight: 700 }}>
        SKIP
      </Button>
    </Box>,
    document.body,
  );
}

/** Draws the host's hint while there is one. */
export function SoundBoardHint({ host }: { host: HintHost }): ReactElement | null {
  const hint = useControllerState(host);
  return hint ? <HintOverlay hint={hint} /> : null;
}
