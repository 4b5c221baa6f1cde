import { jsonKindOf, NestedKind, RecordFormatError, defineRecord, nested } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';

// The incident search reply of `IncidentDetailSrchSet` with `IncidentSearchOutput` expanded.
// Every text stays as the back end sent it; a value of another kind fails the whole read.

/** The text keys of one search entity, in the order the entity writes them back. */
export const SEARCH_TEXT_KEYS: readonly string[] = `
Aenam RoutingName CreatedDateFrom IncidentId Param CreatedDateTo Aeuzeit ChangedDateFrom IncidentTitle ChangedDateTo
CompanyDesc IncEndTimeFrom LocationDescription IncEndTimeTo CompOrgUnit UserIdCr CreatedDate DatetimeCh DatetimeCr IncidentDate
EmpType IncidentTime EndTimestamp ZzBinumber EndTimeZone ZzJonumber Erzeit ZzRigno LastupdAt ZzContract
LastupdBy ZzVendorid LastupdOn VendDesc CreatedBy LocRootKeyRef Esctochief LocType RepId Workflow
StartDate WorkflowStatus StartTime WfSpg StartTimestamp WfChf StartTimeZone WfLpd IncOrg ZzAidTime
OrgDesc ZzArmVehicle DeptOrg ZzCloseReop DeptOrgDesc ZzCreMed AaOrg ZzDeathDate AaOrgDesc ZzDuytStats
LocDesc ZzFmvaType Category ZzInjill IncStatusDesc ZzRulgJustfn IncidentType ZzSaDriving IncTypeDesc ZzSeenJhah
ZzPrcsafClsf ZzSuffCond StatusText ZzWlcrReop Source IncRootStatusDesc ClosedDate ServiceContractor CovidObs ZzCaId
ZzCaTitle ZzCaRespId ZzCaRespName ZzCaVerId ZzCaVerName ZzCaDueDate ZzCaStatus ZzComments FirebelongsDesc FirelossDesc
FiretypeDesc WindcondDesc MvabasicDesc GencondDesc RoadftuDesc LightcondDesc RoadsurfDesc VehmvtDesc WeatherDesc RoadcondDesc
ZzMvaDrvrLcse ZzMvaSeatBelt VehtypeDesc ZzMvaVehPlt RoaddftDesc MvaDamageDesc ZzEqOwnerDesc ZzEqMachineDesc ZzEqRepairCost ZzEqDamageCost
FactorDesc Causes DamageDesc Zzdiameter Zzdiameterunit Zzlength Zzlengthunit Zzweight Zzweightunit Zzdistance
Zzdistanceunit Zzremarks Zzimpact Zzimpactunit Zzrigzone Zzdroptype Zzretentin Zzfallenergy IdtypeDesc ZzIdNumber
ZzIdName InjtypeDesc InjnatureDesc InjmechDesc ZzFatDate ZzLtiRdiDays Injdesc BodyPart ZzClassification ZzAreaLp
ZzLpdSum SeverityDesc ZzInoutDoor Matdesc ZzLeakQty ZzRecvQty ZzRecQtyUnit ZzLeakQtyUnit ZzInvType ZzInvLeadId
RequiredTs InvStatus ZzInvLevel ZzInvLeadName ZzMainCatg ZzSubCatg Situation SituationDesc ObsWhile ObsType
PotentialLossDesc PotentialLoss EventClassification DescText ZzPersTypeDesc PropertyCost PropertyOwner PropertyImpact PropertyDesc PropertyCause
Propertyactivity ZzRptBasic ZzRptCorrect ZzRptDetail ZzRptInvest DroppedObj IncidentStatus IncStartDateFrom IncStartDateTo LocationId
ZzInjType ZzInjNature ZzInjCausation ZzIdType ZzEqOwner ZzEqMachine ZzFireType ZzFireBelongs ZzLossAmt ZzDamLoss
ZzDamImpact ZzDamOwner ZzEqFactor ZzSeverity ZzLevel ZzFireFlag ZzWindCond ZzMvaRdftu ZzMvaGencond ZzMvaLightCond
ZzMvaRddft ZzMvaRdsurface ZzWearSeat ZzMvaWcond ZzMvaRdcon ZzMvaVehTyp ZzMvaVehmvt ZzMvaBasic ZzMvaDmgDesc ZzMvaFlag
ZzHeavyFlag ZzDamFlag ZzInjFlag ZzChemicalName ZzMatFlag ZzPersType Status ActionsTake Aedat AfffFoam
AircraftTyp AirTemp AlarmRcvd AmontDryChe AnnounceDrill AppvlStatus Aprlevel Apvlevel ApvlstatDesc TolvexDamage
AreaClass AreaIgnition AreaLp ArAfffFoam Aviation BageNetwork BlOrg Btrtl CauseLeak Chargeability
ClassOfResp ConfinedSpa ConSpa CreatUpdate DbKey DeathDate Description DescKey DescTextNe DescTextSa
DescTxt DetectinTyp DetectorFail DetectorOp DeteEffect DetOfFire DetSysFitt DikeFirMax DiscoverBy DrillType
DriverId EmpName EmpTransHos EndDate EndTime EquipDetDes EquipPortab EqupPowSor EstimatFire ExternalName
ExtFirPri FacilitySta Fahrenheit FalseAlmRea FalseAlmSub FatalityTs FireRepFat FireRepInj FireResFat FireResInj
FireRptOrg FireSite FireSpread FireStation FireTypes FirOrgFnum FirResMva FirSuppFact FixedProti FlsalrActv
FluoroFoam FluorFoam GasChk Hazmat HazmatId HeaEquVeh HoseLine HumFactCont IdUrl InciClassi
IncTypeDes Initiator InjFatality InjPerName InjRepName LateCallDy LeakRateIgn LevelLiquid LicPlateNum LocationLeak
MigrationSrc MvaFire NmsUnsAction NmsUnsCond NmsUnsEqu NmsUnsUseEqu NmGroup NonTolvex NoOfFatality NoOfInjury
NoOfRescue NoVehTovlex NoVehNontovlex NumMajDama NumOfStor NumStoDama NumTankDike NumTankInv Objectid OcIncType
OnSiteMater OperaStatus OpeFixPro Orgeh Orgtx ParentKey PendDur Pernr PhysStateRel Plansgrp
PointOfOrg PrimaryClas ProbableCau Procid ProMva ProOther ReaSysFail Receuzeit Recevdat Recordability
Rescue Resdat Resnam ResponseDat ResponseTim RespArea Reszeit ResDur ResMvaLocat ResMvLoDet
ResToolUsed RimSeaMat RoofFirMax RoofTanTyp Scenario ScenarioDesc SecEff SeqNo Severity SfoDocProcNf
SfoFailUsePe SfoHorseplay SfoUnsLifCar SfoUnsUseEtv SfoUnsUseMat SfoUseDefEtv SfoUseDefMat SourceIgni SoGroup SpilisChk
StatusDesc StrucCls StrucType SuspSouIgn TankFire TankId TimeArrDat TimeArrTim TimeDelay TimeMbDate
TimeMbTime TimeOfDate TimeOfTime TimeRetDat TimeRetTim TimOperDat TimOperTim TimOverDat TimOverTim TimUndCont
TimUndTime TotalLoss TotalTime TypeContent TypeOfRoof TypeRimSeal VehicleMake VehicleOthr VehicleType VehicleYear
VehOwnerTyp WeathFitTan WfStatus WindSpeed WingType ZzAcdntMain ZzAcdntType ZzActFail ZzAidDate ZzApdEsd
ZzApdHips ZzApdOth ZzApdOthds ZzApdPrd ZzApdPsv ZzApdRpd ZzAssoEvc ZzAssoFat ZzAssoLti ZzAssoRci
ZzCausDeath ZzCharge ZzChqNo ZzChrgsGosi ZzCirsBino ZzCirsCname ZzCirsCono ZzCirsDafw ZzCirsFirNam ZzCirsIdType
ZzCirsIqmaNo ZzCirsLastNam ZzCirsPassNo ZzCirsResda ZzCirsScname ZzClaimProc ZzClaimStatus ZzClosrClasf ZzContFat ZzDaysOff
ZzDbefTrtmnt ZzDcsnDate ZzDecsion ZzDelyDate ZzDistrct ZzDiyaProcsd ZzElgblDiyah ZzEmpActvty ZzEmpRole ZzEmpStat
ZzFatTtyp ZzFdayShift ZzFireExp ZzGenLocn ZzGosappRdat ZzGosiapPerc ZzGosiNo ZzGosiPdate ZzGosiPerc ZzGosperRdat
ZzIncdntCat ZzIncdntTyp ZzInjryCatg ZzInjryClsf ZzInkngdom ZzLastWday ZzLdayShift ZzLeakBaqty ZzMatRel ZzMedboard
ZzMedicalFcty ZzMvaAirbgDep ZzMvaAssgTo ZzMvaDrvid ZzMvaGenloc ZzMvaTempAsg ZzMvaType ZzMvaUdrive ZzMvaUdriveTxt ZzMvaVehNo
ZzNonEmpFat ZzNonEmpInj ZzNoConVeh ZzNoPvtVeh ZzOilSpill ZzOthrCcmpna ZzOthrDmgcst ZzOthrEcrep ZzOthrEctpd ZzOthrEqtyp
ZzOthrEqOwn ZzOthrIvstgt ZzOthrJbbino ZzOthrMctyp ZzOthrOpimp ZzOthrStyp ZzPappl ZzPrdDpul ZzPrdLqco ZzPrdOsip
ZzPrdPpm ZzProcDate ZzProdLstcst ZzPsbEnv ZzPsbEqp ZzPsbFat ZzPsbInj ZzPsbLss ZzRcrdability ZzRecoBaqty
ZzSpilLktyp ZzSrcinjMain ZzSrcInjry ZzTrtmntCmplt ZzTrtmtClaim ZzTrtmtPvdr ZzTspRelated ZzWktmFrom ZzWktmTo ZzWorkShft
`
  .trim()
  .split(/\s+/);

