// The fire module's canned replies, each read in store mode by the real reader that answers from it.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FireProtectionAPIProvider, readFireCreateReply } from '../../src/app/modules/fire-protection/network/fire-protection-api-provider';
import { FireSubmitModel, nodeOf, setRows } from '../../src/app/modules/fire-protection/models/fire-submit-model';
import { basicPatch, detailedPatch } from '../../src/app/modules/fire-protection/common/fire-forms';
import { crewTotals, FirefighterEntry } from '../../src/app/modules/fire-protection/common/crew-lists';
import { FireVisibilityModel, flagOf } from '../../src/app/modules/fire-protection/models/fire-visibility-model';
import { FireProtectionProvider } from '../../src/app/modules/incident-management/network/fire-protection-provider';
import { ReportedBy } from '../../src/app/modules/incident-management/models/reported-by';
import { parseJsonSource } from '../../src/app/core/models/json-source';
import { MENU_DISPATCH } from '../../src/app/modules/incident-management/common/new-report-menu';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';

/**
 * Runs the fire module's canned replies through the providers and models that read them in store
 * mode. A table pairs each reply with its call and its check. Further tests carry the detail
 * record on into the patches of the basic and detailed forms and into the crew totals, and take
 * the save reply and the navigation straight from the parsed files. The assets are set up once for
 * all tests, and a call in the table runs only when its test does.
 */
const assets = useCannedAssets();
const fire = () => new FireProtectionAPIProvider();
/**
 * Takes a map of lists under whatever keys, so it serves both the catalogue for one incident type
 * and the dropdowns that take no type.
 */
const nonEmptyLists = (result: unknown) => {
  for (const options of Object.values(result as Record<string, unknown[]>)) expectOptionList(options);
};

const CASES: CannedCase[] = [
  [
    'get_fire_visiblity.json',
    () => fire().getFireVisibility({ applicationName: 'ZEHP_EHM_CREFIR_APP', incidentId: '', mode: '', incidentType: 'IDR' }),
    (m) => {
      const model = m as FireVisibilityModel & Record<string, object>;
      // Only the type is compared: a flag may be on or off, but a raw string or undefined fails.
      for (const flag of ['BasicRedCh', 'BasicAllRed', 'FireBasicVis', 'FireBasicOrdRed', 'PropOrgVis', 'BasicNonTlvxVis']) expect(typeof flagOf(model['VisReadNd'], flag)).toBe('boolean');
      for (const flag of ['FireAllRed', 'DisvByVis', 'FireDrilVis', 'FireIdrDril', 'IncTimFlaVis', 'FireAreaClsVis', 'FlaActBy', 'FalsInClsVis', 'FireContrl1Vis', 'FireRiskCatVis', 'FireLimOrgVis']) {
        expect(typeof flagOf(model['FireVisReadNd'], flag)).toBe('boolean');
      }
      // The loop above would accept true as well, so the value is pinned separately.
      expect(flagOf(model['FireVisReadNd'], 'FireAllRed')).toBe(false);
    },
  ],
  ['get_fire_dropdown.json', () => fire().getMasterDropdown('IDR'), nonEmptyLists],
  ['get_ddl_dropdown.json', () => fire().getDDLDropdown(), nonEmptyLists],
  ['get_firestation.json', () => fire().getFireStation(), expectOptionList],
  ['truck_door.json', () => fire().fetchTruckDoors(), expectOptionList],
  [
    'get_fire_detail.json',
    async () => FireSubmitModel.fromJson((parseJsonSource(await fire().fetchdetails('000000104420')) as { d: unknown }).d),
    (r) => {
      const record = r as FireSubmitModel;
      const basic = nodeOf(record, 'BasicHeadNd')!;
      // Dates and times are digits alone: 20261203 passes, 2026-12-03 does not.
      expect(basic['IncDate']).toMatch(/^\d{8}$/);
      expect(basic['IncTime']).toMatch(/^\d{6}$/);
      // The order of the rows counts too. Three rows of 001, two of 002, four of 003 and one of
      // 004 agree with the totals in TotalFireNd below.
      expect(setRows(record.FirefighterSet).map((f) => f['CrewType'])).toEqual(['001', '001', '001', '002', '002', '004', '003', '003', '003', '003']);
      // Each count and quantity of the record stands under its own key, with a value of its own.
      expect(nodeOf(record, 'DiscovInfoNd')).toMatchObject({ FireResInj: 12, FireResFat: 13 });
      expect(nodeOf(record, 'FireInfoNd')).toMatchObject({ AfffFoam: '120', FluorFoam: '45', ArAfffFoam: '60', AmontDryChe: '35' });
      expect(nodeOf(record, 'TotalFireNd')).toEqual({ FireCrew: '3', RfbTotal: '2', PertTotl: '4', MutuAid: '1' });
      expect(record.ClassHeadNd?.ZzOrgId).toBe('50004477');
      expect(setRows(record.ApparatusInfoSet)).toHaveLength(1);
      // At least one character is required, and a data URL prefix would fail on its colon.
      expect(setRows(record.FileUploadSet)[0]['ValueString']).toMatch(/^[A-Za-z0-9+/=]+$/);
    },
  ],
  ['report_by.json', async () => ReportedBy.fromJson((JSON.parse(await new FireProtectionProvider().fetchReportedBy('FRD')) as { d: unknown }).d), (r) => expect((r as ReportedBy).ORGEH).toMatch(/^\d+$/)],
  ['fire_badge_no.json', () => new FireProtectionProvider().fetchBadgeNoSearch('10045871'), (r) => expect((r as Array<Record<string, unknown>>)[0]).toMatchObject({ Value: '10045871', name: 'John Kalbert' })],
];

