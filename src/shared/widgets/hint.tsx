import type { TooltipProps } from '@mui/material/Tooltip';
import { lazy, Suspense, type ReactElement } from 'react';

// The tooltip and its positioning engine load beside the first screen, not in it: until they are in, the child
// shows alone (it carries its own accessible name, so nothing is lost but the hover text).
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/** A hover and long-press hint over `children`, which must hold a ref (a button, a chip, a span). */
export function Hint({ title, children }: { title: TooltipProps['title']; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
