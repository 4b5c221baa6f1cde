/*
 * Exercises the safety-recommendation readers in three stages: replies written inline, the
 * field-row lookups over a small list, and the provider's reads answered from the JSON files under
 * src/assets/json. The last stage copies those files into a fake platform and changes the shared
 * `globals`, so each test there relies on the setup before it and has to leave `globals` as it
 * found them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { SafetyRecommendationAPIProvider } from '../network/safety-recommendation-api-provider';
import { CreateRecommendationVisibilityModel, Results, enableFlagText, headerRow, itemRow } from './create-recommendation-visibility-model';
import { NotificationListModel, OpenVsCloseModel, OtherGraphModel, RecommendationTypesModel, SROrgModel, OpenRecommendationModel } from './sr-records';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const json = (file: string) => readFileSync(resolve('src/assets/json', file), 'utf8');
/**
 * Setup reads every name in this list before each test of the last group, so one file missing on
 * disk fails that whole group.
 */
const CANNED = ['sr_types.json', 'sr_org.json', 'sr_fetch_open_rem.json', 'sr_by_other.json', 'sr_open_recm_by_other.json', 'sr_openvsclose.json', 'sr_notification_list.json', 'sr_visibility.json', 'sr_by_id.json', 'sr_create_reply.json'];

describe('record kinds', () => {
  // Each read is wrapped in a function so that it throws inside `expect` rather than while the
  // table is built. The start of the message tells the level that refused the value: ".Results"
  // for a row, ".D" for the list. "SeqNo" has two guards: text fails the field's kind, while 1.5
  // passes as a number and is then refused by the whole-number check in `Results.read`.
  it.each([
    ['OpenVsCloseModel "ZTot" as text', () => OpenVsCloseModel.fromJson({ ZTot: '10' }), 'OpenVsCloseModel: "ZTot" must be a whole number, found text'],
    ['SROrgModel "level" as text', () => SROrgModel.fromJson({ level: '3' }), 'SROrgModel: "level" must be a whole number, found text'],
    ['OtherGraphModel "MainFlag" as text', () => OtherGraphModel.fromJson({ MainFlag: 'X' }), 'OtherGraphModel: "MainFlag" must be boolean, found text'],
    ['OpenRecommendationModel "RecomNum" as text', () => OpenRecommendationModel.fromJson({ RecomNum: '2' }), 'OpenRecommendationModel: "RecomNum" must be a whole number, found text'],
    ['a type row "Code" as number', () => RecommendationTypesModel.fromJson({ d: { results: [{ Code: 10 }] } }), 'RecommendationTypesModel.Results: "Code" must be text, found number'],
    ['a type row that is not an object', () => RecommendationTypesModel.fromJson({ d: { results: ['x'] } }), 'RecommendationTypesModel.Results: "(record)" must be an object, found text'],
    ['a field row "Value" as number', () => CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ Value: 1 }] } }), 'CreateRecommendationVisibilityModel.Results: "Value" must be text, found number'],
    ['a field row "SeqNo" as text', () => CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ SeqNo: '1' }] } }), 'CreateRecommendationVisibilityModel.Results: "SeqNo" must be number, found text'],
    ['a field row "SeqNo" of 1.5', () => CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ SeqNo: 1.5 }] } }), 'CreateRecommendationVisibilityModel.Results: "SeqNo" must be a whole number, found number'],
    ['a field row "EnableFlag" as text', () => CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ EnableFlag: 'true' }] } }), 'CreateRecommendationVisibilityModel.Results: "EnableFlag" must be boolean, found text'],
    ['"results" as an object', () => NotificationListModel.fromJson({ d: { results: {} } }), 'NotificationListModel.D: "results" must be a list, found object'],
  ])('%s fails the read', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  // An absent "results" has to stay absent when written back, not turn into an empty list,
  // although `rows` reads as empty in both cases. Missing plain fields are written as null,
  // whereas a missing "__metadata" is left out altogether.
  it('wrappers leave out what the reply lacked; rows write every key in order with null for the missing', () => {
    expect(RecommendationTypesModel.fromJson({ d: {} }).toJson()).toEqual({ d: {} });
    expect(RecommendationTypesModel.fromJson({}).rows).toEqual([]);
    const other = OtherGraphModel.fromJson({ MainFlag: true });
    expect(other.__metadata).toBeUndefined();
    expect(Object.keys(other.toJson())).not.toContain('__metadata');
    const note = NotificationListModel.fromJson({ d: { results: [{ Qmnum: '1' }] } }).rows[0];
    expect(note.toJson()['Erdat']).toBeNull();
    const row = Results.read({ AbapField: 'QMTXT', SeqNo: 2 });
    // Two keys were read, yet all 28 are written; comparing arrays also pins their order.
    expect(Object.keys(row.toJson())).toEqual([
      'Posnr', 'Action', 'Qsmnum', 'ValueLength', 'Zzorg', 'DelFlag', 'Manum', 'Qmgrp', 'Screen', 'Mandt', 'Partners', 'Qmnum', 'Value', 'Itemno',
      'Qmcod', 'Qmart', 'RelationNo', 'AbapField', 'SeqNo', 'FieldLabel', 'FieldType', 'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality',
      'FieldLevel', 'FieldAlignment',
    ]);
    expect(row.toJson()['Value']).toBeNull();
  });
});

