import { FormControl, FormGroup } from '@angular/forms';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { toBackendDate, fromBackendDate, toBackendTime, formatDate, isValidDate } from '../../../shared/utils/date-utils';
import { FireFormStateMap } from '../../incident-management/common/form-state/fire-state';
import { startingValue } from '../../../shared/utils/form-state';
import { cutAt, textOrEmpty, textOrNullText, valueOrNull } from '../../incident-management/kit/form-rules';
import { ApparatusEntry, CrewTotals, FirefighterEntry } from './crew-lists';
import { FireSubmitModel, nodeOf } from '../models/fire-submit-model';
import { flagOf, FireVisibilityModel } from '../models/fire-visibility-model';
import { CHANGE_APP, CREATE_APP } from '../bloc/fire-protection.bloc';

/*
 * The two fire forms: their controls (key, kind, default) as tables, the start values from the
 * form-state holder, the filling from a stored incident, which controls are on screen (only those
 * can be required), and the body that Save and Submit post.
 */

type Kind = 'text' | 'flag' | 'whole' | 'datetime';
type ControlRow = readonly [key: string, kind: Kind, fallback: () => unknown];

const text = (key: string): ControlRow => [key, 'text', () => ''];
const flag = (key: string): ControlRow => [key, 'flag', () => false];
const whole = (key: string): ControlRow => [key, 'whole', () => 0];
const now = (key: string): ControlRow => [key, 'datetime', () => new Date()];

export const BASIC_CONTROLS: readonly ControlRow[] = [
  now('incidentDateTime'), text('incidentTitle'), text('incidentDescription'), text('location'), text('locId'), text('locationDescription'),
  flag('isNonTolvex'), text('proponentOrgCode'), ['proponentOrgCode2', 'text', () => '99999999'], text('zone'), flag('isOnsiteResponseFacility'),
  text('fireStation'), text('emergencyLevel'), whole('rescuedCount'), whole('fatalityCount'), text('reportedByOrg'),
];

/** The date and time pairs of the detailed tab: label, date control (its time control adds "2"). */
export const TIMINGS = [
  ['Time of call', 'callTime'],
  ['Time of Station Alarm', 'stationAlarmTime'],
  ['Time Mobilized', 'mobilizedTime'],
  ['Time of First Fire Truck Arrival', 'firstFireTruckArrivedTime'],
  ['Stand-by from IC', 'standByFromICON'],
  ['Arrival of ERF', 'arrivalFRF'],
  ['Intervention Time', 'startOperationTime'],
  ['Time Under Control', 'timeUnderControl'],
  ['Time Over / All Clear', 'timeOver'],
  ['Time of Return to Station', 'timeOfReturnStation'],
] as const;
const TIMING_ORDER = ['callTime', 'stationAlarmTime', 'mobilizedTime', 'firstFireTruckArrivedTime', 'standByFromICON', 'arrivalFRF', 'startOperationTime', 'timeUnderControl', 'timeOver', 'timeOfReturnStation'];

export const DETAILED_CONTROLS: readonly ControlRow[] = [
  ...['discoveredBy', 'crewType', 'conductedBy', 'otherField', 'badgeID', 'callReceived'].map(text),
  flag('announceDrill'), text('drillType'), text('rescueType'),
  ...TIMING_ORDER.slice(0, 4).map(now), flag('standByFromIC'), ...TIMING_ORDER.slice(4).map(now),
  ...TIMING_ORDER.map((k) => text(k + '2')),
  ...['areaClassification', 'alarmActivatedBy', 'incidentClassification', 'fireTimeToOrigin', 'incidentRiskCategeroy'].map(text),
  ...['secondaryEffect', 'structural', 'tankFire', 'hazmat', 'MVA'].map(flag),
  ...['structureType', 'facilityStatus', 'fireSpread'].map(text), ['numberOfStories', 'text', () => '0'],
  ...['fireOriginAtFloorNumber', 'equipmentPowerSource', 'equipmentDetailedDescription', 'equipmentPortability', 'aircraftType', 'wingType', 'hazmatID', 'physicalStateReleased', 'fireType', 'tankID'].map(text),
  whole('numberOfTanksInvolvedInFire'), text('roofTankType'), whole('numberOfTolvexVechilesInvolved'), whole('numberOfNonTolvexVechilesInvolved'),
  text('detectionSystemTime'), text('fixedProtectionSystems'),
];

