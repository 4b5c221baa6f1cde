import { FireLook, holds, TIMINGS } from './fire-forms';

/*
 * The display rules of the detailed tab, as one table: which section and which control is on
 * screen for the incident type, the chosen classification and the matrix flags; which of them
 * carries the red mark; which Submit requires; and which take the matrix's read-only flag. The
 * tab draws from it and Submit checks from it, so the two cannot disagree.
 */

/** What the rules look at. */
export interface DetailedContext {
  values: Record<string, unknown>;
  look: FireLook;
  type: string;
}

type Rule = (c: DetailedContext) => boolean;

const has = (c: DetailedContext, ...codes: string[]): boolean => holds(c.values['incidentClassification'], ...codes);
const notEmr = (c: DetailedContext): boolean => c.type !== 'EMR';
const matrix =
  (flag: string): Rule =>
  (c) =>
    c.look.shown(flag);
const always: Rule = () => true;

/** The sections (and the secondary effect question and its checkboxes), by name. */
export const DETAILED_SECTIONS = {
  secondaryQuestion: (c) => c.type === 'FRD' && has(c, '001', '002', '004', '005'),
  secondaryChecks: (c) => c.values['secondaryEffect'] === true,
  structural: (c) => notEmr(c) && (has(c, 'F001') || c.values['structural'] === true),
  nonStructural: (c) => notEmr(c) && has(c, '002'),
  tankFire: (c) => notEmr(c) && (has(c, '003') || c.values['tankFire'] === true),
  hazmat: (c) => has(c, '006', 'E001') || c.values['hazmat'] === true,
  mva: (c) => has(c, '004') || c.values['MVA'] === true,
  aviation: (c) => notEmr(c) && has(c, '005'),
  equipment: matrix('FireContrl1Vis'),
} satisfies Record<string, Rule>;

export type DetailedSection = keyof typeof DETAILED_SECTIONS;

/** How a control is locked: by the matrix's `FireAllRed` (and a read-only report), or by a read-only report alone. */
type Lock = 'FireAllRed' | 'report';

/** One control: when it is shown, whether it is marked, whether Submit requires it, and its lock. */
interface FieldRule {
  shown: Rule;
  mark: boolean;
  required: boolean;
  lock: Lock;
}

const field = (shown: Rule, mark: boolean, required = mark, lock: Lock = 'FireAllRed'): FieldRule => ({ shown, mark, required, lock });
const inSection = (name: DetailedSection, mark: boolean, required = mark): FieldRule => field(DETAILED_SECTIONS[name], mark, required);
const checkbox = (shown: Rule): FieldRule => field(shown, false, false, 'report');

/** When each date and time pair of the timings is shown; the others always are. */
const TIMING_SHOWN: Record<string, Rule> = {
  standByFromICON: (c) => c.values['standByFromIC'] === true,
  arrivalFRF: matrix('IncTimFlaVis'),
  startOperationTime: matrix('IncTimFlaVis'),
};
const timingRules = Object.fromEntries(
  TIMINGS.flatMap(([, date]) => {
    const rule = field(TIMING_SHOWN[date] ?? always, true);
    return [
      [date, rule],
      [date + '2', rule],
    ];
  }),
);

export const DETAILED_FIELDS: Readonly<Record<string, FieldRule>> = {
  discoveredBy: field(matrix('DisvByVis'), true),
  otherField: field((c) => c.values['discoveredBy'] === '0003', true, true, 'report'),
  badgeID: field((c) => c.values['discoveredBy'] === '0001' || c.values['discoveredBy'] === '0002', true),
  conductedBy: field((c) => c.type === 'IDR' || c.type === 'PDR', true),
  callReceived: field(always, true),
  announceDrill: checkbox(matrix('FireDrilVis')),
  drillType: field(matrix('FireIdrDril'), false),
  standByFromIC: checkbox(always),
  ...timingRules,
  areaClassification: field(matrix('FireAreaClsVis'), true),
  alarmActivatedBy: field(matrix('FlaActBy'), true),
  incidentClassification: field(matrix('FalsInClsVis'), true),
  fireTimeToOrigin: field(matrix('FireLimOrgVis'), true),
  incidentRiskCategeroy: field(matrix('FireRiskCatVis'), true),
  secondaryEffect: field(DETAILED_SECTIONS.secondaryQuestion, true, true, 'report'),
  hazmat: checkbox(DETAILED_SECTIONS.secondaryChecks),
  structural: checkbox((c) => DETAILED_SECTIONS.secondaryChecks(c) && !has(c, '001')),
  tankFire: checkbox((c) => DETAILED_SECTIONS.secondaryChecks(c) && !has(c, '003')),
  MVA: checkbox((c) => DETAILED_SECTIONS.secondaryChecks(c) && !has(c, '004')),
  // The three structure dropdowns are drawn without the mark, yet Submit needs them once shown.
  structureType: inSection('structural', false, true),
  facilityStatus: inSection('structural', false, true),
  fireSpread: inSection('structural', false, true),
  numberOfStories: inSection('structural', false),
  fireOriginAtFloorNumber: inSection('structural', false),
  equipmentPowerSource: inSection('nonStructural', false),
  equipmentPortability: inSection('nonStructural', false),
  equipmentDetailedDescription: inSection('nonStructural', false),
  fireType: inSection('tankFire', false),
  tankID: inSection('tankFire', false),
  numberOfTanksInvolvedInFire: inSection('tankFire', false),
  roofTankType: inSection('tankFire', false),
  hazmatID: inSection('hazmat', false),
  physicalStateReleased: inSection('hazmat', false),
  numberOfTolvexVechilesInvolved: inSection('mva', false),
  numberOfNonTolvexVechilesInvolved: inSection('mva', false),
  rescueType: inSection('mva', false),
  aircraftType: inSection('aviation', true),
  wingType: inSection('aviation', true),
  detectionSystemTime: inSection('equipment', true),
  fixedProtectionSystems: inSection('equipment', true),
};

/** The tab's view of the rules for one set of values: what the template asks. */
export class DetailedView {
  constructor(
    private readonly c: DetailedContext,
    private readonly reportReadOnly: boolean,
  ) {}

  section(name: DetailedSection): boolean {
    return DETAILED_SECTIONS[name](this.c);
  }

  shown(control: string): boolean {
    return DETAILED_FIELDS[control]?.shown(this.c) ?? false;
  }

  mark(control: string): boolean {
    return DETAILED_FIELDS[control]?.mark ?? false;
  }

  locked(control: string): boolean {
    if (this.reportReadOnly) return true;
    return DETAILED_FIELDS[control]?.lock === 'FireAllRed' && this.c.look.readOnly('FireAllRed');
  }
}

/** The detailed tab's required controls that are on screen now (a hidden field is never required). */
export function detailedRequiredShown(values: Record<string, unknown>, look: FireLook, type: string): string[] {
  const c = { values, look, type };
  return Object.entries(DETAILED_FIELDS)
    .filter(([, rule]) => rule.required && rule.shown(c))
    .map(([control]) => control);
}
