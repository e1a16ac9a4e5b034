import { CAMERA_CODE, CAMERA_VIDEO, writeBarcodeVideo } from './barcode-video';

// Chromium reads the fake camera's file when it starts, so the file is made before any browser.
export default function globalSetup(): void {
  writeBarcodeVideo(CAMERA_VIDEO, CAMERA_CODE);
}
