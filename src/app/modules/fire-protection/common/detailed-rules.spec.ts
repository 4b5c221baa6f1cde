/*
 * Builds a DetailedView from default form values, a few overrides and matrix flags, then compares
 * what it shows, marks and locks with fixed lists, and does the same for the list
 * detailedRequiredShown returns. Form values are built anew per call, so cases share no form
 * state. Lists compared with toEqual are order-sensitive, which makes the key order of
 * DETAILED_SECTIONS and DETAILED_FIELDS part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { DETAILED_FIELDS, DETAILED_SECTIONS, DetailedSection, DetailedView, detailedRequiredShown } from './detailed-rules';
import { BASIC_CONTROLS, buildForm, DETAILED_CONTROLS, FireLook } from './fire-forms';

/**
 * A flag left out counts as shown: look() with no flags still yields discoveredBy, whose rule is
 * matrix('DisvByVis'). A case therefore names just the flags it turns off, or FireAllRed to turn
 * the lock on.
 */
const look = (flags: Record<string, unknown> = {}) => FireLook.detailed(FireVisibilityModel.fromJson({ FireVisReadNd: flags }) as FireVisibilityModel);
const fresh = () => buildForm(DETAILED_CONTROLS, { initialization: 'true' }).getRawValue();
/**
 * Overrides are spread after the defaults, so they win, and an untouched control keeps its
 * starting value.
 */
const view = (type: string, values: Record<string, unknown> = {}, flags: Record<string, unknown> = {}, readOnly = false) =>
  new DetailedView({ values: { ...fresh(), ...values }, look: look(flags), type }, readOnly);
/**
 * Equipment is left out because it hangs on FireContrl1Vis alone and would otherwise appear in
 * these rows whatever the type or classification; it has its own case below.
 */
const sectionsOf = (w: DetailedView) => (Object.keys(DETAILED_SECTIONS) as DetailedSection[]).filter((s) => s !== 'equipment' && w.section(s));
const shownOf = (w: DetailedView) => Object.keys(DETAILED_FIELDS).filter((c) => w.shown(c));

/** What every report asks for whatever its classification, in the tab's order. */
const ALWAYS_REQUIRED = [
  'discoveredBy', 'callReceived', 'callTime', 'callTime2', 'stationAlarmTime', 'stationAlarmTime2', 'mobilizedTime', 'mobilizedTime2', 'firstFireTruckArrivedTime',
  'firstFireTruckArrivedTime2', 'arrivalFRF', 'arrivalFRF2', 'startOperationTime', 'startOperationTime2', 'timeUnderControl', 'timeUnderControl2', 'timeOver', 'timeOver2',
  'timeOfReturnStation', 'timeOfReturnStation2', 'areaClassification', 'alarmActivatedBy', 'incidentClassification', 'fireTimeToOrigin', 'incidentRiskCategeroy',
];

