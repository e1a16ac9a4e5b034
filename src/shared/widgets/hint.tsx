import type { TooltipProps } from '@mui/material/Tooltip';
import { lazy, Suspense, useState, type ReactElement } from 'react';

type TooltipComponent = (typeof import('@mui/material/Tooltip'))['default'];

// The tooltip and its positioning engine load beside the first screen, not in it.
let loaded: TooltipComponent | null = null;
const tooltipModule = import('@mui/material/Tooltip').then((m) => {
  loaded = m.default;
  return m;
});
const LazyTooltip = lazy(() => tooltipModule);

/** Settles once hints drawn from now on carry their tooltip from their first draw. */
export const hintsLoaded: Promise<void> = tooltipModule.then(
  () => undefined,
  () => undefined,
);

/**
 * A hover and long-press hint over `children`, which must hold a ref (a button, a chip, a span). A hint drawn
 * before the tooltip's code is in shows its child alone until then (it carries its own accessible name, so nothing
 * is lost but the hover text); one drawn after has it at once, so its child is never drawn twice.
 */
export function Hint({ title, children }: { title: TooltipProps['title']; children: ReactElement }) {
  const [Tip] = useState(() => loaded);
  if (Tip) return <Tip title={title}>{children}</Tip>;
  return (
    <Suspense fallback={children}>
      <LazyTooltip title={title}>{children}</LazyTooltip>
    </Suspense>
  );
}
