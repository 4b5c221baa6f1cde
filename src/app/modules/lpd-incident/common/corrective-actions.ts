import { cutAt, formatYmd, parseBackendDateTime, textOrEmpty } from '../../incident-management/kit/form-rules';
import { CorrectiveAction } from '../../incident-management/kit/report-rows';

/** A stored corrective action ("NavCorrectiveAction" row) as a row; a due date that cannot be read fails the read. */
export function actionFromStored(a: Record<string, unknown>): CorrectiveAction {
  const due = parseBackendDateTime(textOrEmpty(a['DueDate']).replace(/-/g, ''));
  if (!due) throw new Error('A stored corrective action has an unreadable due date');
  return {
    description: textOrEmpty(a['DescriptionText']),
    responsiblePerson: textOrEmpty(a['Respid']),
    dueDate: due,
    alreadyImplemented: textOrEmpty(a['ZzAlredyImp']) === 'X' ? 'true' : 'false',
  };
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
