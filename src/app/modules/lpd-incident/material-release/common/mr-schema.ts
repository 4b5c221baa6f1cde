import { parseBackendDateTime } from '../../../incident-management/kit/form-rules';
import { basicHeadFields } from '../../../incident-management/kit/basic-head-fields';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { decimalOf, shortestDecimal, storedDecimal as readStoredDecimal } from '../../../../shared/utils/decimal';

/** What a control of the report holds. */
export type MrControlKind = 'dateTime' | 'text' | 'bool' | 'decimal' | 'whole';

/** One control of the report form: name, kind, start value and whether Save/Submit need it. */
export type MrControl = readonly [name: string, kind: MrControlKind, required: boolean];

/** The report's controls in form order; the start value follows from the kind (see `controlDefault`). */
export const MR_CONTROLS: ReadonlyArray<MrControl> = [
  ['dateTime', 'dateTime', true],
  ['shortDescription', 'text', true],
  ['detailedDescription', 'text', true],
  ['location', 'text', true],
  ['locationDescription', 'text', false],
  ['leakType', 'bool', true],
  ['fatality', 'bool', false],
  ['lostTime', 'bool', false],
  ['recordableInjury', 'bool', false],
  ['communityEvacuation', 'bool', false],
  ['fireExplosion', 'bool', false],
  ['damageCost', 'text', false],
  ['reliefDevice', 'bool', false],
  ['liquidCarryover', 'bool', false],
  ['discharge', 'bool', false],
  ['onsiteShelter', 'bool', false],
  ['protectiveMeasures', 'bool', false],
  ['incidentCause', 'text', true],
  ['isPipelineLeak', 'bool', true],
  ['pipelineName', 'text', false],
  ['leakLocation', 'decimal', false],
  ['burialDepth', 'bool', false],
  ['leakDetectionSystem', 'bool', false],
  ['leakPosition', 'text', false],
  ['immediateCause', 'text', false],
  ['depthCover', 'decimal', false],
  ['isIndoor', 'bool', true],
  ['timeToIsolateLeak', 'decimal', true],
  ['holeSize', 'whole', true],
  ['operatingTemp', 'decimal', true],
  ['operatingPressure', 'decimal', true],
  ['pipeDiameter', 'decimal', false],
  ['n2', 'decimal', false],
  ['nc4', 'decimal', false],
  ['co2', 'decimal', false],
  ['isoc5', 'decimal', false],
  ['nc5', 'decimal', false],
  ['c1', 'decimal', false],
  ['c6', 'decimal', false],
  ['c2', 'decimal', false],
  ['c7', 'decimal', false],
  ['c3', 'decimal', false],
  ['h2o', 'decimal', false],
  ['h2s', 'decimal', false],
  ['isoc4', 'decimal', false],
  ['others', 'decimal', false],
];

/** The start value of a control of a new report (the date and time: now). */
export function controlDefault(kind: MrControlKind, now: Date): unknown {
  switch (kind) {
    case 'dateTime':
      return now;
    case 'text':
      return '';
    case 'bool':
      return false;
    default:
      return 0;
  }
}

/** The gas composition in the grid's reading order (row by row, left before right). */
export const COMPOSITION_CONTROLS = ['n2', 'nc4', 'co2', 'isoc5', 'h2s', 'nc5', 'c1', 'c6', 'c2', 'c7', 'c3', 'h2o', 'isoc4', 'others'] as const;

/**
 * How a member of the stored record's `OtherIncidentNd` travels: `code01` "01"/"02" for
 * true/false, `markX` "X"/"", `bool` a JSON boolean, `text` as the control holds it (null when absent), `shortest`, `dec1` and
 * `dec2` a decimal as text (shortest, one or two decimals), `plain` a number as text without
 * added decimals, `whole` a JSON whole number, `fixed` a constant text.
 */
export type MrWire = 'code01' | 'markX' | 'bool' | 'text' | 'shortest' | 'dec1' | 'dec2' | 'plain' | 'whole' | 'fixed';

/** One member of `OtherIncidentNd`: key, control (or the constant of a `fixed` member), wire form. */
export type MrMember = readonly [key: string, control: string, wire: MrWire];

