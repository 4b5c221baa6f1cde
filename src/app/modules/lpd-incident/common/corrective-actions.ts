import { cutAt, formatYmd, parseIsoDate, textOrEmpty } from '../../incident-management/kit/form-rules';
import { CorrectiveAction } from '../../incident-management/kit/report-rows';

/**
 * The stored texts of due dates that could not be read, by the date object the row carries in
 * their place (an invalid date, one per row). The row keeps that object for as long as the user
 * leaves its due date alone, so a re-save sends the text back as it was stored; a date picked on
 * the corrective-action page is a new object and goes in the usual form.
 */
const UNREAD_DUE_TEXTS = new WeakMap<Date, string>();

/** The stored text behind a due date that could not be read; undefined for any other date. */
export function storedDueText(due: unknown): string | undefined {
  return due instanceof Date ? UNREAD_DUE_TEXTS.get(due) : undefined;
}

/** A due date as the body sends it: "yyyyMMdd", or the stored text of one that could not be read. */
export function dueDateText(due: Date): string {
  return storedDueText(due) ?? formatYmd(due);
}

/**
 * The stored corrective actions ("NavCorrectiveAction" rows) as rows, in order, each due date
 * read as an ISO 8601 date (basic or extended). A due date that cannot be read leaves the row in
 * with no date shown; its stored text is kept for the body (`dueDateText`), so the report opens
 * and a re-save loses nothing.
 */
export function actionsFromStored(rows: ReadonlyArray<Record<string, unknown>> | null | undefined): CorrectiveAction[] {
  return (rows ?? []).map((a) => {
    let due = parseIsoDate(a['DueDate']);
    if (!due) {
      due = new Date(Number.NaN);
      UNREAD_DUE_TEXTS.set(due, textOrEmpty(a['DueDate']));
    }
    return {
      description: textOrEmpty(a['DescriptionText']),
      responsiblePerson: textOrEmpty(a['Respid']),
      dueDate: due,
      alreadyImplemented: textOrEmpty(a['ZzAlredyImp']) === 'X' ? 'true' : 'false',
    };
  });
}

/** The "NavCorrectiveAction" entries of a body, in the rows' order. */
export function correctiveActionEntries(actions: readonly CorrectiveAction[]): Array<Record<string, string>> {
  return actions.map((a) => ({
    DescriptionText: a.description,
    Respid: cutAt(a.responsiblePerson, '-'),
    Respname: '',
    ZzAlredyImp: a.alreadyImplemented === 'true' ? 'X' : '',
    DueDate: dueDateText(a.dueDate),
    Purpose: 'INC_ACTION',
  }));
}
