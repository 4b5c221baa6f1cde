// The fire module's canned replies, each read in store mode by the real reader that answers from it.
import { describe, expect, it } from 'vitest';
import { FireProtectionAPIProvider, readFireCreateReply } from '../../src/app/modules/fire-protection/network/fire-protection-api-provider';
import { FireSubmitModel, nodeOf, setRows } from '../../src/app/modules/fire-protection/models/fire-submit-model';
import { FireVisibilityModel, flagOf } from '../../src/app/modules/fire-protection/models/fire-visibility-model';
import { FireProtectionProvider } from '../../src/app/modules/incident-management/network/fire-protection-provider';
import { ReportedBy } from '../../src/app/modules/incident-management/models/reported-by';
import { parseJsonSource } from '../../src/app/core/models/json-source';
import { MENU_DISPATCH } from '../../src/app/modules/incident-management/common/new-report-menu';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';

const assets = useCannedAssets();
const fire = () => new FireProtectionAPIProvider();
const nonEmptyLists = (result: unknown) => {
  for (const options of Object.values(result as Record<string, unknown[]>)) expectOptionList(options);
};

const CASES: CannedCase[] = [
  [
    'get_fire_visiblity.json',
    () => fire().getFireVisibility({ applicationName: 'ZEHP_EHM_CREFIR_APP', incidentId: '', mode: '', incidentType: 'IDR' }),
    (m) => {
      const model = m as FireVisibilityModel & Record<string, object>;
      for (const flag of ['BasicRedCh', 'BasicAllRed', 'FireBasicVis', 'FireBasicOrdRed', 'PropOrgVis', 'BasicNonTlvxVis']) expect(typeof flagOf(model['VisReadNd'], flag)).toBe('boolean');
      for (const flag of ['FireAllRed', 'DisvByVis', 'FireDrilVis', 'FireIdrDril', 'IncTimFlaVis', 'FireAreaClsVis', 'FlaActBy', 'FalsInClsVis', 'FireContrl1Vis', 'FireRiskCatVis', 'FireLimOrgVis']) {
        expect(typeof flagOf(model['FireVisReadNd'], flag)).toBe('boolean');
      }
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
      expect(basic['IncDate']).toMatch(/^\d{8}$/);
      expect(basic['IncTime']).toMatch(/^\d{6}$/);
      expect(setRows(record.FirefighterSet).map((f) => f['CrewType'])).toEqual(['001', '001', '001', '002', '002', '004']);
      expect(setRows(record.ApparatusInfoSet)).toHaveLength(1);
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

  it('fire_save_reply.json (the fake gateway\'s answer to a save) is an accepted reply naming its incident', () => {
    expect(readFireCreateReply(JSON.stringify(cannedJson('fire_save_reply.json')))).toEqual({ incidentId: '000000104567', message: 'Incident 000000104567 saved successfully' });
  });

  it('the canned navigation offers the five fire types in the menu of new reports', () => {
    const rows = (cannedJson('homepage_response.json') as { d: { results: Array<Record<string, string>> } }).d.results;
    const fireTypes = rows
      .filter((r) => r['PatNavig'] === 'M_INC_100_MGT')
      .map((r) => MENU_DISPATCH[r['NavigationName']]?.open(r['Description'], {}))
      .filter((o) => o?.entry === 'FireProtectionPage')
      .map((o) => (o!.args as { incidentType: string }).incidentType);
    expect(fireTypes.sort()).toEqual(['EMR', 'FLA', 'FRD', 'IDR', 'PDR']);
  });
});
