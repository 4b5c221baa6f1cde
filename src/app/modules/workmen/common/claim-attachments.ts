import { FilePlatform } from '../../../core/platform/files/file-platform';
import { TempFiles } from '../../../core/platform/files/file-ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { attachmentRowsOf, writeAttachmentRowsToTemp } from '../../../shared/widgets/attachments/task-attachment-files';

/**
 * The stored attachments of one shown claim: written to temporary files (cleaned, distinct
 * names) for the attachment action to list and open, and removed again when the claim closes.
 */
export class ClaimAttachmentFiles {
  readonly set = new AttachmentSet<IncidentAttachmentsModel>();
  private readonly names = new TempFileNames();
  private closed = false;

  constructor(private readonly temp: TempFiles = FilePlatform.tempFiles) {}

  /** Writes the "results" of the claim's "NavFileUpload", in order; an entry that cannot be written is left out. */
  async write(navFileUpload: Record<string, unknown>): Promise<void> {
    const rows = attachmentRowsOf(navFileUpload);
    for (const row of rows) {
      const { files } = await writeAttachmentRowsToTemp([row], this.names, this.temp);
      for (const { displayName, file } of files) {
        if (this.closed) {
          await this.removeFile(file.path ?? file.name);
          continue;
        }
        const id = row['AttaId'];
        this.set.add(file, new IncidentAttachmentsModel({ AttaId: typeof id === 'string' ? id : '', Filename: displayName, Status: 'S' }));
      }
    }
  }

  /** The claim closed: every file written for it goes, and any still being written follows. */
  async close(): Promise<void> {
    this.closed = true;
    const paths = this.set.files.map((f) => f.path ?? f.name);
    this.set.clear();
    await Promise.all(paths.map((p) => this.removeFile(p)));
  }

  private async removeFile(path: string): Promise<void> {
    try {
      await this.temp.remove(path);
    } catch {
      // Already gone.
    }
  }
}
