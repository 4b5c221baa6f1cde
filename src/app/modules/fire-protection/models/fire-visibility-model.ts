import { defineRecord, FieldKind, FieldTable, nested, readRecord } from '../../../core/models/json-record';

/*
 * The fire module's visibility matrix: the "d" object of `VisibilityFieldSet`. Every node is one
 * table of keys and kinds; the flag nodes list their keys once and mark the few texts among them.
 * A key that is missing or null stays absent; a value of another kind fails the whole read.
 */

const words = (list: string): string[] => list.trim().split(/\s+/);

/** A table of keys that all have one kind, but for the keys named in `others`. */
function table(keys: string[], kind: FieldKind, others: Record<string, FieldKind> = {}): FieldTable {
  return keys.map((key) => [key, others[key] ?? kind] as const);
}

const FLAG_NODE_TEXTS: Record<string, FieldKind> = {
  Id2Types: 'text', Id3Types: 'text', Id4Types: 'text', Id5Types: 'text', SiteReqVis: 'text', EmpStatus: 'text',
};

/** The keys of `FireVisReadNd` (also read under `VisReadNd`), in their order. */
export const FIRE_VIS_READ_KEYS = words(`
  AttachBlock FireRiskCatVis Id1Vis FireLimOrgVis Id2Vis Id3Vis Id4Vis Id5Vis Id6Vis Id7Vis Id8Vis Id9Vis Id10Vis Id11Vis
  PreviousRed NextRed SubmitVis WfBlackVis BasicAllRed TaskTabVis SavBtnVis WfOveBtn PrntPrev TaskRed
  Id4Types Id5Types Id3Types Id2Types
  SaveRed AttachBtnRed PageHedName PageHedFata ReopenBtnVis CloseBtnVis FireStructVis FireIndusVis FireMvaVis FireHazmatVis
  FireTankVis FireFrdChk FireEmrChk FireIdrChk FalsAlarmVis FireAreaClsVis FalsInClsVis FireContrl1Vis FireContrl2Vis
  FireElaborate1Vis FireElaborate2Vis FireBasicVis FireBasicPrfVis FireDisInfVis FireAviationVis FireBasic1Vis FooterVis
  FireDrilVis FireStructChk FireTankChk FireMvaChk FireHazmatChk FireGasChk FireConfinedChk FireResuceChk FireSpilisChk
  AttachRead BasicRedCh FireAllDred CancelBtnVis FireBasicOrdRed FireElabDes FireElabFlame FireElabFail FireElabSmoke
  FireElabAgent FireElabArr FireElabDet InvStepVis FireAllRed FireVehResVis ChooseLocVis FireSecEff FireVis FireExtName
  FireBadgNo ProfStat ProfAllRed AllButEn FirePrfFedbak ProButVis BasicNonTlvxVis FlaIdrPdrVis ProfFlaIdrPdrVis FireEquipEmr
  IncTimFlaVis FlaActBy DisvByVis FireIdrDril
  SiteReqVis
  FireContrl AreaLpVis SeverityVis ClassLpdRed LpdSumVis DelRemarkVis AdminRemarkVis SaveRemarkVis SaveRemarkRed
  SaveRemhisVis AreaClassVis FireStationVis PropOrgVis`);

/** `ProVisNd`: the keys of `FireVisReadNd` without the two fire-only flags. */
export const PRO_VIS_KEYS = FIRE_VIS_READ_KEYS.filter((k) => k !== 'FireRiskCatVis' && k !== 'FireLimOrgVis');

