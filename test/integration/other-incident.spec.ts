// The other incident's requests on the wire against the fake gateway, its Save/Submit body from
// the form (a stored report read back and sent again), its reply rules, and its canned
// store-mode replies read by their own readers.
import '@angular/compiler';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakeFilePlatform } from '../../src/app/core/platform/files/file-platform';
import { OIStateManagement } from '../../src/app/modules/incident-management/common/form-state/oi-state-management';
import { readLpdMessageReply, lpdReplyD } from '../../src/app/modules/lpd-incident/common/lpd-reply';
import { OIBloc, OIInitialFetchEvent, OIInitializeFailState, OIInitializeSuccessState, OILists } from '../../src/app/modules/lpd-incident/other-incident/bloc/oi.bloc';
import { OIFormModel } from '../../src/app/modules/lpd-incident/other-incident/common/oi-form-model';
import { OIApiProvider } from '../../src/app/modules/lpd-incident/other-incident/network/oi-api-provider';
import { OIRepository } from '../../src/app/modules/lpd-incident/other-incident/network/oi.repository';
import { CannedCase, cannedJson, checkCannedCase, useCannedAssets } from './incident-canned-files';
import { decodedRequestLines, ODATA_ROOT, signInAsReporter } from './signed-in';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const ROOT = ODATA_ROOT;
/**
 * Visibility, reading a stored report and saving all post to this one set, so the tests tell them
 * apart by their position in the log or by clearing the log first.
 */
const SET = ROOT + 'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/OtherIncidentSet';
/**
 * Bodies are compared as text, so the order of these empty lists matters as much as their names.
 */
const NAVS = '"NavTasks":[],"NavRiskDetails":[],"NavFileUpload":[],"NavInvestTeam":[],"NavRootCause":[],"NavInvCorrectiveAction":[],"NavCorrectiveAction":[],' +
  '"NavDeleteRemark":[],"NavInvCarry":[],"NavReturnMessage":[],"NavInvFileUpload":[],"NavCause":[],"NavContributionFactor":[],"NavResult":[],"NavManageLink":[]';
/**
 * One shape serves two requests: the first load and the read of a stored report differ only in the
 * application name and the id.
 */
const visibilityBody = (app: string, id: string) =>
  `{"IncTypeNd":{"ApplicationName":"${app}","IncType":"OTH","Id":"${id}"},"AaeObjcid":"","UserType":"OTH","InvFlag":"","WfMode":"I",${NAVS},"Action":"VISIBILITY"}`;

const signedIn = () => signInAsReporter(g, { Usergroup: 'EMPLOYEE', BadgeNo: '912345' });

const lines = () => decodedRequestLines(g);

/**
 * Takes `unknown` because callers pass an empty string, null or a real id. The tests look at
 * `state` straight after the await, so it must have settled by then.
 */
async function load(incidentId: unknown): Promise<OIBloc> {
  const bloc = new OIBloc(new OIRepository());
  await bloc.add(new OIInitialFetchEvent(incidentId));
  return bloc;
}

// These values live at module level and outlast a test. A test that ends offline would otherwise
// make the next one fail before it sends anything.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  OIStateManagement.reset();
});

