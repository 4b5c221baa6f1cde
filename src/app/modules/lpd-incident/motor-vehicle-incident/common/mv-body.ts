import { cutAt, formatHm00, formatYmd, parseBackendDateTime, textOrEmpty, textOrNullText } from '../../../incident-management/kit/form-rules';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { CorrectiveAction, IncidentAttachmentsModel, attachmentBody } from '../../../incident-management/kit/report-rows';
import { incidentDateTime } from '../../../incident-management/kit/report-body';
import { correctiveActionEntries } from '../../../incident-management/kit/sections/corrective-action-rows';
import { objectOrEmpty } from '../../../../core/models/json-reply';

export type MvCommand = 'SAVE' | 'SUBMIT';

/** The body's nodes that the record table fills, in the body's order ("" is a member of the body itself). */
const NODES = ['BasicHeadNd', 'VehicleInfoNd', 'AccInfoNd', '', 'InflueFactNd'] as const;
type Node = (typeof NODES)[number];

/**
 * How a member travels. `held`: as the control holds it (a code, a text, a boolean; null when
 * absent), read back as stored; `text`: in its text form ("null" when absent); `date`/`time`: the
 * date-time control as "yyyyMMdd" / "HHmmss"; `beforeHyphen`: the text form before the first "-"
 * (all of it without one); `orgCode`: the text before the first "-", "" without one; `flagX`: "X" for yes, "" for no; `const`: the fixed
 * text given in the control's place.
 */
type Kind = 'held' | 'text' | 'date' | 'time' | 'beforeHyphen' | 'orgCode' | 'flagX' | 'const';

/** The record's members: node, key, control (or the constant), kind; in the body's order. Read back by the same table. */
export const MV_RECORD: ReadonlyArray<readonly [Node, string, string, Kind]> = [
  ['BasicHeadNd', 'IncDate', 'dateTime', 'date'],
  ['BasicHeadNd', 'IncTime', 'dateTime', 'time'],
  ['BasicHeadNd', 'Title', 'shortDescription', 'held'],
  ['BasicHeadNd', 'DescText', 'detailedDescription', 'held'],
  ['BasicHeadNd', 'LocText', '', 'const'],
  ['BasicHeadNd', 'Locid', 'location', 'held'],
  ['BasicHeadNd', 'LocTypeDesc', 'locationDescription', 'held'],
  ['BasicHeadNd', 'Source', 'M', 'const'],
  ['BasicHeadNd', 'ZzIncType', 'MVA', 'const'],
  ['VehicleInfoNd', 'VehicleNo', 'vehicleNo', 'text'],
  ['VehicleInfoNd', 'Pernr', 'badgeNumber', 'beforeHyphen'],
  ['VehicleInfoNd', 'MvaOrgeh', 'organization', 'orgCode'],
  ['VehicleInfoNd', 'Orgtx', '', 'const'],
  ['AccInfoNd', 'BasicCause', 'accidentCause', 'held'],
  ['AccInfoNd', 'VehicleMove', 'vehicleMovement', 'held'],
  ['AccInfoNd', 'License', 'validLiense', 'held'],
  ['AccInfoNd', 'Airbag', 'AirbagsDeployed', 'held'],
  ['AccInfoNd', 'SeatBelt', 'seatBeltsDeployed', 'flagX'],
  ['', 'DamageDesc', 'damageDescription', 'held'],
  ['InflueFactNd', 'MvaType', 'mvaType', 'held'],
  ['InflueFactNd', 'Location', 'generalLocation', 'held'],
  ['InflueFactNd', 'WeatherCon', 'weatherCondition', 'held'],
  ['InflueFactNd', 'RoadCon', 'roadCondition', 'held'],
];

function write(kind: Kind, control: string, value: unknown, when: Date): unknown {
  switch (kind) {
    case 'const':
      return control;
    case 'date':
      return formatYmd(when);
    case 'time':
      return formatHm00(when);
    case 'text':
      return textOrNullText(value);
    case 'beforeHyphen':
      return cutAt(textOrNullText(value), '-');
    case 'orgCode':
      return textOrEmpty(value).includes('-') ? cutAt(value, '-') : '';
    case 'flagX':
      return textOrEmpty(value) === 'true' ? 'X' : '';
    case 'held':
      return value === undefined ? null : value;
  }
}