/** The keys of `VisibleReadNd`, in their order. */
export const VISIBLE_READ_KEYS = words(`
  ZUptBtnVis AttachBlock Id1Vis Id2Vis Id3Vis Id4Vis Id5Vis Id6Vis Id7Vis Id8Vis Id9Vis Id10Vis Id11Vis PreviousRed NextRed
  SubmitVis WfBlackVis FatalityVis AccTypeVis FataDeaTraVis CrsIncVis OtherIncVis NmsBasicVis IncInjVis CrsDeathVis
  CrsTreatVis InjIllVis SendKTime BasicAllRed InjAllRed WokAbsAllRed CorActRed InjTabRed TaskTabVis SavBtnVis WfOveBtn
  PrntPrev CorInvVis InvgTabVis TaskRed InvRadRed
  Id4Types Id5Types
  MvaTypeVis CorCancelPro InvgetCanPro InvBtnTab InvRadVis ClassLpdRed TaskBtnRed CorCommentRed InvLedRed CorStartRed
  InvStartRed CirInpRed IncDatBadRed PassNoVis IqmaNoVis CirBageVis CirContNamVis
  Id3Types Id2Types
  SaveRed AttachBtnRed MirInfVis PageHedName PageHedFata ManagerBtnVis ReopenBtnVis CloseBtnVis MvaInfVis CirPernVis
  FireStructVis FireIndusVis FireMvaVis FireHazmatVis FireTankVis FireFrdChk FireEmrChk FireIdrChk FalsAlarmVis
  FireAreaClsVis FalsInClsVis FireContrl1Vis FireContrl2Vis FireElaborate1Vis FireElaborate2Vis FireBasicVis
  FireBasicPrfVis FireDisInfVis FireAviationVis FireBasic1Vis TreatClassDes TreatClassRed FooterVis FireDrilVis
  FireStructChk FireTankChk FireMvaChk FireHazmatChk FireGasChk FireConfinedChk FireResuceChk FireSpilisChk SaveCorwfBtn
  TreClasCirVis TreClasCirRed AttachRead ManagerBtnRed ManagerTxtRed BasicRedCh FireAllDred CancelBtnVis OrgIncdatRed
  AreaLpVis DaysWokRed FireBasicOrdRed FireElabDes FireElabFlame FireElabFail FireElabSmoke FireElabAgent FireElabArr
  FireElabDet ClmReopnVis ClmCloseVis InvStepVis FireAllRed FireVehResVis ChooseLocVis ChooseInjVis FireSecEff
  ChooseMirVis MasterInpRed HydCarVis FireVis InjuryVis ContractVis CorRemarkVis ClmPerdetVis FireExtName FireBadgNo
  MedicalBtnVis BasicWcdVis InjHeaderVis CirHeaderVis CorTableRed CorSaveVis PhyNameVis PhyDescVis InjFataVis
  InjClsEmpVis InjClsSurVis InjClsActVis MvaClsRecVis SeverityVis KtimeIndVis CorRdoVis IncManTypVis SourcManTypVis
  InjDescVis ChargeabilityVis
  EmpStatus
  DateVis DutyStatVis LpdSumVis TrtTableVis AbsTableVis AreaClassVis InjDeathDat PersonalDetVis DelRemarkVis TrtTableEnable`);

/** `ClassVisRed`: the keys of `VisibleReadNd` without `ZUptBtnVis`, its last nine keys moved to the front. */
export const CLASS_VIS_RED_KEYS = [...VISIBLE_READ_KEYS.slice(-9), ...VISIBLE_READ_KEYS.slice(1, -9)];

const INV_READ_KEYS = words(`
  Severity Probability Frequency Invreq Levelofinv Inctype Invcoodinator Correctiveaction Description Responsible Verifier
  Assigntovendor Duedate Comments Investteamform Evdncmapdatacoll Rootcauseanalysis Cficomment Rcacomment`);

const CLASSIFICATION_KEYS = words(`
  AreaClass ZzRescueType NoVehNontovlex NonTolvex NoVehTovlex PrimaryClas StrucCls TankFire Hazmat MvaFire Aviation
  StrucType FacilitySta FireSpread NumOfStor FirOrgFnum NumStoDama NumMajDama EqupPowSor EquipPortab HumFactCont
  OnSiteMater FirSuppFact EquipDetDes ResMvaLocat ResMvLoDet HoseLine LicPlateNum EmpTransHos FirResMva ResToolUsed
  DriverId TolvexDamage VehOwnerTyp VehicleType VehicleMake VehicleYear VehicleOthr ActionsTake ConfinedSpa AirTemp
  Fahrenheit FireTypes WindSpeed TankId TypeContent LevelLiquid OperaStatus DetSysFitt DetOfFire SuspSouIgn RoofTanTyp
  TimeDelay TypeRimSeal RimSeaMat AreaIgnition TypeOfRoof WeathFitTan NumTankDike CauseLeak LocationLeak LeakRateIgn
  NumTankInv RoofFirMax EstimatFire DikeFirMax FireRepFat FireRepInj AircraftTyp WingType InciClassi ConSpa SpilisChk
  Rescue GasChk FalseAlmRea FalseAlmSub HazmatId PhysStateRel SecEffRadio DescTxt FlsalrActv InciRiskCat FireLimOgn`);

export const PAGE_HEAD_FIELDS = [
  ['IncidentId', 'text'],
  ['Status', 'text'],
  ['DateTime', 'text'],
  ['Fatality', 'text'],
  ['InjName', 'text'],
  ['IncType', 'text'],
  // Never read: whatever the back end sends here is dropped, and it is written back as null.
  ['IncDate', 'text'],
  ['FatalityTs', 'boolean'],
  ['OcIncType', 'text'],
] as const;

