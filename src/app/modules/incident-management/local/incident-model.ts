/*
 * Defines a local record with a single field, a list of booleans, and the adapter that stores it
 * as field number 0.
 */
import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { BoxRecord, fieldWriters, readFieldEntries, requireField, TypeAdapter, writeFieldEntries } from '../../../core/storage/type-adapter';

/** The contractor injury's local record (type id 5) in the box "incident". */
export class IncidentModel extends BoxRecord {
  /**
   * The list may be left out when constructing, but such a record cannot be written: the writer
   * refuses an unset `listIncident`.
   */
  constructor(public listIncident?: boolean[]) {
    super();
  }
}

export class IncidentModelAdapter extends TypeAdapter<IncidentModel> {
  readonly typeId = 5;
  readonly recordClass = IncidentModel;

  read(reader: RecordReader): IncidentModel {
    const fields = readFieldEntries(reader);
    return new IncidentModel(requireField.boolList(fields, 0, 'IncidentModel'));
  }

  write(writer: RecordWriter, record: IncidentModel): void {
    writeFieldEntries(writer, 'IncidentModel', [['listIncident', record.listIncident, fieldWriters.boolList]]);
  }
}
