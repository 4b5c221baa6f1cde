// The motor vehicle incident's requests on the wire against the fake gateway, its create
// replies, its Save/Submit body, its stored record, and its canned replies read by their readers.
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakeFilePlatform } from '../../src/app/core/platform/files/file-platform';
import { MVStateManagement } from '../../src/app/modules/incident-management/common/form-state/mv-state-management';
import { MVBloc, MVInitialFetchEvent, MVInitializeFailState, MVInitializeSuccessState, mvLists } from '../../src/app/modules/lpd-incident/motor-vehicle-incident/bloc/mv.bloc';
import { MvReport } from '../../src/app/modules/lpd-incident/motor-vehicle-incident/common/mv-report';
import { MVApiProvider } from '../../src/app/modules/lpd-incident/motor-vehicle-incident/network/mv-api-provider';
import { MVRepository } from '../../src/app/modules/lpd-incident/motor-vehicle-incident/network/mv.repository';
import { CannedCase, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';
import { createReplyCases } from './lpd-create-replies';
import { POST_FAULTS } from './post-faults';
import { ODATA_ROOT, requestLines, signInAsReporter } from './signed-in';
import { useFakeGateway } from './support';

/**
 * Shared by all suites below: its gateway records requests and takes faults, and its ui keeps the
 * alerts and the state of the loading overlay.
 */
const g = useFakeGateway();
const ROOT = ODATA_ROOT;
const MVA = ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/';

const signedIn = (): Promise<void> => signInAsReporter(g);

const mvRequests = () => requestLines(g, MVA);

// These values live at module level and outlast a test. The offline cases set isOffline and do not
// put it back themselves, so without this the tests after them would run offline too.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  MVStateManagement.reset();
});

/**
 * Two entries share a name on purpose. The form holds trainings by name, so picking "Defensive
 * driving" sends both DT01 and DT09, while a stored DT03 is shown as "Heavy vehicle licence".
 */
const trainings = [
  { Name: 'Defensive driving', Value: 'DT01' },
  { Name: 'Heavy vehicle licence', Value: 'DT03' },
  { Name: 'Defensive driving', Value: 'DT09' },
];
/**
 * Only the location and training lists have entries, because those are the ones whose names and
 * values these tests translate. `visibility` carries the stored record; the empty default is a
 * report with nothing stored.
 */
function lists(visibility: Record<string, unknown> = {}) {
  const none = { accidentCauseFormatted: [], vehicleMovementFormatted: [], mvaTypeFormatted: [], weatherFormatted: [], generalLocFormatted: [], roadCondFormatted: [] };
  return { locations: [{ Name: 'North Plant', Value: 'LOC-1000' }], masterDropdown: { ...none, driverTrainingFormatted: trainings }, visibility };
}

/** A new report filled as a user would before Save. */
function filled(row: Record<string, unknown> = { IncStatusDesc: '' }, existing = false): MvReport {
  const report = new MvReport(row, existing, lists());
  report.start();
  // Months count from 0, so this is 3 March 2024, 14:05, and is sent as IncDate 20240303 and
  // IncTime 140500. Badge and organisation are given as "number-text", of which the body keeps the
  // number: 50000120 for the organisation. The trainings are sent in the order picked here, DT03
  // first, and not in list order.
  report.form.patchValue({
    dateTime: new Date(2024, 2, 3, 14, 5), shortDescription: 'Pickup hit a barrier', detailedDescription: 'At the gate', location: 'LOC-1000',
    locationDescription: 'Gate 2', badgeNumber: '10045871-John Kalbert', vehicleNo: '12-4471', organization: '50000120-Production - North Plant',
    damageDescription: 'Arm bent', vehicleMovement: 'VM01', accidentCause: 'BC01', weatherCondition: 'WC01', mvaType: 'MT01', generalLocation: 'GL01',
    roadCondition: 'RC01', validLiense: true, AirbagsDeployed: false, seatBeltsDeployed: true, driverTraining: ['Heavy vehicle licence', 'Defensive driving'],
  });
  // The text 'true' is sent as "X", and month 0 makes the due date 20250105.
  report.extras.putAction({ description: 'Fit a camera', responsiblePerson: '10004567', alreadyImplemented: 'true', dueDate: new Date(2025, 0, 5) });
  return report;
}

