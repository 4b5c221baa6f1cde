import { FilePlatform } from '../../../core/platform/files/file-platform';
import { AppFile } from '../../../core/platform/ports';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';

/** Base64 text as bytes; an undecodable text gives no bytes. */
export function decodeBase64(text: string): Uint8Array {
  try {
    const bin = atob(text.replace(/\s/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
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
  const bytes = decodeBase64(base64);
  try {
    return await FilePlatform.tempFiles.write(name, bytes, mimeType || undefined);
  } catch {
    return { name, data: bytes, mimeType: mimeType || undefined };
  }
}
