import { formatHm00, formatYmd, textOrEmpty } from '../../incident-management/kit/form-rules';
import { incidentDateTime } from '../../incident-management/kit/report-body';

/**
 * The "BasicHead" of an LPD report's Save/Submit, in the key order the back end receives: the
 * incident's date and time (a missing one fails with `IncompleteFormError`), its texts and
 * location from the form value, the type code and the reporter's organisation (its text without "&").
 */
export function lpdBasicHead(state: Record<string, unknown>, incType: string, orgId: unknown, orgText: unknown): Record<string, string> {
  const when = incidentDateTime(state);
  return {
    IncDate: formatYmd(when),
    IncTime: formatHm00(when),
    Title: textOrEmpty(state['shortDescription']),
    DescText: textOrEmpty(state['detailedDescription']),
    LocText: '',
    Locid: textOrEmpty(state['location']),
    LocTypeDesc: textOrEmpty(state['locationDescription']),
    Source: 'M',
    ZzIncType: incType,
    OrgId: textOrEmpty(orgId),
    Orgtx: textOrEmpty(orgText).replace(/&/g, ''),
  };
}
