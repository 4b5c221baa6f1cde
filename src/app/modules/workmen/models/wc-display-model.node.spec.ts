/*
 * Checks how a claim reply is read into the model and written back, going through the same JSON
 * text parser in nearly all cases. One table of replies must fail and name the offending key, and
 * a second must read and give an expected value through a picker function. The remaining tests
 * turn a model back into JSON and look at which keys appear, in what order, and whether an empty
 * value shows as null or is left out. No case depends on another, since each reads its own reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../core/models/json-record';
import { parseJsonSource } from '../../../core/models/json-source';
import { TreatVisReadNd, WorkmenDisplayModel } from './wc-display-model';

/**
 * Reading goes through parseJsonSource because a plain JSON.parse yields the same number for 3 and
 * 3.0, and the case that refuses 3.0 could then not be told apart from the one that accepts 3.
 */
const read = (d: string) => WorkmenDisplayModel.fromJson(parseJsonSource(d));
/**
 * Left without the outer braces so that a test can append more members before closing the object.
 */
const KEYS = '"IncId":"4001","DbKey":"K1","IncType":"WCU","AppName":"ZEHP_EHM_CHGWCU_APP"';

/** Claim replies ("d" objects) that must fail to read, with the key the failure names. */
const REFUSED: Array<[string, string, string]> = [
  ['a text in a flag', '{"IInvCas":"X"}', 'IInvCas'],
  ['a text in a whole number', '{"TreatmentInfoNd":{"DaysBeTreat":"3"}}', 'DaysBeTreat'],
  ['a whole number written 3.0', '{"TreatmentInfoNd":{"DaysBeTreat":3.0}}', 'DaysBeTreat'],
  ['a fraction in a whole number', '{"MasterDataNd":{"NumPrivVeh":2.5}}', 'NumPrivVeh'],
  ['a number as text in a whole number', '{"MasterDataNd":{"NumPrivVeh":"2"}}', 'NumPrivVeh'],
  ['a text in "In Kingdom"', '{"ClaimDetailsNd":{"ZzInkngdom":"X"}}', 'ZzInkngdom'],
  ['a text in a reporter flag', '{"ReportByNd":{"RepUsrid":"X"}}', 'RepUsrid'],
  ['a flag in a situation text', '{"NmisSituation":{"Checked":true}}', 'Checked'],
  ['a text in a visibility flag', '{"VisReadNd":{"PageHedName":"X"}}', 'PageHedName'],
  ['a flag in a visibility text', '{"VisReadNd":{"Id4Types":true}}', 'Id4Types'],
  ['a text in a read-only flag of the same name as a text elsewhere', '{"ClaimReadOnly":{"Ecd":"X"}}', 'Ecd'],
  ['a text where a record stands', '{"BasicHeadNd":"x"}', 'BasicHeadNd'],
  ['a list where a record stands', '{"DeathDetNd":[]}', 'DeathDetNd'],
  ['navigation results that are no list', '{"NavInjuries":{"results":{}}}', 'results'],
  ['a number in the metadata', '{"__metadata":{"id":1}}', 'id'],
  ['a number in a key value', '{"IncId":400112}', 'IncId'],
];

