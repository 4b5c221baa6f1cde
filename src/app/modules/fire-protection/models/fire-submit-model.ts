import { defineRecord, FieldTable, nested, readRecord, RecordFormatError, jsonKindOf, writeRecord } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';
import { jsonTextForm } from '../../../shared/utils/absent-values';

/*
 * A stored fire incident: the "d" object of a `SaveFireSet` read by key. Each node is one table
 * of keys and kinds (in the order the record writes them); `TotalFireNd` and `FireInfoNd` keep
 * the text form of whatever they hold. Save and Submit build their own body (fire-body.ts).
 */

const texts = (list: string): FieldTable => list.trim().split(/\s+/).map((key) => [key, 'text'] as const);

export const BASIC_HEAD_FIELDS = [
  ['IncDate', 'text'],
  ['IncTime', 'text'],
  ['Title', 'text'],
  ['DescText', 'text'],
  ['OrgId', 'text'],
  ['LocRootKeyRef', 'text'],
  ['ProfOrgtx', 'text'],
  ['FireStation', 'text'],
  ['NoOfRescue', 'whole'],
  ['NumOfFata', 'whole'],
  ['LocText', 'text'],
  ['Locid', 'text'],
  ['LocTypeDesc', 'text'],
  ['RespArea', 'boolean'],
  ['ZzZone', 'text'],
  ['ZzShiftCrew', 'text'],
  ['ZzEmergencyLevel', 'text'],
  ['Source', 'text'],
  ['NonTolvex', 'boolean'],
] as const;

export const DISCOV_INFO_FIELDS = [
  ['DiscoverBy', 'text'],
  ['ExternalName', 'text'],
  ['EmpName', 'text'],
  ['BageNetwork', 'text'],
  ['AlarmRcvd', 'text'],
  ['FireResInj', 'whole'],
  ['FireResFat', 'whole'],
  ...texts(`TimeOfDate TimeOfTime DrillType TimeStaDate TimeStaAla TimeArrDate TimeArrErf TimeMbDate TimeMbTime TimeArrDat
    TimeArrTim TimOperDat TimOperTim TimUndCont TimUndTime TimOverDat TimOverTim TimeRetDat TimeRetTim FireRptOrg
    StandByDate StandByTime`),
  ['ZzStandBy', 'boolean'],
  ['AnnounceDrill', 'boolean'],
] as const;

export const CLASSIFICATION_FIELDS = [
  ['NoVehTovlex', 'whole'],
  ...texts('EquipPortab EqupPowSor EquipDetDes'),
  ['NoVehNontovlex', 'whole'],
  ...texts('PhysStateRel DetSysFitt ZzRescueType AreaClass AircraftTyp RoofTanTyp SecEffRadio'),
  ['StrucCls', 'boolean'],
  ['StrucType', 'text'],
  ['TankFire', 'boolean'],
  ...texts('TankId WingType NumOfStor'),
  ['NumTankInv', 'whole'],
  ['MvaFire', 'boolean'],
  ...texts('InciRiskCat InciClassi'),
  ['Hazmat', 'boolean'],
  ...texts('HazmatId FireTypes FireSpread FireLimOgn FirOrgFnum FacilitySta FlsalrActv'),
] as const;

/** A node whose every key keeps the text form of its value ("null" when absent or null). */
function textFormNode(name: string, keys: readonly string[]) {
  return class {
    static readonly keys = keys;
    [key: string]: unknown;
    static fromJson<T>(this: new () => T, json: unknown): T {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordFormatError(name, '(record)', 'an object', jsonKindOf(json));
      const node = new this() as Record<string, unknown>;
      for (const key of keys) node[key] = textForm((json as Record<string, unknown>)[key]);
      return node as T;
    }
    toJson(): Record<string, unknown> {
      return Object.fromEntries(keys.map((key) => [key, typeof this[key] === 'string' ? this[key] : 'null']));
    }
  };
}

/** A value as text: texts unchanged, absent or null as "null", anything else as JSON. */
export const textForm = jsonTextForm;

export class BasicHeadNd extends defineRecord('BasicHeadNd', BASIC_HEAD_FIELDS) {}
export class DiscovInfoNd extends defineRecord('DiscovInfoNd', DISCOV_INFO_FIELDS) {}
export class ReportBy extends defineRecord('ReportBy', texts('Orgtx Orgeh Usrid Enam')) {}
/** The classification of the stored fire (not the visibility matrix's node of the same name). */
export class ClassificationNd extends defineRecord('ClassificationNd', CLASSIFICATION_FIELDS) {}
export class FireInfoNd extends textFormNode('FireInfoNd', ['AfffFoam', 'FluorFoam', 'ArAfffFoam', 'AmontDryChe', 'DetectinTyp', 'FixedProti']) {}
export class TotalFireNd extends textFormNode('TotalFireNd', ['FireCrew', 'RfbTotal', 'PertTotl', 'MutuAid']) {}
/** The stored incident's type node (not the visibility matrix's node of the same name). */
export class IncTypeNd extends defineRecord('IncTypeNd', texts('IncType CrChDisMod Id')) {}
export class ClassHeadNd extends defineRecord('ClassHeadNd', texts('ZzOrgId')) {}
export class ElaborateInfoNd extends defineRecord('ElaborateInfoNd', texts('DecChk ExtentFlameChk ExtentHeatChk EquipChk ExtentMediaChk ConArrChk EqupFail')) {}

