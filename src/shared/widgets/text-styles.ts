import type { CSSProperties } from 'react';

type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>;

/** The Material 3 type scale by its own names, which MUI's variants do not carry. */
export const TextStyles = {
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: '32px' },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: '28px' },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: '20px', letterSpacing: 0.1 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: '24px', letterSpacing: 0.15 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: '20px', letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: '16px', letterSpacing: 0.4 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: '16px', letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: '16px', letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyle>;

/** One line, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    // Words break only when one alone is wider than the line, so a figure stays whole wherever it can.
    overflowWrap: 'break-word',
    minWidth: 0,
  } as const;
}

/**
 * A flex item beside another on a wrapping row that asks for its own width up to `share` of the row (where the
 * browser can say so; else that share): beside a wide neighbour it gives way by wrapping, and a neighbour that
 * still does not fit moves to the next line.
 */
export function givesWay(share: string) {
  return {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: share,
    minWidth: 'min-content',
    [`@supports (flex-basis: calc-size(max-content, size))`]: {
      flexBasis: `calc-size(max-content, min(size, ${share}))`,
    },
  } as const;
}

/** Titles and detail lines wrap to a second line before any ellipsis. */
export const twoLines = clampLines(2);