describe('fire canned replies', () => {
  it.each(CASES)('%s is read by its reader', async (...c) => {
    await checkCannedCase(assets.current, c as unknown as CannedCase);
  });

  it('get_fire_detail.json fills each control of both tabs from its own key, and its firefighters count 3, 2, 4 and 1 by crew', async () => {
    const record = FireSubmitModel.fromJson((parseJsonSource(await fire().fetchdetails('000000104420')) as { d: unknown }).d) as FireSubmitModel;
    expect(basicPatch(record)).toMatchObject({
      incidentTitle: 'Small electrical fire in MCC room', location: 'Compressor Station 2', locId: 'LOC-0002', locationDescription: 'MCC room, ground floor',
      proponentOrgCode: '50000140', zone: 'Z2', fireStation: '50009002', emergencyLevel: 'L3', rescuedCount: 10, fatalityCount: 5,
    });
    const detailed = detailedPatch(record);
    // The times differ from control to control, so one filled from a neighbour's key shows up.
    // standByFromICON2 alone is expected with colons.
    expect(detailed).toMatchObject({
      discoveredBy: '0001', otherField: 'Night watchman', callReceived: 'A3', drillType: 'D2',
      numberOfTolvexVechilesInvolved: 6, numberOfNonTolvexVechilesInvolved: 9, numberOfTanksInvolvedInFire: 7, numberOfStories: '8', fireOriginAtFloorNumber: '11',
      callTime2: '061100', stationAlarmTime2: '071200', mobilizedTime2: '081300', firstFireTruckArrivedTime2: '091400', arrivalFRF2: '101500',
      startOperationTime2: '111600', timeUnderControl2: '121700', timeOver2: '131800', timeOfReturnStation2: '151900', standByFromICON2: '16:20:00',
      detectionSystemTime: 'DS1', fixedProtectionSystems: 'FP2',
    });
    // These controls hold Date objects, of which just the local day of the month is compared. The
    // days climb from 5 to 14, one for each control, so a date taken from the wrong key gives a
    // wrong number.
    const days = Object.fromEntries(
      ['callTime', 'stationAlarmTime', 'mobilizedTime', 'firstFireTruckArrivedTime', 'arrivalFRF', 'startOperationTime', 'timeUnderControl', 'timeOver', 'timeOfReturnStation', 'standByFromICON'].map(
        (c) => [c, (detailed[c] as Date).getDate()],
      ),
    );
    expect(days).toEqual({
      callTime: 5, stationAlarmTime: 6, mobilizedTime: 7, firstFireTruckArrivedTime: 8, arrivalFRF: 9, startOperationTime: 10, timeUnderControl: 11, timeOver: 12, timeOfReturnStation: 13, standByFromICON: 14,
    });
    const rows = setRows(record.FirefighterSet) as unknown as FirefighterEntry[];
    // The totals are worked out from the rows passed in, not taken from the record's own
    // TotalFireNd.
    expect(crewTotals(rows)).toEqual({ fireCrewTotal: 3, rfbTotal: 2, pertTotal: 4, mutualAidTotal: 1 });
  });

  it('fire_save_reply.json (the fake gateway\'s answer to a save) is an accepted reply naming its incident', () => {
    // The reader takes the reply as text, so the parsed file is turned back into a string first.
    expect(readFireCreateReply(JSON.stringify(cannedJson('fire_save_reply.json')))).toEqual({ incidentId: '000000104567', message: 'Incident 000000104567 saved successfully' });
  });

  it('the canned navigation offers the five fire types in the menu of new reports', () => {
    const rows = (cannedJson('homepage_response.json') as { d: { results: Array<Record<string, string>> } }).d.results;
    // A navigation name without an entry in MENU_DISPATCH yields undefined through the optional
    // chain. The filter on the page's entry then drops it, which is why the non-null assertion in
    // the last step holds.
    const fireTypes = rows
      .filter((r) => r['PatNavig'] === 'M_INC_100_MGT')
      .map((r) => MENU_DISPATCH[r['NavigationName']]?.open(r['Description'], {}))
      .filter((o) => o?.entry === 'FireProtectionPage')
      .map((o) => (o!.args as { incidentType: string }).incidentType);
    // Sorting takes the order of the navigation rows out of the comparison; a type offered twice
    // would still fail, because the list would be longer.
    expect(fireTypes.sort()).toEqual(['EMR', 'FLA', 'FRD', 'IDR', 'PDR']);
  });
});
