// Inspections over the Node transport against the fake gateway: the search URLs, the calendar,
// the read by id with its expansion, the save body on the wire; and every canned inspection
// reply read by its own reader in store mode.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakePlatform } from '../../src/app/core/platform/platform';
import {
  InspectionListBloc,
  InspectionListErrorState,
  InspectionListFetchEvent,
  InspectionListSearchFetchEvent,
  InspectionListSearchFieldFetchEvent,
  InspectionListState,
  InspectionListSuccessState,
} from '../../src/app/modules/inspection-management/search/bloc/inspection-list.bloc';
import { InspectionRepository as ListRepository } from '../../src/app/modules/inspection-management/search/network/inspection.repository';
import { InspectionRepository as ConductInspectionRepository } from '../../src/app/modules/inspection-management/conduct/network/inspection.repository';
import { ConductRepository } from '../../src/app/modules/inspection-management/conduct/network/conduct.repository';
import { CreateInspectionRepository } from '../../src/app/modules/inspection-management/create/network/create-inspection.repository';
import { InspectionDisplaySubmit } from '../../src/app/modules/inspection-management/conduct/models/inspection-display-submit';
import { readSaveReply } from '../../src/app/modules/inspection-management/conduct/common/save-reply';
import { FindingArgs, findingBody, newFinding, newRecommendation, readFindingReply } from '../../src/app/modules/inspection-management/conduct/common/findings-state';
import { checklistSubmit, loadChecklist, rowFindings } from '../../src/app/modules/inspection-management/conduct/common/checklist-state';
import { InspectionDetailModel } from '../../src/app/modules/inspection-management/conduct/models/inspection-detail-model';
import { formValuesOf, startingFindings } from '../../src/app/modules/inspection-management/conduct/common/view-state';
import { chosenChecklists, creator, memberOf, planBody } from '../../src/app/modules/inspection-management/create/common/wizard-state';
import { CheckListMain } from '../../src/app/modules/inspection-management/create/models/create-records';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { odataRoutes } from '../../tools/fake-gateway/odata-routes.mjs';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const INSP = '/mobile-api/prd/z/quorvane/ZEHSM_CS_INSPECTION_MNGMT_SRV/';
const COMMON = '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/';

/** A golden file of the module: a stored record or the body the back end must receive. */
const golden = (name: string) => readFileSync(resolve('src/app/modules/inspection-management/golden', name), 'utf8');

/**
 * Decoding makes the expected filters readable but hides how they were encoded. Tests that care
 * about the encoding compare the raw query instead.
 */
const decodedQuery = (path: string) => g.entries(path, 'GET').map((e) => decodeURIComponent(e.query));

/** The advanced search form's raw value: the six controls, dates absent and texts empty unless given. */
const rawForm = (values: Record<string, unknown>) => ({
  // The given values are spread last, so they override the defaults. getRawValue is the one form
  // method supplied here, so code under test that needs another would fail.
  getRawValue: () => ({ fromDate: null, toDate: null, inspectionId: '', inspectionType: '', status: '', issuingOrgsCode: '', ...values }),
});

/**
 * Waits for the bloc to finish handling the event before reading its state; a rejection from run
 * passes through to the test.
 */
function nextState(bloc: InspectionListBloc, run: () => Promise<void>): Promise<InspectionListState> {
  return run().then(() => bloc.state);
}

