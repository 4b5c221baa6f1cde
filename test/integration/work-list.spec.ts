/*
 * Runs the work-list provider and its task classes against a fake gateway on loopback and checks
 * what went over the wire. Each test signs in, fetches a record or builds one by hand, fills a
 * form control, sends the task and then compares the path, query and body in the gateway's log
 * with literal values. The context object is shared by the tests, but its client and platform
 * fakes are renewed before each one. The compiler import stands first because Angular needs its
 * JIT compiler loaded before code that is compiled at run time.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { WorkListApiProvider } from '../../src/app/modules/home-page/work-list/network/work-list-api-provider';
import { CorrectiveActionTask, InspectionRecommendationTask, SafetyRecommendationTask } from '../../src/app/modules/home-page/work-list/common/task-models';
import { applySettings, settings } from '../../src/app/core/constants/settings';
import { SRDetails } from '../../src/app/modules/home-page/work-list/models/worklist-sr-details-model';

import { installFakeFilePlatform } from '../../src/app/core/platform/files/file-platform';
import { useFakeGateway } from './support';

/**
 * Log paths are compared by strict equality, so a lookup needs this whole prefix; it ends in a
 * slash, and set names are appended directly.
 */
const ODATA = '/mobile-api/prd/z/quorvane/';

describe('work list against the fake gateway', () => {
  // The hooks registered here fill the context later: its client and gateway are null while the
  // describe body runs, so read them through `ctx` inside a test and don't destructure them here.
  const ctx = useFakeGateway();
  const deps = { leave: async () => true, onReturn: async () => undefined };
  // Insists on exactly one POST to the path, so a missing or doubled send fails here. The body
  // comes back as raw text, which lets callers compare key order too.
  const sent = (path: string) => {
    const entries = ctx.entries(ODATA + path, 'POST');
    expect(entries).toHaveLength(1);
    return entries[0].body;
  };

  it("asks screen '04' and screen '06' with their filters", async () => {
    // This is module state that the shared set-up does not reset, and the later tests here do not
    // set it again.
    globals.appMode = 'dev_url';
    await ctx.signIn();
    const provider = new WorkListApiProvider();
    const tasks = await provider.getWorklistSR();
    expect(tasks.length).toBeGreaterThan(0);
    // The number holds a quote and a space on purpose: the filter must double the quote and
    // percent-encode the space, giving `20''45%2011`.
    await provider.getWorklistSRDetails("20'45 11", '0001');
    const queries = ctx.entries(ODATA + 'ZEHSM_IS_M_SR_SRV/NotificationsSet', 'GET').map((e) => e.query);
    expect(queries).toEqual([
      "&$filter=Screen%20eq%20'04'&$format=json&sap-client=222",
      "&$filter=Qmnum%20eq%20'20''45%2011'%20and%20Manum%20eq%20'0001'%20and%20Screen%20eq%20'06'&$format=json&sap-client=222",
    ]);
  });

  it('implements a corrective action with the exact body', async () => {
    await ctx.signIn();
    const provider = new WorkListApiProvider();
    installFakeFilePlatform();
    const task = new CorrectiveActionTask(await provider.getWorklistCADetails('1000000123', '00505681300000012'));
    await task.fetchAttachments();
    expect(task.formPdf()).not.toBeNull();
    // The key predicate is part of the logged path, so this also pins its quoting and the fixed
    // attachment id 'FORM'.
    expect(ctx.entries(ODATA + "ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet(IncidentId='1000000123',AttaId='FORM')", 'GET')).toHaveLength(1);
    task.form.controls.comment.setValue('Rail replaced');
    expect(await task.implement(deps)).toBe('done');
    // Compares text, not objects, so the order of the keys counts as well as their values. The
    // typed comment must land in NewComment while ZzComments stays empty. Value is read from the
    // task's own record, so that key only proves the loaded content is passed on unchanged.
    expect(sent('ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet')).toBe(
      JSON.stringify({
        CorId: '0003', DbKey: '00505681300000012', Ename: 'Tester Example', RespId: '00012345', IncidentId: '1000000123',
        NewComment: 'Rail replaced', WlAction: 'IMP', ZzInvid: '0001', ZzRootCauseDs: 'Guard rail bolts corroded', ZzResponsiblePerson: '00012346',
        ZzVerifier: '00067890', ZzDueDate: '20240415', ZzComments: '', Solved: '', Wfmode: 'I', Impldesc: '',
        Verfdesc: 'Replace the damaged guard rail at pump house 2 and check the fixings of the others', ZzResIdType: 'P', ZzStatus: 'OPEN',
        ZzImplemId: '', ZzIncType: 'NM',
        CorActAttachments: [
          {
            AttaCat: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A21', Filename: 'guard_rail.png', IncidentId: '1000000123', Mimetype: 'image/png',
            Status: 'S', Value: task.attachments.records[0].Value, DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '',
          },
        ],
      }),
    );
  });

  it('submits, rejects and verifies a recommendation with the exact bodies', async () => {
    await ctx.signIn();
    // Spreading the current settings carries the gateway address and credentials over; only the
    // back-end host changes, and it reappears in the `__metadata.uri` checked below.
    applySettings({ ...settings(), workListBackEndHost: 'backend.example.invalid' });
    const record = await new WorkListApiProvider().getWorklistIRDetails('60646127', '0001', '0001');
    const task = new InspectionRecommendationTask(record);
    task.form.controls.findingA.setValue('Trays fitted');
    expect(await task.submit(deps)).toBe('done');
    const body = JSON.parse(sent('ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet'));
    expect(ctx.entries(ODATA + 'ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet', 'POST')[0].query).toBe('format=json&sap-client=222');
    // Key order needs its own check because toMatchObject ignores both order and additional keys.
    expect(Object.keys(body).slice(0, 3)).toEqual(['__metadata', 'ActionId', 'FindingLabel']);
    // The due date is in milliseconds since 1970: 1712016000000 is midnight UTC on 2 April 2024.
    // ActionDesc is the text typed into `findingA`.
    expect(body).toMatchObject({
      ActionId: '0004', FindingId: '0002', RecomId: '0003',
      DueDate: '/Date(1712016000000)/', IssOrgDesc: 'HSE  Audit', QuestionDesc: 'Are drums stored on spill trays  labelled',
      PropOrgDesc: '', ActionDesc: 'Trays fitted', RecomDesc: 'Fit spill trays under every drum', FindingDesc: 'Drums stand directly on the floor',
    });
    // The finding and recommendation ids here are the '0001' values the record was requested with,
    // whereas the body's own fields carry '0002' and '0003'.
    expect(body.__metadata.uri).toBe(
      "https://backend.example.invalid:443/sap/opu/odata/SAP/ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet(NotifId='60646127',FindingId='0001',RecomId='0001')",
    );
    // The flag picks the button: true sends RJCT, false sends APRV. Awaiting each call keeps the
    // log in this order.
    await task.rejectOrVerify(true, deps);
    await task.rejectOrVerify(false, deps);
    expect(ctx.entries(ODATA + 'ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet', 'POST').map((e) => e.body)).toEqual([
      '{"ButtonAction":"RJCT","NotifId":"60646127","FindingId":"0002","RecomId":"0003"}',
      '{"ButtonAction":"APRV","NotifId":"60646127","FindingId":"0002","RecomId":"0003"}',
    ]);
  });

  it('saves a safety recommendation with the ten rows', async () => {
    await ctx.signIn();
    applySettings({ ...settings(), workListBackEndHost: 'backend.example.invalid' });
    const task = new SafetyRecommendationTask(
      Object.assign(new (await import('../../src/app/modules/home-page/work-list/models/worklist-sr-details-model')).SRDetails(), {
        notificationNumber: '200004511', fenumValue: '0003', qsmnumValue: '0004', sortNumber: '0006', title: 'Gas detection',
        description: 'Coverage incomplete', findingText: 'One detector', recommendationText: 'Install a second',
      }),
    );
    task.form.controls.action.setValue('Detector ordered');
    expect(await task.send(false, deps)).toBe('done');
    const body = JSON.parse(sent('ZEHSM_IS_M_SR_SRV/CreateRecomSet'));
    expect(body.Qmnum).toBe('200004511');
    // Each row is flattened to field:sequence:value:action. The sequence runs from 1 to 9 and the
    // tenth row, the typed action, has 0. The template turns values into text, so a numeric and a
    // string SeqNo look the same here.
    expect(body.CreateRecomNav.map((r: Record<string, unknown>) => `${r['AbapField']}:${r['SeqNo']}:${r['Value']}:${r['Action']}`)).toEqual([
      'QMNUM:1:200004511:E', 'ABAP_FIELD:2::E', 'FENUM:3:0003:E', 'QSMNUM:4:0004:E', 'MANUM:5:0006:E', 'QMTXT:6:Gas detection:E',
      'QMTXT_L:7:Coverage incomplete:E', 'FETXT_L:8:One detector:E', 'MATXT_L:9:Install a second:E', 'MATXT_AL:0:Detector ordered:E',
    ]);
  });

  it('submits a safety recommendation: the gateway receives the checked-in body byte for byte, with the query of the task page', async () => {
    await ctx.signIn();
    applySettings({ ...settings(), workListBackEndHost: 'backend.example.invalid' });
    // The record brings markup in its title and an earlier action text, while the control is then
    // set to a different text containing an ampersand.
    const task = new SafetyRecommendationTask(
      new SRDetails({
        notificationNumber: '200004511', fenumValue: '0001', qsmnumValue: '0002', sortNumber: '0005', title: '<b>Stair</b> guard',
        description: 'West stair of tank 4', findingText: 'Handrail missing', recommendationText: 'Fit a handrail', actionText: 'old action',
      }),
    );
    task.form.controls.action.setValue('Done & checked');
    expect(await task.send(true, deps)).toBe('done');
    // The path resolves from the working directory, so the tests have to be started at the project
    // root.
    const golden = readFileSync(resolve('src/app/modules/home-page/work-list/common/golden/sr-task-submit.json'), 'utf8');
    // Parsing and re-serialising drops the file's whitespace but keeps its key order, so the file
    // may be indented while the comparison stays exact.
    expect(sent('ZEHSM_IS_M_SR_SRV/CreateRecomSet')).toBe(JSON.stringify(JSON.parse(golden)));
    expect(ctx.entries(ODATA + 'ZEHSM_IS_M_SR_SRV/CreateRecomSet', 'POST')[0].query).toBe('format=json&sap-client=222');
  });

  it('shows "Failed to load Data" when the post fails at the gateway', async () => {
    await ctx.signIn();
    // The fault sits on the path of the post; the details read that follows must still succeed, or
    // there would be no task to send.
    ctx.gateway.addFault({ path: ODATA + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet', kind: 'status', status: 500, reason: 'Internal Server Error' });
    const task = new CorrectiveActionTask(await new WorkListApiProvider().getWorklistCADetails('1000000123', '00505681300000012'));
    task.form.controls.comment.setValue('Rail replaced');
    // A failed post resolves to 'failed' and does not reject, so the caller branches on the
    // result. The user sees one alert, and the loading indicator must be gone on this path too.
    expect(await task.implement(deps)).toBe('failed');
    expect(ctx.ui.alerts.map((a) => a.message)).toEqual(['Failed to load Data']);
    expect(ctx.ui.loadingVisible).toBe(false);
  });
});
