// The stop work notice repository over the Node transport against the fake gateway: the wire
// form of every look-up, offline before store mode, one vendor per id, and the posted body.
import { afterEach, describe, expect, it } from 'vitest';
import { odataRoutes } from '../../tools/fake-gateway/odata-routes.mjs';
import { globals } from '../../src/app/core/common/globals';
import { StopWorkNoticeRepository } from '../../src/app/modules/incident-management/stop-work-notice/network/stop-work-notice.repository';
import { buildStopWorkNoticeBody } from '../../src/app/modules/incident-management/stop-work-notice/common/stop-work-notice-body';
import { attachmentRow } from '../../src/app/modules/incident-management/kit/report-rows';
import { DiskAssets } from './incident-canned-files';
import { Platform } from '../../src/app/core/platform/platform';
import { useFakeGateway } from './support';

/**
 * Shared by the three describe blocks below. The offline tests compare the log with an empty list,
 * so they count on it being empty when a test begins.
 */
const g = useFakeGateway();
const ROOT = '/mobile-api/prd/z/quorvane/';
const COMMON = ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * Notices are read and posted through this service, as is the visibility matrix; the drop-down
 * look-ups go to the common one.
 */
const SWN = ROOT + 'ZEHSM_IS_M_SWN_SRV/';
/**
 * A new repository for each use, so nothing an instance might remember carries over from one test
 * to another.
 */
const repo = () => new StopWorkNoticeRepository();
type Repo = StopWorkNoticeRepository;

/** "path?query" of the OData requests the gateway received, in order. */
const received = (from = 0) => g.gateway.log.slice(from).filter((e) => e.path.startsWith(ROOT)).map((e) => `${e.path}${e.query ? '?' + e.query : ''}`);

// These flags are module-wide and the offline tests change both. Left as they were, the posting
// tests further down would run offline in store mode and never reach the gateway.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

