/*
 * Pins the exact text that buildFireBody produces for one fully filled report. The two value
 * tables stand in for the basic and detailed forms, and ctx adds the command, id, crew, files and
 * user. The expected body is put together from constants in key order, with only the command and
 * the IncTypeNd part changing from case to case. A last test flips the Non-Tolvex flag and looks
 * at the header alone.
 */
import { describe, expect, it } from 'vitest';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { buildFireBody, FireBodyContext } from './fire-forms';

// Every control holds a value of its own (distinct counts, dates, hours, minutes, codes and
// texts), so that a body taking one control for another differs from the golden below.
const BASIC: Record<string, unknown> = {
  incidentDateTime: new Date(2025, 0, 21, 6, 41, 17), incidentTitle: 'Flash fire at pump P-12 seal', incidentDescription: 'Seal leak ignited on start-up',
  location: 'Pump House North', locId: 'LOC-0017', locationDescription: 'East bay beside the lube skid', isNonTolvex: false,
  proponentOrgCode: '50000120-Production East', proponentOrgCode2: '88880001-Outside Co', zone: 'Z4', isOnsiteResponseFacility: true,
  fireStation: '50009003', emergencyLevel: 'L2', rescuedCount: 3, fatalityCount: 1, reportedByOrg: '50004455',
};
/**
 * The ten timings follow one pattern: the nth has day n of January (month 0), hour n and minute n
 * + 10, so arrivalFRF, the sixth, is 6 January at "06 : 16". A swapped pair therefore shows at
 * once in the golden text. conductedBy and badgeID differ because both can feed BageNetwork.
 * crewType has no key of its own in the body; the "001" there comes from the firefighter entry.
 */
const DETAILED: Record<string, unknown> = {
  discoveredBy: '0002', crewType: '003', conductedBy: '10046213', otherField: 'Night watchman', badgeID: '10045871', callReceived: '05',
  announceDrill: true, drillType: 'DT7', rescueType: 'RT2',
  callTime: new Date(2025, 0, 1), stationAlarmTime: new Date(2025, 0, 2), mobilizedTime: new Date(2025, 0, 3), firstFireTruckArrivedTime: new Date(2025, 0, 4),
  standByFromIC: false, standByFromICON: new Date(2025, 0, 5), arrivalFRF: new Date(2025, 0, 6), startOperationTime: new Date(2025, 0, 7),
  timeUnderControl: new Date(2025, 0, 8), timeOver: new Date(2025, 0, 9), timeOfReturnStation: new Date(2025, 0, 10),
  callTime2: '01 : 11', stationAlarmTime2: '02 : 12', mobilizedTime2: '03 : 13', firstFireTruckArrivedTime2: '04 : 14', standByFromICON2: '05 : 15',
  arrivalFRF2: '06 : 16', startOperationTime2: '07 : 17', timeUnderControl2: '08 : 18', timeOver2: '09 : 19', timeOfReturnStation2: '10 : 20',
  areaClassification: 'AC1', alarmActivatedBy: 'AB2', incidentClassification: 'IC3', fireTimeToOrigin: 'FL4', incidentRiskCategeroy: 'RC5',
  secondaryEffect: true, structural: true, tankFire: false, hazmat: true, MVA: false,
  structureType: 'ST6', facilityStatus: 'FS7', fireSpread: 'SP8', numberOfStories: '4',
  fireOriginAtFloorNumber: '2', equipmentPowerSource: 'PS9', equipmentDetailedDescription: 'Seal of pump P-12', equipmentPortability: 'EP1',
  aircraftType: 'AT2', wingType: 'WT3', hazmatID: 'UN1203', physicalStateReleased: 'PH4', fireType: 'FT5', tankID: 'TK-31',
  numberOfTanksInvolvedInFire: 6, roofTankType: 'RT8', numberOfTolvexVechilesInvolved: 7, numberOfNonTolvexVechilesInvolved: 9,
  detectionSystemTime: 'DS6', fixedProtectionSystems: 'FP7',
};