/** What Save posts for `filled()`, byte for byte. */
const SAVE_BODY =
  '{"BasicHeadNd":{"IncDate":"20240303","IncTime":"140500","Title":"Pickup hit a barrier","DescText":"At the gate","LocText":"","Locid":"LOC-1000",' +
  '"LocTypeDesc":"Gate 2","Source":"M","ZzIncType":"MVA"},"VehicleInfoNd":{"VehicleNo":"12-4471","Pernr":"10045871","MvaOrgeh":"50000120","Orgtx":""},' +
  '"AccInfoNd":{"BasicCause":"BC01","VehicleMove":"VM01","License":true,"Airbag":false,"SeatBelt":"X"},"DamageDesc":"Arm bent",' +
  '"InflueFactNd":{"MvaType":"MT01","Location":"GL01","WeatherCon":"WC01","RoadCon":"RC01"},"ClassHeadNd":{},"NavManageLink":[],' +
  '"IncTypeNd":{"IncType":"MVA","CrChDisMod":"CR","Id":"","DeterMode":"","ApplicationName":"ZEHP_EHM_CREMVA_APP","CreMed":"","WfMode":"","Aaegrp":"","WfStepIncKey":"","AgentCat":""},' +
  '"NavFileUpload":[],"NavCorrectiveAction":[{"DescriptionText":"Fit a camera","Respid":"10004567","Respname":"","ZzAlredyImp":"X","DueDate":"20250105","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE","NavDriverTraining":[{"ZzMvaDrvrDvg":"DT03"},{"ZzMvaDrvrDvg":"DT01"},{"ZzMvaDrvrDvg":"DT09"}]}';

/** The data nodes of a stored motor vehicle record whose every field has a value of its own (its location text is no location id). */
const STORED_NODES = {
  BasicHeadNd: {
    IncDate: '20240812', IncTime: '161520', Title: 'Forklift clipped a gate post', DescText: 'Turning into aisle 9 the forklift clipped the post',
    LocText: 'Warehouse text, not the id', Locid: 'LOC-3030', LocTypeDesc: 'Aisle 9 gate', Source: 'M', ZzIncType: 'MVA',
  },
  VehicleInfoNd: { VehicleNo: '12-7788', Pernr: '10045999', MvaOrgeh: '50000888', Orgtx: 'Fleet Services' },
  // Three yes/no members and two values: the new-report golden tells License from Airbag, this one tells SeatBelt from both.
  AccInfoNd: { BasicCause: 'BC04', VehicleMove: 'VM05', License: false, Airbag: false, SeatBelt: 'X' },
  DamageDesc: 'Mast scratched, post bent',
  InflueFactNd: { MvaType: 'MT06', Location: 'GL07', WeatherCon: 'WC08', RoadCon: 'RC09' },
  NavDriverTraining: { results: [{ ZzMvaDrvrDvg: 'DT03' }] },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Widen the aisle 9 gate', Respid: '10007002', Respname: 'Rhea Stored', ZzAlredyImp: 'X', DueDate: '20241002', Purpose: 'INC_ACTION' }] },
  NavFileUpload: {
    results: [{
      AttaCat: 'CAT9', AttaId: 'ATT-88020', Filename: 'gate_post.txt', IncidentId: '000000104376', Mimetype: 'text/plain', Status: 'Q', Value: 'R2F0ZSBwb3N0',
      DocTitle: 'Gate post photo', Visibility: 'V1', DocType: 'DT2', Scenario: 'SC3', WFMode: 'WF4',
    }],
  },
};

