/** An opaque-or-not colour as 0..255 channels; text form "#rrggbb" (or "#rrggbbaa" when not opaque). */
export class Rgb {
  /**
   * Channels are kept as given, neither rounded nor clamped; hsl and lerp can leave fractions,
   * which toString rounds.
   */
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a = 255,
  ) {}

  /**
   * Takes six or eight hex digits in either case; a short form such as #fff throws.
   */
  static parse(hex: string): Rgb {
    const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
    if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
    // #ffa116 is read as one number, then shifted and masked into 255, 161 and 22.
    const v = parseInt(m[1]!, 16);
    return new Rgb((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  /** From hue (degrees), saturation and lightness (0..1). */
  static hsl(h: number, s: number, l: number): Rgb {
    const k = (n: number) => (n + h / 30) % 12;
    const c = s * Math.min(l, 1 - l);
    // With h 0, s 1 and l 0.5, k(0) is 0 and clamps to -1, giving red 255; k(8) is 8 and gives
    // green 0.
    const f = (n: number) => 255 * (l - c * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
    return new Rgb(f(0), f(8), f(4));
  }

  get hue(): number {
    const [r, g, b] = [this.r / 255, this.g / 255, this.b / 255];
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // A grey has no hue, and going on would divide by zero.
    if (d === 0) return 0;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // Reds leaning to blue come out negative: #ff0080 gives about -30, which wraps to 330.
    return (h * 60 + 360) % 360;
  }

  /** CIE L* (0..100): the perceived lightness that tonal palettes step through. */
  get lightness(): number {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const y = 0.2126 * lin(this.r) + 0.7152 * lin(this.g) + 0.0722 * lin(this.b);
    return y > 216 / 24389 ? 116 * Math.cbrt(y) - 16 : (24389 / 27) * y;
  }

  /**
   * t is not clamped here; toString clamps the channels.
   */
  lerp(other: Rgb, t: number): Rgb {
    const mix = (a: number, b: number) => a + (b - a) * t;
    return new Rgb(mix(this.r, other.r), mix(this.g, other.g), mix(this.b, other.b), mix(this.a, other.a));
  }

  toString(): string {
    const hex = (c: number) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0');
    return `#${hex(this.r)}${hex(this.g)}${hex(this.b)}${Math.round(this.a) === 255 ? '' : hex(this.a)}`;
  }
}
