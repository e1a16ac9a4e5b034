import type { Camera } from '../../../platform/camera';
import { showDialog } from '../../../shared/widgets/ui-kit';

/** Reads one barcode or QR code with the camera, or a code typed by hand, for whoever opened it. */
export class ScannerScreen {
  /**
   * Opens the scanner full-screen over the app; resolves with the trimmed code, or null when the user closes it.
   * The page, the camera layer and the detector load only now, so screens that merely offer a scan button stay light.
   */
  static async open(camera?: Camera): Promise<string | null> {
    const [{ ScannerPage }, { browserCamera }] = await Promise.all([
      import('./scanner-page'),
      import('../../../platform/camera'),
    ]);
    const code = await showDialog<string>((close) => <ScannerPage camera={camera ?? browserCamera} close={close} />);
    return code ?? null;
  }
}
