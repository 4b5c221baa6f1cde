// The fire loader, the stored-record read and the save over the Node transport against the fake
// gateway: the exact paths and queries received, in order.
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { installFakeFilePlatform } from '../../src/app/core/platform/files/file-platform';
import { FireReport } from '../../src/app/modules/fire-protection/common/fire-report';
import { FireState } from '../../src/app/modules/incident-management/common/form-state/fire-state';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { FireProtectionBloc, FireProtectionErrorState, FireProtectionInitialFetchEvent, FireProtectionSuccessState } from '../../src/app/modules/fire-protection/bloc/fire-protection.bloc';
import { FireProtectionRepository } from '../../src/app/modules/fire-protection/network/fire-protection.repository';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const ROOT = '/mobile-api/prd/z/quorvane/';
const FIRE = ROOT + 'ZEHSM_IS_M_FIREPROTECTION_SRV/';

/**
 * A new bloc and repository are built for each call, so no bloc state carries over between loads.
 * The state is read after add() has been awaited, so callers get the one the event ended in. Some
 * callers cast it to the success state without checking; a failed load would then show up later,
 * when its lookups are used.
 */
async function load(event: FireProtectionInitialFetchEvent) {
  const bloc = new FireProtectionBloc(new FireProtectionRepository());
  await bloc.add(event);
  return bloc.state;
}
/**
 * Keeps the log's order and drops requests outside the service root. The "?" is added just when
 * there is a query, which is why AddOtherApparatusSet appears bare in the expected list.
 */
const odataLog = () => g.gateway.log.filter((e) => e.path.startsWith(ROOT)).map((e) => `${e.method} ${e.path}${e.query ? '?' + e.query : ''}`);

