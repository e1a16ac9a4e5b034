/*
 * Collects one code from either the camera or a text field and hands it to close. Both sources
 * meet in finish, which trims the text, ignores blanks and lets a single code through; leaving
 * without a code calls close with undefined instead. The stream, torch and failure states come
 * from useCameraScan, and the page draws itself from them. When the camera fails, a message
 * replaces the picture, but typing a code still works.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import Check from '@mui/icons-material/Check';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { AppBar, Box, Button, Dialog, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import type { Camera } from '../../../platform/camera';
import { useServices } from '../../../shared/widgets/app-context';
import { useCameraScan } from './use-camera-scan';

export interface ScannerPageProps {
  camera: Camera;
  /** Closes the page with the code, or with nothing when the user leaves. */
  close: (code: string | undefined) => void;
}

/** The full-screen scanner: the camera picture with an aiming frame, and a field to type the code instead. */
export function ScannerPage({ camera, close }: ScannerPageProps) {
  // The dialog has no closed state of its own: open is constant, so it stays up until whoever
  // rendered it removes it in answer to close. Escape arrives through onClose and counts as
  // leaving without a code.
  return (
    <Dialog fullScreen open onClose={() => close(undefined)} data-testid="scanner">
      <ScannerBody camera={camera} close={close} />
    </Dialog>
  );
}

// Inside the dialog so that the video element exists when the camera starts.
function ScannerBody({ camera, close }: ScannerPageProps) {
  const { s } = useServices();
  const { colors } = useThemeX();
  const [manual, setManual] = useState('');
  // A ref rather than state, because the change must be visible at once: a second code may arrive
  // before the next render or before the page is removed.
  const done = useRef(false);
  // The video element stays mounted even after a failure, when it is merely hidden, so this ref
  // keeps pointing at it.
  const video = useRef<HTMLVideoElement>(null);

  // Returns the first non-blank code, camera or typed, once only.
  const finish = (text: string) => {
    // For example, " 4780000000021 " is returned as "4780000000021". A blank text stops at the
    // next line without setting done, so scanning and typing go on.
    const code = text.trim();
    if (done.current || code === '') return;
    // Set before close is called, so anything that calls finish again from there is already turned
    // away.
    done.current = true;
    close(code);
  };
  // finish is a new function on each render, but every copy reads the same done ref, so an older
  // copy cannot return a second code.
  const scan = useCameraScan(camera, video, finish);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" onClick={() => close(undefined)} aria-label={s.t('close')}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {s.t('cameraScan')}
          </Typography>
          {scan.stream?.hasTorch && (
            <IconButton color="inherit" onClick={scan.toggleTorch} data-testid="scanner-torch">
              {scan.torchOn ? <FlashOn /> : <FlashOff />}
            </IconButton>
          )}
          <IconButton color="inherit" onClick={scan.switchCamera} data-testid="scanner-switch">
            <Cameraswitch />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: 'common.black' }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: scan.failure ? 'none' : 'block' }}
        />
        {scan.failure ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
            <Typography sx={{ color: 'common.white', textAlign: 'center' }} data-testid="scanner-denied">
              {s.t('cameraDenied')}
            </Typography>
          </Box>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 260,
              height: 160,
              transform: 'translate(-50%, -50%)',
              border: `2px solid ${colors.primary}`,
              borderRadius: '12px',
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2, alignItems: 'center' }}>
        <TextField
          fullWidth
          value={manual}
          placeholder={s.t('cameraManual')}
          onChange={(e) => setManual(e.target.value)}
          onKeyDown={(e) => {
            // Enter does the same as the check button. The browser's default action for the key is
            // suppressed, and a blank field leaves the page open.
            if (e.key === 'Enter') {
              e.preventDefault();
              finish(manual);
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              enterKeyHint: 'done',
              autoComplete: 'off',
              'data-testid': 'scanner-manual',
            },
          }}
        />
        <Button variant="contained" onClick={() => finish(manual)} data-testid="scanner-ok">
          <Check />
        </Button>
      </Box>
    </Box>
  );
}