/**
 * Leaves submitId out, so a Submit falls back to incidentId and the id alone decides between "CR"
 * and "CH". The "&" in the user's organisation is there on purpose: the body drops the sign but
 * keeps the spaces around it, giving "Fire  Safety" with two.
 */
function ctx(command: 'SAVE' | 'SUBMIT', incidentId: string): FireBodyContext {
  return {
    command, incidentType: 'FLA', incidentId, locRootKeyRef: '0000000000004521', totals: { fireCrewTotal: 2, rfbTotal: 3, pertTotal: 4, mutualAidTotal: 1 },
    firefighters: [{ BadgeNum: '10045871', Name: 'John Kalbert', Orgtx: 'Senior Safety Engineer', CrewType: '001' }],
    apparatus: [{ TruckDoor: 'T303', ZzLsdesc: 'Foam attack', ZzLstar: 'FT03', Orgeh: '50009003', Orgtx: 'Foam Tender 3' }],
    attachments: [{ AttaId: '0009', Filename: 'seal.jpg', Mimetype: 'image/jpeg', IncidentId: '000000104425', Status: 'S', Value: 'V1' }],
    user: new UsergroupModel({ OrgTxt: 'Fire & Safety', Orgid: '500', UserId: 'TESTUSR', Ename: 'Test User' }),
  };
}

/**
 * OrgId is the part of "50000120-Production East" before the dash, and IncTime is 6:41:17 padded
 * to "064117".
 */
const HEAD =
  '{"IncDate":"20250121","IncTime":"064117","Title":"Flash fire at pump P-12 seal","DescText":"Seal leak ignited on start-up","OrgId":"50000120","ProfOrgtx":"",' +
  '"NonTolvex":false,"FireStation":"50009003","NoOfRescue":3,"NumOfFata":1,"LocText":"Pump House North","LocRootKeyRef":"0000000000004521","Locid":"LOC-0017",' +
  '"LocTypeDesc":"East bay beside the lube skid","RespArea":true,"ZzZone":"Z4","ZzEmergencyLevel":"L2","Source":"M"}';
/**
 * BageNetwork holds badgeID because the type is "FLA"; "IDR" or "PDR" would put conductedBy,
 * "10046213", there. A time such as "05 : 15" gets zero seconds and becomes "051500". FireRptOrg
 * is the one value here that comes from the basic form.
 */
const DISCOVERY =
  '{"DiscoverBy":"0002","BageNetwork":"10045871","ExternalName":"Night watchman","AlarmRcvd":"05","AnnounceDrill":true,"DrillType":"DT7",' +
  '"StandByDate":"20250105","StandByTime":"051500","TimOperDat":"20250107","TimOperTim":"071700","TimOverDat":"20250109","TimOverTim":"091900",' +
  '"TimUndCont":"20250108","TimUndTime":"081800","TimeArrDat":"20250104","TimeArrTim":"041400","TimeArrDate":"20250106","TimeArrErf":"061600",' +
  '"TimeMbDate":"20250103","TimeMbTime":"031300","TimeOfDate":"20250101","TimeOfTime":"011100","TimeRetDat":"20250110","TimeRetTim":"102000",' +
  '"TimeStaAla":"021200","TimeStaDate":"20250102","FireRptOrg":"50004455","ZzStandBy":false}';
/**
 * hazmatID is sent twice, as HazmatId and DescTxt. The vehicle and tank counts are JSON numbers
 * while NumOfStor stays text, and secondaryEffect goes as "X" where the other flags go as true or
 * false.
 */
const CLASSIFICATION =
  '{"ZzRescueType":"RT2","AreaClass":"AC1","FlsalrActv":"AB2","InciClassi":"IC3","EquipDetDes":"Seal of pump P-12","EquipPortab":"EP1","EqupPowSor":"PS9",' +
  '"NoVehTovlex":7,"NoVehNontovlex":9,"StrucType":"ST6","FacilitySta":"FS7","FireSpread":"SP8","NumOfStor":"4","FirOrgFnum":"2","HazmatId":"UN1203",' +
  '"DescTxt":"UN1203","PhysStateRel":"PH4","FireTypes":"FT5","TankId":"TK-31","RoofTanTyp":"RT8","NumTankInv":6,"AircraftTyp":"AT2","WingType":"WT3",' +
  '"FireLimOgn":"FL4","InciRiskCat":"RC5","StrucCls":true,"TankFire":false,"Hazmat":true,"MvaFire":false,"SecEffRadio":"X"}';
