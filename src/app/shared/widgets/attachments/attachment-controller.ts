import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { FilePlatform } from '../../../core/platform/files/file-platform';
import { ChosenFile, PermissionKind, UnsupportedFeatureError, allGranted } from '../../../core/platform/files/file-ports';
import { AttachmentRepository } from './attachment.repository';
import { AttachmentSet } from './attachment-set';
import {
  ATTACHMENT_FAILED_MESSAGE,
  UPLOAD_FAILED_TEXT,
  UploadBatchRule,
  UploadReplyJudge,
  UploadedAttachment,
  firstReplyAccepted,
  judgeUploadReplies,
  readUploadRepliesInOrder,
} from './upload-replies';

/** The file types a user may attach. */
export const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'png', 'jpeg'];

/**
 * Called, once the first reply has let the batch through, with its successful uploads: their
 * reply texts and their files, in the order chosen (each failed one has its own message). The
 * overlay is still up and the sheet still open; both close when it returns.
 */
export type OnUploaded = (replies: string[], files: AppFile[]) => void | Promise<void>;

export interface AttachmentFlow<R = unknown> {
  attachments: AttachmentSet<R>;
  onUploaded?: OnUploaded | null;
  /** When given, each successful upload is added to `attachments` with the record built here. */
  buildRecord?: ((d: Record<string, unknown>, file: AppFile) => R) | null;
  /** Where recommendation uploads go; the general upload does not use it. */
  notificationNumber?: string;
  isRecommendation?: boolean;
  /** How each upload reply is judged, where the host's rule differs from the shared one. */
  judgeReply?: UploadReplyJudge | null;
  /** How a batch of replies reaches the host (the general sheet's rule when absent). */
  batchRule?: UploadBatchRule;
  closeSheet: () => void;
}

export type FlowOutcome = 'refused' | 'cancelled' | 'unsupported' | 'uploaded' | 'failed' | 'partly-failed';

/** The attach and photo flows of the attachment sheet. */
export class AttachmentController {
  constructor(private readonly repository: AttachmentRepository = new AttachmentRepository()) {}

  /** Choose several pdf/jpg/png/jpeg files and upload them one after another. */
  async attachFiles<R>(flow: AttachmentFlow<R>): Promise<FlowOutcome> {
    if (!(await this.granted(['storage']))) return 'refused';
    let chosen: ChosenFile[] | null;
    try {
      chosen = await FilePlatform.filePicker.pick({ extensions: ATTACHMENT_EXTENSIONS, multiple: true });
    } catch (error) {
      return this.unavailable(error);
    }
    if (!chosen || !chosen.length) return 'cancelled';
    Platform.ui.showLoading();
    try {
      const replies: string[] = [];
      const files: AppFile[] = [];
      // Each file is read when its upload comes, not all of them at once; one that can no longer
      // be read counts as an upload that failed.
      for (const one of chosen) {
        let file: AppFile;
        try {
          file = await one.read();
        } catch {
          files.push({ name: one.name, path: one.path, mimeType: one.mimeType, data: new Uint8Array(0) });
          replies.push(UPLOAD_FAILED_TEXT);
          continue;
        }
        files.push(file);
        replies.push(await this.upload(file, flow));
      }
      return await this.finish(flow, replies, files);
    } catch {
      return this.fail(flow);
    }
  }

  /** Take a photo with the rear camera and upload it. */
  async takePhoto<R>(flow: AttachmentFlow<R>): Promise<FlowOutcome> {
    if (!(await this.granted(['camera', 'storage']))) return 'refused';
    let photo: AppFile | null;
    try {
      photo = await FilePlatform.camera.takePhoto({ direction: 'rear', keepMetadata: true });
    } catch (error) {
      if (error instanceof UnsupportedFeatureError) return this.unavailable(error);
      return this.fail(flow);
    }
    if (!photo) return 'cancelled';
    Platform.ui.showLoading();
    try {
      return await this.finish(flow, [await this.upload(photo, flow)], [photo]);
    } catch {
      return this.fail(flow);
    }
  }

  private upload<R>(file: AppFile, flow: AttachmentFlow<R>): Promise<string> {
    return this.repository.uploadDocumentApiCall(file, flow.notificationNumber ?? '', flow.isRecommendation ?? false);
  }

  /**
   * Hands a batch of replies to the host by the host's batch rule (see `UploadBatchRule`): the
   * successes reach the host, each failed upload shows its own message, and a batch that fails
   * as a whole shows one.
   */
  private async finish<R>(flow: AttachmentFlow<R>, replies: string[], files: AppFile[]): Promise<FlowOutcome> {
    let uploaded: UploadedAttachment[];
    let failed: number;
    let brokeOff = false;
    if (flow.batchRule === 'host-reads-in-order') {
      const read = readUploadRepliesInOrder(replies, files);
      ({ uploaded, brokeOff } = read);
      failed = read.refused;
    } else {
      if (!firstReplyAccepted(replies[0])) return this.fail(flow);
      ({ uploaded, failed } = judgeUploadReplies(replies, files, flow.judgeReply ?? undefined));
    }
    let hostThrew = false;
    if (uploaded.length) {
      try {
        if (flow.buildRecord) for (const u of uploaded) flow.attachments.add(u.file, flow.buildRecord(u.d, u.file));
        await flow.onUploaded?.(
          uploaded.map((u) => u.reply),
          uploaded.map((u) => u.file),
        );
      } catch {
        hostThrew = true;
      }
    }
    Platform.ui.hideLoading();
    flow.closeSheet();
    for (let i = 0; i < failed; i++) Platform.ui.toast(ATTACHMENT_FAILED_MESSAGE);
    if (brokeOff || hostThrew) Platform.ui.toast(ATTACHMENT_FAILED_MESSAGE);
    if (!failed && !brokeOff && !hostThrew) return 'uploaded';
    // What was kept before an unreadable reply stays; a host that threw leaves the batch failed.
    return uploaded.length && (brokeOff || !hostThrew) ? 'partly-failed' : 'failed';
  }

  private fail<R>(flow: AttachmentFlow<R>): FlowOutcome {
    Platform.ui.hideLoading();
    flow.closeSheet();
    Platform.ui.toast(ATTACHMENT_FAILED_MESSAGE);
    return 'failed';
  }

  private unavailable(error: unknown): FlowOutcome {
    if (error instanceof UnsupportedFeatureError) {
      Platform.ui.toast(error.message);
      return 'unsupported';
    }
    // A picker that breaks off is treated like one the user closed.
    return 'cancelled';
  }

  private async granted(kinds: PermissionKind[]): Promise<boolean> {
    try {
      return allGranted(await FilePlatform.permissions.request(kinds), kinds);
    } catch {
      return false;
    }
  }
}

/** True when the file is shown in the PDF viewer: the text after the last "." (or the whole path) holds "pdf". */
export function isPdfFile(file: Pick<AppFile, 'name' | 'path'>): boolean {
  const path = file.path || file.name || '';
  const dot = path.lastIndexOf('.');
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase().includes('pdf');
}
