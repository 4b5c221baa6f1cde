import { asDate, cutAt, formatYmd, IncompleteFormError, parseIsoDate, textOrEmpty, textOrNull, textOrNullText } from '../form-rules';
import { CorrectiveAction } from '../report-rows';

/** Shown when the only corrective action of a report that needs one is swiped away. */
export const ACTION_CANNOT_BE_EMPTY = "Corrective Action can't be empty";

/** The members of a stored corrective action that hold its description and responsible person. */
export interface StoredActionKeys {
  description: string;
  responsiblePerson: string;
}

/** How a module reads the texts of a stored corrective action. */
export interface StoredActionTexts {
  description: (value: unknown) => string | null;
  responsiblePerson: (value: unknown) => string;
  /** What a due date that cannot be read goes back as. */
  unreadDue: (value: unknown) => string | null;
}

/** Every text as text, an absent one "". */
export const EMPTY_ACTION_TEXTS: StoredActionTexts = { description: textOrEmpty, responsiblePerson: textOrEmpty, unreadDue: textOrEmpty };
/** Each text in its text form (an absent one "null"); an unreadable due date goes back as it came. */
export const TEXT_FORM_ACTION_TEXTS: StoredActionTexts = { description: textOrNullText, responsiblePerson: textOrNullText, unreadDue: textOrNull };

/** The members of the incident service's "IncCorActions" rows. */
export const INCIDENT_ACTION_KEYS: StoredActionKeys = { description: 'Description', responsiblePerson: 'ResponsiblePerson' };
/** The members of the "NavCorrectiveAction" rows of the workmen and other-incident services. */
export const NAV_ACTION_KEYS: StoredActionKeys = { description: 'DescriptionText', responsiblePerson: 'Respid' };

/**
 * The stored texts of due dates that could not be read, by the date object the row carries in
 * their place (an invalid date, one per row). The row keeps that object for as long as the user
 * leaves its due date alone, so a re-save sends the text back as it was stored; a date picked on
 * the corrective-action page is a new object and goes in the usual form.
 */
const UNREAD_DUE_TEXTS = new WeakMap<Date, string | null>();

/** The stored text behind a due date that could not be read (null for an absent one); undefined for any other date. */
export function storedDueText(due: unknown): string | null | undefined {
  return due instanceof Date && UNREAD_DUE_TEXTS.has(due) ? UNREAD_DUE_TEXTS.get(due) : undefined;
}

/**
 * A due date as a body sends it: "yyyyMMdd", or the stored text of one that could not be read.
 * Any other date that is no date makes the form incomplete.
 */
export function dueDateText(due: unknown): string | null {
  const stored = storedDueText(due);
  if (stored !== undefined) return stored;
  const date = asDate(due);
  if (!date) throw new IncompleteFormError('dueDate');
  return formatYmd(date);
}

/**
 * Stored corrective-action rows as rows, in order, each due date read as an ISO 8601 date (basic
 * or extended). A due date that cannot be read leaves the row in with no date shown; its stored
 * text is kept for the body (`dueDateText`), so the report opens and a re-save loses nothing.
 */
export function actionsFromStored(
  rows: ReadonlyArray<Record<string, unknown>> | null | undefined,
  keys: StoredActionKeys = NAV_ACTION_KEYS,
  texts: StoredActionTexts = EMPTY_ACTION_TEXTS,
): CorrectiveAction[] {
  return (rows ?? []).map((a) => {
    let due = parseIsoDate(a['DueDate']);
    if (!due) {
      due = new Date(Number.NaN);
      UNREAD_DUE_TEXTS.set(due, texts.unreadDue(a['DueDate']));
    }
    return {
      description: texts.description(a[keys.description]),
      responsiblePerson: texts.responsiblePerson(a[keys.responsiblePerson]),
      dueDate: due,
      alreadyImplemented: textOrEmpty(a['ZzAlredyImp']) === 'X' ? 'true' : 'false',
    };
  });
}

/** A "NavCorrectiveAction" entry of a body: the responsible person is the id before "-". */
export function correctiveActionEntry(row: CorrectiveAction): Record<string, string | null> {
  return {
    DescriptionText: textOrEmpty(row.description),
    Respid: cutAt(row.responsiblePerson, '-'),
    Respname: '',
    ZzAlredyImp: row.alreadyImplemented === 'true' ? 'X' : '',
    DueDate: dueDateText(row.dueDate),
    Purpose: 'INC_ACTION',
  };
}

/** The "NavCorrectiveAction" entries of a body, in the rows' order. */
export function correctiveActionEntries(actions: readonly CorrectiveAction[]): Array<Record<string, string | null>> {
  return actions.map(correctiveActionEntry);
}

/**
 * The row a filled corrective-action page gives (`value` its form's values); `before` is the row
 * it was opened with. A due date the page hands back unchanged keeps the row's own date object,
 * so a stored text that could not be read goes back as it was.
 */
export function actionFromPage(value: Record<string, unknown>, before?: CorrectiveAction): CorrectiveAction {
  const implemented = value['alreadyImplemented'] === true || value['alreadyImplemented'] === 'true';
  return {
    description: textOrEmpty(value['description']),
    responsiblePerson: textOrEmpty(value['responsiblePerson']),
    dueDate: asDate(value['dueDate']) ?? before?.dueDate ?? new Date(),
    alreadyImplemented: implemented ? 'true' : 'false',
  };
}
