import { Rgb } from './rgb';

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, each a "#rrggbb" text. */
export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
}

/** One hue at one saturation; tone t (0 black .. 100 white) is the colour whose CIE L* is t. */
function palette(hue: number, saturation: number): (tone: number) => string {
  return (tone) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (Rgb.hsl(hue, saturation, mid).lightness < tone) lo = mid;
      else hi = mid;
    }
    return Rgb.hsl(hue, saturation, (lo + hi) / 2).toString();
  };
}

// Tone pairs [light, dark] of each role in the standard Material 3 scheme.
type Tones = [number, number];
const ACCENT = { main: [40, 80], on: [100, 20], container: [90, 30], onContainer: [10, 90] } satisfies Record<
  string,
  Tones
>;

/**
 * A tonal scheme in the manner of Material 3's "tonal spot": palettes of the seed's hue (and a tertiary hue
 * 60° on) at fixed saturations, stepped by perceived lightness. An HSL approximation of HCT, close enough
 * for a brand whose key colours are set by hand anyway.
 */
export function colorSchemeFromSeed(seed: string, brightness: Brightness): ColorScheme {
  const hue = Rgb.parse(seed).hue;
  const p = palette(hue, 0.7);
  const s = palette(hue, 0.28);
  const t = palette((hue + 60) % 360, 0.4);
  const e = palette(4, 0.7);
  const n = palette(hue, 0.05);
  const nv = palette(hue, 0.1);
  const at = ([light, dark]: Tones) => (brightness === 'light' ? light : dark);
  const role = (pal: (tone: number) => string, tones: Tones) => pal(at(tones));
  return {
    brightness,
    primary: role(p, ACCENT.main),
    onPrimary: role(p, ACCENT.on),
    primaryContainer: role(p, ACCENT.container),
    onPrimaryContainer: role(p, ACCENT.onContainer),
    secondary: role(s, ACCENT.main),
    onSecondary: role(s, ACCENT.on),
    secondaryContainer: role(s, ACCENT.container),
    onSecondaryContainer: role(s, ACCENT.onContainer),
    tertiary: role(t, ACCENT.main),
    onTertiary: role(t, ACCENT.on),
    tertiaryContainer: role(t, ACCENT.container),
    onTertiaryContainer: role(t, ACCENT.onContainer),
    error: role(e, ACCENT.main),
    onError: role(e, ACCENT.on),
    errorContainer: role(e, ACCENT.container),
    onErrorContainer: role(e, ACCENT.onContainer),
    surface: role(n, [98, 6]),
    onSurface: role(n, [10, 90]),
    surfaceVariant: role(nv, [90, 30]),
    onSurfaceVariant: role(nv, [30, 80]),
    surfaceDim: role(n, [87, 6]),
    surfaceBright: role(n, [98, 24]),
    surfaceContainerLowest: role(n, [100, 4]),
    surfaceContainerLow: role(n, [96, 10]),
    surfaceContainer: role(n, [94, 12]),
    surfaceContainerHigh: role(n, [92, 17]),
    surfaceContainerHighest: role(n, [90, 22]),
    outline: role(nv, [50, 60]),
    outlineVariant: role(nv, [80, 30]),
    shadow: n(0),
    scrim: n(0),
    inverseSurface: role(n, [20, 90]),
    onInverseSurface: role(n, [95, 20]),
    inversePrimary: role(p, [80, 40]),
    surfaceTint: role(p, ACCENT.main),
  };
}
