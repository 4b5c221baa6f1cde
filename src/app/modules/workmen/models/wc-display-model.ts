/*
 * Converts the reply for one claim into typed objects and back again. Reading starts at the root
 * table at the end, where each nested entry hands its value to the fromJson of the class it names,
 * and writing runs down the same tables through toJson. Some record classes serve several root
 * keys, so a change to one table can alter several parts of the claim. The tables are evaluated
 * when the module loads, so a class has to be declared above the table that names it.
 */
import { defineRecord, jsonKindOf, nested, NestedKind, RecordFormatError } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';

// One `workmen_compSet` entity of ZEHSM_IS_M_WORKMEN_SRV as the claim display reads it.
//
// Every record is one key/kind table, read and written by the shared record helper: keys in
// table order, each value of its declared JSON kind or null ('text' a string, 'boolean' a
// JSON true/false, 'whole' an integer as written - "3" and 3.0 are refused when the reply is
// read with `parseJsonSource`), a value of any other kind fails the whole claim, absent and
// null leave the field empty, unlisted keys are dropped. Written back, every scalar key is
// present (null when empty); nested records and "__metadata" only when held.

const META = ['__metadata', nested(Metadata)] as const;


// Claim, treatment and death details: the parts of a claim that the claim display shows.

export const BASIC_HEAD_ND_FIELDS = [
  META,
  ['Source', 'text'], ['Title', 'text'], ['ZzIncType', 'text'], ['DescText', 'text'], ['DatetimeCr', 'text'],
  ['LocRootKeyRef', 'text'], ['LocTypeDesc', 'text'], ['IncDate', 'text'], ['IncTime', 'text'], ['ImaDescText', 'text'],
  ['OrgId', 'text'], ['OrgTxt', 'text'], ['NonTolvex', 'boolean'], ['FireSite', 'text'], ['FireStation', 'text'],
  ['Orgtx', 'text'], ['RespArea', 'boolean'], ['FireChiefNm', 'text'], ['NoOfRescue', 'whole'], ['TitLbl', 'text'],
  ['ProfOrgtx', 'text'], ['ProLbl', 'text'], ['LocText', 'text'], ['DateCr', 'text'], ['DateEnd', 'text'],
  ['ZzCloseReop', 'text'], ['ZzWlcrReop', 'boolean'], ['NumOfFata', 'whole'], ['ZzCloseUpd', 'text'], ['Einri', 'text'],
  ['Einbz', 'text'], ['Ort', 'text'], ['ZzShiftCrew', 'text'], ['ZzZone', 'text'], ['ZzEmergencyLevel', 'text'],
  ['Locid', 'text'], ['Zdummy', 'text'],
] as const;
/**
 * Serves two root keys, BasicHeadNd and BasicInfoNd, so adding a field or changing its kind
 * affects both. NoOfRescue and NumOfFata must be integers. Dates and times are plain text that is
 * not parsed here, so an empty string is accepted and stays an empty string.
 */
export class BasicHeadNd extends defineRecord('BasicHeadNd', BASIC_HEAD_ND_FIELDS) {}

/**
 * Fatality is text while FatalityTs is a flag: {"FatalityTs":true} reads, {"Fatality":true} fails
 * the claim. OcIncType and FatalityTs also occur in OTHER_INC_INFO_ND_FIELDS with the same kinds,
 * but the two records are read separately and nothing here keeps them equal.
 */
export const PAGE_HEAD_ND_FIELDS = [
  META,
  ['IncidentId', 'text'], ['Status', 'text'], ['DateTime', 'text'], ['Fatality', 'text'], ['InjName', 'text'],
  ['IncDate', 'text'], ['FatalityTs', 'boolean'], ['OcIncType', 'text'],
] as const;
export class PageHeadNd extends defineRecord('PageHeadNd', PAGE_HEAD_ND_FIELDS) {}

/**
 * Fire, Mva, Cranes, Other and None are text even though FatalityTs beside them is a boolean, so a
 * JSON true in one of them is refused. ZzWlcrReop is a flag and ZzCloseReop and ZzCloseUpd are
 * text, the same split as in BASIC_HEAD_ND_FIELDS.
 */
export const OTHER_INC_INFO_ND_FIELDS = [
  META,
  ['OcIncType', 'text'], ['Pernr', 'text'], ['FullName', 'text'], ['Orgeh', 'text'], ['OrgDes', 'text'],
  ['FatalityTs', 'boolean'], ['Fire', 'text'], ['Mva', 'text'], ['Cranes', 'text'], ['Other', 'text'], ['None', 'text'],
  ['TspRelated', 'text'], ['EmpRole', 'text'], ['EmpStatus', 'text'], ['TransType', 'text'], ['MvaType', 'text'],
  ['TxDriving', 'text'], ['KorVehicle', 'text'], ['WearSeat', 'text'], ['AccType', 'text'], ['EmpActivity', 'text'],
  ['SourceInj', 'text'], ['DeathDate', 'text'], ['Shtxt', 'text'], ['ZzWlcrReop', 'boolean'], ['ZzCloseReop', 'text'],
  ['ZzCloseUpd', 'text'],
] as const;
export class OtherIncInfoNd extends defineRecord('OtherIncInfoNd', OTHER_INC_INFO_ND_FIELDS) {}

