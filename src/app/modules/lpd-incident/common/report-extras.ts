import { signal, WritableSignal } from '@angular/core';
import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { CorrectiveAction, IncidentAttachmentsModel } from '../../incident-management/kit/report-rows';
import { ACTION_CANNOT_BE_EMPTY } from '../../incident-management/kit/sections/corrective-action-rows';
import { restoreStoredAttachments, storedAttachmentRow } from '../../incident-management/kit/stored-attachments';
import { addUploadedAttachments } from '../../incident-management/kit/uploaded-attachments';
import { ReportedBy } from '../../incident-management/models/reported-by';

/**
 * What the LPD report screens keep beside their forms: the corrective actions, the attachments
 * (restored from a stored record or uploaded on the page) and the reporter. `closed` tells when
 * the screen has gone, after which late replies change nothing.
 */
export class LpdReportExtras {
  readonly actions = signal<CorrectiveAction[]>([]);
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  readonly reportedBy = signal<ReportedBy>(ReportedBy.placeholder());
  private readonly tempNames = new TempFileNames();
  private readonly lookups = new QuorvaneAPIProvider();

  constructor(private readonly closed: () => boolean) {}

  /** Adds (index omitted) or replaces a corrective action. */
  putAction(action: CorrectiveAction, index?: number): void {
    this.actions.update((list) => (index === undefined ? [...list, action] : list.map((a, i) => (i === index ? action : a))));
  }

  /** Removes a corrective action; the last one stays, with a message. */
  removeAction(index: number): void {
    if (this.actions().length < 2) {
      Platform.ui.toast(ACTION_CANNOT_BE_EMPTY);
      return;
    }
    this.actions.update((list) => list.filter((_, i) => i !== index));
  }

  /** The attachment action's upload callback: a record per good reply, one message per failed one. */
  readonly onUploaded = (replies: string[], files: AppFile[]): void => addUploadedAttachments(this.attachments, replies, files, 'S');

  /** A stored record's attachments, restored in order ("Value" in base64); a bad one is named in an error alert. */
  restoreAttachments(stored: ReadonlyArray<Record<string, unknown>>): Promise<boolean> {
    return restoreStoredAttachments(stored, { names: this.tempNames, content: 'Value', closed: this.closed, add: (file, a) => this.attachments.add(file, storedAttachmentRow(a)) });
  }

  /**
   * The reporter: by the stored record's id, or by the type code for a new report, into `into`
   * (the report's own record unless a screen keeps one of its own). A failure shows nothing.
   */
  async fetchReportedBy(typeCode: string, incidentId: string, onReply: () => void, into: WritableSignal<ReportedBy> = this.reportedBy): Promise<void> {
    try {
      const reply = incidentId !== '' ? await this.lookups.getReportedByNew('', incidentId) : await this.lookups.getReportedByNew(typeCode, '');
      if (this.closed()) return;
      into.set(ReportedBy.fromJson(reply) as ReportedBy);
      onReply();
    } catch {
      // The reporter block keeps its empty texts.
    }
  }
}
