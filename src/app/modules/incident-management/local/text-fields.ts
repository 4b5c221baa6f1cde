import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { fieldWriters, readFieldEntries, requireField, writeFieldEntries } from '../../../core/storage/type-adapter';

/**
 * The fields of a locally kept record that holds texts only: field number i is `names[i]`.
 * Reading fails when any field is missing or not a text; writing when any value is absent.
 */
export function readTextFields<F extends string>(reader: RecordReader, names: ReadonlyArray<F>, record: string): Record<F, string> {
  const fields = readFieldEntries(reader);
  const values = {} as Record<F, string>;
  names.forEach((name, index) => (values[name] = requireField.text(fields, index, record)));
  return values;
}

export function writeTextFields<F extends string>(writer: RecordWriter, names: ReadonlyArray<F>, record: string, values: Record<F, string>): void {
  writeFieldEntries(writer, record, names.map((name) => [name, values[name], fieldWriters.text] as const));
}