/**
 * DaysBeTreat is the one integer of this record: 3 is kept as the number 3. Keys are matched
 * exactly as spelt, so changing AdditinalTreat to a corrected spelling would make the incoming
 * value an unlisted key, and it would be dropped without an error.
 */
export const TREATMENT_INFO_ND_FIELDS = [
  META,
  ['ZzClassification', 'text'], ['ZzInjCause', 'text'], ['Date', 'text'], ['ZzInjNature', 'text'], ['AdditinalTreat', 'text'],
  ['ZzInjDesc', 'text'], ['Time', 'text'], ['PhysiName', 'text'], ['DaysBeTreat', 'whole'], ['PhysiPernr', 'text'],
  ['PhysiComKey', 'text'], ['ZzDuytStats', 'text'], ['ZzSeenPevo', 'boolean'], ['PhysiUserid', 'text'],
] as const;
export class TreatmentInfoNd extends defineRecord('TreatmentInfoNd', TREATMENT_INFO_ND_FIELDS) {}

/**
 * ZzGosiPerc and ZzGosiapPerc are text, so "12.50" keeps its last zero and the number 12.5 is
 * refused. The flags are ZzInkngdom, ZzTrtmntCmplt, ZzPappl and ZzChrgsGosi; one that was not sent
 * is undefined on the object, which a reader must not take for a false from the back end.
 */
export const CLAIM_DETAILS_ND_FIELDS = [
  META,
  ['ZzSurvey', 'text'], ['ZzTrtmtPvdr', 'text'], ['ZzRemCom', 'text'], ['ZzMedicalFcty', 'text'], ['ZzAfctdLvngDs', 'text'],
  ['ZzDistrct', 'text'], ['ZzOhpSurvey', 'text'], ['ZzInjryCatg', 'text'], ['ZzRemDis', 'text'], ['ZzInkngdom', 'boolean'],
  ['ZzIncdntTyp', 'text'], ['ZzIncdntCat', 'text'], ['ZzInjryClsf', 'text'], ['ZzGosiPdate', 'text'],
  ['ZzTrtmntCmplt', 'boolean'], ['ZzMedboard', 'text'], ['ZzGosiPerc', 'text'], ['ZzGosiapPerc', 'text'],
  ['ZzGosperRdat', 'text'], ['ZzGosappRdat', 'text'], ['ZzClosrClasf', 'text'], ['ZzTrtmtClaim', 'text'], ['ZzDecsion', 'text'],
  ['ZzDcsnDate', 'text'], ['CreatUpdate', 'text'], ['ZzPappl', 'boolean'], ['ZzChrgsGosi', 'boolean'], ['ZzGosiNo', 'text'],
  ['ZzDistrctTxt', 'text'], ['ZzStatus', 'text'], ['ZzHospName', 'text'],
] as const;
export class ClaimDetailsNd extends defineRecord('ClaimDetailsNd', CLAIM_DETAILS_ND_FIELDS) {}

/**
 * Several keys, such as ZzMedicalFcty, ZzInkngdom and ZzSurvey, also stand in
 * CLAIM_DETAILS_ND_FIELDS with the same kinds. Each record holds its own value, so changing one
 * leaves the other as it was. An empty ZzProcDate stays "" and is written back as "", whereas an
 * absent one is written as null.
 */
export const DEATH_DET_ND_FIELDS = [
  META,
  ['ZzClaimProc', 'text'], ['ZzMedicalFcty', 'text'], ['Btrtl', 'text'], ['ZzInjryCatg', 'text'], ['ZzInkngdom', 'boolean'],
  ['ZzIncdntTyp', 'text'], ['ZzIncdntCat', 'text'], ['ZzInjryClsf', 'text'], ['ZzGosiPdate', 'text'], ['ZzCausDeath', 'text'],
  ['ZzRulgJustfn', 'text'], ['ZzElgblDiyah', 'boolean'], ['ZzDiyaProcsd', 'boolean'], ['ZzProcDate', 'text'],
  ['ZzChqNo', 'text'], ['ZzDelyDate', 'text'], ['ZzWorkShft', 'text'], ['ZzFdayShift', 'text'], ['ZzLdayShift', 'text'],
  ['ZzDaysOff', 'text'], ['ZzLastWday', 'text'], ['ZzWktmFrom', 'text'], ['ZzWktmTo', 'text'], ['ZzNatrJob', 'text'],
  ['ZzSuffCond', 'boolean'], ['ZzExplain', 'text'], ['ZzHlthPblm', 'text'], ['ZzWrkExpl', 'text'], ['ZzWrkDayEx', 'text'],
  ['ZzHwWhere', 'text'], ['ZzDistrctTxt', 'text'], ['ZzComments', 'text'], ['ZzCommentsDis', 'text'], ['ZzOhpSurvey', 'text'],
  ['ZzSurvey', 'text'],
] as const;
export class DeathDetNd extends defineRecord('DeathDetNd', DEATH_DET_ND_FIELDS) {}


// The underlying incident and its handling; held and written back, read by no screen.