/** A form of the table's controls, each starting from the holder's value (or its default while the holder is initial). */
export function buildForm(table: readonly ControlRow[], state: FireFormStateMap, fresh = false): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const [key, , fallback] of table) {
    const value = fresh ? fallback() : startingValue(state as Record<string, unknown>, key, fallback());
    controls[key] = new FormControl(value instanceof Date || value === null || value === undefined ? (value ?? null) : value);
  }
  return new FormGroup(controls);
}

/** Editable while the row's status is "DRAFT", "New" or empty; anything else (or none) is read-only. */
export function isEditableStatus(status: unknown): boolean {
  const s = status === undefined || status === null ? 'null' : String(status);
  return s === 'DRAFT' || s === 'New' || s === '';
}

const t = textOrEmpty;
/** A stored value as the record holds it; null where it has none. */

/** A stored date "yyyyMMdd" and time "HHmmss" as a local date and time; null when unreadable. */
export function storedDateTime(date: unknown, time: unknown): Date | null {
  const day = fromBackendDate(t(date));
  const m = /^(\d{2})(\d{2})(\d{2})?$/.exec(t(time)) ?? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t(time));
  if (!day || !m) return null;
  day.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0));
  return day;
}

/** The basic tab's values of a stored incident (its header). */
export function basicPatch(record: FireSubmitModel): Record<string, unknown> {
  const h = nodeOf(record, 'BasicHeadNd') ?? {};
  const nonTolvex = textOrNullText(h['NonTolvex']) === 'true';
  const patch: Record<string, unknown> = {
    incidentTitle: valueOrNull(h['Title']),
    incidentDescription: valueOrNull(h['DescText']),
    location: valueOrNull(h['LocText']),
    locId: valueOrNull(h['Locid']),
    locationDescription: valueOrNull(h['LocTypeDesc']),
    isNonTolvex: nonTolvex,
    proponentOrgCode: valueOrNull(h['OrgId']),
    zone: valueOrNull(h['ZzZone']),
    isOnsiteResponseFacility: valueOrNull(h['RespArea']),
    fireStation: valueOrNull(h['FireStation']),
    emergencyLevel: valueOrNull(h['ZzEmergencyLevel']),
    rescuedCount: valueOrNull(h['NoOfRescue']),
    fatalityCount: valueOrNull(h['NumOfFata']),
  };
  // An unreadable stored date keeps the control's own value rather than clearing it.
  const when = storedDateTime(h['IncDate'], h['IncTime']);
  if (when) patch['incidentDateTime'] = when;
  if (nonTolvex) patch['proponentOrgCode2'] = valueOrNull(h['OrgId']);
  return patch;
}

/** A stored standby time of at least six characters as "hh:mm:ss"; else "". */
export function standByTime(stored: unknown): string {
  const s = t(stored);
  return s.length >= 6 ? `${s.slice(0, 2)}:${s.slice(2, 4)}:${s.slice(4, 6)}` : '';
}

const DATE_SOURCES: Record<string, string> = {
  callTime: 'TimeOfDate', stationAlarmTime: 'TimeStaDate', mobilizedTime: 'TimeMbDate', firstFireTruckArrivedTime: 'TimeArrDat', standByFromICON: 'StandByDate',
  arrivalFRF: 'TimeArrDate', startOperationTime: 'TimOperDat', timeUnderControl: 'TimUndCont', timeOver: 'TimOverDat', timeOfReturnStation: 'TimeRetDat',
};
const TIME_SOURCES: Record<string, string> = {
  callTime2: 'TimeOfTime', stationAlarmTime2: 'TimeStaAla', mobilizedTime2: 'TimeMbTime', firstFireTruckArrivedTime2: 'TimeArrTim', arrivalFRF2: 'TimeArrErf',
  startOperationTime2: 'TimOperTim', timeUnderControl2: 'TimUndTime', timeOver2: 'TimOverTim', timeOfReturnStation2: 'TimeRetTim',
};
const CLASSIFICATION_SOURCES: Record<string, string> = {
  rescueType: 'ZzRescueType', areaClassification: 'AreaClass', alarmActivatedBy: 'FlsalrActv', incidentClassification: 'InciClassi', fireTimeToOrigin: 'FireLimOgn',
  incidentRiskCategeroy: 'InciRiskCat', structureType: 'StrucType', facilityStatus: 'FacilitySta', fireSpread: 'FireSpread', numberOfStories: 'NumOfStor',
  fireOriginAtFloorNumber: 'FirOrgFnum', equipmentPowerSource: 'EqupPowSor', equipmentDetailedDescription: 'EquipDetDes', equipmentPortability: 'EquipPortab',
  aircraftType: 'AircraftTyp', wingType: 'WingType', hazmatID: 'HazmatId', physicalStateReleased: 'PhysStateRel', fireType: 'FireTypes', tankID: 'TankId',
  roofTankType: 'RoofTanTyp',
};