describe('the detailed tab\'s sections', () => {
  // EMR drops structural, nonStructural, tankFire and aviation through notEmr, while hazmat and
  // mva have no such guard. The row FRD with E001 separates two code forms: secondaryQuestion asks
  // for '001' and is expected to match, structural asks for 'F001' and stays closed. Expected
  // names must follow the order of DETAILED_SECTIONS.
  it.each([
    ['FRD', 'F001', {}, ['secondaryQuestion', 'structural']],
    ['EMR', 'F001', {}, []],
    ['FRD', 'F002', {}, ['secondaryQuestion', 'nonStructural']],
    ['EMR', 'F002', {}, []],
    ['FRD', 'F003', {}, ['tankFire']],
    ['EMR', 'F003', {}, []],
    ['FRD', 'F004', {}, ['secondaryQuestion', 'mva']],
    ['EMR', 'F004', {}, ['mva']],
    ['FRD', 'F005', {}, ['secondaryQuestion', 'aviation']],
    ['EMR', 'F005', {}, []],
    ['FLA', 'F006', {}, ['hazmat']],
    ['EMR', 'E001', {}, ['hazmat']],
    ['FRD', 'E001', {}, ['secondaryQuestion', 'hazmat']],
    ['FLA', 'F001', {}, ['structural']],
    ['IDR', '', { secondaryEffect: true }, ['secondaryChecks']],
    ['FRD', '', { secondaryEffect: true, structural: true, tankFire: true }, ['secondaryChecks', 'structural', 'tankFire']],
    ['EMR', '', { secondaryEffect: true, structural: true, tankFire: true, hazmat: true, MVA: true }, ['secondaryChecks', 'hazmat', 'mva']],
  ])('%s classified %s with %o shows %o', (type, classification, values, sections) => {
    expect(sectionsOf(view(type, { incidentClassification: classification, ...values }))).toEqual(sections);
  });

  // A classification that already opens a section withdraws the checkbox that would open it again:
  // F003 opens tankFire, so that box goes. The hazmat box has no such exclusion and stays in these
  // rows.
  it.each([
    ['', ['hazmat', 'structural', 'tankFire', 'MVA']],
    ['F001', ['hazmat', 'tankFire', 'MVA']],
    ['F003', ['hazmat', 'structural', 'MVA']],
    ['F004', ['hazmat', 'structural', 'tankFire']],
  ])('a secondary effect under %s offers the checkboxes %o', (classification, checks) => {
    const w = view('FRD', { incidentClassification: classification, secondaryEffect: true });
    expect(['hazmat', 'structural', 'tankFire', 'MVA'].filter((c) => w.shown(c))).toEqual(checks);
    // The classification alone offers no checkbox; secondaryEffect must be exactly true.
    expect(['hazmat', 'structural', 'tankFire', 'MVA'].some((c) => view('FRD', { incidentClassification: classification }).shown(c))).toBe(false);
  });
});

describe('the matrix flags of the detailed tab', () => {
  // Computed once, while the suite is collected: the fields an FRD shows with no flag turned off.
  // The rows below measure against it.
  const base = shownOf(view('FRD'));

  // IncTimFlaVis takes four controls away because a date and its "2" partner share one rule, and
  // two dates hang on that flag.
  it.each([
    ['DisvByVis', ['discoveredBy']],
    ['FireDrilVis', ['announceDrill']],
    ['FireIdrDril', ['drillType']],
    ['IncTimFlaVis', ['arrivalFRF', 'arrivalFRF2', 'startOperationTime', 'startOperationTime2']],
    ['FireAreaClsVis', ['areaClassification']],
    ['FlaActBy', ['alarmActivatedBy']],
    ['FalsInClsVis', ['incidentClassification']],
    ['FireLimOrgVis', ['fireTimeToOrigin']],
    ['FireRiskCatVis', ['incidentRiskCategeroy']],
    ['FireContrl1Vis', ['detectionSystemTime', 'fixedProtectionSystems']],
  ])('%s false hides %o and nothing else', (flag, hidden) => {
    expect(base.filter((c) => !shownOf(view('FRD', {}, { [flag]: false })).includes(c))).toEqual(hidden);
  });

  it('FireContrl1Vis false hides the equipment heading too', () => {
    expect([view('FRD').section('equipment'), view('FRD', {}, { FireContrl1Vis: false }).section('equipment')]).toEqual([true, false]);
  });

  // The rows with false are the controls whose lock is 'report'. Locking does not look at
  // visibility, so conductedBy can be tested here although an FRD does not show it.
  it.each([
    ['discoveredBy', true], ['badgeID', true], ['conductedBy', true], ['callReceived', true], ['drillType', true], ['callTime', true], ['incidentClassification', true],
    ['structureType', true], ['numberOfTanksInvolvedInFire', true], ['detectionSystemTime', true],
    ['otherField', false], ['announceDrill', false], ['standByFromIC', false], ['secondaryEffect', false], ['hazmat', false],
  ])('FireAllRed locks %s: %s', (control, locked) => {
    expect(view('FRD', {}, { FireAllRed: true }).locked(control)).toBe(locked);
    expect(view('FRD').locked(control)).toBe(false);
    // A read-only report is decided before the table is consulted, so it locks both kinds of
    // control.
    expect(view('FRD', {}, {}, true).locked(control)).toBe(true);
  });
});