describe('stop work notice look-ups over the gateway', () => {
  // The expected texts are the wire form, irregularities included: some queries say format and
  // others $format, and the one for JO numbers begins with an ampersand. In the filters spaces are
  // sent as %20, while quotes, commas and dollar signs stay unencoded. Evening any of this out
  // here or in the repository changes what is compared.
  const lookups: Array<[string, (r: Repo) => Promise<unknown>, string]> = [
    ['getSOLocation', (r) => r.getSOLocation(), COMMON + 'LocationSearchHelpSet?format=json&sap-client=222'],
    ['getSWNBINo', (r) => r.getSWNBINo(), COMMON + 'BISearchHelpSet?Rquest=D&format=json&sap-client=222'],
    ['getSOOrg', (r) => r.getSOOrg(), COMMON + 'OrgLevelsSet?format=json&sap-client=222'],
    ['getSWNVendorDropdown', (r) => r.getSWNVendorDropdown(), COMMON + 'GhoVendorShlpSet?format=json&sap-client=222'],
    ['getSWNRigDropdown', (r) => r.getSWNRigDropdown(), COMMON + 'RigNumbersSet?format=json&sap-client=222'],
    ['getSWNContractNumber', (r) => r.getSWNContractNumber(), COMMON + 'ContractHelpSet?format=json&sap-client=222'],
    ['getIDTypeList', (r) => r.getIDTypeList(), COMMON + 'DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222'],
    ['getRiskDropdown', (r) => r.getRiskDropdown('EMPLOYEE'),
      COMMON + "DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId%20eq%20'DDL-212'%20and%20UsertypeId%20eq%20'EMPLOYEE'&$format=json&sap-client=222"],
    ['getActivitiesDropdown', (r) => r.getActivitiesDropdown('EMPLOYEE'),
      COMMON + "DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId%20eq%20'DDL-213'%20and%20UsertypeId%20eq%20'EMPLOYEE'&$format=json&sap-client=222"],
    ['getSWNJONo', (r) => r.getSWNJONo('BI-40021'), COMMON + "JoNumberSet?&$filter=BINumber%20eq%20'BI-40021'&$format=json&sap-client=222"],
    ['getVisibilityMatrix', (r) => r.getVisibilityMatrix(),
      SWN + "ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet&$filter=ObjId%20eq%20''%20and%20Wfmode%20eq%20'CR'%20and%20Type%20eq%20'CR'&$format=json&sap-client=222"],
    ['getStopWorkNoticeById', (r) => r.getStopWorkNoticeById("000000104471"),
      SWN + "IncidentSet(Incidentid='000000104471')?$expand=IncidentAttachments,DropdownListItemset,IncidentActions&$format=json&sap-client=222"],
  ];

  it.each(lookups)('%s sends exactly its URL', async (_name, call, url) => {
    await g.signIn();
    // The sign-in leaves entries of its own, so the position after it is noted and only later
    // requests are examined. Comparing with a list of one also catches a look-up that sends its
    // OData request twice.
    const mark = g.gateway.log.length;
    await call(repo());
    expect(received(mark)).toEqual([url]);
  });

  it('reads the lists the gateway answers into options', async () => {
    await g.signIn();
    const r = repo();
    // Name is the text shown and Value the code that goes back to the service. The label's form
    // depends on the list: BI numbers are joined by a hyphen with spaces around it, contract
    // numbers by a bare hyphen.
    expect((await r.getSWNBINo())[0]).toEqual({ Name: 'BI-40021 - Tank farm north maintenance', Value: 'BI-40021' });
    expect((await r.getRiskDropdown('EMPLOYEE')).map((o) => o.Name)).toEqual(['Fall from height', 'Fire or explosion', 'Dropped objects', 'Toxic gas release']);
    expect((await r.getActivitiesDropdown('EMPLOYEE'))[1]).toEqual({ Name: 'Working at height', Value: 'A02' });
    // The BI number narrows the list: only the job order belonging to BI-40022 may come back.
    expect(await r.getSWNJONo('BI-40022')).toEqual([{ Name: 'JO-7105 - Line flushing', Value: 'JO-7105' }]);
    expect((await r.getSWNContractNumber())[0]).toEqual({ Name: '4600012345-Northern Area Operations', Value: '4600012345' });
  });

  it('an id with a quote and an ampersand cannot change the key of the read', async () => {
    await g.signIn();
    const mark = g.gateway.log.length;
    // The outcome of the read does not matter here, so a rejection is swallowed; the request is in
    // the log either way.
    await repo().getStopWorkNoticeById("1' or '1&x").catch(() => undefined);
    // Each quote in the id is doubled, which OData reads as a literal quote inside the key. Then
    // the spaces become %20 and the ampersand %26. So 1' or '1&x arrives as 1''%20or%20''1%26x,
    // still one key between the outer quotes.
    expect(g.gateway.log[mark].path).toBe(SWN + "IncidentSet(Incidentid='1''%20or%20''1%26x')");
  });

  it('keeps the first vendor of each id from the back end', async () => {
    await g.signIn();
    // The route table is one object shared with the running gateway, so the original entry is kept
    // for putting back afterwards.
    const route = odataRoutes['ZEHSM_CS_COMMON_SERVICES_SRV/GhoVendorShlpSet'];
    // Naming the same file twice makes the back end deliver its vendors twice, so every id is sure
    // to repeat.
    odataRoutes['ZEHSM_CS_COMMON_SERVICES_SRV/GhoVendorShlpSet'] = { file: ['nm_vendor.json', 'nm_vendor.json'] };
    try {
      const options = await repo().getSWNVendorDropdown();
      // Three options remain, one for each id, in the order of first appearance. For the last two
      // only the id in front of the hyphen is pinned, not the vendor's name.
      expect(options).toEqual([
        { Name: '0000300145-Northwind Drilling Services', Value: '0000300145' },
        { Name: expect.stringMatching(/^0000300212-/), Value: '0000300212' },
        { Name: expect.stringMatching(/^0000300388-/), Value: '0000300388' },
      ]);
    } finally {
      // Put back in finally, so that a failed expectation cannot leave the doubled list to later
      // tests.
      odataRoutes['ZEHSM_CS_COMMON_SERVICES_SRV/GhoVendorShlpSet'] = route;
    }
  });
});