/**
 * The detailed tab's values of a stored incident, as the record holds them (null where it has
 * none; the equipment node keeps the text form, "null"); dates only where the stored text is a
 * real day.
 */
export function detailedPatch(record: FireSubmitModel): Record<string, unknown> {
  const d = nodeOf(record, 'DiscovInfoNd') ?? {};
  const c = nodeOf(record, 'ClassificationNd') ?? {};
  const f = nodeOf(record, 'FireInfoNd') ?? {};
  const patch: Record<string, unknown> = {
    discoveredBy: valueOrNull(d['DiscoverBy']), conductedBy: valueOrNull(d['BageNetwork']), otherField: valueOrNull(d['ExternalName']), badgeID: valueOrNull(d['BageNetwork']),
    callReceived: valueOrNull(d['AlarmRcvd']), announceDrill: valueOrNull(d['AnnounceDrill']), drillType: valueOrNull(d['DrillType']), standByFromIC: valueOrNull(d['ZzStandBy']),
    standByFromICON2: standByTime(d['StandByTime']),
    secondaryEffect: c['SecEffRadio'] === 'X', structural: valueOrNull(c['StrucCls']), tankFire: valueOrNull(c['TankFire']), hazmat: valueOrNull(c['Hazmat']), MVA: valueOrNull(c['MvaFire']),
    numberOfTanksInvolvedInFire: valueOrNull(c['NumTankInv']),
    numberOfTolvexVechilesInvolved: valueOrNull(c['NoVehTovlex']),
    numberOfNonTolvexVechilesInvolved: valueOrNull(c['NoVehNontovlex']),
    detectionSystemTime: textOrNullText(f['DetectinTyp']),
    fixedProtectionSystems: textOrNullText(f['FixedProti']),
  };
  for (const [control, key] of Object.entries(DATE_SOURCES)) {
    const day = fromBackendDate(t(d[key]));
    if (day) patch[control] = day;
  }
  for (const [control, key] of Object.entries(TIME_SOURCES)) patch[control] = valueOrNull(d[key]);
  for (const [control, key] of Object.entries(CLASSIFICATION_SOURCES)) patch[control] = valueOrNull(c[key]);
  return patch;
}

/** The flags of the matrix a tab reads; an absent flag shows the field, editable. */
export class FireLook {
  constructor(private readonly node: object | undefined) {}
  static basic(m: FireVisibilityModel): FireLook {
    return new FireLook((m as unknown as Record<string, object | undefined>)['VisReadNd']);
  }
  static detailed(m: FireVisibilityModel): FireLook {
    return new FireLook((m as unknown as Record<string, object | undefined>)['FireVisReadNd']);
  }
  shown(key: string): boolean {
    return flagOf(this.node, key) !== false;
  }
  readOnly(key: string): boolean {
    return flagOf(this.node, key) === true;
  }
}

/** The classification tests of the detailed tab: substrings of the chosen code. */
export const holds = (value: unknown, ...codes: string[]): boolean => codes.some((code) => t(value).includes(code));

/** The basic tab's required controls that are on screen now. */
export function basicRequiredShown(v: Record<string, unknown>, look: FireLook): string[] {
  const shown = ['incidentDateTime', 'incidentTitle', 'incidentDescription', 'location', 'locId', 'locationDescription', 'zone', 'isOnsiteResponseFacility', 'fireStation', 'emergencyLevel'];
  if (look.shown('PropOrgVis')) shown.push(v['isNonTolvex'] === true ? 'proponentOrgCode2' : 'proponentOrgCode');
  return shown;
}

/** The keys of `values` among `keys` that hold nothing (absent, null or blank text). */
export function missing(values: Record<string, unknown>, keys: readonly string[]): string[] {
  return keys.filter((k) => {
    const v = values[k];
    return v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || (v instanceof Date && Number.isNaN(v.getTime()));
  });
}

export type FireCommand = 'SAVE' | 'SUBMIT';