/** The options' values for the chosen names (every option of a name), in the names' order. */
function trainingEntries(names: unknown, options: readonly NameValueOption[]): Array<{ ZzMvaDrvrDvg: string | null }> {
  const chosen = Array.isArray(names) ? names : [];
  return chosen.flatMap((name) => options.filter((o) => o.Name === name).map((o) => ({ ZzMvaDrvrDvg: o.Value })));
}

export interface MvBodyInput {
  form: Record<string, unknown>;
  actions: readonly CorrectiveAction[];
  attachments: readonly IncidentAttachmentsModel[];
  trainings: readonly NameValueOption[];
  /** The page shows a stored report (its opener says so); it then sends "CH" and the row's id. */
  isExisting: boolean;
  /** The list row's `IncidentId` as the row holds it; a stored report sends its text form. */
  incidentId: unknown;
  command: MvCommand;
}

/**
 * The Save/Submit body of a motor vehicle incident, members in the back end's order; the time
 * on the 24-hour clock as six digits. A missing date-time fails with "Please fill all details".
 */
export function buildMvBody(input: MvBodyInput): Record<string, unknown> {
  const when = incidentDateTime(input.form);
  const nodes = new Map<Node, Record<string, unknown>>(NODES.map((n) => [n, {}]));
  for (const [node, key, control, kind] of MV_RECORD) nodes.get(node)![key] = write(kind, control, input.form[control], when);
  const existing = input.isExisting;
  return {
    BasicHeadNd: nodes.get('BasicHeadNd'),
    VehicleInfoNd: nodes.get('VehicleInfoNd'),
    AccInfoNd: nodes.get('AccInfoNd'),
    DamageDesc: nodes.get('')!['DamageDesc'],
    InflueFactNd: nodes.get('InflueFactNd'),
    ClassHeadNd: {},
    NavManageLink: [],
    IncTypeNd: {
      IncType: 'MVA',
      CrChDisMod: existing ? 'CH' : 'CR',
      Id: existing ? textOrNullText(input.incidentId) : '',
      DeterMode: '',
      ApplicationName: existing ? 'ZEHP_EHM_CHGMVA_APP' : 'ZEHP_EHM_CREMVA_APP',
      CreMed: '',
      WfMode: '',
      Aaegrp: '',
      WfStepIncKey: '',
      AgentCat: '',
    },
    NavFileUpload: input.attachments.map(attachmentBody),
    NavCorrectiveAction: correctiveActionEntries(input.actions),
    Action: input.command,
    NavDriverTraining: trainingEntries(input.form['driverTraining'], input.trainings),
  };
}

/**
 * The page's controls from a stored record (the visibility reply's "d"). Missing members leave
 * their controls without a value, but for the general location ("" then); a date and time that
 * cannot be read keep the picker's value.
 */
export function formFromStored(d: Record<string, unknown>, trainings: readonly NameValueOption[]): Record<string, unknown> {
  const node = (name: Node) => (name === '' ? d : objectOrEmpty(d[name]));
  const patch: Record<string, unknown> = {};
  for (const [name, key, control, kind] of MV_RECORD) {
    const value = node(name)[key];
    if (kind === 'held' || kind === 'text' || kind === 'beforeHyphen') patch[control] = value ?? null;
    if (kind === 'flagX') patch[control] = value === 'X';
  }
  const vehicle = node('VehicleInfoNd');
  const code = textOrEmpty(vehicle['MvaOrgeh']);
  const text = textOrEmpty(vehicle['Orgtx']);
  // Always "code-text" (so Save reads the code back before the hyphen, even without a text); nothing stored gives "".
  patch['organization'] = code || text ? `${code}-${text}` : '';
  patch['generalLocation'] = textOrEmpty(node('InflueFactNd')['Location']);
  const head = node('BasicHeadNd');
  const when = parseBackendDateTime(head['IncDate'], head['IncTime']);
  if (when) patch['dateTime'] = when;
  const rows = (d['NavDriverTraining'] as { results?: unknown } | undefined)?.results;
  const codes = Array.isArray(rows) ? rows.map((r) => (r as Record<string, unknown>)['ZzMvaDrvrDvg']) : [];
  patch['driverTraining'] = codes.flatMap((c) => trainings.filter((o) => o.Value === c).map((o) => o.Name));
  return patch;
}