export const CLASS_HEAD_ND_FIELDS = [
  META,
  ['AreaLp', 'text'], ['InjDisp', 'text'], ['EmpActivity', 'text'], ['HazCondition', 'text'], ['InjClassifi', 'text'],
  ['Recordability', 'text'], ['ProEquipment', 'text'], ['Chargeability', 'text'], ['SourceInj', 'text'], ['UnsafeAct', 'text'],
  ['AccidentTy', 'text'], ['ManageRep', 'text'], ['DaysBeTreat', 'text'], ['Severity', 'text'], ['ZzSrcinjMain', 'text'],
  ['ZzAcdntMain', 'text'], ['ZzFirClsfn', 'text'],
] as const;
/**
 * Every listed field except the metadata is text, including DaysBeTreat, which is an integer in
 * TREATMENT_INFO_ND_FIELDS. {"DaysBeTreat":3} therefore fails in this record and reads in that
 * one, so a kind has to be looked up by record and not by key name.
 */
export class ClassHeadNd extends defineRecord('ClassHeadNd', CLASS_HEAD_ND_FIELDS) {}

/**
 * The day counts DaysWork and RestDutDays are text here: "5" is kept as the string "5" and the
 * bare number 5 fails. Code that adds them up has to convert them first.
 */
export const CRS_TREATMENT_ND_FIELDS = [
  META,
  ['TreatClas', 'text'], ['AdditTreat', 'text'], ['DaysWork', 'text'], ['RestDutDays', 'text'], ['SourceInj', 'text'],
  ['EmpActivity', 'text'], ['AccType', 'text'], ['Chargeability', 'text'], ['ZzAcdntMain', 'text'],
] as const;
export class CrsTreatmentNd extends defineRecord('CrsTreatmentNd', CRS_TREATMENT_ND_FIELDS) {}

/**
 * Numbers that serve as identifiers, such as InjBadgNo, BiNumber and ConNumber, are text, so "007"
 * keeps its leading zeros. FatalityTs is the only boolean of the record.
 */
export const OTHER_CRS_ND_FIELDS = [
  META,
  ['IdType', 'text'], ['ZzCirsPassNo', 'text'], ['PassIqmaNo', 'text'], ['InjBadgNo', 'text'], ['Orgeh', 'text'],
  ['OrgDes', 'text'], ['InjPersonName', 'text'], ['InjContName', 'text'], ['ContJobTit', 'text'], ['ContJobCla', 'text'],
  ['ContCompany', 'text'], ['SubCompNam', 'text'], ['BiNumber', 'text'], ['FatalityTs', 'boolean'], ['DeathDate', 'text'],
  ['FireOther', 'text'], ['MvaOther', 'text'], ['HydroOther', 'text'], ['CrsBasOth', 'text'], ['ConNumber', 'text'],
  ['InjLastName', 'text'], ['ContCompanyDes', 'text'],
] as const;
export class OtherCrsNd extends defineRecord('OtherCrsNd', OTHER_CRS_ND_FIELDS) {}

/**
 * Read under two root keys, IncTypeNd and InpIdNd, each with its own instance. IncType, DbKey and
 * RootKey also exist as scalars of the claim itself; the dbKey getter looks at the claim's own
 * DbKey and not at the one in here.
 */
export const INC_TYPE_ND_FIELDS = [
  META,
  ['IncType', 'text'], ['DbKey', 'text'], ['Id', 'text'], ['WfMode', 'text'], ['Aaegrp', 'text'], ['CrChDisMod', 'text'],
  ['RootKey', 'text'], ['ParentKey', 'text'], ['DeterMode', 'text'], ['ApplicationName', 'text'], ['WfStepIncKey', 'text'],
  ['CreMed', 'text'], ['AgentCat', 'text'],
] as const;
export class IncTypeNd extends defineRecord('IncTypeNd', INC_TYPE_ND_FIELDS) {}

/**
 * LossDollar is text so that a decimal amount such as "1250.75" survives unchanged; declared as
 * 'whole' it would be refused. The vehicle, injury and barrel counts are integers, so 2 reads
 * while 2.5 and "2" fail. ContractFat is text although NumNotEmpFat is an integer.
 */
export const MASTER_DATA_ND_FIELDS = [
  META,
  ['IncidentCla', 'text'], ['MainCate', 'text'], ['SubCate', 'text'], ['BasicRoot', 'text'], ['LossDollar', 'text'],
  ['Severity', 'text'], ['UnsafeAct', 'text'], ['NumPrivVeh', 'whole'], ['NumNonEpInj', 'whole'], ['ContractFat', 'text'],
  ['NumContVeh', 'whole'], ['NumNotEmpFat', 'whole'], ['LeakedBarrel', 'whole'], ['HydroRelease', 'text'], ['CauseLeak', 'text'],
  ['RecoveredBar', 'whole'], ['TypeLeak', 'text'],
] as const;
export class MasterDataNd extends defineRecord('MasterDataNd', MASTER_DATA_ND_FIELDS) {}

/**
 * Checked is text despite its name: "X" is kept as the string "X", and a JSON true fails the
 * claim.
 */
export const NMIS_SITUATION_FIELDS = [
  META,
  ['Code', 'text'], ['Description', 'text'], ['Checked', 'text'],
] as const;
export class NmisSituation extends defineRecord('NmisSituation', NMIS_SITUATION_FIELDS) {}

