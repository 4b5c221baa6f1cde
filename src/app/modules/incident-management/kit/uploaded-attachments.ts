import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { ATTACHMENT_FAILED_MESSAGE, statusJudgedRecordOf } from '../../../shared/widgets/attachments/upload-replies';
import { textOrNull } from './form-rules';
import { attachmentRow, IncidentAttachmentsModel } from './report-rows';

/**
 * What a report does with the replies of the attachment action's uploads: the loading overlay
 * hides, each good reply adds its file with the stored row (for a report not yet stored,
 * `IncidentId` "DUMMY"), and each failed one shows "Attachment couldn't be uploaded.". The row's
 * `Status` is the reply's own unless `status` is given. The
 * id, name, type and status are the reply's entries as they came: one the reply lacks is null.
 */
export function addUploadedAttachments(
  attachments: AttachmentSet<IncidentAttachmentsModel>,
  replies: string[],
  files: AppFile[],
  status?: string,
): void {
  Platform.ui.hideLoading();
  replies.forEach((reply, i) => {
    const d = statusJudgedRecordOf(reply);
    if (!d || !files[i]) {
      Platform.ui.toast(ATTACHMENT_FAILED_MESSAGE);
      return;
    }
    attachments.add(
      files[i],
      attachmentRow({ AttaId: textOrNull(d['AttaId']), Filename: textOrNull(d['Filename']), Mimetype: textOrNull(d['Mimetype']), Status: status ?? textOrNull(d['Status']), IncidentId: 'DUMMY' }),
    );
  });
}