describe('offline comes before store mode', () => {
  // The texts differ by method and are part of the contract: some fail with the connection
  // message, some with an empty text, and the post with its own wording. getRiskDropdown is absent
  // because offline it resolves instead of failing.
  const offline: Array<[string, (r: Repo) => Promise<unknown>, string]> = [
    ['getSOLocation', (r) => r.getSOLocation(), 'Your phone is not connected to the internet'],
    ['getSWNBINo', (r) => r.getSWNBINo(), 'Your phone is not connected to the internet'],
    ['getSOOrg', (r) => r.getSOOrg(), 'Your phone is not connected to the internet'],
    ['getSWNVendorDropdown', (r) => r.getSWNVendorDropdown(), ''],
    ['getSWNRigDropdown', (r) => r.getSWNRigDropdown(), ''],
    ['getSWNContractNumber', (r) => r.getSWNContractNumber(), ''],
    ['getIDTypeList', (r) => r.getIDTypeList(), ''],
    ['getActivitiesDropdown', (r) => r.getActivitiesDropdown('EMPLOYEE'), ''],
    ['getSWNJONo', (r) => r.getSWNJONo('BI-40021'), 'Your phone is not connected to the internet'],
    ['getVisibilityMatrix', (r) => r.getVisibilityMatrix(), 'Your phone is not connected to the internet'],
    ['getStopWorkNoticeById', (r) => r.getStopWorkNoticeById('000000104471'), 'Your phone is not connected to the internet'],
    ['createStopWorkNotice', (r) => r.createStopWorkNotice({}), 'Offline Version'],
  ];

  it.each(offline)('%s offline in store mode fails with its text, reading nothing', async (_name, call, text) => {
    // A recorder of its own for each row, so that its list of files read begins empty.
    const assets = new DiskAssets();
    Platform.assets = assets;
    globals.appMode = 'store_url';
    // Both flags are set together because the order of the two checks is the point. Were store
    // mode looked at first, the call would be answered from a canned file, and both the rejection
    // and the empty read list would fail.
    globals.isOffline = true;
    // The rejection is the plain string itself, not an Error carrying it, so callers that catch it
    // must not look for a message property.
    await expect(call(repo())).rejects.toBe(text);
    expect(assets.read).toEqual([]);
    expect(g.gateway.log).toEqual([]);
  });

  it('the risks offline are an empty list, not a failure', async () => {
    globals.appMode = 'store_url';
    globals.isOffline = true;
    // An empty list lets the caller go on without risks to choose from, whereas the activities
    // look-up fails in the same situation.
    expect(await repo().getRiskDropdown('EMPLOYEE')).toEqual([]);
  });
});

/** The body the service must receive for the fixture notice, key order included. */
const EXPECTED_BODY = {
  Incidentid: '',
  Title: 'Hot work stopped at tank 7',
  IncDate: '20241112',
  IncTime: '143000',
  Action: 'SUBMIT',
  ActvDesc: 'A01',
  DetDesc: 'Welding started without a gas test.',
  DropdownListItemset: [
    { IncidentId: '', DdlitemId: '002', DdlistId: 'DDL-212' },
    { IncidentId: '', DdlitemId: '004', DdlistId: 'DDL-212' },
    { IncidentId: '', DdlitemId: 'A01', DdlistId: 'DDL-213' },
  ],
  Locid: 'LOC-1000',
  Locationdesc: 'Tank 7',
  OrgId: '50001234',
  PrpOrg: '50001234',
  RefToReq: 'Hot work procedure',
  Rignumber: 'RIG-101',
  Subcontractor: '0000300212',
  ZzJonumber: 'JO-7002',
  ZzBinumber: 'BI-40021',
  ZzIdType: '001',
  ZzProjEngnr: 'R. Okafor',
  ZzIdName: 'Imran Haddad',
  ZzIdNumber: '784199',
  ZzContrMail: 'site.lead@contractor.example',
  ZzPermitType: 'TX',
  ZzPermitNo: 'WP-40117',
  ZzIncType: 'SWN',
  UserOrgId: '50000120',
  ZzContract: '4600012345',
  ZzVendorid: '0000300145',
  IncidentAttachments: [
    { AttaCat: '', AttaId: 'AT-9', Filename: 'gas_test.jpg', IncidentId: 'DUMMY', Mimetype: 'image/jpeg', Status: 'S', Value: '', DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '' },
  ],
  IncidentActions: [
    { Description: 'Gas test before hot work', ResponsiblePerson: '912345', ResName: '912345', DueDate: '20241115', Verifier: '912345', VerName: '912345', ZzAlredyImp: 'X' },
  ],
};

/**
 * The codes skip 003, so the third entry has the code 004. A builder that took the position in the
 * list for the code would give itself away.
 */
const RISKS = [{ Name: 'Fall from height', Value: '001' }, { Name: 'Fire or explosion', Value: '002' }, { Name: 'Toxic gas release', Value: '004' }];
const ACTIVITIES = [{ Name: 'Hot work', Value: 'A01' }, { Name: 'Working at height', Value: 'A02' }];

/**
 * The form state holds display names, and the builder has to find their codes in the two lists:
 * Fire or explosion becomes 002, Toxic gas release 004 and Hot work A01. Only the date and time
 * vary between tests; the other values must stay in step with EXPECTED_BODY.
 */
