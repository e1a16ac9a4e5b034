/*
 * Shows the welcome slides in a horizontal pager with dots, a skip button and a main button that
 * turns from "next" into "start" on the last slide. The scroll position is the source of truth:
 * swipes and the main button both move the pager, and settle copies the resting page into index,
 * from which the dots, the active slide and the button are drawn. Skip and start both end in
 * finish, which stores the flag and goes to sign-in.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Login from '@mui/icons-material/Login';
import Settings from '@mui/icons-material/Settings';
import { Box, Button, IconButton, Tooltip, useTheme } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate, useOutlet } from 'react-router';
import { useServices } from '../../shared/widgets/app-context';
import { brandWordmark } from '../../shared/widgets/brand-splash';
import { HiddenHeading } from '../../shared/widgets/page-head';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { SLIDES, SlideView } from './slide-view';

/**
 * Taken from the list, so adding or removing a slide moves the end of the pager with it.
 */
const LAST = SLIDES.length - 1;

/**
 * The four welcome slides. The pre-sign-in settings open as a child route drawn over them, so the slides stay
 * mounted underneath and coming back shows the same slide.
 */
export function OnboardingScreen() {
  const { s, auth } = useServices();
  const theme = useTheme();
  const navigate = useNavigate();
  const isShown = useIsShown();
  // The child route's element, or null when none matches; it decides whether the slides are
  // hidden.
  const outlet = useOutlet();
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // Where "Next" is heading, so quick taps during the animation each move one slide further.
  const target = useRef(0);

  // The flag is saved before leaving. Replacing the history entry keeps Back on the sign-in page
  // from returning to the slides.
  async function finish() {
    await auth.prefs.set('onboarded', true);
    // Saving takes time, and a screen left meanwhile must not pull the user to sign-in.
    if (isShown()) await navigate('/login', { replace: true });
  }

  // Runs when scrolling ends, whether by swipe or by button. With pages 400 px wide, a scrollLeft
  // of 800 gives index 2; rounding absorbs fractions of a pixel.
  function settle() {
    const el = pager.current;
    // With no width the division would give NaN or infinity, which would then spoil target and
    // index.
    if (!el || el.clientWidth === 0) return;
    target.current = Math.round(el.scrollLeft / el.clientWidth);
    setIndex(target.current);
  }

  function next() {
    const el = pager.current;
    if (!el) return;
    // From slide 0 the first tap heads for 1; a second tap before the scroll ends still sees index
    // 0 but target 1, so it heads for 2. LAST caps the result.
    target.current = Math.min(LAST, Math.max(target.current, index) + 1);
    // Index is left alone here; settle updates it once the animation has stopped.
    el.scrollTo({ left: target.current * el.clientWidth, behavior: 'smooth' });
  }

  // The slides are hidden by visibility and not by display, so the pager keeps its size and scroll
  // position while the child route covers it. Hidden this way they also drop out of the tab order.
  return (
    <>
      <Box
        component="main"
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          visibility: outlet ? 'hidden' : 'visible',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <HiddenHeading text={s.t('appName')} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
          <Box component="img" src={brandWordmark(theme)} alt={s.t('appName')} sx={{ height: 28, width: 'auto' }} />
          <Box sx={{ flex: 1 }} />
          <Tooltip title={s.t('navSozlamalar')}>
            <IconButton aria-label={s.t('navSozlamalar')} onClick={() => void navigate('/welcome/settings')}>
              <Settings />
            </IconButton>
          </Tooltip>
          <Button onClick={() => void finish()}>{s.t('obSkip')}</Button>
        </Box>
        <Box
          ref={pager}
          data-testid="slides"
          // A region the keyboard can reach: its arrow keys move between the slides.
          role="region"
          aria-label={s.t('about')}
          tabIndex={0}
          onScrollEnd={settle}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {SLIDES.map((slide, i) => (
            <Box
              key={slide.title}
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
            >
              <SlideView s={s} slide={slide} active={i === index} />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 3, py: 2.5, gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 0.75 }} data-testid="slide-dots">
            {SLIDES.map((slide, i) => (
              <Box
                key={slide.title}
                sx={{
                  height: 8,
                  width: i === index ? 28 : 8,
                  borderRadius: 4,
                  bgcolor: i === index ? theme.kx.colors.primary : theme.kx.colors.outlineVariant,
                  transition: 'width 250ms ease, background-color 250ms ease',
                }}
              />
            ))}
          </Box>
          <Box sx={{ flex: 1 }} />
          {index === LAST ? (
            <Button
              data-testid="slides-main"
              variant="contained"
              size="large"
              endIcon={<Login />}
              onClick={() => void finish()}
            >
              {s.t('obStart')}
            </Button>
          ) : (
            <Button
              data-testid="slides-main"
              variant="contained"
              size="large"
              endIcon={<ArrowForward />}
              onClick={next}
            >
              {s.t('obNext')}
            </Button>
          )}
        </Box>
      </Box>
      {outlet && (
        <Box sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}>{outlet}</Box>
      )}
    </>
  );
}
