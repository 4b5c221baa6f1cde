import { FieldTable, NestedKind, RecordFormatError } from '../../core/models/json-record';

/**
 * The 28 value keys of a field-value row of the safety-recommendation service, in the back
 * end's order (the work list's task rows and the module's screen rows alike).
 */
export const SR_FIELD_VALUE_FIELDS = [
  ['Posnr', 'text'],
  ['Action', 'text'],
  ['Qsmnum', 'text'],
  ['ValueLength', 'text'],
  ['Zzorg', 'text'],
  ['DelFlag', 'boolean'],
  ['Manum', 'text'],
  ['Qmgrp', 'text'],
  ['Screen', 'text'],
  ['Mandt', 'text'],
  ['Partners', 'boolean'],
  ['Qmnum', 'text'],
  ['Value', 'text'],
  ['Itemno', 'text'],
  ['Qmcod', 'text'],
  ['Qmart', 'text'],
  ['RelationNo', 'text'],
  ['AbapField', 'text'],
  ['SeqNo', 'number'],
  ['FieldLabel', 'text'],
  ['FieldType', 'text'],
  ['Visibility', 'text'],
  ['Mandatory', 'text'],
  ['EnableFlag', 'boolean'],
  ['Entityset', 'text'],
  ['Cardinality', 'text'],
  ['FieldLevel', 'text'],
  ['FieldAlignment', 'text'],
] as const satisfies FieldTable;

/**
 * The 30 keys of a full field-value row: the metadata, the 28 value keys and the upload link.
 * Each model file gives its own `Metadata` and `FileUpload01Set` classes.
 */
export function fieldRowTable<M, F>(metadata: NestedKind<M>, upload: NestedKind<F>) {
  return [['__metadata', metadata], ...SR_FIELD_VALUE_FIELDS, ['FileUpload01Set', upload]] as const satisfies FieldTable;
}

/** `SeqNo` is a whole number; 3.5 is as wrong as "3". */
export function checkWholeSeqNo(record: string, row: { SeqNo?: number }): void {
  if (row.SeqNo !== undefined && !Number.isInteger(row.SeqNo)) {
    throw new RecordFormatError(record, 'SeqNo', 'a whole number', 'number');
  }
}
