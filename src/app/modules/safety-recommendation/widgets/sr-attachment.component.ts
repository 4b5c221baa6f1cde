import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentComponent } from '../../../shared/widgets/attachments/attachment.component';
import { OnUploaded } from '../../../shared/widgets/attachments/attachment-controller';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { statusJudgedRecordOf } from '../../../shared/widgets/attachments/upload-replies';

/**
 * The attach action of a safety-recommendation notification: the shared attachment sheet,
 * with every file uploaded raw to the notification's `FileUpload01Set` (`qmnum`). The caller
 * owns the files and records; `buildRecord` (or `onUploaded`) adds each successful upload.
 * Only a reply whose "Status" is "E" is a failed upload; every reply goes to the caller, read in
 * order, and the first one that cannot be read ends the reading.
 */
@Component({
  selector: 'q-sr-attachment',
  imports: [AttachmentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-attachment
      [title]="title()"
      [attachments]="attachments()"
      [readOnly]="readOnly()"
      [onUploaded]="onUploaded()"
      [buildRecord]="buildRecord()"
      [notificationNumber]="qmnum()"
      [isRecommendation]="true"
      [judgeReply]="judgeReply"
      batchRule="host-reads-in-order"
    ></q-attachment>
  `,
})
export class SRAttachment {
  readonly title = input<string>('Add Attachments');
  readonly onUploaded = input<OnUploaded | null>(null);
  readonly attachments = input.required<AttachmentSet<IncidentAttachmentsModel>>();
  readonly buildRecord = input<((d: Record<string, unknown>, file: AppFile) => IncidentAttachmentsModel) | null>(null);
  readonly readOnly = input<boolean>(false);
  /** The notification under which every file is uploaded. */
  readonly qmnum = input<string>('');
  readonly judgeReply = statusJudgedRecordOf;
}
