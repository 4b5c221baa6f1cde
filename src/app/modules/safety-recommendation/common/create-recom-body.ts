import {
  srNotificationAddress,
  srUploadUrl,
} from '../../../shared/widgets/attachments/attachment.repository';

/**
 * The one builder of `CreateRecomSet` bodies. The create and edit page and the work list's
 * safety-recommendation task page both post a notification number and a flat list of field
 * records; what differs between them is said here as parameters, never as a second builder:
 * the key order of a record (`RECORD_KEYS`), the command codes (`RECOM_COMMANDS`) and the
 * notification link of the task page's last record.
 */

/** One entry of "CreateRecomNav": a field row's keys with the value to store and the command. */
export type FieldRecord = Record<string, unknown>;

/** A `CreateRecomSet` request: the notification number, then the records. */
export type CreateRecomBody = { Qmnum: string; CreateRecomNav: FieldRecord[] };

export type RecordKey =
  | 'Action'
  | 'Screen'
  | 'Mandt'
  | 'Qmart'
  | 'Qmgrp'
  | 'Qmnum'
  | 'Qmcod'
  | 'FieldLabel'
  | 'FieldType'
  | 'Visibility'
  | 'Mandatory'
  | 'EnableFlag'
  | 'Entityset'
  | 'Cardinality'
  | 'AbapField'
  | 'SeqNo'
  | 'FieldLevel'
  | 'Value'
  | 'FieldAlignment'
  | 'Itemno'
  | 'RelationNo'
  | 'Zzorg';

/** What a key holds when the record gives it no value of its own. */
const NEUTRAL: Readonly<Partial<Record<RecordKey, unknown>>> = {
  Screen: '',
  Mandt: '',
  Qmart: '',
  Qmgrp: '',
  Qmcod: '',
  FieldLabel: '',
  FieldType: '',
  Visibility: 'X',
  Mandatory: 'X',
  EnableFlag: false,
  Entityset: '',
  Cardinality: '1',
  FieldLevel: '1',
  FieldAlignment: '',
  Itemno: '',
  RelationNo: '',
};

const CREATE_PAGE_HEAD = ['Qmart', 'Qmgrp', 'Qmnum', 'FieldLabel', 'FieldType', 'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'Action', 'AbapField', 'FieldLevel', 'Value'] as const;

/** The key orders the back end receives, by page and record kind. */
export const RECORD_KEYS = {
  /** Create and edit page, notification header (17 keys). */
  header: [...CREATE_PAGE_HEAD, 'FieldAlignment', 'Itemno', 'RelationNo'],
  /** Create and edit page, finding and recommendation records (18 keys). */
  item: [...CREATE_PAGE_HEAD, 'Itemno', 'RelationNo', 'FieldAlignment', 'Zzorg'],
  /** Create and edit page, the recommendation records that put "FieldAlignment" straight after "Value". */
  itemAlignedFirst: [...CREATE_PAGE_HEAD, 'FieldAlignment', 'Itemno', 'RelationNo', 'Zzorg'],
  /** Work-list task page, every record (21 keys, "SeqNo" a number, no "Zzorg"). */
  task: [
    'Action', 'Screen', 'Mandt', 'Qmnum', 'Value', 'Itemno', 'Qmcod', 'Qmart', 'RelationNo', 'Qmgrp', 'AbapField', 'SeqNo', 'FieldLabel', 'FieldType',
    'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'FieldLevel', 'FieldAlignment',
  ],
} as const satisfies Record<string, readonly RecordKey[]>;

/** The "Action" each page's Save and Submit send. */
export const RECOM_COMMANDS = {
  createPage: { save: 'S', submit: 'U' },
  taskPage: { save: 'E', submit: 'A' },
} as const;

export interface RecordOptions {
  /**
   * The back end's OData root (ending in "/"): the record starts with the notification's
   * "__metadata" and ends with its deferred "FileUpload01Set" link, both under that root.
   */
  notificationLink?: string;
}

/**
 * One field record with exactly `keys`, in their order: each key takes its value from
 * `values` (null and undefined included, as given) or else its neutral value. A key with
 * neither, or a value for a key the order does not hold, is a fault of the caller.
 */
export function recomRecord(keys: readonly RecordKey[], values: Partial<Record<RecordKey, unknown>>, options: RecordOptions = {}): FieldRecord {
  const record: FieldRecord = {};
  for (const key of keys) {
    if (Object.hasOwn(values, key)) record[key] = values[key];
    else if (Object.hasOwn(NEUTRAL, key)) record[key] = NEUTRAL[key];
    else throw new Error(`CreateRecomSet record: no value for "${key}"`);
  }
  const stray = Object.keys(values).filter((key) => !keys.includes(key as RecordKey));
  if (stray.length) throw new Error(`CreateRecomSet record: "${stray.join('", "')}" is not sent in this record`);
  if (options.notificationLink === undefined) return record;
  const url = srNotificationAddress(options.notificationLink, '');
  return {
    __metadata: { id: url, uri: url, type: 'ZEHSM_IS_M_SR_SRV.Notifications' },
    ...record,
    FileUpload01Set: { __deferred: { uri: srUploadUrl('', options.notificationLink) } },
  };
}

/** The body posted to `CreateRecomSet`. */
export function createRecomBody(qmnum: string, records: FieldRecord[]): CreateRecomBody {
  return { Qmnum: qmnum, CreateRecomNav: records };
}
