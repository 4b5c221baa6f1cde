import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Platform } from '../../../../core/platform/platform';
import { AppFile } from '../../../../core/platform/ports';
import { FilePlatform } from '../../../../core/platform/files/file-platform';
import { AttachmentRepository } from '../../../../shared/widgets/attachments/attachment.repository';
import { AttachmentSet } from '../../../../shared/widgets/attachments/attachment-set';
import { TempFileNames } from '../../../../shared/widgets/attachments/safe-temp-file-name';
import { writeAttachmentRowsToTemp } from '../../../../shared/widgets/attachments/task-attachment-files';
import { decodeBase64 } from '../../../../shared/utils/base64';

export const MANDATORY_TEXT = 'Please enter all mandatory fields';
export const POST_FAILED_TEXT = 'Failed to load Data';
export const FORM_FILE_NAME = 'form.pdf';

/** Required text: absent, null or blanks only fails. */
export const requiredText: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined) return { required: true };
  if (typeof value === 'string' && value.trim() === '') return { required: true };
  return null;
};

export type PostOutcome = 'invalid' | 'done' | 'failed' | 'busy';

export interface TaskPostDeps {
  /** Closes the task page and the work list beneath it. */
  leave: () => Promise<unknown>;
  /** The home body's reload of both lists. */
  onReturn: () => Promise<unknown>;
}

/**
 * One task action: a form with a blank mandatory text is refused with the message bar alone;
 * otherwise the post is sent
 * under the loading overlay. Any completed post counts as done: the success alert, then the
 * task page and the work list close and both lists are fetched again. A failed post shows
 * "Failed to load Data" and the page keeps everything the user typed.
 */
export async function runTaskPost(form: FormGroup, send: () => Promise<string>, successText: string, deps: TaskPostDeps): Promise<PostOutcome> {
  if (!form.valid) {
    Platform.ui.toast(MANDATORY_TEXT);
    return 'invalid';
  }
  Platform.ui.showLoading();
  try {
    await send();
  } catch {
    Platform.ui.hideLoading();
    await Platform.ui.alert({ kind: 'error', message: POST_FAILED_TEXT });
    return 'failed';
  }
  Platform.ui.hideLoading();
  await Platform.ui.alert({ kind: 'success', message: successText });
  await deps.leave();
  await deps.onReturn();
  return 'done';
}

/** A page's temporary-file names, with "form.pdf" kept for the report form. */
export function taskFileNames(): TempFileNames {
  const names = new TempFileNames();
  names.next(FORM_FILE_NAME);
  return names;
}

/**
 * The report form of an incident ("FORM" attachment), written to "form.pdf" in the temporary
 * directory. Fails when the form cannot be read or holds no PDF content.
 */
export async function fetchReportForm(formId: string, repository = new AttachmentRepository()): Promise<Uint8Array> {
  const d = await repository.getAttachmentWorkListURL(formId);
  const value = d['Value'];
  if (typeof value !== 'string' || value === '') throw new Error('the report form holds no content');
  const bytes = decodeBase64(value);
  await FilePlatform.tempFiles.write(FORM_FILE_NAME, bytes, 'application/pdf');
  return bytes;
}

/**
 * Writes each attachment row to the temporary directory under a cleaned, distinct name and adds
 * the file with the record built from its row. A row that cannot be written is left out.
 */
export async function addStoredAttachments<R>(
  rows: Record<string, unknown>[],
  set: AttachmentSet<R>,
  names: TempFileNames,
  record: (row: Record<string, unknown>, file: AppFile) => R,
): Promise<void> {
  for (const row of rows) {
    const { files } = await writeAttachmentRowsToTemp([row], names);
    if (files[0]) set.add(files[0].file, record(row, files[0].file));
  }
}

/** A reply or row value as optional text. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}