/** The keys of one found report, in the order the row writes them back. */
export const LIST_PAGE_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['BageNetwork', 'text'],
  ['IncidentId', 'text'],
  ['RoutingName', 'text'],
  ['IncidentTitle', 'text'],
  ['Param', 'text'],
  ['Aedat', 'text'],
  ['LocDescText', 'text'],
  ['CreatedDate', 'text'],
  ['IncidentDate', 'text'],
  ['IncidentTime', 'text'],
  ['CreatedBy', 'text'],
  ['OrgId', 'text'],
  ['OrgDesc', 'text'],
  ['DeptOrgDesc', 'text'],
  ['AaOrgDesc', 'text'],
  ['LocDesc', 'text'],
  ['IncStatusDesc', 'text'],
  ['IncTypeDesc', 'text'],
  ['Source', 'text'],
  ['IncidentType', 'text'],
  ['IncRootStatusDesc', 'text'],
  ['ClosedDate', 'text'],
] as const;

export const LIST_PAGE_TEXT_KEYS: readonly string[] = LIST_PAGE_FIELDS.slice(1).map(([key]) => key);

/** One found report: a row of the incident list and the argument every incident module opens with. */
export class ListPageModel extends defineRecord('ListPageModel', LIST_PAGE_FIELDS) {
  /** A row the app makes itself: everything absent but `BageNetwork`, the empty text. */
  static empty(): ListPageModel {
    return new ListPageModel({ BageNetwork: '' });
  }
}