/** What Save and Submit send besides the two form values. */
export interface FireBodyContext {
  command: FireCommand;
  incidentType: string;
  /** The stored incident's id; "" for a new report. */
  incidentId: string;
  /**
   * Submit only: the id the screen holds after its last Submit reply (the stored id, or "" before
   * any reply); once it is set a Submit names a change ("CH"). Save goes by `incidentId` alone.
   */
  submitId?: string;
  locRootKeyRef: string;
  totals: CrewTotals;
  firefighters: FirefighterEntry[];
  apparatus: ApparatusEntry[];
  attachments: ReadonlyArray<Record<string, unknown>>;
  user: UsergroupModel;
}

/** A date control as "yyyyMMdd"; the text "null" when empty. */
export const dateOf = (v: unknown): string => (isValidDate(v) ? toBackendDate(v) : 'null');
/** A time text ("14 : 07", "14:07:09", "140709") as six digits; the text "null" when empty or unreadable. */
export const timeOf = (v: unknown): string => toBackendTime(typeof v === 'string' ? v : null) || 'null';
/** The code of a "code-name" text. */
export const codeOf = (v: unknown): string => cutAt(v, '-');
/** A text control's value; JSON null when it holds none. */
const str = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
/** A count control's whole number; JSON null when it holds none. */
const num = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : null;
};
/** A yes/no control's value; JSON null when it holds none. */
const bool = (v: unknown): boolean | null => (v === undefined || v === null ? null : v === true);

/**
 * Who the report is: Save names a new report with the id "" and puts the application before
 * it; Submit names it with the text "null" and puts the id before the application.
 */
function incidentTypeNode(ctx: FireBodyContext): Record<string, string> {
  const stored = ctx.incidentId !== '';
  const application = stored ? CHANGE_APP : CREATE_APP;
  if (ctx.command === 'SUBMIT') {
    const change = (ctx.submitId ?? ctx.incidentId) !== '';
    return { IncType: ctx.incidentType, CrChDisMod: change ? 'CH' : 'CR', Id: stored ? ctx.incidentId : 'null', ApplicationName: application };
  }
  return { IncType: ctx.incidentType, CrChDisMod: stored ? 'CH' : 'CR', ApplicationName: application, Id: ctx.incidentId };
}

/**
 * The body of a fire Save or Submit, keys in the back end's order. A control without a value
 * goes as JSON null, an empty date or time as the text "null" (the incident time is then left
 * out), an attachment's missing field as "null"; Save alone sends an absent Non-Tolvex as false.
 */
