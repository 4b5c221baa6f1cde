/*
 * Pins the fire visibility matrix: the key tables behind its nodes, and how JSON text is read
 * through them and written back. The first group checks the tables alone for size, kinds,
 * duplicates and order. The second sends text through `read` and looks at absent values, ignored
 * keys, rejected kinds and the order of the output. The expected key lists are spelled out here
 * rather than taken from the model, so an accidental change to a table makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonSource } from '../../../core/models/json-source';
import { FireVisibilityModel, flagOf, VISIBILITY_NODE_TABLES } from './fire-visibility-model';

/**
 * Input is given as text because the way a number is written matters: 3 and 3.0 are the same
 * JavaScript number, yet the second must be refused.
 */
const read = (text: string) => FireVisibilityModel.fromJson(parseJsonSource(text)) as FireVisibilityModel & Record<string, unknown>;
/**
 * Thirteen nodes against twelve tables, since `VisReadNd` is read with the table of
 * `FireVisReadNd`.
 */
const ROOT_NODES = ['PageHeadNd', 'InvRead', 'Tab', 'InvVis', 'VisibleDesName', 'ClassificationNd', 'VisibleReadNd', 'ClassVisRed', 'ProVisNd', 'FireVisReadNd', 'ElaInfoS', 'VisReadNd', 'IncTypeNd'];
/** The 111 keys of the fire flag node, in the order the back end writes them. */
const FIRE_VIS_READ_ORDER = `
  AttachBlock FireRiskCatVis Id1Vis FireLimOrgVis Id2Vis Id3Vis Id4Vis Id5Vis Id6Vis Id7Vis Id8Vis Id9Vis Id10Vis Id11Vis PreviousRed NextRed SubmitVis
  WfBlackVis BasicAllRed TaskTabVis SavBtnVis WfOveBtn PrntPrev TaskRed Id4Types Id5Types Id3Types Id2Types SaveRed AttachBtnRed PageHedName PageHedFata
  ReopenBtnVis CloseBtnVis FireStructVis FireIndusVis FireMvaVis FireHazmatVis FireTankVis FireFrdChk FireEmrChk FireIdrChk FalsAlarmVis FireAreaClsVis
  FalsInClsVis FireContrl1Vis FireContrl2Vis FireElaborate1Vis FireElaborate2Vis FireBasicVis FireBasicPrfVis FireDisInfVis FireAviationVis
  FireBasic1Vis FooterVis FireDrilVis FireStructChk FireTankChk FireMvaChk FireHazmatChk FireGasChk FireConfinedChk FireResuceChk FireSpilisChk
  AttachRead BasicRedCh FireAllDred CancelBtnVis FireBasicOrdRed FireElabDes FireElabFlame FireElabFail FireElabSmoke FireElabAgent FireElabArr
  FireElabDet InvStepVis FireAllRed FireVehResVis ChooseLocVis FireSecEff FireVis FireExtName FireBadgNo ProfStat ProfAllRed AllButEn FirePrfFedbak
  ProButVis BasicNonTlvxVis FlaIdrPdrVis ProfFlaIdrPdrVis FireEquipEmr IncTimFlaVis FlaActBy DisvByVis FireIdrDril SiteReqVis FireContrl AreaLpVis
  SeverityVis ClassLpdRed LpdSumVis DelRemarkVis AdminRemarkVis SaveRemarkVis SaveRemarkRed SaveRemhisVis AreaClassVis FireStationVis PropOrgVis`
  .trim()
  .split(/\s+/);
/**
 * These follow the nodes in the written record and, unlike absent nodes, appear as null when
 * missing.
 */
const ROOT_TEXTS = ['IncidentId', 'RMsg', 'InvFlag', 'ApplicationName', 'UserTyp', 'IncidentTyp', 'Mode'];