describe('field-row lookups', () => {
  // The tests below pick rows by position: the first is the hidden "QMTXT" and the sixth the
  // finding text used as reference. Add new rows at the end.
  const rows = CreateRecommendationVisibilityModel.fromJson({
    d: {
      results: [
        { AbapField: 'QMTXT', Visibility: '', Value: 'hidden' },
        { AbapField: 'QMTXT', Visibility: 'X', Value: 'first' },
        { AbapField: 'QMTXT', Visibility: 'X', Value: 'second' },
        { AbapField: 'FENUM', FieldLevel: '3', RelationNo: '0001', Itemno: '0001', Value: 'level 3' },
        { AbapField: 'FENUM', FieldLevel: '2', RelationNo: '0001', Itemno: '0002', Value: 'other item' },
        { AbapField: 'FETXT_L', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: 'Finding' },
      ],
    },
  }).rows;

  // With only the hidden row left the lookup falls back to `blankRow`, which fills text fields
  // with "" but leaves "EnableFlag" undefined, hence "null".
  it('the header lookup takes the first visible row; a field seen only hidden reads as blank', () => {
    expect(headerRow(rows, 'QMTXT').Value).toBe('first');
    const blank = headerRow(rows.slice(0, 1), 'QMTXT');
    expect([blank.Value, blank.Mandatory, enableFlagText(blank)]).toEqual(['', '', 'null']);
  });

  // The reference row has relation 0001 and item 0001. The first "FENUM" row matches both numbers
  // but is level 3, the second is level 2 but item 0002, so the blank row's "" comes back.
  it('a finding lookup needs level "2" and the same relation and item numbers', () => {
    expect(itemRow(rows, 'FENUM', '2', rows[5]).Value).toBe('');
  });
});

describe('canned files', () => {
  // The fake platform has to be installed first, because the files are put into its asset table,
  // keyed by the path under "assets/json/".
  beforeEach(() => {
    const fakes = installFakePlatform();
    for (const file of CANNED) fakes.assets.files['assets/json/' + file] = json(file);
    globals.appMode = 'store_url';
  });
  // `globals` outlives a single test, so the mode is put back even when an expectation failed.
  afterEach(() => {
    globals.appMode = 'dev_url';
  });

  // The expected names, ids and counts are those stored in the canned files, so editing a file can
  // mean editing this test too.
  it('every safety-recommendation file is read by its own reader', async () => {
    const p = new SafetyRecommendationAPIProvider();
    expect((await p.getRecommendationTypes()).map((t) => t.KurztextCat)).toEqual(['General', 'Fire & Safety Review', 'Stop Work Activity', 'Zolma Recommendations']);
    expect((await p.getSROrgList()).map((o) => o.Value)).toContain('50001234');
    expect((await p.fetchOpenRecommendation('50001234')).length).toBeGreaterThan(1);
    expect((await p.openRecommendationByOther()).length).toBeGreaterThan(1);
    expect((await p.getOpenVsClosed('50001234')).ZTot).toBe(22);
    expect((await p.getNotificationList()).map((n) => n.Qmnum)).toEqual(['200004601', '200004602', '200004711']);
    // An exact false proves that a visible row was found, since a blank row would give undefined.
    expect(headerRow((await p.getRecommendationVisibility('SR-GEN', '0010')).rows, 'PARNR_ISSUE').EnableFlag).toBe(false);
    expect(headerRow((await p.getNotificationById('200004601', 'SR-GEN')).rows, 'QMNUM').Value).toBe('200004601');
    // The offline file, kept for completeness, is read by the same reader.
    expect(OtherGraphModel.fromJson(JSON.parse(json('sr_open_recm_by_other.json')).d.results[0]).Kurztext).toBe('General');
    // This reply is only parsed as JSON here; no record class takes part.
    expect(JSON.parse(json('sr_create_reply.json')).d.ReturnMsg).toBe('S');
  });

  // Expected names are taken from the offline file itself, so its content may change freely while
  // the order of the rows is still checked. The refusal is a bare string, not an `Error`, which is
  // why `toBe` can compare it directly.
  it('offline, the recommendations by other grouping answer from the offline file; the other reads fail', async () => {
    globals.isOffline = true;
    try {
      const p = new SafetyRecommendationAPIProvider();
      const offline = JSON.parse(json('sr_open_recm_by_other.json')).d.results.map((r: { Kurztext: string }) => r.Kurztext);
      expect((await p.openRecommendationByOther()).map((r) => r.Kurztext)).toEqual(offline);
      await expect(p.fetchOpenRecommendation('50001234')).rejects.toBe('Your phone is not connected to the internet');
    } finally {
      // `afterEach` restores only `appMode`, so without this reset a failed expectation would
      // leave later tests offline.
      globals.isOffline = false;
    }
  });
});