export function buildFireBody(basic: Record<string, unknown>, detailed: Record<string, unknown>, ctx: FireBodyContext): Record<string, unknown> {
  const when = basic['incidentDateTime'];
  const nonTolvex = basic['isNonTolvex'] === true;
  const B = (k: string) => str(basic[k]);
  const D = (k: string) => str(detailed[k]);
  const user = ctx.user as unknown as Record<string, unknown>;
  return {
    IncidentTyp: ctx.command,
    Action: ctx.command,
    BasicHeadNd: {
      IncDate: dateOf(when),
      ...(isValidDate(when) ? { IncTime: formatDate(when, 'HHmmss') } : {}),
      Title: B('incidentTitle'),
      DescText: B('incidentDescription'),
      OrgId: codeOf(nonTolvex ? basic['proponentOrgCode2'] : basic['proponentOrgCode']),
      ProfOrgtx: '',
      NonTolvex: ctx.command === 'SAVE' ? nonTolvex : bool(basic['isNonTolvex']),
      FireStation: B('fireStation'),
      NoOfRescue: num(basic['rescuedCount']),
      NumOfFata: num(basic['fatalityCount']),
      LocText: B('location'),
      LocRootKeyRef: ctx.locRootKeyRef,
      Locid: B('locId'),
      LocTypeDesc: B('locationDescription'),
      RespArea: bool(basic['isOnsiteResponseFacility']),
      ZzZone: B('zone'),
      ZzEmergencyLevel: B('emergencyLevel'),
      Source: 'M',
    },
    DiscovInfoNd: {
      DiscoverBy: D('discoveredBy'),
      BageNetwork: ctx.incidentType === 'IDR' || ctx.incidentType === 'PDR' ? D('conductedBy') : D('badgeID'),
      ExternalName: D('otherField'),
      AlarmRcvd: D('callReceived'),
      AnnounceDrill: bool(detailed['announceDrill']),
      DrillType: D('drillType'),
      StandByDate: dateOf(detailed['standByFromICON']),
      StandByTime: timeOf(detailed['standByFromICON2']),
      TimOperDat: dateOf(detailed['startOperationTime']),
      TimOperTim: timeOf(detailed['startOperationTime2']),
      TimOverDat: dateOf(detailed['timeOver']),
      TimOverTim: timeOf(detailed['timeOver2']),
      TimUndCont: dateOf(detailed['timeUnderControl']),
      TimUndTime: timeOf(detailed['timeUnderControl2']),
      TimeArrDat: dateOf(detailed['firstFireTruckArrivedTime']),
      TimeArrTim: timeOf(detailed['firstFireTruckArrivedTime2']),
      TimeArrDate: dateOf(detailed['arrivalFRF']),
      TimeArrErf: timeOf(detailed['arrivalFRF2']),
      TimeMbDate: dateOf(detailed['mobilizedTime']),
      TimeMbTime: timeOf(detailed['mobilizedTime2']),
      TimeOfDate: dateOf(detailed['callTime']),
      TimeOfTime: timeOf(detailed['callTime2']),
      TimeRetDat: dateOf(detailed['timeOfReturnStation']),
      TimeRetTim: timeOf(detailed['timeOfReturnStation2']),
      TimeStaAla: timeOf(detailed['stationAlarmTime2']),
      TimeStaDate: dateOf(detailed['stationAlarmTime']),
      FireRptOrg: B('reportedByOrg'),
      ZzStandBy: bool(detailed['standByFromIC']),
    },
    ClassificationNd: {
      ZzRescueType: D('rescueType'),
      AreaClass: D('areaClassification'),
      FlsalrActv: D('alarmActivatedBy'),
      InciClassi: D('incidentClassification'),
      EquipDetDes: D('equipmentDetailedDescription'),
      EquipPortab: D('equipmentPortability'),
      EqupPowSor: D('equipmentPowerSource'),
      NoVehTovlex: num(detailed['numberOfTolvexVechilesInvolved']),
      NoVehNontovlex: num(detailed['numberOfNonTolvexVechilesInvolved']),
      StrucType: D('structureType'),
      FacilitySta: D('facilityStatus'),
      FireSpread: D('fireSpread'),
      NumOfStor: D('numberOfStories'),
      FirOrgFnum: D('fireOriginAtFloorNumber'),
      HazmatId: D('hazmatID'),
      DescTxt: D('hazmatID'),
      PhysStateRel: D('physicalStateReleased'),
      FireTypes: D('fireType'),
      TankId: D('tankID'),
      RoofTanTyp: D('roofTankType'),
      NumTankInv: num(detailed['numberOfTanksInvolvedInFire']),
      AircraftTyp: D('aircraftType'),
      WingType: D('wingType'),
      FireLimOgn: D('fireTimeToOrigin'),
      InciRiskCat: D('incidentRiskCategeroy'),
      StrucCls: bool(detailed['structural']),
      TankFire: bool(detailed['tankFire']),
      Hazmat: bool(detailed['hazmat']),
      MvaFire: bool(detailed['MVA']),
      SecEffRadio: detailed['secondaryEffect'] === true ? 'X' : '',
    },
    FireInfoNd: { DetectinTyp: D('detectionSystemTime'), FixedProti: D('fixedProtectionSystems') },
    IncTypeNd: incidentTypeNode(ctx),
    TotalFireNd: { FireCrew: ctx.totals.fireCrewTotal, RfbTotal: ctx.totals.rfbTotal, PertTotl: ctx.totals.pertTotal, MutuAid: ctx.totals.mutualAidTotal },
    FirefighterSet: ctx.firefighters.map((f) => ({ BadgeNum: f.BadgeNum, Name: f.Name, Orgtx: f.Orgtx, CrewType: f.CrewType })),
    ApparatusInfoSet: ctx.apparatus.map((a) => ({ TruckDoor: a.TruckDoor, ZzLsdesc: a.ZzLsdesc, ZzLstar: a.ZzLstar, Orgeh: a.Orgeh, Orgtx: a.Orgtx })),
    FileUploadSet: ctx.attachments.map((a) => ({
      AttaCat: '', Value: textOrNullText(a['Value']), Doctitle: '', Visibility: '', Doctype: '', IncidentId: textOrNullText(a['IncidentId']), Scenario: '', WFMode: '',
      AttaId: textOrNullText(a['AttaId']), Status: textOrNullText(a['Status']), Filename: textOrNullText(a['Filename']), Mimetype: textOrNullText(a['Mimetype']),
    })),
    ReportBy: {
      Orgtx: textOrNullText(user['OrgTxt']).replace(/&/g, ''), Orgeh: textOrNullText(user['Orgid']), Usrid: textOrNullText(user['UserId']), Enam: textOrNullText(user['Ename']),
    },
  };
}
