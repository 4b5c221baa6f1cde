import { NameValueOption } from '../../../../shared/model/name-value-option';
import { shortestDecimal } from '../../../../shared/utils/decimal';
import { textOrEmpty, textOrNullText } from '../../../incident-management/kit/form-rules';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../../../incident-management/kit/report-rows';
import { lpdBasicHead } from '../../common/basic-head';
import { OI_CREATE_APP, OI_TYPE, OIMasterLists } from '../network/oi-api-provider';
import { correctiveActionEntry } from '../../../incident-management/kit/sections/corrective-action-rows';

/** How a form value is written into the body. */
type ValueKind = 'text' | 'marker' | 'decimal';

/** `OtherIncdentNd` (so spelt): body key, control, kind, in the order the back end receives them. */
export const OTHER_INCIDENT_NODE: ReadonlyArray<readonly [string, string, ValueKind]> = [
  ['ZzOthrStyp', 'incSubType', 'text'],
  ['ZzOthrOpimp', 'operationalImpact', 'marker'],
  ['ZzOthrIvstgt', 'investigationType', 'text'],
  ['ZzOthrCcmpna', 'contractCmpName', 'text'],
  ['ZzOthrDmgcst', 'damageCost', 'decimal'],
  ['ZzOthrEcrep', 'repairCost', 'decimal'],
  ['ZzOthrEctpd', 'thirdPartyDamageCost', 'decimal'],
  ['ZzOthrJbbino', 'biNum', 'text'],
  ['ZzOthrMctyp', 'machineTyp', 'text'],
  ['ZzOthrEqtyp', 'equipmentType', 'text'],
  ['ZzOthrEqOwn', 'equipmentOwner', 'text'],
];

/** The multiple-choice controls: control, master list, body array, row key. */
export const OI_CHOICE_ROWS = [
  ['msCauses', 'causesFormatted', 'NavCause', 'ZzHeCauses'],
  ['msContributingFactor', 'contributingFactorFormatted', 'NavContributionFactor', 'ZzHeConfac'],
  ['msResults', 'resultsFormatted', 'NavResult', 'ZzHeResults'],
] as const;

function written(kind: ValueKind, value: unknown): string {
  if (kind === 'marker') return String(value) === 'true' ? 'X' : '';
  // A cleared decimal field (no value, or a text that is no number) goes as "0.0", never "null".
  if (kind === 'decimal') return shortestDecimal(value);
  return textOrNullText(value);
}

/** The codes of the chosen names: every option of each name, in the order chosen. */
export function choiceCodes(chosen: unknown, options: ReadonlyArray<NameValueOption>, key: string): Array<Record<string, string>> {
  const names = Array.isArray(chosen) ? chosen : [];
  return names.flatMap((name) => options.filter((o) => o.Name === name).map((o) => ({ [key]: textOrEmpty(o.Value) })));
}

/** Everything the body is built from besides the form-state map. */
export interface OIBodySources {
  state: Record<string, unknown>;
  command: ReportCommand;
  isExisting: boolean;
  incidentId: unknown;
  userGroup: string;
  reportedBy: { ORGEH?: unknown; ORGTX?: unknown };
  masterLists: OIMasterLists;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

/**
 * The Save / Submit body of an other incident, in the key order the back end receives. The two
 * differ in `Action` and in the corrective actions, which only Save sends.
 */
export function oiBody(s: OIBodySources): Record<string, unknown> {
  const m = s.state;
  const basicHead = lpdBasicHead(m, s.userGroup, s.reportedBy.ORGEH, s.reportedBy.ORGTX);
  const other: Record<string, string> = {};
  for (const [key, control, kind] of OTHER_INCIDENT_NODE) other[key] = written(kind, m[control]);
  const codes = (i: number) => {
    const [control, list, , key] = OI_CHOICE_ROWS[i];
    return choiceCodes(m[control], s.masterLists[list] ?? [], key);
  };
  return {
    OtherIncdentNd: other,
    OthLtextOd: { Causes: textOrNullText(m['causes']), Fwuact: textOrNullText(m['followUps']) },
    BasicHeadNd: basicHead,
    ClassHeadNd: {},
    IncTypeNd: {
      IncType: OI_TYPE,
      CrChDisMod: s.isExisting ? 'CH' : 'CR',
      Id: s.isExisting ? textOrNullText(s.incidentId) : '',
      ApplicationName: OI_CREATE_APP,
    },
    NavManageLink: [],
    IInvCas: false,
    NavFileUpload: s.attachments.map(attachmentBody),
    NavCorrectiveAction: s.command === 'SAVE' ? s.correctiveActions.map(correctiveActionEntry) : [],
    Action: s.command,
    [OI_CHOICE_ROWS[0][2]]: codes(0),
    [OI_CHOICE_ROWS[1][2]]: codes(1),
    [OI_CHOICE_ROWS[2][2]]: codes(2),
    NavPersonInvolved: [],
  };
}