describe('what Submit requires of the detailed tab', () => {
  it('an FLA nobody has started on asks for the discovery, the timings and the five classifications, never crewType or a hidden field', () => {
    // The equipment pair comes last because the result follows the order of DETAILED_FIELDS;
    // moving a required field in that table changes this list.
    expect(detailedRequiredShown(fresh(), look(), 'FLA')).toEqual([...ALWAYS_REQUIRED, 'detectionSystemTime', 'fixedProtectionSystems']);
  });

  // The last column holds only what the row adds. F001 and F005 bring secondaryEffect for an FRD
  // because the question itself is then on screen and required. F003 adds nothing: it does not
  // raise the question, and the tank fields are optional.
  it.each([
    ['discovered by an employee', 'FRD', { discoveredBy: '0001' }, ['badgeID']],
    ['discovered by an employee of the second code', 'FRD', { discoveredBy: '0002' }, ['badgeID']],
    ['discovered by a third party', 'FRD', { discoveredBy: '0003' }, ['otherField']],
    ['an IDR', 'IDR', {}, ['conductedBy']],
    ['a standby from IC', 'FRD', { standByFromIC: true }, ['standByFromICON', 'standByFromICON2']],
    ['a structural fire', 'FRD', { incidentClassification: 'F001' }, ['secondaryEffect', 'structureType', 'facilityStatus', 'fireSpread']],
    ['a structural secondary effect of an FLA', 'FLA', { secondaryEffect: true, structural: true }, ['structureType', 'facilityStatus', 'fireSpread']],
    ['a structural secondary effect of an EMR', 'EMR', { secondaryEffect: true, structural: true }, []],
    ['an aviation fire', 'FRD', { incidentClassification: 'F005' }, ['secondaryEffect', 'aircraftType', 'wingType']],
    ['an aviation fire of EMR', 'EMR', { incidentClassification: 'F005' }, []],
    ['a tank fire', 'FRD', { incidentClassification: 'F003' }, []],
  ])('%s adds %o', (_name, type, values, added) => {
    const required = detailedRequiredShown({ ...fresh(), ...values }, look(), type);
    // Subtracts the common fields and the equipment pair, leaving what the row's own values
    // brought in.
    expect(required.filter((c) => !ALWAYS_REQUIRED.includes(c) && c !== 'detectionSystemTime' && c !== 'fixedProtectionSystems')).toEqual(added);
  });

  it('the structure dropdowns are required without their mark; the aviation ones carry it', () => {
    const w = view('FRD', { incidentClassification: 'F001' });
    // The mark is read from the table without asking whether the field is shown, so aircraftType
    // answers true although F001 leaves the aviation section closed.
    expect(['structureType', 'facilityStatus', 'fireSpread', 'aircraftType', 'wingType'].map((c) => w.mark(c))).toEqual([false, false, false, true, true]);
  });

  it('follows the matrix: a hidden field is never required', () => {
    const required = detailedRequiredShown(fresh(), look({ FireContrl1Vis: false, DisvByVis: false, IncTimFlaVis: false }), 'FRD');
    for (const c of ['detectionSystemTime', 'fixedProtectionSystems', 'discoveredBy', 'arrivalFRF', 'startOperationTime2']) expect(required).not.toContain(c);
  });

  it('names only controls of the detailed form', () => {
    // DETAILED_FIELDS is keyed by plain strings, so the compiler accepts a misspelt control name;
    // this comparison catches it. It runs one way: a form control without a rule is allowed, and
    // the view then treats it as not shown and not marked.
    const controls = Object.keys(buildForm(DETAILED_CONTROLS, { initialization: 'true' }).controls);
    expect(Object.keys(DETAILED_FIELDS).filter((c) => !controls.includes(c))).toEqual([]);
    expect(BASIC_CONTROLS.length).toBe(16);
  });
});
