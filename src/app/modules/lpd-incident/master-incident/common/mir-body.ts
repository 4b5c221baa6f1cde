import { cutAt, formatHm00, formatYmd, IncompleteFormError, parseBackendDateTime, textOrNullText, valueOrNull } from '../../../incident-management/kit/form-rules';
import { incidentDateTime } from '../../../incident-management/kit/report-body';
import { correctiveActionEntries } from '../../../incident-management/kit/sections/corrective-action-rows';
import { CorrectiveAction, IncidentAttachmentsModel } from '../../../incident-management/kit/report-rows';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { basicHeadFields } from '../../../incident-management/kit/basic-head-fields';
import { storedDecimal } from '../../../../shared/utils/decimal';

/** The action word of the two buttons. */
export type MirCommand = 'SAVE' | 'SUBMIT';

/**
 * How a master-data value travels: `held` as the control holds it (a count: a number or null),
 * `text` in its text form ("null" for none), `money` as a decimal text with two decimals, `flagX` as "X" for
 * yes and "" for no.
 */
type MasterKind = 'held' | 'text' | 'money' | 'flagX';

/** "MasterDataNd": body key, control of the master tab, kind; in the body's order. Read back by the same table. */
export const MASTER_DATA = [
  ['IncidentCla', 'generalLoc', 'held'],
  ['Severity', 'severity', 'held'],
  ['LossDollar', 'totalLoss', 'money'],
  ['CauseLeak', 'accidentCause', 'text'],
  ['MainCate', 'mainCat', 'text'],
  ['SubCate', 'subCat', 'text'],
  ['TypeLeak', 'accidentType', 'text'],
  ['NumNonEpInj', 'nonEmpInj', 'held'],
  ['ContractFat', 'contractorFatility', 'flagX'],
  ['NumNotEmpFat', 'nonEmpFat', 'held'],
  ['LeakedBarrel', 'leakedBarrel', 'held'],
  ['RecoveredBar', 'recoveredBarrel', 'held'],
  ['NumPrivVeh', 'nonPrivateVeh', 'held'],
  ['NumContVeh', 'nonContractVeh', 'held'],
] as const satisfies ReadonlyArray<readonly [string, string, MasterKind]>;

function writeMaster(kind: MasterKind, value: unknown): unknown {
  switch (kind) {
    case 'held':
      return value === undefined ? null : value;
    case 'text':
      return textOrNullText(value);
    case 'money': {
      const n = typeof value === 'number' ? value : storedDecimal(value, 'plainOrNull');
      if (n === null) throw new IncompleteFormError('totalLoss');
      return n.toFixed(2);
    }
    case 'flagX':
      return value === true || value === 'true' ? 'X' : '';
  }
}

function readMaster(kind: MasterKind, value: unknown): unknown {
  switch (kind) {
    case 'money':
      // A stored text that is no plain decimal is no value: the required check then asks for it.
      return storedDecimal(value, 'plainOrNull');
    case 'flagX':
      return value === 'X';
    default:
      return value === undefined ? null : value;
  }
}

/** The master tab's controls from a stored "MasterDataNd" (absent node: nothing patched). */
export function masterFromStored(node: unknown): Record<string, unknown> {
  if (typeof node !== 'object' || node === null) return {};
  const stored = node as Record<string, unknown>;
  return Object.fromEntries(MASTER_DATA.map(([key, control, kind]) => [control, readMaster(kind, stored[key])]));
}

/** The basic tab's controls from a stored record's "BasicHeadNd" and "OtherInfoMir", as stored (null when absent, also for an absent node). */
export function basicFromStored(d: Record<string, unknown>): Record<string, unknown> {
  const head = objectOrEmpty(d['BasicHeadNd']);
  const other = objectOrEmpty(d['OtherInfoMir']);
  const patch: Record<string, unknown> = {
    ...basicHeadFields(head),
    organization: other['Orgeh'] ?? null,
    areaLPoffice: other['AreaLp'] ?? null,
  };
  // A date and time that cannot be read leaves the picker's value (now) for the user to correct.
  const when = parseBackendDateTime(head['IncDate'], head['IncTime']);
  if (when) patch['dateTime'] = when;
  return patch;
}

/** An attachment record with the master incident's body keys (three differ in case from the record's own). */
function attachmentEntry(a: IncidentAttachmentsModel): Record<string, string | null> {
  return {
    AttaCat: a.AttaCat,
    AttaId: a.AttaId,
    Filename: a.Filename,
    IncidentId: a.IncidentId,
    Mimetype: a.Mimetype,
    Status: a.Status,
    Value: a.Value,
    Doctitle: a.DocTitle,
    Visibility: a.Visibility,
    Doctype: a.DocType,
    Scenario: a.Scenario,
    Wfmode: a.WFMode,
  };
}

export interface MirBodyInput {
  basic: Record<string, unknown>;
  master: Record<string, unknown>;
  actions: readonly CorrectiveAction[];
  attachments: readonly IncidentAttachmentsModel[];
  /** The stored report's id, "" for a new report. */
  incidentId: string;
  command: MirCommand;
}

/**
 * The Save/Submit body of a master incident, members in the order the back end expects. The
 * time goes out on the 24-hour clock as six digits; a missing date-time fails with
 * "Please fill all details" (nothing is sent).
 */
export function buildMirBody(input: MirBodyInput): Record<string, unknown> {
  const { basic, master } = input;
  const when = incidentDateTime(basic);
  const existing = input.incidentId !== '';
  return {
    BasicHeadNd: {
      IncDate: formatYmd(when),
      IncTime: formatHm00(when),
      Title: valueOrNull(basic['shortDescription']),
      DescText: valueOrNull(basic['detailedDescription']),
      LocText: '',
      Locid: valueOrNull(basic['location']),
      LocTypeDesc: valueOrNull(basic['locationDescription']),
      Source: 'M',
    },
    // An organisation that is absent goes back as it came (null); there is no text to cut.
    OtherInfoMir: { Orgeh: valueOrNull(basic['organization']) === null ? null : cutAt(basic['organization'], '-'), OrgDes: '', AreaLp: valueOrNull(basic['areaLPoffice']) },
    MasterDataNd: Object.fromEntries(MASTER_DATA.map(([key, control, kind]) => [key, writeMaster(kind, master[control])])),
    RemarkDelNd: {},
    IncTypeNd: { IncType: 'MIR', CrChDisMod: existing ? 'CH' : 'CR', Id: existing ? input.incidentId : '' },
    NavManageLink: [],
    NavFileUpload: input.attachments.map(attachmentEntry),
    NavCorrectiveAction: correctiveActionEntries(input.actions),
    Action: input.command,
  };
}