/**
 * FireOther, HydroOther and MvaOther share their names and kinds with fields of
 * OTHER_CRS_ND_FIELDS, yet they are held separately and written back under their own record.
 */
export const OTHER_INFO_MIR_FIELDS = [
  META,
  ['Orgeh', 'text'], ['OrgDes', 'text'], ['AreaLp', 'text'], ['FireOther', 'text'], ['InjOther', 'text'], ['HydroOther', 'text'],
  ['MvaOther', 'text'], ['MirOther', 'text'],
] as const;
export class OtherInfoMir extends defineRecord('OtherInfoMir', OTHER_INFO_MIR_FIELDS) {}

/**
 * Begins with the same five fields, in the same order, as INV_INFO_DET_FIELDS and adds five more.
 * The two tables are written out separately, so a change to a shared field has to be made in both.
 */
export const INVESTDET_FIELDS = [
  META,
  ['Id', 'text'], ['RootKeyRef', 'text'], ['RespId', 'text'], ['InvDbKey', 'text'], ['FullName', 'text'], ['Level', 'text'],
  ['IncidentType', 'text'], ['InvCasualFactorComments', 'text'], ['InvRootCauseComments', 'text'], ['AssignToVend', 'text'],
] as const;
export class Investdet extends defineRecord('Investdet', INVESTDET_FIELDS) {}

/**
 * The shorter form of INVESTDET_FIELDS. A key such as Level sent in this record is unlisted and is
 * dropped, though the other record keeps it.
 */
export const INV_INFO_DET_FIELDS = [
  META,
  ['Id', 'text'], ['RootKeyRef', 'text'], ['RespId', 'text'], ['InvDbKey', 'text'], ['FullName', 'text'],
] as const;
export class InvInfoDet extends defineRecord('InvInfoDet', INV_INFO_DET_FIELDS) {}

/**
 * The first five fields are flags and the last four are text: RepUsrid takes true or false, Usrid
 * takes a string. OrgId is a flag here but text in BASIC_HEAD_ND_FIELDS, so a value cannot be
 * carried from one record to the other.
 */
export const REPORT_BY_ND_FIELDS = [
  META,
  ['RepUsrid', 'boolean'], ['RepUsrname', 'boolean'], ['OrgId', 'boolean'], ['OrgText', 'boolean'], ['RepGrp', 'boolean'],
  ['Usrid', 'text'], ['Enam', 'text'], ['Orgeh', 'text'], ['Orgtx', 'text'],
] as const;
export class ReportByNd extends defineRecord('ReportByNd', REPORT_BY_ND_FIELDS) {}

/**
 * YesRemark and NoRemark are two independent flags. The table accepts both true, both false or
 * either one missing, so code that needs exactly one of them has to check that itself.
 */
export const REMARK_DEL_ND_FIELDS = [
  META,
  ['OldRemarks', 'text'], ['NewRemarks', 'text'], ['YesRemark', 'boolean'], ['NoRemark', 'boolean'],
] as const;
export class RemarkDelNd extends defineRecord('RemarkDelNd', REMARK_DEL_ND_FIELDS) {}


// Visibility and read-only settings of the back end's claim screens; held and written back, read by no screen.

export const CLAIM_VISIBILITY_FIELDS = [
  META,
  ['ClaimHead', 'text'], ['MedApmt', 'text'], ['Gosi', 'text'], ['Payment', 'text'], ['Amb', 'text'], ['Ecd', 'text'],
  ['Ohp', 'text'], ['Zsave', 'text'], ['StatusVis', 'text'],
] as const;
/**
 * Amb, Ecd and Ohp are text here and booleans in CLAIM_READ_ONLY_FIELDS.
 * {"ClaimVisibility":{"Ecd":"X"}} reads, while {"ClaimReadOnly":{"Ecd":"X"}} fails the claim.
 */
export class ClaimVisibility extends defineRecord('ClaimVisibility', CLAIM_VISIBILITY_FIELDS) {}

/**
 * Both settings are text, unlike those of the claim and death read-only records, so a JSON true
 * that is right there is refused here.
 */
export const WCD_READ_ONLY_FIELDS = [
  META,
  ['Display', 'text'], ['Send', 'text'],
] as const;
export class WcdReadOnly extends defineRecord('WcdReadOnly', WCD_READ_ONLY_FIELDS) {}

/**
 * A flag that was not sent is written back as null, not as false: {"Fatal":true} becomes Fatal
 * true followed by four nulls, which keeps "not sent" apart from "switched off".
 */
export const DEATH_READ_ONLY_FIELDS = [
  META,
  ['Fatal', 'boolean'], ['Ruling', 'boolean'], ['Diyah', 'boolean'], ['Proponent', 'boolean'], ['DistrictRed', 'boolean'],
] as const;
export class DeathReadOnly extends defineRecord('DeathReadOnly', DEATH_READ_ONLY_FIELDS) {}

/**
 * DistrictRed is the only key shared with DEATH_READ_ONLY_FIELDS, and it is a boolean in both.
 */
export const CLAIM_READ_ONLY_FIELDS = [
  META,
  ['Claim', 'boolean'], ['Amb', 'boolean'], ['Ohp', 'boolean'], ['Ecd', 'boolean'], ['DistrictRed', 'boolean'],
] as const;
export class ClaimReadOnly extends defineRecord('ClaimReadOnly', CLAIM_READ_ONLY_FIELDS) {}

