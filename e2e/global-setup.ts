import { execSync } from 'node:child_process';
import { CAMERA_CODE, CAMERA_VIDEO, writeBarcodeVideo } from './barcode-video';

// One build for every worker's server; Chromium reads the fake camera's file when it starts, so that comes first too.
export default function globalSetup(): void {
  execSync('npx vite build --mode test', { stdio: ['ignore', 'ignore', 'inherit'] });
  writeBarcodeVideo(CAMERA_VIDEO, CAMERA_CODE);
}
