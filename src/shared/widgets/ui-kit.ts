import { ApiException, MALFORMED } from '../../core/api/api-exception';
import type { S } from '../../core/l10n/s';
import { OwnerChanged } from '../../core/sync/owner-changed';
import type { Files } from '../../platform/files';
import { toast } from './toast';

export { confirmDialog } from './confirm-dialog';
export { showDialog } from './dialog-host';
export { numField } from './num-field';
export { receiptFromServer } from './receipt-from-server';
export { toast } from './toast';

/**
 * The user text of a caught error: no answer is "offline", 401 is "sessionExpired", a change of company "ownerChanged",
 * an answer of the wrong shape "malformedAnswer", else the message.
 */
export function describeError(s: S, e: unknown): string {
  if (e instanceof ApiException) {
    if (e.network) return s.t('offline');
    if (e.status === 401) return s.t('sessionExpired');
    if (e.message === MALFORMED) return s.t('malformedAnswer');
    return e.message;
  }
  if (e === null || e === undefined) return s.t('error');
  if (e instanceof OwnerChanged) return s.t('ownerChanged');
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Opens downloaded bytes in the browser's viewer, else offers the share sheet, else saves them as a download;
 * a file the browser cannot show (a workbook) is saved under its name at once, since a tab could only download
 * it under a made-up one. Never throws: a failure is shown as an error toast, unless the screen has gone.
 */
export async function saveAndOpen(
  s: S,
  files: Files,
  bytes: Uint8Array<ArrayBuffer>,
  name: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  try {
    const type = mimeOf(name);
    const shown = SHOWN_IN_TAB.has(type);
    if (!shown || (!(await files.openBlob(bytes, name, type)) && !(await files.shareFile(bytes, name, type)))) {
      await files.saveBlob(bytes, name, type);
    }
    if (isShown()) toast(s.t('downloaded'), 'ok');
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}

/** The types a browser tab shows by itself. */
const SHOWN_IN_TAB = new Set(['application/pdf']);

function mimeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'xlsx') return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  return 'application/octet-stream';
}