/**
 * Ruling, Diyah and Proponent are text in this record but booleans in DEATH_READ_ONLY_FIELDS, so
 * the two tables cannot be merged on their common names.
 */
export const DEATH_VISIBILITY_FIELDS = [
  META,
  ['Ruling', 'text'], ['Diyah', 'text'], ['Proponent', 'text'], ['DiyahEligbl', 'text'], ['WorkShft', 'text'], ['Ecd', 'text'],
  ['Ohp', 'text'],
] as const;
export class DeathVisibility extends defineRecord('DeathVisibility', DEATH_VISIBILITY_FIELDS) {}

/**
 * The fields come in pairs ending in Des and Name. CliamsDes, CliamsName, NeaMissDes and
 * NeaMissName are matched as they are spelt; a tidied spelling would lose the incoming value and
 * write a key that was never read.
 */
export const VISIBLE_DES_NAME_FIELDS = [
  META,
  ['Id1Des', 'text'], ['Id1Name', 'text'], ['Id2IllDes', 'text'], ['Id2IllName', 'text'], ['Id3RestDes', 'text'],
  ['Id3RestName', 'text'], ['Id4ActDes', 'text'], ['Id4ActName', 'text'], ['CliamsDes', 'text'], ['CliamsName', 'text'],
  ['Id5ClassiDes', 'text'], ['Id5ClassiName', 'text'], ['FireDes', 'text'], ['FireName', 'text'], ['MasterDes', 'text'],
  ['MasterName', 'text'], ['MvaDes', 'text'], ['MvaName', 'text'], ['NeaMissDes', 'text'], ['NeaMissName', 'text'],
  ['PropDes', 'text'], ['PropName', 'text'],
] as const;
export class VisibleDesName extends defineRecord('VisibleDesName', VISIBLE_DES_NAME_FIELDS) {}

/**
 * Ten groups of Descr, Name and Vis. For 1 to 3 and again for 4 to 6 the flags follow after the
 * texts of all three groups; from 7 on, each flag follows its own texts. Output follows this
 * order, so sorting the table would change the order of the keys written.
 */
export const WF_RD_APPVIS_ND_FIELDS = [
  META,
  ['Ap1Descr', 'text'], ['Ap1Name', 'text'], ['Ap2Descr', 'text'], ['Ap2Name', 'text'], ['Ap3Descr', 'text'],
  ['Ap3Name', 'text'], ['Ap1Vis', 'boolean'], ['Ap2Vis', 'boolean'], ['Ap3Vis', 'boolean'], ['Ap4Descr', 'text'],
  ['Ap4Name', 'text'], ['Ap5Descr', 'text'], ['Ap5Name', 'text'], ['Ap6Descr', 'text'], ['Ap6Name', 'text'],
  ['Ap4Vis', 'boolean'], ['Ap5Vis', 'boolean'], ['Ap6Vis', 'boolean'], ['Ap7Descr', 'text'], ['Ap7Name', 'text'],
  ['Ap7Vis', 'boolean'], ['Ap8Descr', 'text'], ['Ap8Name', 'text'], ['Ap8Vis', 'boolean'], ['Ap9Descr', 'text'],
  ['Ap9Name', 'text'], ['Ap9Vis', 'boolean'], ['Ap10Descr', 'text'], ['Ap10Name', 'text'], ['Ap10Vis', 'boolean'],
] as const;
export class WfRdAppvisNd extends defineRecord('WfRdAppvisNd', WF_RD_APPVIS_ND_FIELDS) {}

/**
 * Nearly all fields are booleans; the exceptions are Id2Types, Id3Types, Id4Types, Id5Types and
 * EmpStatus, which are text. PageHedName is a flag in spite of its name, so "X" there fails while
 * "A" in Id4Types reads.
 */