describe('the fire visibility tables', () => {
  // The derived tables tie the counts together: `ClassVisRed` is 173 - 1 = 172 and `ProVisNd` is
  // 111 - 2 = 109. Each of the four flag nodes has five texts: the four `Id2Types` to `Id5Types`,
  // plus `EmpStatus` in the first two and `SiteReqVis` in the others. Adding a key to a shared
  // list therefore changes more than one row here.
  it.each([
    ['PageHeadNd', 9, { text: 8, boolean: 1 }],
    ['InvRead', 19, { text: 19 }],
    ['Tab', 6, { text: 6 }],
    ['InvVis', 25, { text: 25 }],
    ['VisibleDesName', 22, { text: 22 }],
    ['ClassificationNd', 84, { text: 77, boolean: 4, whole: 3 }],
    ['VisibleReadNd', 173, { text: 5, boolean: 168 }],
    ['ClassVisRed', 172, { text: 5, boolean: 167 }],
    ['ProVisNd', 109, { text: 5, boolean: 104 }],
    ['FireVisReadNd', 111, { text: 5, boolean: 106 }],
    ['ElaInfoS', 9, { text: 9 }],
    ['IncTypeNd', 13, { text: 13 }],
  ] as const)('%s has %i keys of the listed kinds, none twice', (name, count, kinds) => {
    const fields = VISIBILITY_NODE_TABLES[name];
    expect(fields).toHaveLength(count);
    // The length alone would miss one key listed twice while another is left out.
    expect(new Set(fields.map(([k]) => k)).size).toBe(count);
    const byKind: Record<string, number> = {};
    for (const [, kind] of fields) byKind[kind as string] = (byKind[kind as string] ?? 0) + 1;
    expect(byKind).toEqual(kinds);
  });

  // The tenth key, `AttachBlock`, shows where the moved block of nine ends and the rest begins;
  // the last two show that the rest stops just before that block.
  it('orders ClassVisRed as VisibleReadNd without ZUptBtnVis, its last nine keys first', () => {
    const keys = VISIBILITY_NODE_TABLES.ClassVisRed.map(([k]) => k);
    expect(keys.slice(0, 10)).toEqual(['DutyStatVis', 'LpdSumVis', 'TrtTableVis', 'AbsTableVis', 'AreaClassVis', 'InjDeathDat', 'PersonalDetVis', 'DelRemarkVis', 'TrtTableEnable', 'AttachBlock']);
    expect(keys.slice(-2)).toEqual(['EmpStatus', 'DateVis']);
  });
});

