/*
 * Checks `recomRecord` against the key lists in `RECORD_KEYS`: the order of the keys, the values
 * filled in for keys the caller leaves out, the two refusals, and the extra keys a notification
 * link brings. The expected orders are typed out here and not taken from `RECORD_KEYS`, so moving
 * a key in a list makes a test fail. The cases share just these constants and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_KEYS, RecordKey, recomRecord } from './create-recom-body';

// The key orders as the back end receives them, spelled out.
const HEAD = ['Qmart', 'Qmgrp', 'Qmnum', 'FieldLabel', 'FieldType', 'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'Action', 'AbapField', 'FieldLevel', 'Value'];
/**
 * Not built on `HEAD`: a task record starts with "Action", has "Screen", "Mandt" and "SeqNo" of
 * its own, and carries no "Zzorg".
 */
const TASK_ORDER = [
  'Action', 'Screen', 'Mandt', 'Qmnum', 'Value', 'Itemno', 'Qmcod', 'Qmart', 'RelationNo', 'Qmgrp', 'AbapField', 'SeqNo', 'FieldLabel', 'FieldType',
  'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'FieldLevel', 'FieldAlignment',
];

describe('a CreateRecomSet field record', () => {
  it.each([
    ['a header', RECORD_KEYS.header, [...HEAD, 'FieldAlignment', 'Itemno', 'RelationNo']],
    ['a finding or recommendation record', RECORD_KEYS.item, [...HEAD, 'Itemno', 'RelationNo', 'FieldAlignment', 'Zzorg']],
    ['a recommendation record with the alignment first', RECORD_KEYS.itemAlignedFirst, [...HEAD, 'FieldAlignment', 'Itemno', 'RelationNo', 'Zzorg']],
    ['a task record', RECORD_KEYS.task, TASK_ORDER],
  ] as const)('%s goes in the back end\'s key order', (_name, keys, order) => {
    // values handed over in the reverse order: the record's order is its own
    const values = Object.fromEntries([...keys].reverse().map((key) => [key, '']));
    // Comparing the key arrays makes order count; `toEqual` on the two objects would pass with the
    // keys in any order.
    expect(Object.keys(recomRecord(keys, values))).toEqual(order);
  });

  // A default stands in only for a key that is left out: "EnableFlag" becomes false when not
  // given, but a null handed in stays null.
  it.each([
    ['a header with no copied row takes the neutral flags', RECORD_KEYS.header, {}, { Visibility: 'X', Mandatory: 'X', EnableFlag: false, FieldLevel: '1', Itemno: '' }],
    ['a header copied from a row without flags keeps them null and empty', RECORD_KEYS.header, { Visibility: '', EnableFlag: null, FieldLevel: null }, { Visibility: '', Mandatory: 'X', EnableFlag: null, FieldLevel: null }],
    ['a task record has empty Screen, Mandt and Qmcod and its own SeqNo', RECORD_KEYS.task, { SeqNo: 0 }, { Screen: '', Mandt: '', Qmcod: '', Qmart: '', SeqNo: 0 }],
  ] as const)('%s', (_name, keys, extra, expected) => {
    const values: Partial<Record<RecordKey, unknown>> = { Action: 'S', Qmnum: '200004511', AbapField: 'QMTXT', Value: 'T', ...extra };
    // `toMatchObject` checks just the keys named here, so each row lists only the flags it is
    // about. "Cardinality" is not handed in and still has to come out as "1".
    expect(recomRecord(keys, values)).toMatchObject({ Action: 'S', Qmnum: '200004511', AbapField: 'QMTXT', Value: 'T', Cardinality: '1', ...expected });
  });

  // The check runs both ways: the item list contains "Zzorg" and the first row omits it, while the
  // header list lacks it and the second row supplies it.
  it.each([
    ['a key the record has no value for', RECORD_KEYS.item, { Action: 'S', Qmnum: '', AbapField: 'FENUM', Value: '1' }, 'CreateRecomSet record: no value for "Zzorg"'],
    ['a value the record does not send', RECORD_KEYS.header, { Action: 'S', Qmnum: '', AbapField: 'QMTXT', Value: 'T', Zzorg: '5' }, 'CreateRecomSet record: "Zzorg" is not sent in this record'],
  ] as const)('refuses %s', (_name, keys, values, message) => {
    expect(() => recomRecord(keys, values)).toThrow(message);
  });

  it('the notification link puts the metadata first and the deferred upload link last, under the given root, with an empty notification', () => {
    // The link is the optional third argument; without it the record has neither "__metadata" nor
    // "FileUpload01Set", as the key order cases above show.
    const record = recomRecord(RECORD_KEYS.task, { Action: 'A', Qmnum: "20'1", AbapField: 'MATXT_AL', Value: 'v', SeqNo: 0 }, { notificationLink: 'https://be.example.invalid:443/sap/opu/odata/sap/' });
    const url = "https://be.example.invalid:443/sap/opu/odata/sap/ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='')";
    expect(Object.keys(record)).toEqual(['__metadata', ...TASK_ORDER, 'FileUpload01Set']);
    expect(record['__metadata']).toEqual({ id: url, uri: url, type: 'ZEHSM_IS_M_SR_SRV.Notifications' });
    expect(record['FileUpload01Set']).toEqual({ __deferred: { uri: `${url}/FileUpload01Set` } });
  });
});
