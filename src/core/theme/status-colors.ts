import { Rgb } from './rgb';

/** The colours that carry meaning on every screen (success, warning, error, information) and the chart palette. */
export class StatusColors {
  constructor(
    readonly ok: string,
    readonly warn: string,
    readonly err: string,
    readonly info: string,
    readonly chart: readonly string[],
  ) {}

  static readonly light = new StatusColors('#0ca30c', '#c98500', '#d03b3b', '#2a78d6', [
    '#eb6834',
    '#2a78d6',
    '#1baf7a',
    '#4a3aa7',
    '#e87ba4',
    '#eda100',
  ]);

  static readonly dark = new StatusColors('#2ecc71', '#ffa116', '#e66767', '#3987e5', [
    '#d95926',
    '#3987e5',
    '#199e70',
    '#9085e9',
    '#d55181',
    '#c98500',
  ]);

  /** Blends towards `other` for the light/dark theme animation; a palette cannot be blended, so it flips halfway. */
  lerp(other: unknown, t: number): StatusColors {
    if (!(other instanceof StatusColors)) return this;
    const mix = (a: string, b: string) => Rgb.parse(a).lerp(Rgb.parse(b), t).toString();
    return new StatusColors(
      mix(this.ok, other.ok),
      mix(this.warn, other.warn),
      mix(this.err, other.err),
      mix(this.info, other.info),
      t < 0.5 ? this.chart : other.chart,
    );
  }
}
