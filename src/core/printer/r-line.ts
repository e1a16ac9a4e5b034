/** Where a single-text or two-column line sits on the paper: left, centred or right. */
export type RAlign = 'L' | 'C' | 'R';

export interface RLineInit {
  text?: string | null;
  divider?: boolean;
  cut?: boolean;
  left?: string | null;
  right?: string | null;
  align?: RAlign;
  bold?: boolean;
  big?: boolean;
}

/**
 * One receipt line as screens hand it to the printer. Read as a divider, else a cut, else a two-column line
 * when both `left` and `right` are set, else a single-text line.
 */
export class RLine {
  readonly text: string | null;
  readonly divider: boolean;
  readonly cut: boolean;
  readonly left: string | null;
  readonly right: string | null;
  readonly align: RAlign;
  readonly bold: boolean;
  /** Double width and double height. */
  readonly big: boolean;

  constructor(init: RLineInit = {}) {
    this.text = init.text ?? null;
    this.divider = init.divider ?? false;
    this.cut = init.cut ?? false;
    this.left = init.left ?? null;
    this.right = init.right ?? null;
    this.align = init.align ?? 'L';
    this.bold = init.bold ?? false;
    this.big = init.big ?? false;
    Object.freeze(this);
  }

  /** The shared line of hyphens across the paper. */
  static readonly dividerLine = new RLine({ divider: true });
  /** The shared feed-and-cut line. */
  static readonly cutLine = new RLine({ cut: true });
}
