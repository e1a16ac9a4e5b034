import type { StatusColors } from '../../../core/theme/status-colors';

/** The colour of a stock figure: bad below 0, warn at 5 or below, else `plenty`. */
export function stockTone(left: number, status: StatusColors, plenty: string): string {
  if (left < 0) return status.err;
  return left <= 5 ? status.warn : plenty;
}
