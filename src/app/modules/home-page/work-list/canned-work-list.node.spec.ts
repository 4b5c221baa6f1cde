/*
 * Runs the work-list provider against the JSON replies in the assets folder, so that a change to a
 * file or to its parser shows up together. Each test starts from a fake platform whose asset store
 * holds the real file contents, with the global mode set to 'store_url'. The replies are then
 * followed through the row filters, the detail models and the safety-recommendation body builder.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { WorkListApiProvider } from './network/work-list-api-provider';
import { correctiveActionRows, recommendationIds, recommendationRows } from './common/work-list-tabs';
import { safetyRecommendationBody } from './common/task-bodies';

const FILES = [
  'work_list.json', 'worklist_sr.json', 'worklist_cad.json', 'worklist_ird.json', 'worklist_srd.json',
  'worklist_post_ca.json', 'worklist_post_fr.json', 'worklist_post_sr.json', 'attch.json',
];
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const read = (name: string) => readFileSync(resolve('src/assets/json', name), 'utf8');

describe('canned work-list replies', () => {
  beforeEach(() => {
    const fakes = installFakePlatform();
    // The disk path starts at src/assets/json, while the fake store is keyed by 'assets/json/'
    // plus the file name.
    for (const name of FILES) fakes.assets.files['assets/json/' + name] = read(name);
    globals.isOffline = false;
    globals.appMode = 'store_url';
  });
  afterEach(() => {
    // The globals object outlives a test, so the mode is put back for whatever runs next.
    globals.appMode = 'dev_url';
  });

  it.each(FILES)('%s is an OData reply with "d"', (name) => {
    expect(JSON.parse(read(name))).toHaveProperty('d');
  });

  it('the work list fills both row tabs, with a row in both and one in neither', async () => {
    const model = await new WorkListApiProvider().getWorklist();
    const rows = model.d!.results!;
    const ca = correctiveActionRows(model);
    const rec = recommendationRows(model);
    expect(ca.length).toBeGreaterThan(0);
    expect(rec.length).toBeGreaterThan(0);
    // includes compares by reference, so the filters must hand back the row objects themselves;
    // copies would fail here.
    expect(ca.some((r) => rec.includes(r))).toBe(true);
    expect(rows.some((r) => !ca.includes(r) && !rec.includes(r))).toBe(true);
    // A null result would make openRecommendation refuse the row with a toast.
    for (const row of rec) expect(recommendationIds(row.SubId)).not.toBeNull();
  });

  it('the SR rows give tasks with dates and task numbers, and the details open every page', async () => {
    const provider = new WorkListApiProvider();
    const tasks = await provider.getWorklistSR();
    expect(tasks.length).toBeGreaterThan(0);
    for (const task of tasks) expect([task.qmnum, task.manum, task.srDate, task.categoryText]).not.toContain(undefined);
    const sr = await provider.getWorklistSRDetails(tasks[0].qmnum!, tasks[0].manum!);
    expect(sr.title).toBe('Gas detection at compressor skid');
    expect(sr.notificationNumber).toBe(tasks[0].qmnum);
    // Finding, recommendation and sort numbers each of its own, so that a mix-up shows.
    expect([sr.fenumValue, sr.qsmnumValue, sr.sortNumber]).toEqual(['0002', '0003', '0006']);
    // Saved as it stands: each row's value from its own detail row; the sequence numbers are the
    // body's own (the detail rows carry others), the description and texts without their tags.
    const sent = safetyRecommendationBody(sr, 'Second detector ordered', false).CreateRecomNav.map((r) => `${r['AbapField']}:${r['SeqNo']}:${r['Value']}`);
    // Read as field:SeqNo:value. MANUM carries the sort number 0006, and the typed action comes
    // last with SeqNo 0.
    expect(sent).toEqual([
      'QMNUM:1:200004511', 'ABAP_FIELD:2:', 'FENUM:3:0002', 'QSMNUM:4:0003', 'MANUM:5:0006', 'QMTXT:6:Gas detection at compressor skid',
      'QMTXT_L:7:Gas detection coverage at the compressor skid is incomplete', 'FETXT_L:8:Only one detector covers the east side of the skid.',
      'MATXT_L:9:Install a second gas detector and loop it to the control room.', 'MATXT_AL:0:Second detector ordered',
    ]);
    // The ids here and below are arbitrary; the assertions look only at the content of the reply.
    const ca = await provider.getWorklistCADetails('1', '2');
    expect(ca.d?.CorActAttachments?.results.length).toBeGreaterThan(0);
    const ir = await provider.getWorklistIRDetails('1', '2', '3');
    expect(ir.d?.convertedDueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ir.d?.RecWorklistId?.length).toBeGreaterThanOrEqual(11);
    // Kept as functions so that each post starts only after the one before it has been awaited.
    for (const post of [() => provider.postCorrectiveAction({}), () => provider.submitFindingRecommendation({}), () => provider.saveSubmitSR({})]) {
      expect(JSON.parse(await post())).toHaveProperty('d');
    }
  });
});