export const TREAT_VIS_READ_ND_FIELDS = [
  META,
  ['AttachBlock', 'boolean'], ['Id1Vis', 'boolean'], ['Id2Vis', 'boolean'], ['Id3Vis', 'boolean'], ['Id4Vis', 'boolean'],
  ['Id5Vis', 'boolean'], ['Id6Vis', 'boolean'], ['Id7Vis', 'boolean'], ['Id8Vis', 'boolean'], ['Id9Vis', 'boolean'],
  ['Id10Vis', 'boolean'], ['Id11Vis', 'boolean'], ['PreviousRed', 'boolean'], ['NextRed', 'boolean'], ['SubmitVis', 'boolean'],
  ['WfBlackVis', 'boolean'], ['FatalityVis', 'boolean'], ['AccTypeVis', 'boolean'], ['FataDeaTraVis', 'boolean'],
  ['CrsIncVis', 'boolean'], ['OtherIncVis', 'boolean'], ['NmsBasicVis', 'boolean'], ['IncInjVis', 'boolean'],
  ['CrsDeathVis', 'boolean'], ['CrsTreatVis', 'boolean'], ['InjIllVis', 'boolean'], ['SendKTime', 'boolean'],
  ['BasicAllRed', 'boolean'], ['InjAllRed', 'boolean'], ['WokAbsAllRed', 'boolean'], ['CorActRed', 'boolean'],
  ['InjTabRed', 'boolean'], ['TaskTabVis', 'boolean'], ['SavBtnVis', 'boolean'], ['WfOveBtn', 'boolean'],
  ['PrntPrev', 'boolean'], ['CorInvVis', 'boolean'], ['InvgTabVis', 'boolean'], ['TaskRed', 'boolean'], ['InvRadRed', 'boolean'],
  ['Id4Types', 'text'], ['Id5Types', 'text'], ['MvaTypeVis', 'boolean'], ['CorCancelPro', 'boolean'],
  ['InvgetCanPro', 'boolean'], ['InvBtnTab', 'boolean'], ['InvRadVis', 'boolean'], ['ClassLpdRed', 'boolean'],
  ['TaskBtnRed', 'boolean'], ['CorCommentRed', 'boolean'], ['InvLedRed', 'boolean'], ['CorStartRed', 'boolean'],
  ['InvStartRed', 'boolean'], ['CirInpRed', 'boolean'], ['IncDatBadRed', 'boolean'], ['PassNoVis', 'boolean'],
  ['IqmaNoVis', 'boolean'], ['CirBageVis', 'boolean'], ['CirContNamVis', 'boolean'], ['Id3Types', 'text'], ['Id2Types', 'text'],
  ['SaveRed', 'boolean'], ['AttachBtnRed', 'boolean'], ['MirInfVis', 'boolean'], ['PageHedName', 'boolean'],
  ['PageHedFata', 'boolean'], ['ManagerBtnVis', 'boolean'], ['ReopenBtnVis', 'boolean'], ['CloseBtnVis', 'boolean'],
  ['MvaInfVis', 'boolean'], ['CirPernVis', 'boolean'], ['FireStructVis', 'boolean'], ['FireIndusVis', 'boolean'],
  ['FireMvaVis', 'boolean'], ['FireHazmatVis', 'boolean'], ['FireTankVis', 'boolean'], ['FireFrdChk', 'boolean'],
  ['FireEmrChk', 'boolean'], ['FireIdrChk', 'boolean'], ['FalsAlarmVis', 'boolean'], ['FireAreaClsVis', 'boolean'],
  ['FalsInClsVis', 'boolean'], ['FireContrl1Vis', 'boolean'], ['FireContrl2Vis', 'boolean'], ['FireElaborate1Vis', 'boolean'],
  ['FireElaborate2Vis', 'boolean'], ['FireBasicVis', 'boolean'], ['FireBasicPrfVis', 'boolean'], ['FireDisInfVis', 'boolean'],
  ['FireAviationVis', 'boolean'], ['FireBasic1Vis', 'boolean'], ['TreatClassDes', 'boolean'], ['TreatClassRed', 'boolean'],
  ['FooterVis', 'boolean'], ['FireDrilVis', 'boolean'], ['FireStructChk', 'boolean'], ['FireTankChk', 'boolean'],
  ['FireMvaChk', 'boolean'], ['FireHazmatChk', 'boolean'], ['FireGasChk', 'boolean'], ['FireConfinedChk', 'boolean'],
  ['FireResuceChk', 'boolean'], ['FireSpilisChk', 'boolean'], ['SaveCorwfBtn', 'boolean'], ['TreClasCirVis', 'boolean'],
  ['TreClasCirRed', 'boolean'], ['AttachRead', 'boolean'], ['ManagerBtnRed', 'boolean'], ['ManagerTxtRed', 'boolean'],
  ['BasicRedCh', 'boolean'], ['FireAllDred', 'boolean'], ['CancelBtnVis', 'boolean'], ['OrgIncdatRed', 'boolean'],
  ['AreaLpVis', 'boolean'], ['DaysWokRed', 'boolean'], ['FireBasicOrdRed', 'boolean'], ['FireElabDes', 'boolean'],
  ['FireElabFlame', 'boolean'], ['FireElabFail', 'boolean'], ['FireElabSmoke', 'boolean'], ['FireElabAgent', 'boolean'],
  ['FireElabArr', 'boolean'], ['FireElabDet', 'boolean'], ['ClmReopnVis', 'boolean'], ['ClmCloseVis', 'boolean'],
  ['InvStepVis', 'boolean'], ['FireAllRed', 'boolean'], ['FireVehResVis', 'boolean'], ['ChooseLocVis', 'boolean'],
  ['ChooseInjVis', 'boolean'], ['FireSecEff', 'boolean'], ['ChooseMirVis', 'boolean'], ['MasterInpRed', 'boolean'],
  ['HydCarVis', 'boolean'], ['FireVis', 'boolean'], ['InjuryVis', 'boolean'], ['ContractVis', 'boolean'],
  ['CorRemarkVis', 'boolean'], ['ClmPerdetVis', 'boolean'], ['FireExtName', 'boolean'], ['FireBadgNo', 'boolean'],
  ['MedicalBtnVis', 'boolean'], ['BasicWcdVis', 'boolean'], ['InjHeaderVis', 'boolean'], ['CirHeaderVis', 'boolean'],
  ['CorTableRed', 'boolean'], ['CorSaveVis', 'boolean'], ['PhyNameVis', 'boolean'], ['PhyDescVis', 'boolean'],
  ['InjFataVis', 'boolean'], ['InjClsEmpVis', 'boolean'], ['InjClsSurVis', 'boolean'], ['InjClsActVis', 'boolean'],
  ['MvaClsRecVis', 'boolean'], ['SeverityVis', 'boolean'], ['KtimeIndVis', 'boolean'], ['CorRdoVis', 'boolean'],
  ['IncManTypVis', 'boolean'], ['SourcManTypVis', 'boolean'], ['InjDescVis', 'boolean'], ['ChargeabilityVis', 'boolean'],
  ['EmpStatus', 'text'], ['DateVis', 'boolean'], ['DutyStatVis', 'boolean'], ['LpdSumVis', 'boolean'],
  ['TrtTableVis', 'boolean'], ['AbsTableVis', 'boolean'], ['AreaClassVis', 'boolean'], ['InjDeathDat', 'boolean'],
  ['PersonalDetVis', 'boolean'], ['DelRemarkVis', 'boolean'], ['TrtTableEnable', 'boolean'],
] as const;
/**
 * Six root keys use this class: TreatVisReadNd, VisReadNd, VisRedNd, VisibleMaster, ClassVisRed
 * and VisibleReadNd. An empty object sent under one of them is written back with 172 null keys,
 * while a key that was absent writes nothing, so creating an empty instance as a default would
 * enlarge the output.
 */