describe('inspections over the gateway', () => {
  // The mode and offline flags are shared by all tests in the process, and one case below changes
  // both. Without this reset, later tests could be answered from canned files instead of the
  // gateway.
  afterEach(() => {
    globals.appMode = 'dev_url';
    globals.isOffline = false;
  });

  it('lists every inspection without a filter and searches one number with its quotes doubled', async () => {
    await g.signIn();
    const repo = ListRepository.shared();
    const all = JSON.parse(await repo.getList()).d.results;
    expect(all.map((r: { InspId: string }) => r.InspId)).toEqual(['4000000123', '4000000124', '4000000126', '4000000130']);
    expect(g.entries(INSP + 'InspectionSearchSet', 'GET')[0].query).toBe('format=json&sap-client=222');

    const one = JSON.parse(await repo.getFieldSearch('4000000124')).d.results;
    expect(one.map((r: { InspId: string }) => r.InspId)).toEqual(['4000000124']);
    // Covers quoting and encoding in one value: 40'00 1&x must go out as 40''00%201%26x, the quote
    // doubled for the OData literal, the space and the "&" percent-encoded so that the filter
    // stays one parameter.
    await repo.getFieldSearch("40'00 1&x");
    // Index 0 is the unfiltered list read above, so the two number searches are at 1 and 2.
    const queries = g.entries(INSP + 'InspectionSearchSet', 'GET').map((e) => e.query);
    expect(queries[1]).toBe("$filter=InspId%20eq%20'4000000124'&$format=json&sap-client=222");
    expect(queries[2]).toBe("$filter=InspId%20eq%20'40''00%201%26x'&$format=json&sap-client=222");
  });

  // Each row gives the form values and the decoded query they must produce. Source eq 'M' stands
  // in when no criterion is filled and is absent as soon as one is. JavaScript months count from
  // zero, so new Date(2026, 11, 8) is 8 December and becomes '20261208', and new Date(2027, 0, 5)
  // becomes '20270105'.
  it.each([
    ['every criterion empty: Source M alone', { fromDate: null, toDate: null }, "$filter=Source eq 'M'&$format=json&sap-client=222"],
    [
      'a type and a from date: the type clause, then the start date',
      { inspectionType: 'FIRE', fromDate: new Date(2026, 11, 8), toDate: null },
      "$filter=Insptype eq 'FIRE' and StartDate eq '20261208'&$format=json&sap-client=222",
    ],
    [
      'all six, in their fixed order',
      { inspectionId: '4000000123', inspectionType: 'FIRE', issuingOrgsCode: '50000100', status: '03', fromDate: new Date(2026, 11, 8), toDate: new Date(2027, 0, 5) },
      "$filter=InspId eq '4000000123' and Insptype eq 'FIRE' and PlOrg eq '50000100' and Status eq '03' and StartDate eq '20261208' and EndDate eq '20270105'&$format=json&sap-client=222",
    ],
  ])('advanced search, %s', async (_name, values, query) => {
    await g.signIn();
    const form = rawForm(values);
    const bloc = new InspectionListBloc(ListRepository.shared());
    const state = await nextState(bloc, () => bloc.add(new InspectionListSearchFetchEvent(form)));
    expect(state).toBeInstanceOf(InspectionListSuccessState);
    expect(decodedQuery(INSP + 'InspectionSearchSet')).toEqual([query]);
  });

  // The two rows switch on store mode and the offline flag separately. Either one must leave these
  // two searches going to the gateway, unlike the plain list fetch, which store mode answers from
  // a canned file.
  it.each([
    ['store mode', 'store_url', false],
    ['offline', 'dev_url', true],
  ] as const)('in %s the number search and the advanced search still ask the back end', async (_case, mode, offline) => {
    await g.signIn();
    globals.appMode = mode;
    globals.isOffline = offline;
    const bloc = new InspectionListBloc(ListRepository.shared());
    await bloc.add(new InspectionListSearchFieldFetchEvent('4000000130'));
    expect((bloc.state as InspectionListSuccessState).inspections.map((r) => r.InspId)).toEqual(['4000000130']);
    // The other five controls keep their empty defaults, so the filter holds the Status clause
    // alone.
    await bloc.add(new InspectionListSearchFetchEvent(rawForm({ status: '04' })));
    expect((bloc.state as InspectionListSuccessState).inspections.map((r) => r.InspId)).toEqual(['4000000126']);
    // The two logged queries prove the rows came from the gateway and that each search made one
    // request.
    expect(decodedQuery(INSP + 'InspectionSearchSet')).toEqual(["$filter=InspId eq '4000000130'&$format=json&sap-client=222", "$filter=Status eq '04'&$format=json&sap-client=222"]);
  });

  it('a failed search is the list error, whatever the cause', async () => {
    await g.signIn();
    // Here the request itself succeeds and the reply cannot be read. The bloc does not reject; it
    // ends in the error state with one fixed text.
    g.gateway.addFault({ path: INSP + 'InspectionSearchSet', kind: 'malformed', times: 1 });
    const bloc = new InspectionListBloc(ListRepository.shared());
    const state = await nextState(bloc, () => bloc.add(new InspectionListSearchFetchEvent(rawForm({}))));
    expect(state).toBeInstanceOf(InspectionListErrorState);
    expect((state as InspectionListErrorState).error).toBe("Couldn't fetch the inspection List");
  });

  it('reads the type and organisation options for the advanced search', async () => {
    await g.signIn();
    const types = await ListRepository.shared().fetchInspectionType();
    expect(types[0]).toEqual({ Value: 'FIRE', Name: 'Fire Safety Inspection' });
    expect(decodedQuery(INSP + 'inspTypeSet')).toEqual(["$filter=Variant eq 'CL'&$format=json&sap-client=222"]);
    // The option's Name joins code and text with a hyphen, while Value keeps the bare code that
    // the search filter sends as PlOrg.
    expect((await ListRepository.shared().fetchIssuingOrgsCode())[0]).toEqual({ Name: '50000100-Quorvane Operations', Value: '50000100' });
  });

  it('fetches the calendar with Source M and converts its dates', async () => {
    await g.signIn();
    const list = await ConductRepository.shared().fetchHighLightedDays();
    expect(decodedQuery(INSP + 'InspectionCalendarSet')).toEqual(["$filter=Source eq 'M'&$format=json&sap-client=222"]);
    // The second row is enough to show the conversion: its dates come out as year, month and day
    // with hyphens, 2026-12-08 to 2026-12-09.
    expect(list.rows.map((r) => [r.InspectionId, r.StartDate, r.EndDate])[1]).toEqual(['4000000124', '2026-12-08', '2026-12-09']);
  });

  it('reads a record by id with the encoded expansion and an escaped key', async () => {
    await g.signIn();
    const record = await ConductInspectionRepository.shared().getInspectionById('4000000123');
    expect(record.InspectionId).toBe('4000000123');
    expect(record.team.map((m) => m.RoleText)).toEqual(['Lead Assessor', 'Member']);
    // The quote in the key is doubled inside the path, so A'1 is read as
    // ConductInspectionSet('A''1').
    await ConductInspectionRepository.shared().getInspectionById("A'1");
    // The key is part of the path and differs between the two reads, so they are picked by the
    // prefix they share.
    const reads = g.gateway.log.filter((e) => e.path.startsWith(INSP + 'ConductInspectionSet'));
    expect(reads.map((e) => `${e.path}?${e.query}`)).toEqual([
      `${INSP}ConductInspectionSet('4000000123')?sap-client=222&format=json&%24expand=ConductInspChecklist%2CInspTeam%2CInspecFindings%2CInspecFindings%2FAttachmentSet%2CInspecFindings%2FfindingRecom`,
      `${INSP}ConductInspectionSet('A''1')?sap-client=222&format=json&%24expand=ConductInspChecklist%2CInspTeam%2CInspecFindings%2CInspecFindings%2FAttachmentSet%2CInspecFindings%2FfindingRecom`,
    ]);
  });

  it('a status other than 200 fails the read by id', async () => {
    await g.signIn();
    // The "*" is needed because the path of a read by id goes on after the set name with the key.
    g.gateway.addFault({ path: INSP + 'ConductInspectionSet*', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // toThrow with a string looks for it inside the message, so the error must be a real Error
    // whose text carries the status code.
    await expect(ConductInspectionRepository.shared().getInspectionById('4000000123')).rejects.toThrow('500 An error has occurred, please try again later.');
  });

  it('reads a record and posts the save body the back end expects, with the edited values of the form', async () => {
    await g.signIn();
    // Limited to GET, so the golden record answers the read while the later POST to the same set
    // gets the gateway's own reply.
    g.gateway.addFault({ path: INSP + 'ConductInspectionSet*', method: 'GET', kind: 'reply', body: golden('conduct-record.json'), times: 1 });
    const record = await ConductInspectionRepository.shared().getInspectionById('4000000159');
    // The page's form after the user changed every field it offers, the issuing organisation included.
    const form = {
      startDate: new Date(2027, 0, 15, 8), endDate: new Date(2027, 0, 16, 17), shortDescription: 'Edited walk 61', vendorID: '0000300162',
      proponentOrganization: '50000163', issuingOrganization: '50000164', contractorNumber: '4600000165',
    };
    // The submit model combines the stored record with the form's values, and startingFindings
    // passes the record's findings on as they were loaded. The edits in the form are therefore the
    // user's whole change.
    const text = await ConductRepository.shared().postInspectionDetails(new InspectionDisplaySubmit(record, form, 'SAVE', startingFindings(record)));
    const [entry] = g.entries(INSP + 'ConductInspectionSet', 'POST');
    expect(entry.query).toBe('format=json&sap-client=222');
    // Parsing and writing the golden again removes its indentation but keeps its key order, so the
    // posted body must still match key by key in sequence.
    expect(entry.body).toBe(JSON.stringify(JSON.parse(golden('conduct-save-body.json'))));
    // The number in the message belongs to the gateway's reply, not to the record 4000000159 that
    // was asked for, so it says nothing about which record was saved.
    expect(readSaveReply(text, 'SAVE')).toEqual({ ok: true, message: '4000000123 save Successfully.' });
  });

  it('a stored record with its fields absent goes back as the back end sent it: record values null, the form\'s texts "null", absent descriptions and priorities "null"', async () => {
    await g.signIn();
    // This golden record leaves fields out. Together with the body golden below, it pins which
    // absent values go back as JSON null and which as the text "null".
    g.gateway.addFault({ path: INSP + 'ConductInspectionSet*', method: 'GET', kind: 'reply', body: golden('conduct-record-absent.json'), times: 1 });
    const record = await ConductInspectionRepository.shared().getInspectionById('4000000770');
    // The view page's form as it opens on the record, saved untouched.
    await ConductRepository.shared().postInspectionDetails(new InspectionDisplaySubmit(record, formValuesOf(record), 'SAVE', startingFindings(record)));
    expect(g.entries(INSP + 'ConductInspectionSet', 'POST')[0].body).toBe(JSON.stringify(JSON.parse(golden('conduct-save-body-absent.json'))));
  });

  it('reads a checklist by its two escaped keys, drops other checklists\' rows, and reads the answer profiles', async () => {
    await g.signIn();
    // The reply also holds rows of other checklists, and the reader removes them. Item 3 following
    // 1.3 is therefore the expected result, and the order of the remaining rows is kept.
    const rows = await ConductRepository.shared().fetchCheckListQuestions('4000000123', 'CL-0009');
    expect(rows.map((r) => r.ItemNumber)).toEqual(['1', '1.1', '1.2', '1.3', '3', '3.1', '3.2']);
    await ConductRepository.shared().fetchCheckListQuestions("4'1", 'CL 9');
    const reads = g.gateway.log.filter((e) => e.path.startsWith(INSP + 'CondInspCLSet'));
    // Both keys are escaped on their own: the quote in 4'1 is doubled, the space in CL 9 becomes
    // %20. The commas and equals signs between the keys stay plain, as they are part of the key
    // syntax.
    expect(reads.map((e) => e.path)).toEqual([`${INSP}CondInspCLSet(inspectionId='4000000123',checklistId='CL-0009')`, `${INSP}CondInspCLSet(inspectionId='4''1',checklistId='CL%209')`]);
    expect(decodeURIComponent(reads[0].query)).toBe(
      '$expand=InspCLContent,InspCLContent/ATTCHCLCONTENT,InspCLContent/inspCLFindings,InspCLContent/inspCLFindings/findingRecom,InspCLContent/inspCLFindings/AttachmentSet&$format=json&sap-client=222',
    );
    const profiles = await ConductRepository.shared().fetchCheckListAnswers();
    // Each pair is a profile and the number of answers it offers, so an answer filed under the
    // wrong profile changes a count.
    expect(profiles.map((p) => [p.AssesProf, p.options.length])).toEqual([['CS01', 3], ['CS02', 2]]);
  });

  it('reads a checklist\'s rows and posts the checklist the back end expects: a heading whole, a "No" with its finding', async () => {
    await g.signIn();
    g.gateway.addFault({ path: INSP + 'CondInspCLSet*', method: 'GET', kind: 'reply', body: golden('checklist-rows.json'), times: 1 });
    const loaded = loadChecklist(await ConductRepository.shared().fetchCheckListQuestions('4000000159', 'CL-0300'));
    // The record is built from the golden file without a request. As in a gateway reply, its
    // content sits under "d", and that is the part fromJson takes.
    const record = InspectionDetailModel.fromJson(JSON.parse(golden('conduct-record.json')).d);
    // checklistSubmit returns a refused flag beside the body, so the test makes sure the answers
    // were accepted before it posts anything. Rows and findings are handed over as loadChecklist
    // returned them.
    const { body, refused } = checklistSubmit(record, '4000000159', 'CL-0300', { rows: loaded.rows, radios: [-1, 1], findings: loaded.findings });
    expect(refused).toBe(false);
    const reply = JSON.parse(await ConductRepository.shared().postChecklist(body));
    expect(g.entries(INSP + 'CondInspCLSet', 'POST')[0].body).toBe(JSON.stringify(JSON.parse(golden('checklist-post-body.json'))));
    expect(reply.d.Message).toContain('Successful');
  });

  it('a failed checklist post is "error submitting the checklist."', async () => {
    await g.signIn();
    g.gateway.addFault({ path: INSP + 'CondInspCLSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    // The rejection is a plain string, not an Error, so it is matched with toBe. Wrapping it in an
    // Error would break this check and any caller that shows the value directly.
    await expect(ConductRepository.shared().postChecklist({})).rejects.toBe('error submitting the checklist.');
  });

  it('reads the plan wizard\'s checklists in the plain filter form, a preview by key, the matrix and the roles', async () => {
    await g.signIn();
    const repo = new CreateInspectionRepository();
    expect((await repo.getCheckListMain("FIRE")).map((c) => c.CheckListId)).toEqual(['CL-0007', 'CL-0009', 'CL-0011']);
    // The leading "&" is part of the expected form here, unlike the queries of the list
    // repository, which start at "$filter".
    expect(decodedQuery(INSP + 'CheckListSet')).toEqual(["&$filter=InspecType eq 'FIRE'&$format=json&sap-client=222"]);
    await repo.getCheckLisSecondary("CL'9");
    // The opening bracket in the prefix separates the preview, read by key, from the CheckListSet
    // list read made just before.
    const preview = g.gateway.log.filter((e) => e.path.startsWith(INSP + 'CheckListSet('));
    expect(preview.map((e) => `${e.path}?${e.query}`)).toEqual([`${INSP}CheckListSet('CL''9')?format=json&sap-client=222&%24expand=ContentChecklist`]);
    expect((await repo.getInspectionVisibility()).results!.length).toBe(4);
    // The role's Value carries number and name joined by "#". The same form is passed to memberOf
    // when a plan's team is built.
    expect(await repo.fetchRole()).toContainEqual({ Value: '70#Inspector', Name: 'Inspector' });
    // In the wizard the type's Value has a second number after a comma, 'FIRE,50001234', whereas
    // the advanced search gets the bare 'FIRE'. The two option lists cannot be swapped.
    expect((await repo.getInspectionType())[0]).toEqual({ Value: 'FIRE,50001234', Name: 'Fire Safety Inspection' });
  });

  it('posts the plan the back end expects, its issuing organisation a chosen "code-text" option, and shows the back end\'s message', async () => {
    await g.signIn();
    // The numbers 201 to 219 run through these details, the checklists and the team member, so a
    // value that lands in the wrong field is visible in the posted body.
    const details = {
      shortDescription: 'Hydrant round 201', contractorNumber: '4600000202', vendorID: '0000300203', proponentOrganisation: '50000204-Fire Protection 205',
      detailedDescription: 'Every hydrant on the north loop 206', inspectionType: 'FIRE-207,50000208', issuingOrganization: '50000209-Quorvane Operations 210',
      startDate: new Date(2027, 1, 11, 7, 30),
    };
    const lists = [CheckListMain.fromJson({ CheckListId: 'CL-0211', Description: 'Hydrants 212' }), CheckListMain.fromJson({ CheckListId: 'CL-0213', Description: 'Hoses 214' })];
    // The creator, made from the signed-in profile, comes first and the chosen member second.
    // memberOf can return nothing, hence the "!" on a choice known to be complete.
    const team = [
      creator(new UsergroupModel({ BadgeNo: '912345', UserId: 'VYZQ' })),
      memberOf({ role: '70#Inspector 215', name: '10000216#Name 217', User: 'net218', department: 'Maintenance 219' })!,
    ];
    // The flags line up with the checklists by position, so [true, true] chooses both of them.
    const reply = await CreateInspectionRepository.postInspection(planBody(details, chosenChecklists(lists, [true, true]), team));
    expect(g.entries(INSP + 'InspectionPlanSet', 'POST')[0].body).toBe(JSON.stringify(JSON.parse(golden('plan-body.json'))));
    // The result's incidentId holds the plan's number here, P0200, taken from the reply.
    expect(reply).toEqual({ incidentId: 'P0200', message: 'Inspection plan P0200 created' });
  });

  it('posts a plan whose details and creator lack their values: "" where the plan says so, the text form "null" elsewhere', async () => {
    await g.signIn();
    const team = [
      creator(new UsergroupModel({})),
      memberOf({ role: '70#Inspector 781', name: '10000782#Name 783', User: 'net784', department: 'Maintenance 785' })!,
    ];
    // Just the start date is given and no checklist is chosen, so each remaining detail has to
    // take its fallback. The golden settles, field by field, whether that is "" or "null".
    await CreateInspectionRepository.postInspection(planBody({ startDate: new Date(2027, 2, 5, 9) }, [], team));
    expect(g.entries(INSP + 'InspectionPlanSet', 'POST')[0].body).toBe(JSON.stringify(JSON.parse(golden('plan-body-absent.json'))));
  });

  // Four ways a plan can fail, with the text the user gets for each. A bad status gives a general
  // message, and a reply lacking either "d" or "Message" counts as unreadable. A reply that reads
  // well but has MessageType 'E' is still a failure, and there the back end's own message is
  // passed on.
  it.each([
    ['a status other than 200', { kind: 'status', status: 500, reason: 'Internal Server Error' }, 'Unknown Error occured. Please try again'],
    ['a reply without "Message"', { kind: 'reply', body: '{"d":{"PlanID":"P0201"}}' }, "The server's reply to the plan could not be read."],
    ['a reply without "d"', { kind: 'reply', body: '{"Message":"Inspection plan P0202 created"}' }, "The server's reply to the plan could not be read."],
    ['a refusal', { kind: 'reply', body: '{"d":{"Message":"Start date is in a closed period","MessageType":"E"}}' }, 'Start date is in a closed period'],
  ])('a plan answered with %s fails with its text', async (_name, fault, text) => {
    await g.signIn();
    // The fault's own fields are spread into the common path and count, so each row decides what
    // kind of reply the plan gets.
    g.gateway.addFault({ path: INSP + 'InspectionPlanSet', times: 1, ...fault } as never);
    await expect(CreateInspectionRepository.postInspection({})).rejects.toBe(text);
  });

  it('searches people by network id or employee number', async () => {
    await g.signIn();
    // The blanks around the name must be gone from the query. A found person's Value joins
    // employee number, organisation and name with "#", so one option carries all three.
    const found = await ListRepository.shared().fetchName(' kalbert ');
    expect(found).toEqual([{ Value: '10045871#HSE Operations#John Kalbert', Name: 'John Kalbert', userId: 'kalbert' }]);
    await ListRepository.shared().fetchName('10045871');
    // As the text decides the field, 'kalbert' is sought as NetworkID and the all-digit '10045871'
    // as EmpNo.
    expect(decodedQuery(COMMON + 'ResponsiblePersonSet')).toEqual([
      "$filter=NetworkID eq 'kalbert'&$format=json&sap-client=222",
      "$filter=EmpNo eq '10045871'&$format=json&sap-client=222",
    ]);
  });

  it('reads the view page look-ups: organisations, vendors with their ids, contracts', async () => {
    await g.signIn();
    const repo = new CreateInspectionRepository();
    expect((await repo.getCreateInsOrg())[0]).toEqual({ Name: '50000100-Quorvane Operations', Value: '50000100' });
    // Over the gateway the vendor's Name starts with its id; the store-mode file gives the bare
    // name instead.
    expect((await repo.getCreateInsVendorDropdown())[0]).toEqual({ Name: '0000300145-Northwind Drilling Services', Value: '0000300145' });
    // The contract set's canned file is shared with the incident modules: compare with what it holds.
    const file = odataRoutes['ZEHSM_CS_COMMON_SERVICES_SRV/ContractHelpSet'] as string;
    // The expected values are read from the file the gateway's route points to, so editing that
    // shared file does not break this test. What it checks is the mapping, such as Orgeh becoming
    // orgId.
    const first = JSON.parse(readFileSync(resolve('src/assets/json', file), 'utf8')).d.results[0];
    expect((await repo.getCreateInsContractNumber())[0]).toEqual({
      Name: `${first.ContractNo}-${first.OrgDescription}`, Value: first.ContractNo, vendorId: first.VendorId, orgId: first.Orgeh,
    });
    expect(g.entries(COMMON + 'ContractHelpSet', 'GET')[0].query).toBe('format=json&sap-client=222');
  });
});

describe('canned inspection replies', () => {
  // The files that the readers below ask for in store mode. A reader that starts using another
  // file needs it added here, since the fake platform is filled from this list alone.
  const FILES = ['insp_visibility.json', 'insp_check_list_main.json', 'insp_checklist_second.json', 'insp_role_set.json', 'fire_badge_no.json', 'insp_checklist_question.json', 'insp_checklist_answer.json', 'insp_cond_clset.json', 'insp_add_finding.json', 'INSP_GET_LIST.json', 'INSP_ORG_LIST.json', 'insp_types.json', 'insp_calender_set.json', 'insp_details.json', 'insp_cond_set.json', 'nm_org.json', 'nm_vendor.json'];
  beforeEach(() => {
    // A new fake platform is installed and filled for each test before store mode is switched on,
    // so the readers find their files from the first call.
    const fakes = installFakePlatform();
    for (const name of FILES) fakes.assets.files['assets/json/' + name] = readFileSync(resolve('src/assets/json', name), 'utf8');
    globals.appMode = 'store_url';
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
  });

  it('the search list, types and organisations are read by their readers', async () => {
    const bloc = new InspectionListBloc(ListRepository.shared());
    // The plain fetch event is used because the search events go to the back end even in store
    // mode.
    await bloc.add(new InspectionListFetchEvent());
    const rows = (bloc.state as InspectionListSuccessState).inspections;
    // The status is kept as the file writes it, so the word 'DRAFT' stands beside the two-digit
    // codes.
    expect(rows.map((r) => r.Status)).toEqual(['03', '01', '04', 'DRAFT']);
    expect(rows[0].toJson()['InspId']).toBe('4000000123');
    expect((await ListRepository.shared().fetchInspectionType()).length).toBe(4);
    expect((await ListRepository.shared().fetchIssuingOrgsCode()).length).toBe(4);
  });

  it('the calendar marks December days and the record has the store user as lead assessor', async () => {
    const list = await ConductRepository.shared().fetchHighLightedDays();
    // A missing date becomes "", which fails the pattern, so an absent StartDate is caught like a
    // badly formed one.
    expect(list.rows.map((r) => r.StartDate).every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d ?? ''))).toBe(true);
    // Store mode gives the same canned record whatever id is asked for, so 'any' will do.
    const record = await ConductInspectionRepository.shared().getInspectionById('any');
    const userinfo = JSON.parse(readFileSync(resolve('src/assets/json/userinfo.json'), 'utf8')).d.results[0];
    // The badge number is taken from userinfo.json instead of being written out here. The two
    // canned files must agree on it, or the store user would not be found in the team.
    expect(record.team.find((m) => m.BadgeNo === userinfo.BadgeNo)?.RoleText).toBe('Lead Assessor');
    expect(record.findings[0].Description).toBe('Fire extinguisher at bay 4 is past its inspection date');
    // An empty form and no findings are enough, as the canned reply does not depend on what is
    // posted.
    const reply = await ConductRepository.shared().postInspectionDetails(new InspectionDisplaySubmit(record, {}, 'SAVE', []));
    expect(readSaveReply(reply, 'SAVE')).toEqual({ ok: true, message: '4000000123 save Successfully.' });
  });

  it('the checklist, its answers, the checklist reply and the finding reply are read by their readers', async () => {
    const rows = await ConductRepository.shared().fetchCheckListQuestions('4000000123', 'CL-0007');
    expect(rows.map((r) => r.ExternalId)).toEqual(['Q-0001', 'Q-0002', 'Q-0003']);
    expect((await ConductRepository.shared().fetchCheckListAnswers()).length).toBe(2);
    expect(JSON.parse(await ConductRepository.shared().postChecklist({})).d.Message).toContain('Successful');
    // With an empty body the reply's finding is 1002. When a question is posted, the reply takes
    // its values from the body, as the cases below show.
    expect(readFindingReply(await ConductInspectionRepository.shared().addFindings({})).FindingId).toBe('1002');
  });

  // Each row gives a question, the finding id to post, a description and the solved flag. Neither
  // finding id is 1002, so the reply cannot pass by returning its canned id.
  it.each([
    ['Q-0102', '1003', 'Exit route behind bay 2 is blocked', false],
    ['Q-0001', '1001', 'Extinguisher missing at bay 7', true],
  ])('the canned finding reply answers for the question posted (%s)', async (questionId, findingId, description, solved) => {
    // The question id tells which checklist to load: Q-0001 starts with 'Q-00' and belongs to
    // CL-0007, while Q-0102 does not and belongs to CL-0009.
    const rows = await ConductRepository.shared().fetchCheckListQuestions('4000000123', questionId.startsWith('Q-00') ? 'CL-0007' : 'CL-0009');
    const question = rows.find((r) => r.ExternalId === questionId)!;
    const args: FindingArgs = {
      question, inspectionId: '4000000123', checklistId: question.ChecklistId!, finding: null, attachments: [], findingId, readOnly: false,
      changed: false, nonComplaint: false, likelyHood: '', priorityId: '',
    };
    const finding = newFinding(args);
    // One recommendation replaces the new finding's list. Its number 1 comes back as RecomId
    // '0001', and of the risk 'Low_3333' the part after the underscore comes back as Priority
    // '3333'.
    finding.findingRecom!.results = [newRecommendation(1, findingId, questionId, { description: 'Clear it', days: 2, risk: 'Low_3333' })];
    const body = findingBody(args, finding, description, { solved, swn: false }, []);
    const reply = readFindingReply(await ConductInspectionRepository.shared().addFindings(body));
    expect(reply).toMatchObject({ QuestId: questionId, FindingId: findingId, FindingSeq: findingId, ChecklistId: question.ChecklistId, Description: description, Solved: solved, Swn: false });
    expect(reply.findingRecom!.results!.map((r) => [r.RecomId, r.Description, r.Priority, r.QuesId])).toEqual([['0001', 'Clear it', '3333', questionId]]);
    // Closes the loop: the reply must be recognised as a finding of the question it was posted
    // for, otherwise the checklist row would not show it after saving.
    expect(rowFindings(question, [reply])).toEqual([reply]);
  });

  it('the plan wizard\'s files are read by their readers; the store-mode plan sends nothing', async () => {
    const repo = new CreateInspectionRepository();
    expect((await repo.getCheckListMain('SCAF')).map((c) => c.CheckListId)).toEqual(['CL-0020']);
    expect((await repo.getCheckLisSecondary('any')).ContentChecklist!.results!.length).toBeGreaterThan(0);
    expect((await repo.getInspectionVisibility()).results!.length).toBe(4);
    expect((await repo.fetchRole()).length).toBe(4);
    expect((await ListRepository.shared().fetchName('x')).length).toBeGreaterThan(0);
    // Store mode gives a fixed success message and an empty incidentId, so callers cannot count on
    // a plan number there.
    expect(await CreateInspectionRepository.postInspection({})).toEqual({ incidentId: '', message: 'Inspection Saved Successfully' });
  });

  it('the view page look-ups read the near-miss organisation and vendor files; contracts are empty', async () => {
    const repo = new CreateInspectionRepository();
    expect((await repo.getCreateInsOrg()).length).toBeGreaterThan(0);
    // The near-miss vendor file yields the name without the id in front, so the label differs from
    // the gateway's while Value is the same 0000300145.
    expect((await repo.getCreateInsVendorDropdown())[0]).toEqual({ Name: 'Northwind Drilling Services', Value: '0000300145' });
    // In store mode the contract look-up gives an empty list rather than an error, so the view
    // page must cope with having no contracts to offer.
    expect(await repo.getCreateInsContractNumber()).toEqual([]);
  });
});