describe('fire protection over the gateway', () => {
  it('loads a new IDR incident with seven reads in order', async () => {
    await g.signIn();
    // The user group must be set before the load, because it goes out as UserTyp='TE' in the
    // VisibilityFieldSet key.
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE' });
    const state = await load(FireProtectionInitialFetchEvent.forRow({}, 'IDR'));
    expect(state).toBeInstanceOf(FireProtectionSuccessState);
    // The array comparison fixes order and number as well as text, so an extra, missing or swapped
    // read fails. Uneven spellings such as "?format=json" beside "?&$filter=" are part of the
    // expected wire form. IncidentId is empty because the row passed in is {}.
    expect(odataLog()).toEqual([
      `GET ${ROOT}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222`,
      `GET ${ROOT}ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222`,
      `GET ${FIRE}firestationSet?format=json&sap-client=222`,
      `GET ${FIRE}dropdownSet?&$filter=IncidentTyp%20eq%20'IDR'&$format=json&sap-client=222`,
      `GET ${ROOT}ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`,
      `GET ${FIRE}AddOtherApparatusSet`,
      `GET ${FIRE}VisibilityFieldSet(ApplicationName='ZEHP_EHM_CREFIR_APP',IncidentId='',InvFlag='',UserTyp='TE',Mode='',IncidentTyp='IDR')?$format=json&sap-client=222`,
    ]);
    const s = state as FireProtectionSuccessState;
    expect(s.ddlDropdown.drillTypeFormatted.length).toBeGreaterThan(0);
    expect(s.masterDropdown.discoveredByFormatted[0]).toEqual({ Value: '0001', Name: 'Employee' });
  });

  it('stops at a failed master-list read: no common lists, doors or matrix are asked for', async () => {
    await g.signIn();
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE' });
    // The fault hits the fourth of the seven reads, so three succeed before it and the three after
    // it must not appear in the log.
    g.gateway.addFault({ path: FIRE + 'dropdownSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    const state = await load(FireProtectionInitialFetchEvent.forRow({}, 'IDR'));
    expect(state).toBeInstanceOf(FireProtectionErrorState);
    // Cuts each entry to its set name: "GET .../firestationSet?format=json&sap-client=222" loses
    // its query at "?", and the piece after the last "/" is firestationSet.
    expect(odataLog().map((l) => l.split('?')[0].split('/').pop())).toEqual(['LocationSearchHelpSet', 'OrgLevelsSet', 'firestationSet', 'dropdownSet']);
  });

  it('reads a stored record by its escaped key with the expansions', async () => {
    await g.signIn();
    // Calling the provider directly skips the bloc, so the log holds this one read and none of the
    // look-ups.
    const text = await new FireProtectionRepository().fireProtectionAPIProvider.fetchdetails('000000104420');
    expect(JSON.parse(text).d.IncTypeNd.Id).toBe('000000104420');
    expect(odataLog()).toEqual([
      `GET ${FIRE}SaveFireSet(IncidentId='000000104420',DbKey='')?$expand=ReturnMsgSet,ApparatusInfoSet,EstimatedLossSet,FirefighterSet,ProponentSatisSet,FileUploadSet`,
    ]);
  });

  it('posts a save to SaveFireSet and reads the id from the accepted reply', async () => {
    await g.signIn();
    const result = await new FireProtectionRepository().fireProtectionAPIProvider.createFireIncident({ IncidentTyp: 'SAVE', Action: 'SAVE' });
    // The posted body carries no id, so 000000104567 can come from nowhere but the reply.
    expect(result).toEqual({ incidentId: '000000104567', message: 'Incident 000000104567 saved successfully' });
    const [entry] = g.entries(FIRE + 'SaveFireSet', 'POST');
    expect(entry.query).toBe('');
    // The body is compared as raw text, not parsed, so key order and spacing count.
    expect(entry.body).toBe('{"IncidentTyp":"SAVE","Action":"SAVE"}');
  });

  // Each row gives a title, the command to send and a function that turns the Submit golden into
  // the expected body. Save differs in two places: the type and action pair, and the order of Id
  // and ApplicationName. A string replace that finds no match returns the text unchanged, so if
  // the golden's wording changes, the Save case fails on the body comparison.
  it.each([
    ['Submit', 'SUBMIT', (golden: string) => golden],
    [
      'Save',
      'SAVE',
      (golden: string) =>
        golden
          .replace('"IncidentTyp":"SUBMIT","Action":"SUBMIT"', '"IncidentTyp":"SAVE","Action":"SAVE"')
          .replace('"Id":"000000104425","ApplicationName":"ZEHP_EHM_CHGFIR_APP"', '"ApplicationName":"ZEHP_EHM_CHGFIR_APP","Id":"000000104425"'),
    ],
  ] as const)('%s of a stored New FLA posts its golden body byte for byte, key order included', async (_name, command, expected) => {
    await g.signIn();
    installFakeFilePlatform();
    FireState.reset();
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE', OrgTxt: 'Northern Area Operations', Orgid: '50001234', UserId: 'VYZQ', Ename: 'Sample Demo User' });
    const row = { IncidentId: '000000104425', IncStatusDesc: 'New' };
    // The look-ups have to be loaded first, since the report is constructed with them.
    const state = (await load(FireProtectionInitialFetchEvent.forRow(row, 'FLA'))) as FireProtectionSuccessState;
    const report = new FireReport(row, 'FLA', state.lookups);
    report.start();
    // start() is not awaited, so the stored record arrives some time later. Sending has to wait
    // for 'loaded'; waitUntil polls for it and fails the test at its timeout if it does not come.
    await vi.waitUntil(() => report.loadState() === 'loaded');
    expect(await report.send(command)).toBe(true);
    // The path is relative to the working directory, so the tests must run from the project root.
    // trim() removes the file's final newline, which the posted body does not have.
    const golden = readFileSync('e2e/fire-fixtures/fire-submit-stored-fla.json', 'utf8').trim();
    // Comparing the whole list of POST bodies with a one-element array also proves that the save
    // was sent exactly once.
    expect(g.entries(FIRE + 'SaveFireSet', 'POST').map((e) => e.body)).toEqual([expected(golden)]);
    report.dispose();
  });

  // A stored New FRD whose record lacks most of its values, whose crew, apparatus and attachment
  // rows lack some, and a signed-in profile without its organisation text and name. Every absent
  // value goes back as the record held it: JSON null for a control, "null" for a text form.
  it('Save of a stored record with its fields absent posts them back as they came, byte for byte', async () => {
    await g.signIn();
    installFakeFilePlatform();
    FireState.reset();
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE', Orgid: '50007777', UserId: 'TESTUSR9' });
    // Each date differs from the others, so two fields swapped on the way back would change the
    // body. The first crew row lacks Name and Orgtx, the second lacks CrewType.
    const stored = {
      d: {
        BasicHeadNd: { IncDate: '20250304', IncTime: '071533' },
        DiscovInfoNd: {
          TimeOfDate: '20250301', TimeStaDate: '20250302', TimeMbDate: '20250303', TimeArrDat: '20250305', StandByDate: '20250306', TimeArrDate: '20250307',
          TimOperDat: '20250308', TimUndCont: '20250309', TimOverDat: '20250310', TimeRetDat: '20250311',
        },
        ClassificationNd: {},
        FireInfoNd: {},
        FirefighterSet: { results: [{ BadgeNum: '10077001', CrewType: '002' }, { BadgeNum: '10077002', Name: 'Test Person Two', Orgtx: 'Unit & Test' }] },
        ApparatusInfoSet: { results: [{ TruckDoor: 'T909', Orgtx: 'Test Tender 9' }] },
        FileUploadSet: { results: [{ Filename: 'test-note.txt', ValueString: 'aGk=' }] },
      },
    };
    // The fault must be in place before start() reads the record. The "*" covers the key, and the
    // GET method keeps the reply away from the later POST to the same set.
    g.gateway.addFault({ path: FIRE + 'SaveFireSet(*', method: 'GET', kind: 'reply', body: JSON.stringify(stored), times: 1 });
    const row = { IncidentId: '000000104488', IncStatusDesc: 'New' };
    const state = (await load(FireProtectionInitialFetchEvent.forRow(row, 'FRD'))) as FireProtectionSuccessState;
    const report = new FireReport(row, 'FRD', state.lookups);
    report.start();
    await vi.waitUntil(() => report.loadState() === 'loaded');
    expect(await report.send('SAVE')).toBe(true);
    const golden = readFileSync('e2e/fire-fixtures/fire-resave-stored-absent.json', 'utf8').trim();
    expect(g.entries(FIRE + 'SaveFireSet', 'POST').map((e) => e.body)).toEqual([golden]);
    report.dispose();
  });
});
