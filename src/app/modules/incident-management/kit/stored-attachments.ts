import { FilePlatform } from '../../../core/platform/files/file-platform';
import { AppFile } from '../../../core/platform/ports';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { decodeBase64 } from '../../../shared/utils/base64';

/** Base64 text as bytes; an undecodable text gives no bytes. */
function bytesOrNone(text: string): Uint8Array {
  try {
    return decodeBase64(text);
  } catch {
    return new Uint8Array();
  }
}

/**
 * A stored attachment's content written to a temporary file under a safe, unique name (the
 * stored name's last part). Without a temporary directory the file is still kept in memory.
 */
export async function storedAttachmentFile(names: TempFileNames, fileName: string, base64: string, mimeType: string): Promise<AppFile> {
  const name = names.next(fileName);
  const bytes = bytesOrNone(base64);
  try {
    return await FilePlatform.tempFiles.write(name, bytes, mimeType || undefined);
  } catch {
    return { name, data: bytes, mimeType: mimeType || undefined };
  }
}
