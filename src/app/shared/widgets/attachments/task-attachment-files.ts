import { AppFile } from '../../../core/platform/ports';
import { TempFiles, mimeTypeFromName } from '../../../core/platform/files/file-ports';
import { FilePlatform } from '../../../core/platform/files/file-platform';
import { TempFileNames } from './safe-temp-file-name';
import { decodeBase64 } from '../../utils/base64';

/** One stored attachment written to a temporary file. */
export interface TempAttachment {
  /** The name the back end gave it, shown to the user. */
  displayName: string;
  /** The temporary file, under its cleaned, distinct name. */
  file: AppFile;
}

/** The attachment rows of a read "d": its "results", or "d" itself when it is one row. */
export function attachmentRowsOf(d: Record<string, unknown> | null | undefined): Record<string, unknown>[] {
  if (!d) return [];
  const results = d['results'];
  if (Array.isArray(results)) return results.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  return 'Filename' in d || 'Value' in d ? [d] : [];
}

/**
 * Writes each row's base64 content ("Value") to the temporary directory under a cleaned,
 * distinct name (keep one `names` per page) and keeps the back end's name for display.
 * A row without content or with content that is not base64 is left out and named in `failed`.
 */
export async function writeAttachmentRowsToTemp(
  rows: Record<string, unknown>[],
  names: TempFileNames = new TempFileNames(),
  temp: TempFiles = FilePlatform.tempFiles,
): Promise<{ files: TempAttachment[]; failed: string[] }> {
  const files: TempAttachment[] = [];
  const failed: string[] = [];
  for (const row of rows) {
    const displayName = typeof row['Filename'] === 'string' ? row['Filename'] : '';
    const value = row['Value'];
    let data: Uint8Array;
    try {
      if (typeof value !== 'string' || value === '') throw new Error('no content');
      data = decodeBase64(value);
    } catch {
      failed.push(displayName);
      continue;
    }
    const name = names.next(displayName);
    const mimeType = (typeof row['Mimetype'] === 'string' && row['Mimetype']) || mimeTypeFromName(name) || undefined;
    try {
      files.push({ displayName, file: await temp.write(name, data, mimeType) });
    } catch {
      failed.push(displayName);
    }
  }
  return { files, failed };
}