export class TreatVisReadNd extends defineRecord('TreatVisReadNd', TREAT_VIS_READ_ND_FIELDS) {}

/**
 * A navigation of the entity: its "results" items kept exactly as they came (no item is
 * typed or checked), or no list at all when the navigation was not expanded (a deferred link).
 */
export class NavMedBoardApp {
  /**
   * Null and an empty list mean different things: null says that no list was sent, [] that the
   * list was sent and has no items. Both states survive a read followed by a write.
   */
  results: unknown[] | null = null;

  /**
   * Together with toJson this gives the class the shape that nested() works with, so a navigation
   * takes part in reading and writing like a table record although it has no table.
   */
  static fromJson(json: unknown): NavMedBoardApp {
    const nav = new NavMedBoardApp();
    const results = (json as Record<string, unknown>)['results'];
    // A deferred link such as {"__deferred":{"uri":"u"}} has no "results" and ends here with the
    // list still null. The link itself is not stored, so it is missing when the claim is written
    // back.
    if (results === undefined || results === null) return nav;
    // Without this check an object under "results" would fail in the spread below with a plain
    // TypeError, and a string would be split into characters. The failure names this class and
    // "results", not the navigation it came from, because twelve navigations share the code.
    if (!Array.isArray(results)) throw new RecordFormatError('NavMedBoardApp', 'results', 'a list', jsonKindOf(results));
    // Copies the list but not its items: adding to nav.results leaves the parsed reply alone,
    // whereas changing a field of an item changes the reply's object too.
    nav.results = [...results];
    return nav;
  }

  toJson(): Record<string, unknown> {
    // An empty array is truthy, so [] is written as {"results":[]} and only null gives {}. A test
    // on the length would merge the two states. The list is copied again, so adding to the output
    // does not alter the model.
    return this.results ? { results: [...this.results] } : {};
  }
}

/**
 * One shared kind for all navigation entries of the root table. It has to stay below the class,
 * which does not exist yet higher up in the module.
 */
const NAV: NestedKind<NavMedBoardApp> = nested(NavMedBoardApp);

/** The claim: key values, sub-records by root key, and twelve navigations, in the entity's order. */
export const WORKMEN_DISPLAY_FIELDS = [
  META,
  ['Investdet', nested(Investdet)],
  ['OtherIncInfoNd', nested(OtherIncInfoNd)],
  ['DeathDetNd', nested(DeathDetNd)],
  ['PageHeadNd', nested(PageHeadNd)],
  ['ClaimDetailsNd', nested(ClaimDetailsNd)],
  ['BasicHeadNd', nested(BasicHeadNd)],
  ['TreatmentInfoNd', nested(TreatmentInfoNd)],
  ['BasicInfoNd', nested(BasicHeadNd)],
  ['ClaimVisibility', nested(ClaimVisibility)],
  ['WcdReadOnly', nested(WcdReadOnly)],
  ['DeathReadOnly', nested(DeathReadOnly)],
  ['ReportByNd', nested(ReportByNd)],
  ['ClaimReadOnly', nested(ClaimReadOnly)],
  ['DeathVisibility', nested(DeathVisibility)],
  ['NmisSituation', nested(NmisSituation)],
  ['MasterDataNd', nested(MasterDataNd)],
  ['OtherInfoMir', nested(OtherInfoMir)],
  ['TreatVisReadNd', nested(TreatVisReadNd)],
  ['VisReadNd', nested(TreatVisReadNd)],
  ['IncTypeNd', nested(IncTypeNd)],
  ['OtherCrsNd', nested(OtherCrsNd)],
  ['VisRedNd', nested(TreatVisReadNd)],
  ['VisibleMaster', nested(TreatVisReadNd)],
  ['CrsTreatmentNd', nested(CrsTreatmentNd)],
  ['ClassHeadNd', nested(ClassHeadNd)],
  ['InvInfoDet', nested(InvInfoDet)],
  ['ClassVisRed', nested(TreatVisReadNd)],
  ['VisibleDesName', nested(VisibleDesName)],
  ['RemarkDelNd', nested(RemarkDelNd)],
  ['VisibleReadNd', nested(TreatVisReadNd)],
  ['WfRdAppvisNd', nested(WfRdAppvisNd)],
  ['InpIdNd', nested(IncTypeNd)],
  ['Action', 'text'],
  ['IInvCas', 'boolean'],
  ['AppName', 'text'],
  ['Rmsg', 'text'],
  ['RemarkVisibility', 'boolean'],
  ['CirColumnVis', 'boolean'],
  ['CreateDate', 'text'],
  ['ClosedDate', 'text'],
  ['IncId', 'text'],
  ['RootKey', 'text'],
  ['IncType', 'text'],
  ['DbKey', 'text'],
  ['NavMedBoardApp', NAV],
  ['NavPayment', NAV],
  ['NavInjuries', NAV],
  ['NavManageLink', NAV],
  ['NavInvCarry', NAV],
  ['NavTreatment', NAV],
  ['NavTasks', NAV],
  ['NavReturnMsg', NAV],
  ['NavRiskDetails', NAV],
  ['NavFileUpload', NAV],
  ['NavInvFileUpload', NAV],
  ['NavAbsRest', NAV],
] as const;