/**
 * Begins after IncTypeNd, the node that differs per case, and ends with the brace that closes the
 * whole body.
 */
const TAIL =
  '"TotalFireNd":{"FireCrew":2,"RfbTotal":3,"PertTotl":4,"MutuAid":1},' +
  '"FirefighterSet":[{"BadgeNum":"10045871","Name":"John Kalbert","Orgtx":"Senior Safety Engineer","CrewType":"001"}],' +
  '"ApparatusInfoSet":[{"TruckDoor":"T303","ZzLsdesc":"Foam attack","ZzLstar":"FT03","Orgeh":"50009003","Orgtx":"Foam Tender 3"}],' +
  '"FileUploadSet":[{"AttaCat":"","Value":"V1","Doctitle":"","Visibility":"","Doctype":"","IncidentId":"000000104425","Scenario":"","WFMode":"","AttaId":"0009",' +
  '"Status":"S","Filename":"seal.jpg","Mimetype":"image/jpeg"}],' +
  '"ReportBy":{"Orgtx":"Fire  Safety","Orgeh":"500","Usrid":"TESTUSR","Enam":"Test User"}}';

describe('the Save and Submit body of a fully filled report', () => {
  // Save and Submit differ in key order as well as in value: Save puts ApplicationName before Id
  // and sends "" for a new report, Submit puts Id first and sends the text "null".
  it.each([
    ['Save of a new report', 'SAVE', '', '{"IncType":"FLA","CrChDisMod":"CR","ApplicationName":"ZEHP_EHM_CREFIR_APP","Id":""}'],
    ['Save of a stored incident', 'SAVE', '000000104425', '{"IncType":"FLA","CrChDisMod":"CH","ApplicationName":"ZEHP_EHM_CHGFIR_APP","Id":"000000104425"}'],
    ['Submit of a new report', 'SUBMIT', '', '{"IncType":"FLA","CrChDisMod":"CR","Id":"null","ApplicationName":"ZEHP_EHM_CREFIR_APP"}'],
    ['Submit of a stored incident', 'SUBMIT', '000000104425', '{"IncType":"FLA","CrChDisMod":"CH","Id":"000000104425","ApplicationName":"ZEHP_EHM_CHGFIR_APP"}'],
  ] as const)('%s carries each control in its own key, byte for byte', (_name, command, id, incType) => {
    // Comparing strings rather than objects makes key order and the difference between 3 and "3"
    // count; JSON.stringify writes these keys in the order buildFireBody adds them.
    expect(JSON.stringify(buildFireBody(BASIC, DETAILED, ctx(command, id)))).toBe(
      `{"IncidentTyp":"${command}","Action":"${command}","BasicHeadNd":${HEAD},"DiscovInfoNd":${DISCOVERY},"ClassificationNd":${CLASSIFICATION},` +
        `"FireInfoNd":{"DetectinTyp":"DS6","FixedProti":"FP7"},"IncTypeNd":${incType},${TAIL}`,
    );
  });

  // Both organisation controls stay filled and only the flag changes, so the code sent proves
  // which one was read: "88880001-Outside Co" gives "88880001", where the other control would give
  // "50000120".
  it('a non-Tolvex report sends the code of "Proponent org code" and NonTolvex true', () => {
    const head = buildFireBody({ ...BASIC, isNonTolvex: true }, DETAILED, ctx('SUBMIT', ''))['BasicHeadNd'] as Record<string, unknown>;
    expect([head['OrgId'], head['NonTolvex']]).toEqual(['88880001', true]);
  });
});