/** What a re-save of `STORED_NODES` unchanged posts, byte for byte. */
const RESAVE_BODY =
  '{"BasicHeadNd":{"IncDate":"20240812","IncTime":"161500","Title":"Forklift clipped a gate post","DescText":"Turning into aisle 9 the forklift clipped the post",' +
  '"LocText":"","Locid":"LOC-3030","LocTypeDesc":"Aisle 9 gate","Source":"M","ZzIncType":"MVA"},' +
  '"VehicleInfoNd":{"VehicleNo":"12-7788","Pernr":"10045999","MvaOrgeh":"50000888","Orgtx":""},' +
  '"AccInfoNd":{"BasicCause":"BC04","VehicleMove":"VM05","License":false,"Airbag":false,"SeatBelt":"X"},"DamageDesc":"Mast scratched, post bent",' +
  '"InflueFactNd":{"MvaType":"MT06","Location":"GL07","WeatherCon":"WC08","RoadCon":"RC09"},"ClassHeadNd":{},"NavManageLink":[],' +
  '"IncTypeNd":{"IncType":"MVA","CrChDisMod":"CH","Id":"000000104376","DeterMode":"","ApplicationName":"ZEHP_EHM_CHGMVA_APP","CreMed":"","WfMode":"","Aaegrp":"","WfStepIncKey":"","AgentCat":""},' +
  '"NavFileUpload":[{"Mimetype":"text/plain","IncidentId":"000000104376","Filename":"gate_post.txt","DocType":"","DocTitle":"","AttaId":"ATT-88020","AttaCat":"","Scenario":"","Status":"S","Value":"","Visibility":"","WFMode":""}],' +
  '"NavCorrectiveAction":[{"DescriptionText":"Widen the aisle 9 gate","Respid":"10007002","Respname":"","ZzAlredyImp":"X","DueDate":"20241002","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE","NavDriverTraining":[{"ZzMvaDrvrDvg":"DT03"}]}';

