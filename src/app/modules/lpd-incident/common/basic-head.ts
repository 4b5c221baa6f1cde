import { formatHm00, formatYmd, textOrNullText, valueOrNull } from '../../incident-management/kit/form-rules';
import { incidentDateTime } from '../../incident-management/kit/report-body';

/**
 * The "BasicHead" of an LPD report's Save/Submit, in the key order the back end receives: the
 * incident's date and time (a missing one fails with `IncompleteFormError`), its texts and
 * location as the form value holds them (null when absent), the type code, and the reporter's
 * organisation id and text in their text form ("null" when absent; the text without "&").
 */
export function lpdBasicHead(state: Record<string, unknown>, incType: string, orgId: unknown, orgText: unknown): Record<string, unknown> {
  const when = incidentDateTime(state);
  return {
    IncDate: formatYmd(when),
    IncTime: formatHm00(when),
    Title: valueOrNull(state['shortDescription']),
    DescText: valueOrNull(state['detailedDescription']),
    LocText: '',
    Locid: valueOrNull(state['location']),
    LocTypeDesc: valueOrNull(state['locationDescription']),
    Source: 'M',
    ZzIncType: incType,
    OrgId: textOrNullText(orgId),
    Orgtx: textOrNullText(orgText).replace(/&/g, ''),
  };
}
