/*
 * Pins how a stored fire incident is read into a `FireSubmitModel` and written back. Most cases
 * pass a small literal through `read`, which takes JSON text or a parsed value, and then check the
 * output of `write` or the error of a failed read. Together they fix what is dropped, what turns
 * into text, what is rejected and in which order keys come out. The cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonSource } from '../../../core/models/json-source';
import { FireSubmitModel, nodeOf, setRows } from './fire-submit-model';

const read = (d: unknown) => FireSubmitModel.fromJson(typeof d === 'string' ? parseJsonSource(d) : d) as FireSubmitModel;
const write = (d: unknown) => read(d).toJson();

describe('the stored fire incident', () => {
  // An absent text is written as null, an absent node is left out, and the incoming loss rows are
  // replaced by an empty list.
  it('reads an entity without BasicHeadNd with no header at all, and always ends its write with an empty EstimatedLossSet', () => {
    const json = write({ IncidentTyp: 'FRD', EstimatedLossSet: { results: [{ Amount: 5 }] } });
    expect(json).toEqual({ IncidentTyp: 'FRD', Action: null, EstimatedLossSet: [] });
  });

  it('drops the keys it does not read (ReturnMsgSet, ProponentSatisSet, __metadata)', () => {
    const json = write({ __metadata: { id: 'x' }, ReturnMsgSet: { results: [] }, ProponentSatisSet: { results: [] }, Action: 'SAVE' });
    // The exact key list matters here: `toEqual` would let an unwanted key pass if its value were
    // undefined.
    expect(Object.keys(json)).toEqual(['IncidentTyp', 'Action', 'EstimatedLossSet']);
  });

  // After the read, a missing key and a null can no longer be told apart: both are the text
  // "null".
  it.each([
    ['a number', { FireCrew: 3 }, 'FireCrew', '3'],
    ['a missing key', { FireCrew: 3 }, 'MutuAid', 'null'],
    ['a null', { RfbTotal: null }, 'RfbTotal', 'null'],
    ['a text', { PertTotl: '2' }, 'PertTotl', '2'],
  ])('keeps the text form of %s in TotalFireNd', (_name, node, key, text) => {
    expect((write({ TotalFireNd: node })['TotalFireNd'] as Record<string, unknown>)[key]).toBe(text);
  });

  it('keeps the text form of anything in FireInfoNd, in its key order', () => {
    const node = write({ FireInfoNd: { DetectinTyp: 1, FixedProti: true } })['FireInfoNd'] as Record<string, unknown>;
    expect(node).toEqual({ AfffFoam: 'null', FluorFoam: 'null', ArAfffFoam: 'null', AmontDryChe: 'null', DetectinTyp: '1', FixedProti: 'true' });
  });

  // `toThrow` with a string looks for a substring, so the fraction case checks just the start of
  // its message. A node of the wrong shape is reported by its parent under the node's key, while a
  // bad list row is reported under the row's own name with "(record)".
  it.each([
    ['a count sent as text', { BasicHeadNd: { NoOfRescue: '2' } }, 'BasicHeadNd: "NoOfRescue" must be a whole number, found text'],
    ['a count with a fraction', '{"BasicHeadNd":{"NumOfFata":1.5}}', 'BasicHeadNd: "NumOfFata" must be a whole number'],
    ['a truth value sent as "X"', { BasicHeadNd: { RespArea: 'X' } }, 'BasicHeadNd: "RespArea" must be boolean, found text'],
    ['a text sent as a number', { DiscovInfoNd: { TimeOfTime: 140900 } }, 'DiscovInfoNd: "TimeOfTime" must be text, found number'],
    ['a classification flag sent as text', { ClassificationNd: { Hazmat: 'true' } }, 'ClassificationNd: "Hazmat" must be boolean, found text'],
    ['a node sent as a list', { ReportBy: [] }, 'FireSubmitModel: "ReportBy" must be a record, found list'],
    ['a "results" that is not a list', { FirefighterSet: { results: {} } }, 'FirefighterSet: "results" must be a list of records, found object'],
    ['a row that is not an object', { ApparatusInfoSet: { results: ['T101'] } }, 'ApparatusRow: "(record)" must be an object, found text'],
  ])('%s fails the read', (_name, d, message) => {
    expect(() => read(d)).toThrow(message);
  });

  // The count stays the number 2, unlike in the text-form nodes, where 3 becomes "3".
  it('reads counts as whole numbers', () => {
    expect(nodeOf(read({ BasicHeadNd: { NoOfRescue: 2 } }), 'BasicHeadNd')!['NoOfRescue']).toBe(2);
  });

  it.each([
    ['a set with no list', {}, {}],
    ['a set with an empty list', { results: [] }, { results: [] }],
  ])('writes %s back as it came', (_name, set, written) => {
    expect(write({ FirefighterSet: set })['FirefighterSet']).toEqual(written);
  });

  // The first row holds nothing but `BadgeNum`, so its other six texts come out as null while the
  // two nested keys are omitted.
  it('writes a firefighter row without the metadata and link it lacked, and an empty link as {}', () => {
    const rows = (write({ FirefighterSet: { results: [{ BadgeNum: '1' }, { BadgeNum: '2', SaveFire: {} }] } })['FirefighterSet'] as { results: object[] }).results;
    expect(Object.keys(rows[0])).toEqual(['IncidentId', 'BadgeNum', 'Name', 'CrewType', 'Orgtx', 'DbKey', 'Checkbox']);
    expect((rows[1] as Record<string, unknown>)['SaveFire']).toEqual({});
  });

  it('writes an apparatus row with its metadata first and its link last', () => {
    const row = {
      __metadata: { id: 'i', uri: 'u', type: 't' }, IncidentId: '1', TruckDoor: 'T101', TruckType: '', Orgtx: 'Tender', DbKey: 'A', Checkbox: '', ZzLsdesc: 'd', ZzLstar: 's', Orgeh: 'o', SaveFire: { __deferred: { uri: 'link' } },
    };
    const written = (write({ ApparatusInfoSet: { results: [row] } })['ApparatusInfoSet'] as { results: object[] }).results[0];
    // Comparing the serialised strings also checks key order, which `toEqual` ignores.
    expect(JSON.stringify(written)).toBe(JSON.stringify(row));
  });

  it('reads an attachment with its Base64 content but never writes the content back', () => {
    const m = read({ FileUploadSet: { results: [{ AttaId: '1', Filename: 'a.txt', ValueString: 'aGk=' }] } });
    const row = setRows(m.FileUploadSet)[0];
    expect(row['ValueString']).toBe('aGk=');
    // `setRows` types rows as plain records, but they are still row instances. The row's own
    // `toJson` removes the content, so a copy made by spreading the row would lose that
    // protection.
    expect(row['toJson' as never]).toBeTypeOf('function');
    expect(Object.keys((row as unknown as { toJson(): object }).toJson())).not.toContain('ValueString');
  });

  it('starts a new report with the eight header nodes present and empty, and nothing else', () => {
    const json = FireSubmitModel.empty().toJson();
    expect(Object.keys(json)).toEqual(['IncidentTyp', 'Action', 'BasicHeadNd', 'DiscovInfoNd', 'ReportBy', 'ClassificationNd', 'FireInfoNd', 'TotalFireNd', 'IncTypeNd', 'ClassHeadNd', 'EstimatedLossSet']);
    // Holds for table nodes such as this one; an empty `FireInfoNd` or `TotalFireNd` writes the
    // text "null" instead.
    expect(Object.values(json['BasicHeadNd'] as object).every((v) => v === null)).toBe(true);
  });

  // `nodeOf` does not accept this key, so the value is checked through the written form.
  it('reads the ClassHeadNd organisation', () => {
    expect(write({ ClassHeadNd: { ZzOrgId: '500' } })['ClassHeadNd']).toEqual({ ZzOrgId: '500' });
  });
});