describe('motor vehicle load and look-ups on the wire', () => {
  it('a stored row loads in order; its visibility POST names the change application and its id', async () => {
    await signedIn();
    const bloc = new MVBloc(new MVRepository());
    // The text 'null' is what a row without an id passes on. The request then still names the
    // change application, but its Id is empty rather than the word "null".
    await bloc.add(new MVInitialFetchEvent('null'));
    expect(bloc.state).toBeInstanceOf(MVInitializeSuccessState);
    // Comparing the whole log fixes both the order and the number of requests, so an extra or
    // repeated look-up fails here as well.
    expect(g.gateway.log.map((e) => e.path.slice(ROOT.length))).toEqual([
      'ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet',
      'ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet',
      'ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet',
      'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet',
    ]);
    // Compared as text and not as a parsed object, so the order of the members and the empty ones
    // count too.
    expect(g.entries(MVA + 'MotorVehicleSet')[0].body).toBe(
      '{"IncTypeNd":{"ApplicationName":"ZEHP_EHM_CHGMVA_APP","IncType":"MVA","Id":""},"AaeObjcid":"","InvFlag":"","WfMode":"I","NavDriverTraining":[],"NavFileUpload":[],"NavCorrectiveAction":[],"Action":"VISIBILITY"}',
    );
    const l = mvLists((bloc.state as MVInitializeSuccessState).lists);
    expect(Object.keys(l.masterDropdown)).toEqual(['accidentCauseFormatted', 'vehicleMovementFormatted', 'driverTrainingFormatted', 'mvaTypeFormatted', 'weatherFormatted', 'generalLocFormatted', 'roadCondFormatted']);
    expect(l.masterDropdown.generalLocFormatted.map((o) => o.Value)).toEqual(['GL01', 'GL02', 'GL03']);
  });

  it('offline, the load fails at its first look-up without a request', async () => {
    await signedIn();
    // Set only after signing in, so the empty log below speaks for the load alone: it stops at the
    // first look-up instead of trying the remaining ones.
    globals.isOffline = true;
    const bloc = new MVBloc(new MVRepository());
    await bloc.add(new MVInitialFetchEvent(''));
    expect(bloc.state).toBeInstanceOf(MVInitializeFailState);
    expect(g.gateway.log).toEqual([]);
  });

  it('the vehicle search and the chargeable organisation send their texts escaped', async () => {
    await signedIn();
    const provider = new MVApiProvider();
    // The text holds a blank, an ampersand and a quote. The blank becomes %20 and the ampersand
    // %26, without which it would end the $filter parameter; the quote is doubled, as OData asks
    // inside a string literal, so AB 12&'x is sent as AB%2012%26''x.
    expect(await provider.getVehicleNoSearch("AB 12&'x")).toEqual([
      { Value: '12-4471', Name: '12-4471' }, { Value: '12-4472', Name: '12-4472' }, { Value: '12-5580', Name: '12-5580' },
    ]);
    // Here the text is part of the entity key in the path. An unescaped slash would start a new
    // path segment, so 12/44'71 is sent as 12%2F44''71.
    expect(await provider.getChargableOrg("12/44'71")).toMatchObject({ ChargeOrg: '50000120', OrgText: 'Production - North Plant' });
    expect(mvRequests()).toEqual([
      "GET VehicleNumSet?$filter=ZzVehDoorNo%20eq%20'AB%2012%26''x'&$format=json&sap-client=222",
      "GET VehicleInfoSet(VehicleNo='12%2F44''71',DriverId='')?$format=json&sap-client=222",
    ]);
  });

  it('picking a vehicle fills "Chargeable Organization"; a failed look-up leaves it as it was', async () => {
    await signedIn();
    const report = new MvReport({ IncStatusDesc: '' }, false, lists());
    report.start();
    await report.vehiclePicked('12-4471');
    expect(report.form.value).toMatchObject({ vehicleNo: '12-4471', organization: '50000120-Production - North Plant' });
    // The star covers the key in brackets that follows the set name, and `times: 1` lets the fault
    // hit just the next look-up.
    g.gateway.addFault({ path: MVA + 'VehicleInfoSet*', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await report.vehiclePicked('12-5580');
    // The vehicle number changes at once, whatever the look-up brings, while the organisation
    // found for the previous vehicle stays. The user gets no dialog about it.
    expect(report.form.value).toMatchObject({ vehicleNo: '12-5580', organization: '50000120-Production - North Plant' });
    expect(g.ui.alerts).toEqual([]);
    report.dispose();
  });
});

describe('motor vehicle picks whose look-ups overlap', () => {
  const ORGS: Record<string, Record<string, unknown>> = {
    '12-4471': { ChargeOrg: '50000120', OrgText: 'Production - North Plant' },
    '12-5580': { ChargeOrg: '50000999', OrgText: 'Logistics' },
  };
  // The picks are made in the same order in both rows, 12-4471 and then 12-5580; the list gives
  // the order in which their look-ups are answered. The first row is the hard one: the answer for
  // the abandoned vehicle arrives last and must not overwrite the newer one.
  it.each([
    ['the first look-up answers after the second', ['12-5580', '12-4471']],
    ['the look-ups answer in order', ['12-4471', '12-5580']],
  ])('%s: the second pick\'s organisation stays and is sent', async (_name, answerOrder) => {
    await signedIn();
    const report = new MvReport({ IncStatusDesc: '' }, false, lists());
    const answers: Record<string, () => void> = {};
    // Each call stores its own resolve function under the vehicle number, so the test decides when
    // a look-up is answered.
    vi.spyOn(report.repository, 'fetchChargableOrg').mockImplementation((vehicle) => new Promise((resolve) => (answers[vehicle] = () => resolve(ORGS[vehicle]))));
    report.start();
    // Neither pick is awaited here, as both would wait for answers that are not given yet.
    // vehiclePicked has to reach the repository without waiting first, or the loop below would
    // find no function to call.
    const picks = [report.vehiclePicked('12-4471'), report.vehiclePicked('12-5580')];
    for (const vehicle of answerOrder) {
      answers[vehicle]();
      // Gives the code waiting for this answer a turn before the next one is released, so that the
      // answers really arrive one after the other.
      await Promise.resolve();
    }
    await Promise.all(picks);
    expect(report.form.value).toMatchObject({ vehicleNo: '12-5580', organization: '50000999-Logistics' });
    // The form shows "50000999-Logistics" and the body sends the part before the dash, so a stale
    // organisation would also show up on the wire.
    expect(report.body('SAVE')['VehicleInfoNd']).toMatchObject({ VehicleNo: '12-5580', MvaOrgeh: '50000999' });
    report.dispose();
  });
});

describe('motor vehicle create replies', () => {
  it.each(createReplyCases('\n ', 'The server did not answer the request. Please try again later.'))('%s', async (_name, fault, outcome) => {
    await signedIn();
    // The fault is spread last, so a case can replace the path, the method or the count given
    // before it.
    g.gateway.addFault({ path: MVA + 'MotorVehicleSet', method: 'POST', times: 1, ...fault } as never);
    // Left as a promise because some cases expect it to resolve and others to reject.
    const sent = new MVApiProvider().createMV({ Action: 'SAVE' });
    // A reply that yields a message resolves with an empty incident id. In the other branch toBe
    // compares by identity, so the rejection must be the expected value itself and not an error
    // wrapped around it.
    if ('message' in outcome) await expect(sent).resolves.toEqual({ incidentId: '', message: outcome.message });
    else await expect(sent).rejects.toBe(outcome.error);
  });
});

describe('motor vehicle Save and Submit on the wire', () => {
  beforeEach(() => MVStateManagement.reset());

  it('Save posts the golden body; Submit differs only in the action; "&" is shown as "."', async () => {
    await signedIn();
    // Each send gets a freshly filled report, so the second body does not depend on what a
    // successful send leaves in the first report.
    expect(await filled().send('SAVE')).toBe(true);
    expect(await filled().send('SUBMIT')).toBe(true);
    const bodies = g.entries(MVA + 'MotorVehicleSet', 'POST').map((e) => e.body);
    expect(bodies[0]).toBe(SAVE_BODY);
    expect(bodies[1]).toBe(SAVE_BODY.replace('"Action":"SAVE"', '"Action":"SUBMIT"'));
    // In a success message the "&" turns into a bare full stop with no blank or line break after
    // it, unlike in a refusal, where a line break and a blank follow.
    expect(g.ui.alerts.map((a) => a.message)).toEqual(['MVA incident 000000104530 created.Supervisor notified', 'MVA incident 000000104530 created.Supervisor notified']);
  });

  // The third item is the `existing` flag, and it alone decides between CH with the change
  // application and CR with the create application. An absent id on a stored row goes out as the
  // text "null", but an empty one stays empty.
  it.each([
    ['a stored report', { IncidentId: '000000104376', IncStatusDesc: 'NEW' }, true, { CrChDisMod: 'CH', Id: '000000104376', ApplicationName: 'ZEHP_EHM_CHGMVA_APP' }],
    ['a new report', { IncStatusDesc: '' }, false, { CrChDisMod: 'CR', Id: '', ApplicationName: 'ZEHP_EHM_CREMVA_APP' }],
    // Opened from the incident list, it is a stored report whatever its id says.
    ['a stored row without an id', { IncStatusDesc: 'New' }, true, { CrChDisMod: 'CH', Id: 'null', ApplicationName: 'ZEHP_EHM_CHGMVA_APP' }],
    ['a stored row whose id is the text "null"', { IncidentId: 'null', IncStatusDesc: 'New' }, true, { CrChDisMod: 'CH', Id: 'null', ApplicationName: 'ZEHP_EHM_CHGMVA_APP' }],
    ['a stored row whose id is empty', { IncidentId: '', IncStatusDesc: 'New' }, true, { CrChDisMod: 'CH', Id: '', ApplicationName: 'ZEHP_EHM_CHGMVA_APP' }],
  ])('%s names itself in IncTypeNd', async (_name, row, existing, expected) => {
    await signedIn();
    const report = filled(row, existing);
    // Values without a dash behave differently: the badge number is still sent whole, while an
    // organisation without a dash is sent as an empty MvaOrgeh. SeatBelt is "X" or empty, whereas
    // License and Airbag are sent as booleans.
    report.form.patchValue({ badgeNumber: '10045871', organization: '50000120', seatBeltsDeployed: false });
    const body = report.body('SAVE');
    expect(body['IncTypeNd']).toMatchObject(expected);
    expect(body['VehicleInfoNd']).toMatchObject({ Pernr: '10045871', MvaOrgeh: '' });
    expect(body['AccInfoNd']).toMatchObject({ SeatBelt: '' });
    report.dispose();
  });

  it('a stored record opens with each stored field in its own control and a re-save posts them back as the golden body; Submit differs only in the action', async () => {
    await signedIn();
    installFakeFilePlatform();
    const canned = await new MVApiProvider().getMVVisibilityById('000000104376');
    // The visibility look-up is itself a POST to MotorVehicleSet. Without clearing the log its
    // body would come first in the list of bodies compared below.
    g.gateway.log.length = 0;
    const open = async () => {
      // STORED_NODES is spread after the canned reply so that its distinct values win. A value
      // that lands in the wrong control then shows up, which equal or default values would hide.
      const report = new MvReport({ IncidentId: '000000104376', IncStatusDesc: 'New' }, true, lists({ ...canned, ...STORED_NODES }));
      report.start();
      // The stored attachment arrives some time after start() returns. Sending earlier could post
      // a body without its NavFileUpload entry.
      await vi.waitUntil(() => report.extras.attachments.records.length === 1);
      return report;
    };
    const report = await open();
    // getRawValue also includes disabled controls, which form.value leaves out. Month 7 is August,
    // and the 20 seconds of the stored 161520 are kept here, but the re-save sends 161500.
    expect(report.form.getRawValue()).toMatchObject({
      dateTime: new Date(2024, 7, 12, 16, 15, 20), shortDescription: 'Forklift clipped a gate post', detailedDescription: 'Turning into aisle 9 the forklift clipped the post',
      location: 'LOC-3030', locationDescription: 'Aisle 9 gate', vehicleNo: '12-7788', badgeNumber: '10045999', organization: '50000888-Fleet Services',
      accidentCause: 'BC04', vehicleMovement: 'VM05', validLiense: false, AirbagsDeployed: false, seatBeltsDeployed: true, damageDescription: 'Mast scratched, post bent',
      mvaType: 'MT06', generalLocation: 'GL07', weatherCondition: 'WC08', roadCondition: 'RC09', driverTraining: ['Heavy vehicle licence'],
    });
    expect(await report.send('SAVE')).toBe(true);
    // Opened anew from the same stored nodes, so Submit starts from the stored record and not from
    // what the Save left behind.
    expect(await (await open()).send('SUBMIT')).toBe(true);
    const bodies = g.entries(MVA + 'MotorVehicleSet', 'POST').map((e) => e.body);
    expect(bodies).toEqual([RESAVE_BODY, RESAVE_BODY.replace('"Action":"SAVE"', '"Action":"SUBMIT"')]);
  });

  it('a stored record with its fields absent is re-saved with them absent: null as held, "null" as text', async () => {
    await signedIn();
    installFakeFilePlatform();
    const canned = await new MVApiProvider().getMVVisibilityById('000000104376');
    g.gateway.log.length = 0;
    // DamageDesc is set to undefined because leaving it out would let the value of the canned
    // reply through. The attachment stays in, since the wait below needs one record to arrive.
    const sparse = {
      ...canned,
      BasicHeadNd: { IncDate: '20240812', IncTime: '161520' },
      VehicleInfoNd: {},
      AccInfoNd: { License: true, Airbag: false },
      DamageDesc: undefined,
      InflueFactNd: {},
      NavDriverTraining: { results: [] },
      NavCorrectiveAction: { results: [] },
      NavFileUpload: STORED_NODES.NavFileUpload,
    };
    const report = new MvReport({ IncidentId: '000000104376', IncStatusDesc: 'New' }, true, lists(sparse));
    report.start();
    await vi.waitUntil(() => report.extras.attachments.records.length === 1);
    expect(await report.send('SAVE')).toBe(true);
    // Absence takes three forms on the wire. Title, location id, cause and most of the other
    // values are sent as null, the vehicle and badge numbers as the text "null", and the
    // organisation, the general location and SeatBelt as empty strings.
    expect(g.entries(MVA + 'MotorVehicleSet', 'POST').map((e) => e.body)).toEqual([
      '{"BasicHeadNd":{"IncDate":"20240812","IncTime":"161500","Title":null,"DescText":null,"LocText":"","Locid":null,"LocTypeDesc":null,"Source":"M","ZzIncType":"MVA"},' +
        '"VehicleInfoNd":{"VehicleNo":"null","Pernr":"null","MvaOrgeh":"","Orgtx":""},' +
        '"AccInfoNd":{"BasicCause":null,"VehicleMove":null,"License":true,"Airbag":false,"SeatBelt":""},"DamageDesc":null,' +
        '"InflueFactNd":{"MvaType":null,"Location":"","WeatherCon":null,"RoadCon":null},"ClassHeadNd":{},"NavManageLink":[],' +
        '"IncTypeNd":{"IncType":"MVA","CrChDisMod":"CH","Id":"000000104376","DeterMode":"","ApplicationName":"ZEHP_EHM_CHGMVA_APP","CreMed":"","WfMode":"","Aaegrp":"","WfStepIncKey":"","AgentCat":""},' +
        '"NavFileUpload":[{"Mimetype":"text/plain","IncidentId":"000000104376","Filename":"gate_post.txt","DocType":"","DocTitle":"","AttaId":"ATT-88020","AttaCat":"","Scenario":"","Status":"S","Value":"","Visibility":"","WFMode":""}],' +
        '"NavCorrectiveAction":[],"Action":"SAVE","NavDriverTraining":[]}',
    ]);
    report.dispose();
  });

  it('a refusal ("*E") is an error dialog with a blank after each line break, and the page stays', async () => {
    await signedIn();
    // Each "*E&" of the reply is shown as a full stop, a line break and a blank, which turns this
    // text into ".\n Vehicle unknown.\n ". The "*E" is also what marks the reply as a refusal,
    // although it arrives as an ordinary answer.
    g.gateway.addFault({ path: MVA + 'MotorVehicleSet', kind: 'reply', body: JSON.stringify({ d: { Rmsg: '*E&Vehicle unknown*E&' } }), times: 1 } as never);
    const report = filled();
    // send() answers whether the page may close, so false keeps it open with the values checked
    // below.
    expect(await report.send('SUBMIT')).toBe(false);
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', '.\n Vehicle unknown.\n ']]);
    expect(report.form.value.shortDescription).toBe('Pickup hit a barrier');
  });

  // Each row brings a name, a fault for the gateway and the text the user should then see.
  it.each(POST_FAULTS)('%s is shown as an error, the overlay hides and the page keeps its values', async (_name, fault, text) => {
    await signedIn();
    g.gateway.addFault({ path: MVA + 'MotorVehicleSet', times: 1, ...fault } as never);
    const report = filled();
    expect(await report.send('SAVE')).toBe(false);
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', text]]);
    // The overlay has to come down on the failing path too, or it would stay over a page that
    // remains open.
    expect(g.ui.loadingVisible).toBe(false);
    expect(report.form.value.vehicleNo).toBe('12-4471');
  });

  it('offline, Save says so and sends nothing', async () => {
    await signedIn();
    const report = filled();
    // The report is built and filled while still online, so it is send() itself that notices the
    // lost connection, before a POST leaves.
    globals.isOffline = true;
    expect(await report.send('SAVE')).toBe(false);
    expect(g.ui.alerts.map((a) => a.message)).toEqual(['Your phone is not connected to the internet']);
    expect(g.entries(MVA + 'MotorVehicleSet', 'POST')).toEqual([]);
  });

  it('a reply that names no record but carries no "*E" is a success: the dialog shows the message and the page closes', async () => {
    await signedIn();
    // Success is judged by the missing "*E" and not by the id: an empty Id still gives the
    // "Success!!!" dialog and a true result. A text without "&" is shown unchanged.
    g.gateway.addFault({ path: MVA + 'MotorVehicleSet', kind: 'reply', body: JSON.stringify({ d: { Rmsg: 'Saved', IncTypeNd: { Id: '' } } }), times: 1 } as never);
    expect(await filled().send('SAVE')).toBe(true);
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([['Success!!!', 'Saved']]);
  });
});

describe('motor vehicle canned files', () => {
  const assets = useCannedAssets();
  // A function and not a shared instance, because the case list below is built while the tests are
  // being collected, before the hooks have run. Each provider is then made inside the test that
  // uses it.
  const provider = () => new MVApiProvider();
  // A case is the file name, the call that should read it, and a check on what the reader returns.
  // The checks look at the shape or at one telling value, not at the whole content.
  const cases: CannedCase[] = [
    ['get_mv_master_dropdown.json', () => provider().getMVMasterDropdown(), (r) => Object.values(r as Record<string, unknown>).forEach(expectOptionList)],
    ['get_mvv_by_id.json', () => provider().getMVVisibilityById('000000104376'), (r) => expect((r as Record<string, Record<string, unknown>>)['BasicHeadNd']['IncTime']).toMatch(/^\d{6}$/)],
    ['get_vehicle_no.json', () => provider().getVehicleNoSearch('12'), expectOptionList],
    ['get_chargable_org.json', () => provider().getChargableOrg('12-4471'), (r) => expect(r).toMatchObject({ ChargeOrg: '50000120' })],
  ];
  it.each(cases)('%s is read by its reader', async (...c) => {
    await checkCannedCase(assets.current, c);
  });

  it('a stored New record whose corrective action has an unreadable due date opens with both actions and saves both back, that date as stored', async () => {
    installFakeFilePlatform();
    const d = await provider().getMVVisibilityById('000000104376');
    // One date cannot be read and the other is in the form with dashes. "next week" must neither
    // drop its action nor be replaced, so it returns as stored, while 2025-01-05 is saved as
    // 20250105.
    d['NavCorrectiveAction'] = { results: [{ DescriptionText: 'Unreadable', Respid: '1', DueDate: 'next week' }, { DescriptionText: 'Extended', Respid: '2', DueDate: '2025-01-05' }] };
    const report = new MvReport({ IncidentId: '000000104376', IncStatusDesc: 'New' }, true, lists(d));
    report.start();
    await vi.waitUntil(() => report.extras.attachments.records.length === 1);
    expect(report.extras.actions().map((a) => a.description)).toEqual(['Unreadable', 'Extended']);
    // The status New leaves the record editable and sendable; the unreadable date changes neither.
    expect([report.readOnly, report.canSend()]).toEqual([false, true]);
    expect(g.ui.alerts).toEqual([]);
    expect((report.body('SAVE')['NavCorrectiveAction'] as Array<Record<string, string>>).map((a) => [a['DescriptionText'], a['DueDate']])).toEqual([
      ['Unreadable', 'next week'], ['Extended', '20250105'],
    ]);
    report.dispose();
  });

  // Each row gives the stored pair, the text shown for it and the number sent back. With an empty
  // name the dash stays, "50000120-", and the number before it is still sent; with both empty
  // there is no dash at all.
  it.each([
    ['with its text', { MvaOrgeh: '50000120', Orgtx: 'Production - North Plant' }, '50000120-Production - North Plant', '50000120'],
    ['without its text', { MvaOrgeh: '50000120', Orgtx: '' }, '50000120-', '50000120'],
    ['without either', { MvaOrgeh: '', Orgtx: '' }, '', ''],
  ])('a stored chargeable organisation %s is shown as %j and saved back as MvaOrgeh %j', async (_name, org, shown, sent) => {
    installFakeFilePlatform();
    const d = await provider().getMVVisibilityById('000000104376');
    // Only the two organisation members are replaced, so the vehicle and badge numbers of the
    // canned record remain.
    d['VehicleInfoNd'] = { ...(d['VehicleInfoNd'] as object), ...org };
    const report = new MvReport({ IncidentId: '000000104376', IncStatusDesc: 'New' }, true, lists(d));
    report.start();
    await vi.waitUntil(() => report.extras.attachments.records.length === 1);
    expect(report.form.value.organization).toBe(shown);
    // The name is for display and is not sent back: Orgtx is empty even in the row that was stored
    // with one.
    expect(report.body('SAVE')['VehicleInfoNd']).toMatchObject({ MvaOrgeh: sent, Orgtx: '' });
    report.dispose();
  });

  it('a submitted stored record fills the page, read-only, with its trainings by name', async () => {
    installFakeFilePlatform();
    const d = await provider().getMVVisibilityById('000000104376');
    // The status makes the difference here: with the same id and flag, New opens for editing, but
    // Reopened opens read-only and cannot be sent.
    const report = new MvReport({ IncidentId: '000000104376', IncStatusDesc: 'Reopened' }, true, lists(d));
    report.start();
    await vi.waitUntil(() => report.extras.attachments.records.length === 1);
    // Month 9 is October. The stored training codes must have been turned into names by way of the
    // training list.
    expect(report.form.value).toMatchObject({
      shortDescription: 'Pickup reversed into bollard', badgeNumber: '10004567', vehicleNo: '12-4471', organization: '50000120-Production - North Plant',
      validLiense: true, AirbagsDeployed: false, seatBeltsDeployed: true, generalLocation: 'GL01', driverTraining: ['Defensive driving', 'Heavy vehicle licence'],
      dateTime: new Date(2024, 9, 25, 15, 45),
    });
    // The text of the vehicle search is held apart from the form's vehicleNo, so opening a stored
    // record has to fill both.
    expect(report.vehicleText.value).toBe('12-4471');
    expect(report.locationText()).toBe('North Plant');
    expect(report.extras.actions().map((a) => a.description)).toEqual(['Fit a reversing camera to the pickup']);
    expect([report.readOnly, report.canSend()]).toEqual([true, false]);
    report.dispose();
    // After dispose() only the initialization mark is left in the shared state, so nothing of this
    // record can turn up in the next report.
    expect(MVStateManagement.mvBasicInfoState).toEqual({ initialization: 'true' });
  });
});