function fixtureBody(when: Date): Record<string, unknown> {
  // The userOrgId given here comes out as OrgId and PrpOrg, while the UserOrgId of the body is the
  // part of state.organization before the hyphen, 50000120. The responsible person is cut the same
  // way, and 912345 fills four fields of the action. Months count from zero in Date, so month 10
  // with day 15 becomes 20241115. The text 'true' turns into X.
  return buildStopWorkNoticeBody({
    command: 'SUBMIT',
    incidentId: '',
    userOrgId: '50001234',
    riskList: RISKS,
    activityList: ACTIVITIES,
    state: {
      dateTime: when, shortDescription: 'Hot work stopped at tank 7', detailedDescription: 'Welding started without a gas test.',
      riskCategory: ['Fire or explosion', 'Toxic gas release'], activityDescription: 'Hot work', location: 'LOC-1000', locationDescription: 'Tank 7',
      referenceToReq: 'Hot work procedure', RigNo: 'RIG-101', subContractorId: '0000300212', JONo: 'JO-7002', BINo: 'BI-40021',
      personNotifiedAtSiteType: '001', projectEngineer: 'R. Okafor', personNotifiedAtSiteName: 'Imran Haddad', personNotifiedAtSiteId: '784199',
      siteContactEmail: 'site.lead@contractor.example', permitType: 'TX', permitNumber: 'WP-40117', organization: '50000120-Production',
      contractNo: '4600012345', vendorID: '0000300145',
    },
    correctiveActions: [{ description: 'Gas test before hot work', responsiblePerson: '912345-Sample Demo User', alreadyImplemented: 'true', dueDate: new Date(2024, 10, 15, 8, 0) }],
    attachments: [attachmentRow({ AttaId: 'AT-9', Filename: 'gas_test.jpg', Mimetype: 'image/jpeg', Status: 'S', IncidentId: 'DUMMY' })],
  });
}

describe('posting a notice', () => {
  it('the gateway receives the body in key order and the reply names the new notice', async () => {
    await g.signIn();
    // Month 10 is November, so this moment goes out as IncDate 20241112 and IncTime 143000. It is
    // built from local parts, which keeps the expected digits free of the machine's time zone as
    // long as the builder reads local parts too.
    const result = await repo().createStopWorkNotice(fixtureBody(new Date(2024, 10, 12, 14, 30)));
    // The id comes from the gateway's reply and is repeated in the message.
    expect(result).toEqual({ incidentId: '000000104520', message: 'Incident Id 000000104520 is saved successfully' });
    const [entry] = g.entries(SWN + 'IncidentSet', 'POST');
    expect(entry.query).toBe('format=json&sap-client=222');
    // Comparing serialized text makes the order of the keys count, which toEqual on objects would
    // ignore. Moving a key in the builder or in EXPECTED_BODY breaks this.
    expect(entry.body).toBe(JSON.stringify(EXPECTED_BODY));
  });

  it('09:05 goes out as six digits', async () => {
    await g.signIn();
    await repo().createStopWorkNotice(fixtureBody(new Date(2024, 10, 12, 9, 5)));
    // Hour 9 and minute 5 are padded to two digits each and the seconds are sent as 00. Without
    // the padding the value would shrink to 9500.
    expect(JSON.parse(g.entries(SWN + 'IncidentSet', 'POST')[0].body).IncTime).toBe('090500');
  });

  it('a reply without a notice id is a refusal, not a success', async () => {
    await g.signIn();
    const route = odataRoutes['ZEHSM_IS_M_SWN_SRV/IncidentSet'];
    // Without its reply file the gateway echoes what was posted: a new notice without an id.
    odataRoutes['ZEHSM_IS_M_SWN_SRV/IncidentSet'] = { file: 'swn_stored_notice.json' };
    try {
      // The post itself goes through; it is the absent id that turns the result into a rejection,
      // so a user is not told of a saved notice that has no number.
      await expect(repo().createStopWorkNotice(fixtureBody(new Date(2024, 10, 12, 14, 30)))).rejects.toBe('Unknown Error occured. Please try again');
    } finally {
      odataRoutes['ZEHSM_IS_M_SWN_SRV/IncidentSet'] = route;
    }
  });

  it('a failed post is passed on with its text', async () => {
    await g.signIn();
    // The caller gets the same text as for a reply without an id; neither the status nor the
    // reason phrase is passed along.
    g.gateway.addFault({ path: SWN + 'IncidentSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // The present time will do here, because no test looks at the body of this post.
    await expect(repo().createStopWorkNotice(fixtureBody(new Date()))).rejects.toBe('Unknown Error occured. Please try again');
  });
});
