/*
 * Draws one onboarding slide from a fixed list. SlideView measures the window and picks one of two
 * layouts; both place the same text block and a PhotoScene, so they differ only in arrangement and
 * in how the picture's width is limited. PhotoScene stacks three layers: the photo as background,
 * a gradient in the slide's accent, and the slide's own scene component. Texts are stored as keys
 * and turned into words at render through `s`.
 */
import { alpha, Box, Typography, useMediaQuery } from '@mui/material';
import type { ComponentType } from 'react';
import type { S } from '../../core/l10n/s';
import { SceneHisobot, SceneKassa, SceneMijoz, SceneOmbor } from './scenes';

/** One welcome slide: its texts, its illustration, its photo and its accent colour. */
export interface Slide {
  /**
   * A text key passed to `s.t`, not the words themselves; the same holds for `body`.
   */
  title: string;
  body: string;
  scene: ComponentType<{ s: S }>;
  photo: string;
  /**
   * Passed to MUI's `alpha` for the shadow and gradient, so it has to be a colour format which
   * that function can parse, such as hex.
   */
  accent: string;
}

/**
 * The folder is joined straight onto the base URL, so that base must end in a slash.
 */
const PHOTOS = `${import.meta.env.BASE_URL}onboarding/`;

export const SLIDES: readonly Slide[] = [
  { title: 'obKassaT', body: 'obKassaX', scene: SceneKassa, photo: `${PHOTOS}kassa.webp`, accent: '#047857' },
  { title: 'obOmborT', body: 'obOmborX', scene: SceneOmbor, photo: `${PHOTOS}ombor.webp`, accent: '#2563EB' },
  { title: 'obMijozT', body: 'obMijozX', scene: SceneMijoz, photo: `${PHOTOS}mijoz.webp`, accent: '#7C3AED' },
  { title: 'obHisobotT', body: 'obHisobotX', scene: SceneHisobot, photo: `${PHOTOS}hisobot.webp`, accent: '#D97A00' },
];

/** The photo, cropped to cover, darkening into the accent colour, with the illustration in its bottom-right corner. */
function PhotoScene({ s, slide, active }: { s: S; slide: Slide; active: boolean }) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Scene = slide.scene;
  // The outer box is a size container, which lets the scene's font follow the picture and not the
  // window: at 300px wide, 4.1cqw gives 12.3px, held between 8 and 16.
  return (
    <Box
      sx={{
        position: 'relative',
        containerType: 'inline-size',
        width: '100%',
        aspectRatio: '6 / 5',
        borderRadius: 6,
        overflow: 'hidden',
        backgroundImage: `url(${slide.photo})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        boxShadow: `0 12px 32px ${alpha(slide.accent, 0.3)}`,
        transform: active ? 'scale(1)' : 'scale(0.9)',
        transition: 'transform 300ms ease',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${alpha(slide.accent, 0)} 35%, ${alpha(slide.accent, 0.92)} 100%)`,
        }}
      />
      <Box
        sx={{ position: 'absolute', right: '9%', bottom: '10%', fontSize: 'clamp(8px, 4.1cqw, 16px)' }}
        data-testid="slide-scene"
      >
        <Scene s={s} />
      </Box>
    </Box>
  );
}

/** Side by side from 700 wide, else the picture above centred texts. */
export function SlideView({ s, slide, active }: { s: S; slide: Slide; active: boolean }) {
  const wide = useMediaQuery('(min-width:700px)');
  const texts = (
    <Box sx={{ textAlign: wide ? 'left' : 'center', flex: wide ? 1 : 'none', minWidth: 0 }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, mb: 1.5, fontSize: wide ? 30 : 24 }}>
        {s.t(slide.title)}
      </Typography>
      <Typography color="text.secondary" sx={{ fontSize: wide ? 18 : 16, lineHeight: 1.5 }}>
        {s.t(slide.body)}
      </Typography>
    </Box>
  );
  // The width cap keeps the 6:5 picture inside the window height: at 800px high it is (800 - 220)
  // * 1.2 = 696px wide, so 580px tall.
  if (wide) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 6, px: 6, maxWidth: 1200, mx: 'auto' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: 'min(100%, calc((100dvh - 220px) * 1.2))' }}>
            <PhotoScene s={s} slide={slide} active={active} />
          </Box>
        </Box>
        {texts}
      </Box>
    );
  }
  // The picture takes the space the texts leave. In a 360 by 240 area, 120cqh is 288px, less than
  // the full 360, so the picture is 288 by 240 and does not overflow.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 3, gap: 3, pt: 1 }}>
      <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 'min(100cqw, 120cqh)', alignSelf: 'center' }}>
          <PhotoScene s={s} slide={slide} active={active} />
        </Box>
      </Box>
      {texts}
    </Box>
  );
}