/** One claim of the workmen service. The plain constructor gives an empty claim. */
export class WorkmenDisplayModel extends defineRecord('WorkmenDisplayModel', WORKMEN_DISPLAY_FIELDS) {
  // The nested records, typed by their own classes.
  declare __metadata?: Metadata;
  /**
   * With declare, a line gives only a type and creates no field at run time. An ordinary field
   * declaration could reset to undefined what the base constructor had set. The class named on
   * each line has to be the one the root table names for that key.
   */
  declare Investdet?: Investdet;
  declare OtherIncInfoNd?: OtherIncInfoNd;
  declare DeathDetNd?: DeathDetNd;
  declare PageHeadNd?: PageHeadNd;
  declare ClaimDetailsNd?: ClaimDetailsNd;
  declare BasicHeadNd?: BasicHeadNd;
  declare TreatmentInfoNd?: TreatmentInfoNd;
  /**
   * Typed as BasicHeadNd because the root table reads both keys with that class, though each holds
   * its own object.
   */
  declare BasicInfoNd?: BasicHeadNd;
  declare ClaimVisibility?: ClaimVisibility;
  declare WcdReadOnly?: WcdReadOnly;
  declare DeathReadOnly?: DeathReadOnly;
  declare ReportByNd?: ReportByNd;
  declare ClaimReadOnly?: ClaimReadOnly;
  declare DeathVisibility?: DeathVisibility;
  declare NmisSituation?: NmisSituation;
  declare MasterDataNd?: MasterDataNd;
  declare OtherInfoMir?: OtherInfoMir;
  declare TreatVisReadNd?: TreatVisReadNd;
  /**
   * The type follows the table of TreatVisReadNd, not the key; VisRedNd, VisibleMaster,
   * ClassVisRed and VisibleReadNd below do the same.
   */
  declare VisReadNd?: TreatVisReadNd;
  declare IncTypeNd?: IncTypeNd;
  declare OtherCrsNd?: OtherCrsNd;
  declare VisRedNd?: TreatVisReadNd;
  declare VisibleMaster?: TreatVisReadNd;
  declare CrsTreatmentNd?: CrsTreatmentNd;
  declare ClassHeadNd?: ClassHeadNd;
  declare InvInfoDet?: InvInfoDet;
  declare ClassVisRed?: TreatVisReadNd;
  declare VisibleDesName?: VisibleDesName;
  declare RemarkDelNd?: RemarkDelNd;
  declare VisibleReadNd?: TreatVisReadNd;
  declare WfRdAppvisNd?: WfRdAppvisNd;
  /**
   * Shares the class of IncTypeNd; one can be held while the other is undefined.
   */
  declare InpIdNd?: IncTypeNd;
  /**
   * Undefined when the reply had no such key or a null; an object whose results are null when the
   * navigation came as a link. Code that reads the items has to allow for both, for instance with
   * NavTasks?.results ?? [].
   */
  declare NavMedBoardApp?: NavMedBoardApp;
  declare NavPayment?: NavMedBoardApp;
  declare NavInjuries?: NavMedBoardApp;
  declare NavManageLink?: NavMedBoardApp;
  declare NavInvCarry?: NavMedBoardApp;
  declare NavTreatment?: NavMedBoardApp;
  declare NavTasks?: NavMedBoardApp;
  declare NavReturnMsg?: NavMedBoardApp;
  declare NavRiskDetails?: NavMedBoardApp;
  declare NavFileUpload?: NavMedBoardApp;
  declare NavInvFileUpload?: NavMedBoardApp;
  declare NavAbsRest?: NavMedBoardApp;

  /** The back-end database key as read ("DbKey"), null when the reply had none. */
  get dbKey(): string | null {
    // Only undefined and null become null here. An empty DbKey is returned as "", which || would
    // have turned into null.
    return this.DbKey ?? null;
  }
}