/** "IncidentSearchOutput": an object whose "results" holds the found reports. */
const SEARCH_OUTPUT: NestedKind<ListPageModel[] | undefined> = {
  list: false,
  nested(json: unknown): ListPageModel[] | undefined {
    const results = (json as Record<string, unknown>)['results'];
    if (results === undefined || results === null) return undefined;
    if (!Array.isArray(results)) throw new RecordFormatError('IncidentSearchOutput', 'results', 'a list of records', jsonKindOf(results));
    return results.map((row) => ListPageModel.fromJson(row));
  },
  write(rows: ListPageModel[] | undefined): Record<string, unknown> {
    return { results: (rows ?? []).map((row) => row.toJson()) };
  },
};

export const SEARCH_RESULT_FIELDS = [
  ['__metadata', nested(Metadata)] as const,
  ...SEARCH_TEXT_KEYS.map((key) => [key, 'text'] as const),
  ['IncidentSearchOutput', SEARCH_OUTPUT] as const,
];

/** The typed view of a search entity: its text properties are reached by key (`searchText`). */
type SearchResultView = readonly [readonly ['__metadata', NestedKind<Metadata>], readonly ['IncidentSearchOutput', NestedKind<ListPageModel[]>]];

/** One search entity: the search properties (held, never read) and the found reports. */
export class Results extends defineRecord('Results', SEARCH_RESULT_FIELDS as unknown as SearchResultView) {
  declare __metadata?: Metadata;
  declare IncidentSearchOutput?: ListPageModel[];
}

/** One text property of a search entity by key. */
export function searchText(entity: Results, key: string): string | undefined {
  const value = (entity as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export class D extends defineRecord('D', [['results', nested(Results, 'list')]] as const) {
  declare results?: Results[];
}

/** The whole reply of an incident search. */
export class ListingPageModelResponse extends defineRecord('ListingPageModelResponse', [['d', nested(D)]] as const) {
  declare d?: D;
}

/**
 * The rows the list shows: those of the first search entity. A reply without "d", without results
 * or whose first entity carries no row list fails as reading it fails, with the runtime's own
 * description; it is never shown as an empty list.
 */
export function firstResultRows(response: ListingPageModelResponse): ListPageModel[] {
  const results = (response.d as D).results as NonNullable<D['results']>;
  const rows = results[0].IncidentSearchOutput as ListPageModel[];
  return [...rows];
}

/** Decodes a reply text; a text that is not JSON fails with the parser's own error. */
export function decodeListingReply(text: string | null | undefined): ListingPageModelResponse {
  return ListingPageModelResponse.fromJson(JSON.parse(text ?? ''));
}