describe('other incident load on the wire', () => {
  // The last column is the id expected in the body: null is sent as an empty string, just like a
  // new report, while a stored id keeps its leading zeros.
  it.each([
    ['a new report', '', ''],
    ['a list row without an id', null, ''],
    ['a stored report', '000000104360', '000000104360'],
  ])('%s: visibility, locations, organisations, master lists in this order', async (_name, id, sent) => {
    await signedIn();
    const bloc = await load(id);
    expect(bloc.state).toBeInstanceOf(OIInitializeSuccessState);
    expect(lines()).toEqual([
      'POST ZEHSM_IS_M_OTHER_INCIDENTS_SRV/OtherIncidentSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      'GET ZEHSM_IS_M_OTHER_INCIDENTS_SRV/DropdownMastvalSet?format=json&sap-client=222',
    ]);
    // Even for a stored id, this first post carries the CROTIN application; the CHOTIN one appears
    // only when the form reads the report back.
    expect(g.entries(SET, 'POST')[0].body).toBe(visibilityBody('ZEHP_EHM_CROTIN_APP', sent));
    const state = bloc.state as OIInitializeSuccessState;
    expect(state.masterLists.incSubTypFormatted.map((o) => o.Value)).toEqual(['0001', '0002', '0003', '0004', '0005']);
    // The master type "041" of another incident type counts; another master type does not.
    expect(state.masterLists.causesFormatted.map((o) => o.Name)).toEqual(['Lack of maintenance', 'Operator error', 'Ground conditions', 'Fatigue']);
    expect((state.visibility['BasiVisibleNd'] as Record<string, unknown>)['SubmitVis']).toBe(true);
  });

  // The counts follow from the request order above. The organisations are the third request, so
  // three lines are logged and the master lists are never asked for; visibility is the first, so
  // its failure leaves one line.
  it.each([
    ['the organisations', ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet', 3],
    ['the visibility', SET, 1],
  ])('a failure of %s fails the load and nothing after it is sent', async (_name, path, sentCount) => {
    await signedIn();
    g.gateway.addFault({ path, kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    expect((await load('')).state).toBeInstanceOf(OIInitializeFailState);
    expect(lines()).toHaveLength(sentCount);
  });

  it('offline, the load fails at its first request without sending anything', async () => {
    await signedIn();
    globals.isOffline = true;
    expect((await load('')).state).toBeInstanceOf(OIInitializeFailState);
    expect(lines()).toEqual([]);
  });
});

/** The stored OTH report read back into the form, then sent again as it stands. */
const STORED_SAVE_BODY =
  '{"OtherIncdentNd":{"ZzOthrStyp":"0004","ZzOthrOpimp":"X","ZzOthrIvstgt":"4302","ZzOthrCcmpna":"Lift Services Co","ZzOthrDmgcst":"480.0","ZzOthrEcrep":"1250.0",' +
  '"ZzOthrEctpd":"99.5","ZzOthrJbbino":"JB-4471","ZzOthrMctyp":"Mobile crane 60 t","ZzOthrEqtyp":"3801","ZzOthrEqOwn":"3902"},' +
  '"OthLtextOd":{"Causes":"Outrigger pad placed on backfilled trench","Fwuact":"Ground survey before every lift"},' +
  '"BasicHeadNd":{"IncDate":"20241105","IncTime":"143000","Title":"Mobile crane outrigger sank into soft ground",' +
  '"DescText":"During a lift at the north plant the rear outrigger pad sank; the lift was stopped and the load lowered.","LocText":"","Locid":"LOC-1010",' +
  '"LocTypeDesc":"Laydown area east of the crude unit","Source":"M","ZzIncType":"EMPLOYEE","OrgId":"50001234","Orgtx":"Operations North"},' +
  '"ClassHeadNd":{},"IncTypeNd":{"IncType":"OTH","CrChDisMod":"CH","Id":"000000104360","ApplicationName":"ZEHP_EHM_CROTIN_APP"},"NavManageLink":[],"IInvCas":false,' +
  '"NavFileUpload":[{"Mimetype":"image/png","IncidentId":"000000104360","Filename":"outrigger.png","DocType":"","DocTitle":"","AttaId":"005056A1B2C31EDF9C8A7E0F6D2B4A77",' +
  '"AttaCat":"","Scenario":"","Status":"S","Value":"","Visibility":"","WFMode":""}],' +
  '"NavCorrectiveAction":[{"DescriptionText":"Mark backfilled trenches on the laydown plan","Respid":"10001234","Respname":"","ZzAlredyImp":"","DueDate":"20241130","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE","NavCause":[{"ZzHeCauses":"4103"}],"NavContributionFactor":[{"ZzHeConfac":"4002"}],"NavResult":[{"ZzHeResults":"4201"},{"ZzHeResults":"4202"}],' +
  '"NavPersonInvolved":[]}';

/**
 * Opens the stored report the way the tests need it: the bloc's load supplies the choice lists,
 * then the form model reads the report itself. The fake file platform is installed before the
 * model starts.
 */
async function storedReport(): Promise<OIFormModel> {
  installFakeFilePlatform();
  const bloc = await load('000000104360');
  const lists = (bloc.state as OIInitializeSuccessState).lists as OILists;
  const model = new OIFormModel({ IncidentId: '000000104360', IncStatusDesc: 'New' }, lists, true, new OIRepository());
  model.start();
  await expect.poll(() => model.loadState()).toBe('loaded');
  // A second wait, because the reporter's details are polled separately from the report. The
  // expected bodies contain 'Operations North', so sending before it is there could post a
  // different reporter block.
  await expect.poll(() => model.reportedBy().ORGTX).toBe('Operations North');
  return model;
}

/** A stored other incident whose every field has a value of its own (its location text is no location id, its codes are its own). */
const OWN_STORED = {
  IncTypeNd: { ApplicationName: 'ZEHP_EHM_CHOTIN_APP', IncType: 'OTH', Id: '000000104360' },
  BasicHeadNd: {
    IncDate: '20240722', IncTime: '101500', Title: 'Reach truck tipped a rack', DescText: 'The mast caught the top beam of rack C.', LocText: 'Store text, not the id',
    Locid: 'LOC-1010', LocTypeDesc: 'Rack row C', Source: 'M', ZzIncType: 'EMP', OrgId: '50000333', Orgtx: 'Stores Section',
  },
  OtherIncdentNd: {
    ZzOthrStyp: '0004', ZzOthrOpimp: 'X', ZzOthrIvstgt: 'IV3', ZzOthrCcmpna: 'Rack Builders Ltd', ZzOthrDmgcst: '310.5', ZzOthrEcrep: '1250.0',
    ZzOthrEctpd: '77.25', ZzOthrJbbino: 'JB-9902', ZzOthrMctyp: 'Reach truck 2 t', ZzOthrEqtyp: 'EQ2', ZzOthrEqOwn: 'OW1',
  },
  OthLtextOd: { Causes: 'Load above rated height', Fwuact: 'Retrain reach truck drivers' },
  NavCause: { results: [{ ZzHeCauses: 'CA2' }] },
  NavContributionFactor: { results: [{ ZzHeConfac: 'CF1' }] },
  NavResult: { results: [{ ZzHeResults: 'RS1' }, { ZzHeResults: 'RS2' }] },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Fit rack end guards', Respid: '10007004', Respname: 'Rhea Stored', ZzAlredyImp: 'X', DueDate: '20240815', Purpose: 'INC_ACTION' }] },
  NavFileUpload: { results: [{ AttaId: 'ATT-99003', Filename: 'rack.png', IncidentId: '000000104360', Mimetype: 'image/png', Value: 'UmFjayBwaG90bw==', Status: 'Q' }] },
  BasiVisibleNd: { BasiallRed: false, SubtypeVis: false, SubmitVis: true },
  VisibleReadNd: { Id2Vis: true },
};

/** The choice lists for `OWN_STORED`, codes of their own. */
const OWN_CHOICES = {
  causesFormatted: [{ Name: 'Rack overloaded', Value: 'CA1' }, { Name: 'Mast raised while driving', Value: 'CA2' }],
  contributingFactorFormatted: [{ Name: 'Narrow aisle', Value: 'CF1' }, { Name: 'Poor lighting', Value: 'CF2' }],
  resultsFormatted: [{ Name: 'Rack damage', Value: 'RS1' }, { Name: 'Stock loss', Value: 'RS2' }],
};

/** What a re-save of `OWN_STORED` unchanged posts, byte for byte (the reporter block is the canned reply's). */
const OWN_RESAVE_BODY =
  '{"OtherIncdentNd":{"ZzOthrStyp":"0004","ZzOthrOpimp":"X","ZzOthrIvstgt":"IV3","ZzOthrCcmpna":"Rack Builders Ltd","ZzOthrDmgcst":"310.5","ZzOthrEcrep":"1250.0",' +
  '"ZzOthrEctpd":"77.25","ZzOthrJbbino":"JB-9902","ZzOthrMctyp":"Reach truck 2 t","ZzOthrEqtyp":"EQ2","ZzOthrEqOwn":"OW1"},' +
  '"OthLtextOd":{"Causes":"Load above rated height","Fwuact":"Retrain reach truck drivers"},' +
  '"BasicHeadNd":{"IncDate":"20240722","IncTime":"101500","Title":"Reach truck tipped a rack","DescText":"The mast caught the top beam of rack C.","LocText":"","Locid":"LOC-1010",' +
  '"LocTypeDesc":"Rack row C","Source":"M","ZzIncType":"EMPLOYEE","OrgId":"50001234","Orgtx":"Operations North"},' +
  '"ClassHeadNd":{},"IncTypeNd":{"IncType":"OTH","CrChDisMod":"CH","Id":"000000104360","ApplicationName":"ZEHP_EHM_CROTIN_APP"},"NavManageLink":[],"IInvCas":false,' +
  '"NavFileUpload":[{"Mimetype":"image/png","IncidentId":"000000104360","Filename":"rack.png","DocType":"","DocTitle":"","AttaId":"ATT-99003",' +
  '"AttaCat":"","Scenario":"","Status":"S","Value":"","Visibility":"","WFMode":""}],' +
  '"NavCorrectiveAction":[{"DescriptionText":"Fit rack end guards","Respid":"10007004","Respname":"","ZzAlredyImp":"X","DueDate":"20240815","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE","NavCause":[{"ZzHeCauses":"CA2"}],"NavContributionFactor":[{"ZzHeConfac":"CF1"}],"NavResult":[{"ZzHeResults":"RS1"},{"ZzHeResults":"RS2"}],' +
  '"NavPersonInvolved":[]}';

describe('other incident Save and Submit on the wire', () => {
  it('a stored record whose every field differs reads into its own controls and is re-saved as the golden body; Submit drops only its corrective actions', async () => {
    await signedIn();
    installFakeFilePlatform();
    // This load has to finish before `open` queues its reply. Its visibility request posts to the
    // same set and would use up the one-time reply.
    const bloc = await load('000000104360');
    const lists = (bloc.state as OIInitializeSuccessState).lists as OILists;
    const open = async () => {
      // Queued just before the model starts, so that the model's own read of the report receives
      // `OWN_STORED`. With `times: 1` the later save gets the gateway's normal reply again.
      g.gateway.addFault({ path: SET, method: 'POST', kind: 'reply', body: JSON.stringify({ d: OWN_STORED }), times: 1 });
      // The own choices replace only three of the master lists; the rest stay as loaded. Without
      // them the stored codes CA2, CF1, RS1 and RS2 would have no matching option to take a name
      // from.
      const model = new OIFormModel({ IncidentId: '000000104360', IncStatusDesc: 'New' }, { ...lists, masterLists: { ...lists.masterLists, ...OWN_CHOICES } }, true, new OIRepository());
      model.start();
      await expect.poll(() => model.loadState()).toBe('loaded');
      await expect.poll(() => model.reportedBy().ORGTX).toBe('Operations North');
      return model;
    };
    const model = await open();
    // The stored text becomes typed control values: '20240722' with '101500' is 22 July 2024,
    // 10:15 (month index 6), '1250.0' is the number 1250 and 'X' is true. The multiple choices
    // hold names, not codes, so 'CA2' reads as 'Mast raised while driving'.
    expect(model.form.getRawValue()).toMatchObject({
      dateTime: new Date(2024, 6, 22, 10, 15), incSubType: '0004', shortDescription: 'Reach truck tipped a rack', detailedDescription: 'The mast caught the top beam of rack C.',
      location: 'LOC-1010', locationDescription: 'Rack row C', operationalImpact: true, investigationType: 'IV3', contractCmpName: 'Rack Builders Ltd',
      damageCost: 310.5, repairCost: 1250, thirdPartyDamageCost: 77.25,
      causes: 'Load above rated height', followUps: 'Retrain reach truck drivers', biNum: 'JB-9902', machineTyp: 'Reach truck 2 t', equipmentType: 'EQ2', equipmentOwner: 'OW1',
      msCauses: ['Mast raised while driving'], msContributingFactor: ['Narrow aisle'], msResults: ['Rack damage', 'Stock loss'],
    });
    // The text shown belongs to the location id LOC-1010. The record's own `LocText`, 'Store text,
    // not the id', is not used.
    expect(model.locationText()).toBe('North Plant - Crude Unit');
    // Drops the earlier posts to the same set, so that only the save is left to compare. Setting
    // the length empties the array in place, without replacing the gateway's log object.
    g.gateway.log.length = 0;
    expect(await model.send('SAVE')).toBe(true);
    model.dispose();
    // The bodies must be copied out now, because the log is emptied again before Submit.
    const saved = g.entries(SET, 'POST').map((e) => e.body);
    // Submit starts from a second read of the same record, so nothing that Save did to the first
    // model can affect its body.
    const again = await open();
    g.gateway.log.length = 0;
    expect(await again.send('SUBMIT')).toBe(true);
    again.dispose();
    // The re-save is not a plain echo of the record. The reporter block is the signed-in
    // reporter's (OrgId 50000333 becomes 50001234), `LocText` and `Respname` go out empty, and the
    // attachment loses its content while its status changes from 'Q' to 'S'.
    expect([...saved, ...g.entries(SET, 'POST').map((e) => e.body)]).toEqual([
      OWN_RESAVE_BODY,
      OWN_RESAVE_BODY.replace(/"NavCorrectiveAction":\[.*?\],"Action":"SAVE"/, '"NavCorrectiveAction":[],"Action":"SUBMIT"'),
    ]);
  });

  it('a stored report is read back with the change application and sent again byte for byte; Submit differs in Action and its empty corrective actions', async () => {
    await signedIn();
    const model = await storedReport();
    // Index 0 is the visibility post of the bloc's load; index 1 is the model's read of the stored
    // report.
    expect(g.entries(SET, 'POST').map((e) => e.body)[1]).toBe(visibilityBody('ZEHP_EHM_CHOTIN_APP', '000000104360'));
    // The crane section's choices come back as names: a stored code no option carries ("0099") adds nothing.
    expect(model.form.value.msContributingFactor).toEqual(['Inadequate supervision']);
    expect(model.locationText()).toBe('North Plant - Crude Unit');
    g.gateway.log.length = 0;
    // Save and Submit go through the same model here, so this also shows that a successful Save
    // leaves the report able to be sent again.
    expect(await model.send('SAVE')).toBe(true);
    expect(await model.send('SUBMIT')).toBe(true);
    const bodies = g.entries(SET, 'POST').map((e) => e.body);
    expect(bodies[0]).toBe(STORED_SAVE_BODY);
    // Submit leaves the corrective actions out.
    const submitted = STORED_SAVE_BODY.replace(/"NavCorrectiveAction":\[.*?\],"Action":"SAVE"/, '"NavCorrectiveAction":[],"Action":"SUBMIT"');
    // `replace` returns its input unchanged when the pattern finds nothing. This check makes sure
    // the expected Submit body really was derived, and is not the Save body under another name.
    expect(submitted).not.toBe(STORED_SAVE_BODY);
    expect(bodies[1]).toBe(submitted);
    // Only the last two alerts are compared. The id in them, ending in 377, comes from the
    // gateway's reply, not from the report that was sent, which ends in 360.
    expect(g.ui.alerts.slice(-2).map((a) => [a.title, a.message])).toEqual([
      ['Success!!!', 'Incident 000000104377 saved . sent for review'],
      ['Success!!!', 'Incident 000000104377 saved . sent for review'],
    ]);
    model.dispose();
  });

  it('both sections travel whatever the sub type shows; a cleared cost goes as 0.0', async () => {
    await signedIn();
    const model = await storedReport();
    // The stored costs were 480.0 and 1250.0, so both patched values differ from what was read.
    // Null is what an emptied cost control holds.
    model.form.patchValue({ incSubType: '0001', repairCost: null, damageCost: 12.5 });
    expect(model.subType()).toBe('0001');
    g.gateway.log.length = 0;
    expect(await model.send('SAVE')).toBe(true);
    const body = JSON.parse(g.entries(SET, 'POST')[0].body) as { OtherIncdentNd: Record<string, string> };
    // 12.5 goes out as '12.5' and null as '0.0', not as an empty string or a missing member. The
    // bill number and the equipment owner keep their stored values despite the new sub type.
    expect(body.OtherIncdentNd).toMatchObject({ ZzOthrStyp: '0001', ZzOthrDmgcst: '12.5', ZzOthrEcrep: '0.0', ZzOthrJbbino: 'JB-4471', ZzOthrEqOwn: '3902' });
    model.dispose();
  });

  // In the first case each '*E&' comes out as a full stop, a line break and a space, the leading
  // one too, which is why the shown text starts with a dot. The other two cases, valid JSON
  // without `d` and plain text, share one message.
  it.each([
    ['a "*E" message', JSON.stringify({ d: { RMsg: '*E&Title missing*E&Date missing' } }), '.\n Title missing.\n Date missing'],
    ['a reply without "d"', JSON.stringify({ error: { RMsg: 'Saved' } }), 'The server sent an unreadable reply. Please try again'],
    ['a reply that is not JSON', 'Service Unavailable', 'The server sent an unreadable reply. Please try again'],
  ])('%s is an error that keeps the report', async (_name, body, shown) => {
    await signedIn();
    const model = await storedReport();
    // An edit that exists only in the form, so finding it again after the failed Submit proves
    // that the report was neither closed nor read anew.
    model.form.patchValue({ machineTyp: 'Crawler crane' });
    // Added after `storedReport`, whose own two posts to this set would otherwise consume the
    // single reply.
    g.gateway.addFault({ path: SET, method: 'POST', kind: 'reply', body, times: 1 } as never);
    expect(await model.send('SUBMIT')).toBe(false);
    expect(g.ui.alerts.at(-1)).toMatchObject({ title: 'Error!!!', message: shown });
    expect(model.form.value.machineTyp).toBe('Crawler crane');
    // After an error the user must be able to correct the report and send it again.
    expect(model.canSend()).toBe(true);
    model.dispose();
  });

  it('a reply whose "d" has no RMsg is the success "null" that closes the report', async () => {
    await signedIn();
    const model = await storedReport();
    g.gateway.log.length = 0;
    // The member is spelled `Rmsg`, and the look-up is case-sensitive, so it counts as missing. A
    // missing message is not an error: it turns into the text 'null' under the success title.
    g.gateway.addFault({ path: SET, method: 'POST', kind: 'reply', body: JSON.stringify({ d: { Rmsg: 'Saved' } }), times: 1 } as never);
    expect(await model.send('SUBMIT')).toBe(true);
    expect(g.ui.alerts.at(-1)).toMatchObject({ title: 'Success!!!', message: 'null' });
    // The log was cleared after the report had been read, so exactly one post means that Submit
    // was neither repeated nor followed by another read.
    expect(g.entries(SET, 'POST')).toHaveLength(1);
    model.dispose();
  });

  it('a refused post ("Unknown Error occured. Please try again") and offline', async () => {
    await signedIn();
    g.gateway.addFault({ path: SET, method: 'POST', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // The rejection is a bare string and holds neither the status nor the reason; `toBe` would not
    // accept an Error object.
    await expect(new OIApiProvider().createOI({ Action: 'SAVE' })).rejects.toBe('Unknown Error occured. Please try again');
    // Going offline only after the first refusal separates the two causes: the first call reaches
    // the gateway and gets a 500, the second is turned down before anything is sent.
    globals.isOffline = true;
    g.gateway.log.length = 0;
    await expect(new OIApiProvider().createOI({ Action: 'SAVE' })).rejects.toBe('Your phone is not connected to the internet');
    // No method is given, so this covers requests of every kind to the set, not just posts.
    expect(g.entries(SET)).toEqual([]);
  });
});

describe('other incident canned files', () => {
  const assets = useCannedAssets();
  const api = () => new OIApiProvider();
  // Each case is a canned file's name, the call that should read it and a check on what the call
  // returns. The calls are functions, so they run inside their test and not while the table is
  // being built.
  const cases: CannedCase[] = [
    ['get_oi_visibility_by_id.json', () => api().getOIVisibilityById(''), (v) => {
      const r = v as Record<string, Record<string, unknown>>;
      // The reader hands over the content directly, so callers find `BasiVisibleNd` at the top
      // level and not under a `d` member.
      expect(r['d']).toBeUndefined();
      expect([r['BasiVisibleNd']['BasiallRed'], r['BasiVisibleNd']['SubtypeVis'], r['BasiVisibleNd']['SubmitVis'], r['VisibleReadNd']['Id2Vis']]).toEqual([false, false, true, true]);
    }],
    ['get_oi_by_id.json', () => api().getOIById('000000104360'), (d) => {
      const r = d as Record<string, Record<string, unknown>>;
      // Eight digits for the date and six for the time, as in 20241105 and 143000; the form builds
      // its date control from these two texts.
      expect(r['BasicHeadNd']['IncDate']).toMatch(/^\d{8}$/);
      expect(r['BasicHeadNd']['IncTime']).toMatch(/^\d{6}$/);
      expect(r['OtherIncdentNd']['ZzOthrStyp']).toBe('0004');
    }],
    ['get_oi_dropdown.json', () => api().getOIMasterDropdown(), (lists) => {
      for (const list of Object.values(lists as Record<string, unknown[]>)) expect(list.length).toBeGreaterThan(0);
    }],
  ];
  // `it.each` spreads a case into separate arguments, and the rest parameter gathers them into one
  // case again. `assets.current` is read when the test runs, not when the group is declared.
  it.each(cases)('%s is read by its reader', async (...c) => checkCannedCase(assets.current, c));

  it('the fake gateway\'s visibility and create replies are read by their readers', () => {
    // The gateway's reply, once its `d` is removed, must equal the canned store-mode file. Whoever
    // edits one of the two files has to change the other as well.
    expect(lpdReplyD(cannedJson('get_oi_visibility_reply.json'), 'Visibility')).toEqual(cannedJson('get_oi_visibility_by_id.json'));
    // The reader takes the raw reply text, hence the `stringify`. The Save and Submit alerts above
    // expect this same sentence, so changing it in the canned reply affects those tests too.
    expect(readLpdMessageReply(JSON.stringify(cannedJson('oi_create_reply.json')), { messageKey: 'RMsg', errorBreak: '\n ' }).message).toBe('Incident 000000104377 saved . sent for review');
  });

  it('store mode: Save answers "Saved Successfully" without a request', async () => {
    expect(await api().createOI({ Action: 'SAVE' })).toEqual({ incidentId: '', message: 'Saved Successfully' });
    // The message is not taken from a canned file either: the list of files read stays empty.
    expect(assets.current.read).toEqual([]);
  });
});
