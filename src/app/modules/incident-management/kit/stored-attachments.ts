import { mimeTypeFromName } from '../../../core/platform/files/file-ports';
import { FilePlatform } from '../../../core/platform/files/file-platform';
import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { decodeBase64 } from '../../../shared/utils/base64';
import { textOrEmpty, textOrNull } from './form-rules';
import { attachmentRow, IncidentAttachmentsModel } from './report-rows';

/** Base64 text as bytes; null for a text that is not base64. */
function bytesOrNull(text: string): Uint8Array | null {
  try {
    return decodeBase64(text);
  } catch {
    return null;
  }
}

/** How a screen restores the attachments of a stored record. */
export interface StoredAttachmentTarget {
  /** The screen's safe temporary names (one per screen). */
  names: TempFileNames;
  /** The member of a stored row that holds its content in base64. */
  content: string;
  /** True once the screen has gone: the restore stops there. */
  closed: () => boolean;
  /** Lists one restored file with the stored row it came from. */
  add: (file: AppFile, stored: Record<string, unknown>) => void;
}

/**
 * A stored record's attachments, in order, each written to a temporary file under a safe, unique
 * name (the stored name's last part) and listed by `add`; without a temporary directory the file
 * is kept in memory. A row whose content is not base64 is left out and the rows after it are still
 * restored; the ones left out are named in one error alert at the end. Resolves with false when
 * the screen went first.
 */
export async function restoreStoredAttachments(rows: ReadonlyArray<Record<string, unknown>>, target: StoredAttachmentTarget): Promise<boolean> {
  const failed: string[] = [];
  for (const row of rows) {
    const fileName = textOrEmpty(row['Filename']);
    const bytes = bytesOrNull(textOrEmpty(row[target.content]));
    if (!bytes) {
      failed.push(fileName);
      continue;
    }
    const name = target.names.next(fileName);
    const mimeType = textOrEmpty(row['Mimetype']) || mimeTypeFromName(name) || undefined;
    let file: AppFile;
    try {
      file = await FilePlatform.tempFiles.write(name, bytes, mimeType);
    } catch {
      file = { name, data: bytes, mimeType };
    }
    if (target.closed()) return false;
    target.add(file, row);
  }
  if (target.closed()) return false;
  if (failed.length) {
    void Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: `These attachments could not be opened: ${failed.join(', ')}`, buttons: ['Ok'] });
  }
  return true;
}

/**
 * The attachment row of a restored stored file: the back end's id, name, incident and type as the
 * stored row holds them (a field it lacks stays null, so a re-save sends it back as it came),
 * status "S".
 */
export function storedAttachmentRow(stored: Record<string, unknown>): IncidentAttachmentsModel {
  return attachmentRow({
    AttaId: textOrNull(stored['AttaId']),
    Filename: textOrNull(stored['Filename']),
    IncidentId: textOrNull(stored['IncidentId']),
    Mimetype: textOrNull(stored['Mimetype']),
    Status: 'S',
  });
}