/** `OtherIncidentNd` in the order the back end receives it; the read-back reads it by the same table. */
export const OTHER_INCIDENT_MEMBERS: ReadonlyArray<MrMember> = [
  ['ZzSpilLktyp', 'leakType', 'code01'],
  ['ZzAssoFat', 'fatality', 'bool'],
  ['ZzAssoLti', 'lostTime', 'bool'],
  ['ZzAssoRci', 'recordableInjury', 'bool'],
  ['ZzAssoEvc', 'communityEvacuation', 'bool'],
  ['ZzFireExp', 'fireExplosion', 'markX'],
  ['ZzProdLstcst', 'damageCost', 'text'],
  ['ZzApdPrd', 'reliefDevice', 'bool'],
  ['ZzPrdLqco', 'liquidCarryover', 'bool'],
  ['ZzPrdDpul', 'discharge', 'bool'],
  ['ZzPrdOsip', 'onsiteShelter', 'bool'],
  ['ZzPrdPpm', 'protectiveMeasures', 'bool'],
  ['ZzPipeCrscty', 'isPipelineLeak', 'markX'],
  ['ZzPipeName', 'pipelineName', 'text'],
  ['ZzPipeLocat', 'leakLocation', 'shortest'],
  ['ZzPipeBurdep', 'burialDepth', 'code01'],
  ['ZzPipeBurlen', 'depthCover', 'shortest'],
  ['ZzPipeLkdtsy', 'leakDetectionSystem', 'code01'],
  ['ZzPipePoslk', 'leakPosition', 'text'],
  ['ZzPipeCause', 'immediateCause', 'text'],
  ['ZzInoutDoor', 'isIndoor', 'code01'],
  // The time to isolate the leak travels in minutes; "01" names that unit.
  ['ZzLeakDur', 'timeToIsolateLeak', 'plain'],
  ['ZzLeakDurQty', '01', 'fixed'],
  ['ZzMrlHolesiz', 'holeSize', 'whole'],
  ['ZzMrlOpttmp', 'operatingTemp', 'dec1'],
  ['ZzMrlOptprs', 'operatingPressure', 'dec1'],
  ['ZzMrlPipdia', 'pipeDiameter', 'dec1'],
  ['ZzMrlComN2', 'n2', 'dec2'],
  ['ZzMrlComNc4', 'nc4', 'dec2'],
  ['ZzMrlComCo2', 'co2', 'dec2'],
  ['ZzMrlComIc5', 'isoc5', 'dec2'],
  ['ZzMrlComH2s', 'h2s', 'dec2'],
  ['ZzMrlComNc5', 'nc5', 'dec2'],
  ['ZzMrlComC1', 'c1', 'dec2'],
  ['ZzMrlComC6', 'c6', 'dec2'],
  ['ZzMrlComC2', 'c2', 'dec2'],
  ['ZzMrlComC3', 'c3', 'dec2'],
  ['ZzMrlComC7', 'c7', 'dec2'],
  ['ZzMrlComH2o', 'h2o', 'dec2'],
  ['ZzMrlComIc4', 'isoc4', 'dec2'],
  ['ZzMrlComOth', 'others', 'dec2'],
];

/* ---------- numbers ---------- */

export { shortestDecimal };

/** A number in the wire form; a field without a value goes as "" (never "null"). */
function numberText(value: unknown, wire: 'shortest' | 'dec1' | 'dec2' | 'plain'): string {
  const n = decimalOf(value);
  if (n === null) return '';
  if (wire === 'dec1') return n.toFixed(1);
  if (wire === 'dec2') return n.toFixed(2);
  return wire === 'shortest' ? shortestDecimal(n) : String(n);
}

const isTrue = (value: unknown): boolean => String(value) === 'true';

/** One member's wire value from the form value. */
export function wireValue(member: MrMember, state: Record<string, unknown>): unknown {
  const [, control, wire] = member;
  const value = state[control];
  switch (wire) {
    case 'code01':
      return isTrue(value) ? '01' : '02';
    case 'markX':
      return isTrue(value) ? 'X' : '';
    case 'bool':
      return isTrue(value);
    case 'text':
      return value === undefined ? null : value;
    case 'whole': {
      const n = decimalOf(value);
      return n === null ? 0 : Math.trunc(n);
    }
    case 'fixed':
      return control;
    default:
      return numberText(value, wire);
  }
}

/* ---------- read-back ---------- */

/** A stored record the report cannot show: the member and what is wrong with it. */
export class StoredRecordError extends Error {
  constructor(member: string, problem: string) {
    super(`The stored report cannot be read: ${member} ${problem}`);
    this.name = 'StoredRecordError';
  }
}

/** A decimal stored as text: "" is no value, a missing member or another text fails. */
export function storedDecimal(value: unknown, member: string): number | null {
  return readStoredDecimal(value, 'textOrFail', () => new StoredRecordError(member, 'holds no number'));
}

/** A control value from a stored member, by the member's wire form. */
function storedValue(member: MrMember, value: unknown): unknown {
  const [key, , wire] = member;
  switch (wire) {
    case 'code01':
      return value === '01';
    case 'markX':
      return value === 'X';
    case 'bool':
      if (value === undefined || value === null) return false;
      if (typeof value !== 'boolean') throw new StoredRecordError(key, 'is no yes/no value');
      return value;
    case 'text':
      if (value !== undefined && value !== null && typeof value !== 'string') throw new StoredRecordError(key, 'is no text');
      return value ?? null;
    case 'whole':
      // Patched as stored: a record without a hole size leaves the control empty (and required).
      if (value === undefined || value === null) return null;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new StoredRecordError(key, 'is no whole number');
      return value;
    case 'plain':
      // Reports saved before the time was sent carry no usable duration: the control starts at 0.
      return value === undefined || value === null ? 0 : (decimalOf(value) ?? 0);
    default:
      return storedDecimal(value, key);
  }
}

/**
 * The form patch for a stored record: the basic head, the cause and every `OtherIncidentNd`
 * member. Built whole before anything is applied; an unreadable value fails the whole patch.
 */
export function storedPatch(record: Record<string, unknown>): Record<string, unknown> {
  const head = objectOrEmpty(record['BasicHead']);
  const other = objectOrEmpty(record['OtherIncidentNd']);
  const when = parseBackendDateTime(head['IncDate'], head['IncTime']);
  if (!when) throw new StoredRecordError('IncDate/IncTime', 'hold no date and time');
  const patch: Record<string, unknown> = {
    dateTime: when,
    ...basicHeadFields(head),
    incidentCause: record['MrlCause'] ?? null,
  };
  for (const member of OTHER_INCIDENT_MEMBERS) {
    if (member[2] === 'fixed') continue;
    patch[member[1]] = storedValue(member, other[member[0]]);
  }
  return patch;
}

/* ---------- composition total ---------- */

/**
 * The line under the composition grid: "Total : " and the sum of the fourteen values in grid
 * order, or null while any of them holds no number.
 */
export function compositionTotalLine(state: Record<string, unknown>): string | null {
  let total = 0;
  for (const key of COMPOSITION_CONTROLS) {
    const value = state[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    total += value;
  }
  return 'Total : ' + shortestDecimal(total);
}
