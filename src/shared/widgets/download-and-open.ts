import type { ApiClient, Query } from '../../core/api/api-client';
import type { S } from '../../core/l10n/s';
import type { Files } from '../../platform/files';
import { describeError, saveAndOpen, toast } from './ui-kit';

/**
 * Downloads a file of the server (a PDF or a workbook) and opens it with `saveAndOpen`; a failed download is
 * an error toast ("offline" without network). Never throws.
 */
export async function downloadAndOpen(
  deps: { s: S; api: ApiClient; files: Files },
  path: string,
  query: Query,
  isShown: () => boolean = () => true,
): Promise<void> {
  const { s, api, files } = deps;
  let file: { bytes: Uint8Array<ArrayBuffer>; filename: string };
  try {
    file = await api.download(path, query);
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  if (isShown()) await saveAndOpen(s, files, file.bytes, file.filename, isShown);
}