describe('WorkmenDisplayModel: values of the wrong kind fail the whole claim', () => {
  it.each(REFUSED)('%s', (_name, d, key) => {
    // Stays undefined when the read succeeds, so a wrongly accepted reply fails at the instance
    // check below instead of passing silently.
    let error: unknown;
    try {
      read(d);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    // The key is the innermost one: for {"TreatmentInfoNd":{"DaysBeTreat":"3"}} it is DaysBeTreat,
    // not the record around it.
    expect((error as RecordFormatError).key).toBe(key);
  });
});

describe('WorkmenDisplayModel: values of the listed kind are kept as they came', () => {
  it.each<[string, string, (m: WorkmenDisplayModel) => unknown, unknown]>([
    ['a JSON false flag', '{"IInvCas":false}', (m) => m.IInvCas, false],
    ['a whole number', '{"TreatmentInfoNd":{"DaysBeTreat":3}}', (m) => m.TreatmentInfoNd?.DaysBeTreat, 3],
    ['a decimal amount written as text', '{"MasterDataNd":{"LossDollar":"1250.75"}}', (m) => m.MasterDataNd?.LossDollar, '1250.75'],
    ['a reporter flag', '{"ReportByNd":{"RepUsrid":true}}', (m) => m.ReportByNd?.RepUsrid, true],
    ['"X" in a situation text', '{"NmisSituation":{"Checked":"X"}}', (m) => m.NmisSituation?.Checked, 'X'],
    ['a visibility text', '{"VisReadNd":{"Id4Types":"A"}}', (m) => m.VisReadNd?.Id4Types, 'A'],
    ['"X" in a visibility text of the same name as a flag elsewhere', '{"ClaimVisibility":{"Ecd":"X"}}', (m) => m.ClaimVisibility?.Ecd, 'X'],
    ['an empty date text', '{"DeathDetNd":{"ZzProcDate":""}}', (m) => m.DeathDetNd?.ZzProcDate, ''],
    ['an absent flag', '{"ClaimDetailsNd":{}}', (m) => m.ClaimDetailsNd?.ZzInkngdom, undefined],
    ['an empty database key', '{"DbKey":""}', (m) => m.dbKey, ''],
    ['no database key', '{}', (m) => m.dbKey, null],
    ['the misspelt keys as spelt', '{"VisibleDesName":{"CliamsDes":"a","NeaMissDes":"b"},"TreatVisReadNd":{"FireResuceChk":true,"InvgetCanPro":false}}',
      (m) => [m.VisibleDesName?.CliamsDes, m.VisibleDesName?.NeaMissDes, m.TreatVisReadNd?.FireResuceChk, m.TreatVisReadNd?.InvgetCanPro], ['a', 'b', true, false]],
  ])('%s', (_name, d, pick, expected) => {
    // toEqual compares the array of the last row by content, and still tells undefined (an absent
    // flag) from null (the dbKey getter without a key).
    expect(pick(read(d))).toEqual(expected);
  });
});

describe('WorkmenDisplayModel: writing back', () => {
  it('the four key values alone give twelve scalar keys (eight null) and no record', () => {
    const out = read(`{${KEYS}}`).toJson();
    expect(Object.keys(out)).toEqual(['Action', 'IInvCas', 'AppName', 'Rmsg', 'RemarkVisibility', 'CirColumnVis', 'CreateDate', 'ClosedDate', 'IncId', 'RootKey', 'IncType', 'DbKey']);
    // Twelve scalar keys less the four given leaves eight, each written as null.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(8);
    expect(out['IncId']).toBe('4001');
  });

  it('records are written only when held; the two keys of one kind stay apart', () => {
    // Covers the three states of a record: null (BasicHeadNd, IncTypeNd), absent (VisReadNd) and
    // held but empty (TreatVisReadNd). IncTypeNd and InpIdNd share one class, so only the second
    // may appear in the output.
    const m = read(`{${KEYS},"BasicHeadNd":null,"BasicInfoNd":{"Title":"T"},"TreatVisReadNd":{},"IncTypeNd":null,"InpIdNd":{"IncType":"WCD"}}`);
    expect(m.BasicHeadNd).toBeUndefined();
    const out = m.toJson();
    expect(out).not.toHaveProperty('BasicHeadNd');
    expect(out).not.toHaveProperty('VisReadNd');
    expect(out).not.toHaveProperty('IncTypeNd');
    // "__metadata" stands first in the table but was not sent, so the first key written is the
    // next entry.
    expect(Object.keys(out['BasicInfoNd'] as object)[0]).toBe('Source');
    expect(out['BasicInfoNd']).not.toHaveProperty('__metadata');
    expect((out['BasicInfoNd'] as Record<string, unknown>)['Title']).toBe('T');
    expect(Object.keys(out['InpIdNd'] as object)).toEqual(['IncType', 'DbKey', 'Id', 'WfMode', 'Aaegrp', 'CrChDisMod', 'RootKey', 'ParentKey', 'DeterMode', 'ApplicationName', 'WfStepIncKey', 'CreMed', 'AgentCat']);
    expect(Object.keys(out['TreatVisReadNd'] as object)).toHaveLength(172);
  });

  it('an empty visibility record writes 172 nulls in order; unlisted keys are dropped', () => {
    // Calls the record class directly with a plain object, which shows that a sub-record reads
    // without the claim around it.
    const record = TreatVisReadNd.fromJson({ Unknown: true }).toJson();
    expect(Object.keys(record)).toHaveLength(172);
    expect(Object.keys(record).slice(0, 3)).toEqual(['AttachBlock', 'Id1Vis', 'Id2Vis']);
    expect(Object.keys(record).slice(-2)).toEqual(['DelRemarkVis', 'TrtTableEnable']);
    expect(Object.values(record).every((v) => v === null)).toBe(true);
    const death = read('{"DeathReadOnly":{"Fatal":true,"Extra":"x"}}').toJson()['DeathReadOnly'];
    // Four flags were not sent and must come back as null, not false; "Extra" would break the
    // equality if it were kept.
    expect(death).toEqual({ Fatal: true, Ruling: null, Diyah: null, Proponent: null, DistrictRed: null });
  });

  it('navigations: items kept in order as they came, a deferred link writes an empty object', () => {
    const m = read(
      '{"NavInjuries":{"results":[]},"NavPayment":{"__deferred":{"uri":"u"}},"NavFileUpload":{"results":[{"AttaId":"1","Value":"QQ=="},["odd",2.5]]}}',
    );
    const out = m.toJson();
    expect(out['NavInjuries']).toEqual({ results: [] });
    expect(out['NavPayment']).toEqual({});
    // Comparing the serialised text also fixes the key order inside the items. The 2.5 and the
    // nested list pass because items are not checked against a table.
    expect(JSON.stringify(out['NavFileUpload'])).toBe('{"results":[{"AttaId":"1","Value":"QQ=="},["odd",2.5]]}');
    expect(out).not.toHaveProperty('NavTasks');
  });
});
