import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';

const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Reveals its child from the start edge over 400 ms (and hides it back the same way). While hidden
 * the child is out of the focus order and of the accessibility tree.
 */
export function SearchBarReveal({ visible, children }: { visible: boolean; children?: ReactNode }): ReactElement {
  return (
    <Box
      data-visible={visible}
      inert={!visible}
      sx={{
        width: '100%',
        clipPath: visible ? 'inset(0 0 0 0)' : 'inset(0 100% 0 0)',
        '[dir="rtl"] &': { clipPath: visible ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)' },
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        transition: visible
          ? `clip-path 400ms ${ease}, visibility 0s`
          : `clip-path 400ms ${ease}, visibility 0s linear 400ms`,
      }}
    >
      {children}
    </Box>
  );
}
