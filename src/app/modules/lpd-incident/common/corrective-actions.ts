import { cutAt, formatYmd, parseIsoDate, textOrEmpty } from '../../incident-management/kit/form-rules';
import { CorrectiveAction } from '../../incident-management/kit/report-rows';

/**
 * The stored corrective actions ("NavCorrectiveAction" rows) as rows, in order, each due date
 * read as an ISO 8601 date (basic or extended). A row whose due date cannot be read is left out
 * (a warning names it), so it cannot keep the rest of the report from opening.
 */
export function actionsFromStored(rows: ReadonlyArray<Record<string, unknown>> | null | undefined): CorrectiveAction[] {
  const actions: CorrectiveAction[] = [];
  for (const a of rows ?? []) {
    const due = parseIsoDate(a['DueDate']);
    if (!due) {
      console.warn(`A stored corrective action with the unreadable due date ${JSON.stringify(a['DueDate'] ?? null)} is left out`);
      continue;
    }
    actions.push({
      description: textOrEmpty(a['DescriptionText']),
      responsiblePerson: textOrEmpty(a['Respid']),
      dueDate: due,
      alreadyImplemented: textOrEmpty(a['ZzAlredyImp']) === 'X' ? 'true' : 'false',
    });
  }
  return actions;
}

/** The "NavCorrectiveAction" entries of a body, in the rows' order. */
export function correctiveActionEntries(actions: readonly CorrectiveAction[]): Array<Record<string, string>> {
  return actions.map((a) => ({
    DescriptionText: a.description,
    Respid: cutAt(a.responsiblePerson, '-'),
    Respname: '',
    ZzAlredyImp: a.alreadyImplemented === 'true' ? 'X' : '',
    DueDate: formatYmd(a.dueDate),
    Purpose: 'INC_ACTION',
  }));
}
