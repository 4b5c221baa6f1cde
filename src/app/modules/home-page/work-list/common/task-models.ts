/*
 * Holds the state and actions behind the three kinds of work-list task: corrective action,
 * inspection recommendation and safety recommendation. A constructor copies the record into a
 * reactive form, `fetchAttachments` later fills the attachment set, and a post method sends the
 * result. The attachment set is shared with the upload sheet, which adds records made by
 * `buildRecord`; where a body includes attachments, it is built from that set at the moment of
 * posting. Validation, alerts and leaving the page are left to `runTaskPost`, which receives the
 * request as a function so that nothing is built or sent for an invalid form.
 */
import { signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Platform } from '../../../../core/platform/platform';
import { AppFile } from '../../../../core/platform/ports';
import { AttachmentSet } from '../../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../../shared/widgets/attachments/incident-attachments.model';
import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { statusJudgedRecordOf } from '../../../../shared/widgets/attachments/upload-replies';
import { SafetyRecommendationAPIProvider } from '../../../safety-recommendation/network/safety-recommendation-api-provider';
import { D as CAD, WorkListCAD } from '../models/worklist-ca-details-model';
import { D as IRD, WorkListIRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';
import { WorkListApiProvider } from '../network/work-list-api-provider';
import {
  correctiveActionBody,
  recommendationSubmitBody,
  rejectVerifyBody,
  safetyRecommendationBody,
  WITH_VERIFIER,
} from './task-bodies';
import { PostOutcome, TaskPostDeps, addStoredAttachments, fetchReportForm, requiredText, runTaskPost, taskFileNames, textOrNull } from './task-flow';
import { textOf } from '../models/strip-tags';
import { isoDate } from './work-list-tabs';

/**
 * The text controls are non-nullable, so an absent member of a record becomes empty text before it
 * reaches the form.
 */
const text = (value: string | null | undefined) => value ?? '';

/** A new upload of a corrective action or safety recommendation: id, name, type, status and value from the reply. */
export function uploadedIncidentAttachment(d: Record<string, unknown>): IncidentAttachmentsModel {
  // The incident id is the fixed text 'DUMMY' even when the reply carries one; the other ids and
  // texts become null when the reply lacks them.
  return new IncidentAttachmentsModel({
    AttaCat: '',
    AttaId: textOrNull(d['AttaId']),
    Filename: textOrNull(d['Filename']),
    IncidentId: 'DUMMY',
    Mimetype: textOrNull(d['Mimetype']),
    Status: textOrNull(d['Status']),
    Value: textOrNull(d['Value']),
  });
}

/** An attachment that came with the task: its own ids and status "S". */
function storedIncidentAttachment(row: Record<string, unknown>): IncidentAttachmentsModel {
  // The status is set here and not read from the row. A row with just a name and a value yields
  // null for its ids and type, and the task's own incident id is not filled in.
  return new IncidentAttachmentsModel({
    AttaCat: '',
    AttaId: textOrNull(row['AttaId']),
    Filename: textOrNull(row['Filename']),
    IncidentId: textOrNull(row['IncidentId']),
    Mimetype: textOrNull(row['Mimetype']),
    Status: 'S',
    Value: textOrNull(row['Value']),
  });
}

/** The corrective-action task: its form, files, report form and the "Implement" post. */
export class CorrectiveActionTask {
  readonly d: CAD;
  /**
   * `requiredText` on the comment is the one validator here, so the comment alone decides whether
   * the form may be posted. The due date is disabled later, and Angular leaves disabled controls
   * out of `form.value`; use `getRawValue` or the control itself to read it.
   */
  readonly form = new FormGroup({
    desc: new FormControl<string>('', { nonNullable: true }),
    dueDate: new FormControl<Date | null>(null),
    comment: new FormControl<string>('', { nonNullable: true, validators: [requiredText] }),
  });
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  /**
   * Stays null until the report form has been read, and also when that read fails.
   */
  readonly formPdf = signal<Uint8Array | null>(null);
  /**
   * One naming helper for the life of the task, so stored files get names distinct from each other
   * and from the report form: a stored form.pdf becomes 'form (2).pdf'.
   */
  private readonly names = taskFileNames();
  readonly buildRecord = (d: Record<string, unknown>, _file: AppFile) => uploadedIncidentAttachment(d);
  /** Only an upload reply whose "Status" is "E" is a failed upload. */
  readonly judgeReply = statusJudgedRecordOf;

  /**
   * `provider` is a function, called anew for each post; the default makes a fresh provider every
   * time, and a test can return one it has spied on.
   */
  constructor(record: WorkListCAD, readonly provider: () => WorkListApiProvider = () => new WorkListApiProvider()) {
    // The other methods read `d` without checking it, so a record without it is refused at once.
    if (!record.d) throw new Error('a corrective action without its record');
    this.d = record.d;
    this.form.controls.desc.setValue(text(this.d.Verfdesc));
    // `isoDate` gives null for a text in neither ISO form, which leaves the field empty just as a
    // missing date does.
    if (this.d.ZzDueDate) this.form.controls.dueDate.setValue(isoDate(this.d.ZzDueDate));
    this.form.controls.dueDate.disable();
  }

  /** The report form, then the action's own attachments; without the form neither is shown. */
  async fetchAttachments(): Promise<void> {
    // The stored files wait for the form. When its read fails, the error ends here and the method
    // returns normally with the list as it was, so a caller cannot tell failure from the result of
    // the promise.
    try {
      this.formPdf.set(await fetchReportForm(String(this.d.IncidentId ?? '')));
    } catch {
      return;
    }
    await addStoredAttachments(this.d.CorActAttachments?.results ?? [], this.attachments, this.names, (row) => storedIncidentAttachment(row));
  }

  /**
   * The comment and the records are read inside the arrow function, that is after validation, so
   * late edits are included. The spread hands over a copy of the list, which keeps later additions
   * or removals out of the body.
   */
  implement(deps: TaskPostDeps): Promise<PostOutcome> {
    return runTaskPost(
      this.form,
      () => this.provider().postCorrectiveAction(correctiveActionBody(this.d, this.form.controls.comment.value, [...this.attachments.records])),
      'Implemented successfully',
      deps,
    );
  }
}

/** The inspection-recommendation task: Submit, or Reject/Verify while with the verifier. */
export class InspectionRecommendationTask {
  readonly d: IRD;
  readonly form = new FormGroup({
    priority: new FormControl<string>('', { nonNullable: true }),
    checklistQ: new FormControl<string>('', { nonNullable: true }),
    finding: new FormControl<string>('', { nonNullable: true }),
    recommendation: new FormControl<string>('', { nonNullable: true }),
    dueDate: new FormControl<Date | null>(null),
    findingA: new FormControl<string>('', { nonNullable: true, validators: [requiredText] }),
  });
  /** The page's own list: the sheet adds to it and removes from it, files and records together. */
  readonly attachments = new AttachmentSet<InspectionAttachmentsModel>();
  readonly formPdf = signal<Uint8Array | null>(null);
  /**
   * Decided once from the record by an exact, case-sensitive comparison, as is the read-only flag
   * below; neither changes while the task is open.
   */
  readonly withVerifier: boolean;
  readonly attachmentsReadOnly: boolean;
  private readonly names = taskFileNames();
  /**
   * The four inspection keys stay empty for a new upload, unlike for stored files, which keep
   * their own. The picked file is not used: name and type come from the reply.
   */
  readonly buildRecord = (d: Record<string, unknown>, _file: AppFile) =>
    new InspectionAttachmentsModel({
      ChecklistId: '',
      ExternalId: '',
      QuestionId: '',
      InspectionId: '',
      Value: textOrNull(d['Value']),
      AttaId: textOrNull(d['AttaId']),
      Filename: textOrNull(d['Filename']),
      Mimetype: textOrNull(d['Mimetype']),
      Status: textOrNull(d['Status']),
      Doctype: '',
      Doctitle: '',
    });
  /** Only an upload reply whose "Status" is "E" is a failed upload. */
  readonly judgeReply = statusJudgedRecordOf;

  constructor(record: WorkListIRD, readonly provider: () => WorkListApiProvider = () => new WorkListApiProvider()) {
    if (!record.d) throw new Error('a recommendation without its record');
    const d = (this.d = record.d);
    this.withVerifier = d.TUsrStatTxt === WITH_VERIFIER;
    this.attachmentsReadOnly = d.StatusText === 'Closed';
    this.form.patchValue({
      priority: text(d.PriorityText),
      checklistQ: text(d.QuestionDesc),
      finding: text(d.FindingDesc),
      recommendation: text(d.RecomDesc),
      findingA: text(d.ActionDesc),
    });
    const due = d.convertedDueDate;
    // The converted date can arrive as the word "null", which is truthy, so it needs its own check
    // besides the one for a missing value.
    if (due && due !== 'null') this.form.controls.dueDate.setValue(isoDate(due));
    this.form.controls.dueDate.disable();
  }

  get statusLine(): string {
    // 'Open' and 'In Process' give "Open In Process". A missing part becomes empty text but the
    // space between them stays.
    return `${text(this.d.StatusText)} ${text(this.d.TUsrStatTxt)}`;
  }

  async fetchAttachments(): Promise<void> {
    const id = this.d.RecWorklistId ?? '';
    // The form is asked for by the first 11 characters, so an id of 10 or fewer ends the fetch
    // here and the stored files are not listed either. '1000000123REC0001' passes and is cut to
    // '1000000123R'.
    if (id.length < 11) return;
    try {
      this.formPdf.set(await fetchReportForm(id.slice(0, 11)));
    } catch {
      return;
    }
    // Stored rows keep their own inspection keys, document type and title; only the status is
    // fixed to "S".
    await addStoredAttachments(this.d.AttachmentSet?.results ?? [], this.attachments, this.names, (row) =>
      new InspectionAttachmentsModel({
        ChecklistId: textOrNull(row['ChecklistId']),
        ExternalId: textOrNull(row['ExternalId']),
        QuestionId: textOrNull(row['QuestionId']),
        InspectionId: textOrNull(row['InspectionId']),
        Value: textOrNull(row['Value']),
        AttaId: textOrNull(row['AttaId']),
        Filename: textOrNull(row['Filename']),
        Mimetype: textOrNull(row['Mimetype']),
        Status: 'S',
        Doctype: textOrNull(row['Doctype']),
        Doctitle: textOrNull(row['Doctitle']),
      }),
    );
  }

  submit(deps: TaskPostDeps): Promise<PostOutcome> {
    return runTaskPost(
      this.form,
      () => this.provider().submitFindingRecommendation(recommendationSubmitBody(this.d, this.form.controls.findingA.value, [...this.attachments.records])),
      'Submitted successfully',
      deps,
    );
  }

  /**
   * The action text must be filled in because `runTaskPost` validates the same form, but the body
   * is made from the record and the chosen button alone: 'RJCT' to reject, 'APRV' to verify.
   */
  rejectOrVerify(reject: boolean, deps: TaskPostDeps): Promise<PostOutcome> {
    return runTaskPost(
      this.form,
      () => this.provider().rejectAproveFindingRecommendation(rejectVerifyBody(this.d, reject)),
      reject ? 'Rejected successfully' : 'Approved successfully',
      deps,
    );
  }
}

/** The safety-recommendation task: its texts, its attachments and Save / Submit. */
export class SafetyRecommendationTask {
  /**
   * Only the action is validated. Since both Save and Submit post through this form, even saving
   * needs an action text.
   */
  readonly form = new FormGroup({
    title: new FormControl<string>('', { nonNullable: true }),
    recommendationT: new FormControl<string>('', { nonNullable: true }),
    findingT: new FormControl<string>('', { nonNullable: true }),
    desc: new FormControl<string>('', { nonNullable: true }),
    action: new FormControl<string>('', { nonNullable: true, validators: [requiredText] }),
  });
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  private readonly names = taskFileNames();
  readonly buildRecord = (d: Record<string, unknown>, _file: AppFile) => uploadedIncidentAttachment(d);

  constructor(
    readonly details: SRDetails,
    readonly provider: () => WorkListApiProvider = () => new WorkListApiProvider(),
    readonly srProvider: () => SafetyRecommendationAPIProvider = () => new SafetyRecommendationAPIProvider(),
  ) {
    this.form.patchValue({
      title: text(details.title),
      desc: text(details.description),
      findingT: text(details.findingText),
      recommendationT: text(details.recommendationText),
      action: text(details.actionText),
    });
  }

  get qmnum(): string {
    // `textOf` turns a missing number into the word "null", so the request is made with that text
    // rather than skipped.
    return textOf(this.details.notificationNumber);
  }

  /** The recommendation's files; when they cannot be read (offline, store mode) none are listed. */
  async fetchAttachments(): Promise<void> {
    // Emptied before the request, so after a failed read nothing from an earlier fetch is left on
    // the list.
    this.attachments.clear();
    let rows: Record<string, unknown>[];
    try {
      rows = await this.srProvider().getAttachmentSRWorkListURL(this.qmnum, textOf(this.details.fenumValue), textOf(this.details.sortNumber));
    } catch {
      // A failed read can leave the loading overlay up, so it is taken down here; no message is
      // shown and the page stays usable without files.
      Platform.ui.hideLoading();
      return;
    }
    await addStoredAttachments(rows, this.attachments, this.names, (row) => storedIncidentAttachment(row));
  }

  /**
   * `submit` picks both the action letter in the body ("A" to submit, "E" to save) and the success
   * text. The attachments are not passed to the body.
   */
  send(submit: boolean, deps: TaskPostDeps): Promise<PostOutcome> {
    return runTaskPost(
      this.form,
      () => this.provider().saveSubmitSR(safetyRecommendationBody(this.details, this.form.controls.action.value, submit)),
      submit ? 'Submitted successfully' : 'Saved successfully',
      deps,
    );
  }
}