export class Deferred extends defineRecord('Deferred', texts('uri')) {}
export class SaveFire extends defineRecord('SaveFire', [['__deferred', nested(Deferred)]] as const) {}

export const FIREFIGHTER_ROW_FIELDS = [
  ['__metadata', nested(Metadata)],
  ...texts('IncidentId BadgeNum Name CrewType Orgtx DbKey Checkbox'),
  ['SaveFire', nested(SaveFire)],
] as const;
export const APPARATUS_ROW_FIELDS = [
  ['__metadata', nested(Metadata)],
  ...texts('IncidentId TruckDoor TruckType Orgtx DbKey Checkbox ZzLsdesc ZzLstar Orgeh'),
  ['SaveFire', nested(SaveFire)],
] as const;
export const ATTACHMENT_ROW_FIELDS = texts('IncidentId AttaId AttaCat Filename Mimetype Status Scenario WFMode Value ValueString Visibility Doctype Doctitle');

/** One firefighter of a stored incident. */
export class FirefighterRow extends defineRecord('FirefighterRow', FIREFIGHTER_ROW_FIELDS) {}
/** One apparatus of a stored incident. */
export class ApparatusRow extends defineRecord('ApparatusRow', APPARATUS_ROW_FIELDS) {}
/** One attachment of a stored incident; its Base64 content (`ValueString`) is read, never written. */
export class FireAttachmentRow extends defineRecord('FireAttachmentRow', ATTACHMENT_ROW_FIELDS) {
  override toJson(): Record<string, unknown> {
    const out = super.toJson();
    delete out['ValueString'];
    return out;
  }
}

export class FirefighterSetModel extends defineRecord('FirefighterSet', [['results', nested(FirefighterRow, 'list')]] as const) {}
export class ApparatusInfoSet extends defineRecord('ApparatusInfoSet', [['results', nested(ApparatusRow, 'list')]] as const) {}
export class FileUploadSet extends defineRecord('FileUploadSet', [['results', nested(FireAttachmentRow, 'list')]] as const) {}

export const FIRE_SUBMIT_FIELDS = [
  ['IncidentTyp', 'text'],
  ['Action', 'text'],
  ['BasicHeadNd', nested(BasicHeadNd)],
  ['DiscovInfoNd', nested(DiscovInfoNd)],
  ['ReportBy', nested(ReportBy)],
  ['ClassificationNd', nested(ClassificationNd)],
  ['FireInfoNd', nested(FireInfoNd)],
  ['TotalFireNd', nested(TotalFireNd)],
  ['IncTypeNd', nested(IncTypeNd)],
  ['ClassHeadNd', nested(ClassHeadNd)],
  ['ElaborateInfoNd', nested(ElaborateInfoNd)],
  ['ApparatusInfoSet', nested(ApparatusInfoSet)],
  ['FirefighterSet', nested(FirefighterSetModel)],
  ['FileUploadSet', nested(FileUploadSet)],
] as const;

/** A stored fire incident. `EstimatedLossSet` is never taken and is always written as an empty list. */
export class FireSubmitModel extends defineRecord('FireSubmitModel', FIRE_SUBMIT_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    return Object.assign(new this(), readRecord('FireSubmitModel', FIRE_SUBMIT_FIELDS, json));
  }

  /** The record a new report starts from: the eight header nodes present and empty, nothing else. */
  static empty(): FireSubmitModel {
    return new FireSubmitModel({
      BasicHeadNd: new BasicHeadNd(),
      DiscovInfoNd: new DiscovInfoNd(),
      ReportBy: new ReportBy(),
      ClassificationNd: new ClassificationNd(),
      FireInfoNd: new FireInfoNd(),
      TotalFireNd: new TotalFireNd(),
      IncTypeNd: new IncTypeNd(),
      ClassHeadNd: new ClassHeadNd(),
    });
  }

  override toJson(): Record<string, unknown> {
    return { ...writeRecord(FIRE_SUBMIT_FIELDS, this), EstimatedLossSet: [] };
  }
}

/** The rows of a stored set as plain records ([] when the set or its list is absent). */
export function setRows(set: object | undefined): Array<Record<string, unknown>> {
  const rows = (set as { results?: unknown } | undefined)?.results;
  return Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : [];
}

/** A node of the record as plain fields (undefined when the record lacks it). */
export function nodeOf(record: FireSubmitModel, key: 'BasicHeadNd' | 'DiscovInfoNd' | 'ClassificationNd' | 'FireInfoNd' | 'ReportBy' | 'TotalFireNd' | 'IncTypeNd'): Record<string, unknown> | undefined {
  return (record as unknown as Record<string, Record<string, unknown> | undefined>)[key];
}