describe('reading the matrix', () => {
  it('reads an empty object as thirteen absent nodes and seven absent texts; toJson writes the seven texts as null', () => {
    const m = read('{}');
    for (const key of ROOT_NODES) expect(m[key]).toBeUndefined();
    expect(m.toJson()).toEqual(Object.fromEntries(ROOT_TEXTS.map((k) => [k, null])));
  });

  // Callers must be able to tell false from absent, so a missing flag may not default to false.
  // `SiteReqVis` is read by key because it is a text, and `flagOf` returns undefined for anything
  // that is not a boolean.
  it('keeps a missing flag absent, false as false, and an empty text as an empty text', () => {
    const m = read('{"FireVisReadNd":{"FireAllRed":false,"SiteReqVis":""},"RMsg":""}');
    expect(flagOf(m.FireVisReadNd, 'FireAllRed')).toBe(false);
    expect(flagOf(m.FireVisReadNd, 'DisvByVis')).toBeUndefined();
    expect((m.FireVisReadNd as Record<string, unknown>)['SiteReqVis']).toBe('');
    expect(m.RMsg).toBe('');
  });

  // The difference shows in the output: an absent node is omitted, while an empty one is written
  // with null under every key.
  it('reads null and a missing node alike, and an empty node as a node with every field absent', () => {
    expect(read('{"PageHeadNd":null}').PageHeadNd).toBeUndefined();
    const node = read('{"PageHeadNd":{}}').PageHeadNd!;
    expect(Object.values(node.toJson()).every((v) => v === null)).toBe(true);
  });

  // Both keys use the same class, so a mix-up would not show in the types. The cases use opposite
  // flags, then equal flags with an identity check, then one node without the other.
  it('reads FireVisReadNd and VisReadNd into two separate records', () => {
    const m = read('{"FireVisReadNd":{"BasicAllRed":false},"VisReadNd":{"BasicAllRed":true}}');
    expect(flagOf(m.FireVisReadNd, 'BasicAllRed')).toBe(false);
    expect(flagOf(m.VisReadNd, 'BasicAllRed')).toBe(true);
    const same = read('{"FireVisReadNd":{"FireAllRed":true},"VisReadNd":{"FireAllRed":true}}');
    expect(same.FireVisReadNd).not.toBe(same.VisReadNd);
    expect(read('{"VisReadNd":{}}').FireVisReadNd).toBeUndefined();
  });

  // The number 7 would fail the text check if `fromJson` did not replace it with null first.
  // `Status` shows that the neighbouring fields survive that replacement.
  it('ignores IncDate whatever it holds, and writes it as null', () => {
    for (const value of ['null', '"20240305"', '7']) {
      const m = read(`{"PageHeadNd":{"IncDate":${value},"Status":"New"}}`);
      expect(m.PageHeadNd!.toJson()['IncDate']).toBeNull();
      expect(m.PageHeadNd!.toJson()['Status']).toBe('New');
    }
  });

  // `Id9` holds a boolean in a node of texts and still does not fail, because kinds are checked
  // just for listed keys.
  it('ignores keys it does not list, at any level', () => {
    const m = read('{"__metadata":{"id":"x"},"Extra":1,"Tab":{"Id1":"X","Id9":true}}');
    expect(m.toJson()).toEqual({ Tab: { Id1: 'X', Id2: null, Id3: null, Id4: null, Id5: null, Id6: null }, ...Object.fromEntries(ROOT_TEXTS.map((k) => [k, null])) });
  });

  // One bad value rejects the whole matrix, with no partial result. The error carries the record's
  // name, not the key it was found under, so a bad flag in `VisReadNd` is reported as
  // `FireVisReadNd`. A node of the wrong shape is reported by the root model.
  it.each([
    ['a flag sent as "X"', '{"FireVisReadNd":{"FireAllRed":"X"}}', 'FireVisReadNd: "FireAllRed" must be boolean, found text'],
    ['a flag sent as "true"', '{"VisReadNd":{"BasicRedCh":"true"}}', 'FireVisReadNd: "BasicRedCh" must be boolean, found text'],
    ['a flag sent as 1', '{"ProVisNd":{"FireVis":1}}', 'ProVisNd: "FireVis" must be boolean, found number'],
    ['a text flag sent as a flag', '{"FireVisReadNd":{"SiteReqVis":true}}', 'FireVisReadNd: "SiteReqVis" must be text, found boolean'],
    ['a text sent as a number', '{"IncTypeNd":{"IncType":5}}', 'IncTypeNd: "IncType" must be text, found number'],
    ['a root text sent as a list', '{"Mode":[]}', 'FireVisibilityModel: "Mode" must be text, found list'],
    ['a whole number with a fraction', '{"ClassificationNd":{"NumTankInv":3.5}}', 'ClassificationNd: "NumTankInv" must be a whole number'],
    ['a whole number written 3.0', '{"ClassificationNd":{"NoVehTovlex":3.0}}', 'ClassificationNd: "NoVehTovlex" must be a whole number'],
    ['a whole number sent as text', '{"ClassificationNd":{"NumTankInv":"3"}}', 'ClassificationNd: "NumTankInv" must be a whole number, found text'],
    ['a node sent as a list', '{"ElaInfoS":[]}', 'FireVisibilityModel: "ElaInfoS" must be a record, found list'],
    ['a node sent as text', '{"Tab":"X"}', 'FireVisibilityModel: "Tab" must be a record, found text'],
  ])('%s fails the whole read', (_name, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('reads a whole number and writes it back unchanged', () => {
    const m = read('{"ClassificationNd":{"NoVehTovlex":3,"NumTankInv":0}}');
    expect(m.ClassificationNd!.toJson()['NoVehTovlex']).toBe(3);
  });

  // The input is deliberately out of order: `IncTypeNd` comes first and `PageHeadNd` last, yet the
  // output follows the tables. Comparing key arrays makes order count.
  it('writes the root nodes present in root order, then the seven texts, and every key of a node in table order', () => {
    const m = read('{"IncTypeNd":{"Id":"1"},"Mode":"I","VisReadNd":{"PropOrgVis":true},"PageHeadNd":{"FatalityTs":false}}');
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['PageHeadNd', 'VisReadNd', 'IncTypeNd', ...ROOT_TEXTS]);
    expect(Object.keys(json['VisReadNd'] as object)).toEqual(FIRE_VIS_READ_ORDER);
    expect(Object.keys(json['PageHeadNd'] as object)).toEqual(['IncidentId', 'Status', 'DateTime', 'Fatality', 'InjName', 'IncType', 'IncDate', 'FatalityTs', 'OcIncType']);
    expect((json['VisReadNd'] as Record<string, unknown>)['PropOrgVis']).toBe(true);
    // Flags that were not sent are still written, as null rather than false.
    expect((json['VisReadNd'] as Record<string, unknown>)['FireAllRed']).toBeNull();
  });
});