/** Every node table, by its class name. */
export const VISIBILITY_NODE_TABLES = {
  PageHeadNd: PAGE_HEAD_FIELDS as FieldTable,
  InvRead: table(INV_READ_KEYS, 'text'),
  Tab: table(words('Id1 Id2 Id3 Id4 Id5 Id6'), 'text'),
  InvVis: table([...INV_READ_KEYS, ...words('Btninvsubmit Btninvverify Btninvreject Btninvtrigeer Assigntovendorverifier Casualfactorid')], 'text'),
  VisibleDesName: table(
    words(`Id1Des Id1Name Id2IllDes Id2IllName Id3RestDes Id3RestName Id4ActDes Id4ActName CliamsDes CliamsName Id5ClassiDes
      Id5ClassiName FireDes FireName MasterDes MasterName MvaDes MvaName NeaMissDes NeaMissName PropDes PropName`),
    'text',
  ),
  ClassificationNd: table(CLASSIFICATION_KEYS, 'text', {
    NoVehNontovlex: 'whole', NoVehTovlex: 'whole', NumTankInv: 'whole', StrucCls: 'boolean', TankFire: 'boolean', Hazmat: 'boolean', MvaFire: 'boolean',
  }),
  VisibleReadNd: table(VISIBLE_READ_KEYS, 'boolean', FLAG_NODE_TEXTS),
  ClassVisRed: table(CLASS_VIS_RED_KEYS, 'boolean', FLAG_NODE_TEXTS),
  ProVisNd: table(PRO_VIS_KEYS, 'boolean', FLAG_NODE_TEXTS),
  FireVisReadNd: table(FIRE_VIS_READ_KEYS, 'boolean', FLAG_NODE_TEXTS),
  ElaInfoS: table(words('DecChk EquipChk ExtentHeatChk ExtentFlameChk ExtentMediaChk RemarkChk RemarkHisChk ConArrChk EqupFail'), 'text'),
  IncTypeNd: table(
    words('IncType DbKey Id WfMode Aaegrp CrChDisMod RootKey ParentKey DeterMode ApplicationName WfStepIncKey CreMed AgentCat'),
    'text',
  ),
} as const;

/** The read of a flag node: a flag, a text or absent, by key. */
export interface VisibilityNode {
  toJson(): Record<string, unknown>;
  [key: string]: unknown;
}

export class PageHeadNd extends defineRecord('PageHeadNd', PAGE_HEAD_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const source = typeof json === 'object' && json !== null && !Array.isArray(json) ? { ...json, IncDate: null } : json;
    return Object.assign(new this(), readRecord('PageHeadNd', PAGE_HEAD_FIELDS, source));
  }
}
export class InvRead extends defineRecord('InvRead', VISIBILITY_NODE_TABLES.InvRead) {}
export class Tab extends defineRecord('Tab', VISIBILITY_NODE_TABLES.Tab) {}
export class InvVis extends defineRecord('InvVis', VISIBILITY_NODE_TABLES.InvVis) {}
export class VisibleDesName extends defineRecord('VisibleDesName', VISIBILITY_NODE_TABLES.VisibleDesName) {}
/** The classification values the matrix carries (not the stored record's node of the same name). */
export class ClassificationNd extends defineRecord('ClassificationNd', VISIBILITY_NODE_TABLES.ClassificationNd) {}
export class VisibleReadNd extends defineRecord('VisibleReadNd', VISIBILITY_NODE_TABLES.VisibleReadNd) {}
export class ClassVisRed extends defineRecord('ClassVisRed', VISIBILITY_NODE_TABLES.ClassVisRed) {}
export class ProVisNd extends defineRecord('ProVisNd', VISIBILITY_NODE_TABLES.ProVisNd) {}
/** The flags the fire tabs read: the detailed tab from `FireVisReadNd`, the basic tab from `VisReadNd`. */
export class FireVisReadNd extends defineRecord('FireVisReadNd', VISIBILITY_NODE_TABLES.FireVisReadNd) {}
export class ElaInfoS extends defineRecord('ElaInfoS', VISIBILITY_NODE_TABLES.ElaInfoS) {}
/** The matrix's incident type node (not the stored record's node of the same name). */
export class IncTypeNd extends defineRecord('IncTypeNd', VISIBILITY_NODE_TABLES.IncTypeNd) {}

export const FIRE_VISIBILITY_FIELDS = [
  ['PageHeadNd', nested(PageHeadNd)],
  ['InvRead', nested(InvRead)],
  ['Tab', nested(Tab)],
  ['InvVis', nested(InvVis)],
  ['VisibleDesName', nested(VisibleDesName)],
  ['ClassificationNd', nested(ClassificationNd)],
  ['VisibleReadNd', nested(VisibleReadNd)],
  ['ClassVisRed', nested(ClassVisRed)],
  ['ProVisNd', nested(ProVisNd)],
  ['FireVisReadNd', nested(FireVisReadNd)],
  ['ElaInfoS', nested(ElaInfoS)],
  ['VisReadNd', nested(FireVisReadNd)],
  ['IncTypeNd', nested(IncTypeNd)],
  ['IncidentId', 'text'],
  ['RMsg', 'text'],
  ['InvFlag', 'text'],
  ['ApplicationName', 'text'],
  ['UserTyp', 'text'],
  ['IncidentTyp', 'text'],
  ['Mode', 'text'],
] as const;

/** The fire visibility matrix; built once per opening and only read afterwards. */
export class FireVisibilityModel extends defineRecord('FireVisibilityModel', FIRE_VISIBILITY_FIELDS) {}

/** A flag of a node: true or false as sent, undefined when the node or the flag is absent. */
export function flagOf(node: object | undefined, key: string): boolean | undefined {
  const value = (node as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'boolean' ? value : undefined;
}
