/*
 * Holds the main local incident record and its adapter, which stores eleven numbered fields: eight
 * texts, a list of texts and two nested records. Reading collects the entries by number, checks
 * each one's kind and then builds the model; writing lists the same fields in the same order. The
 * two methods must stay in step, because the numbers are positions and not names.
 */
import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { BoxRecord, fieldWriters, readFieldEntries, requireField, TypeAdapter, writeFieldEntries } from '../../../core/storage/type-adapter';
import { Basic } from './basic';
import { Tool } from './tool';

export interface IncidentManagementValues {
  Msgtxt: string;
  IncidentId: string;
  userType: string;
  StatusDesc: string;
  Type: string;
  Updatestatus: string;
  Command: string;
  WFMode: string;
  IncidentAttachment: string[];
  basic: Basic;
  tool: Tool;
}

/**
 * Positions here are field numbers 0 to 7, and `read` continues with fixed numbers 8, 9 and 10.
 * Adding a text to this list would shift those three on writing, so `read` would have to change
 * with it.
 */
const TEXT_FIELDS = ['Msgtxt', 'IncidentId', 'userType', 'StatusDesc', 'Type', 'Updatestatus', 'Command', 'WFMode'] as const;

/**
 * A locally kept incident with its workflow data (type id 1), in the box
 * "incidentManegment". Its `basic` and `tool` records are written inside it.
 */
export class IncidentManagementModel extends BoxRecord implements IncidentManagementValues {
  declare Msgtxt: string;
  declare IncidentId: string;
  declare userType: string;
  declare StatusDesc: string;
  declare Type: string;
  declare Updatestatus: string;
  declare Command: string;
  declare WFMode: string;
  declare IncidentAttachment: string[];
  declare basic: Basic;
  declare tool: Tool;

  constructor(values: IncidentManagementValues) {
    super();
    // The copy is shallow: `basic`, `tool` and the attachment list stay the same objects the
    // caller passed in.
    Object.assign(this, values);
  }
}

export class IncidentManagementModelAdapter extends TypeAdapter<IncidentManagementModel> {
  readonly typeId = 1;
  readonly recordClass = IncidentManagementModel;

  read(reader: RecordReader): IncidentManagementModel {
    const fields = readFieldEntries(reader);
    const name = 'IncidentManagementModel';
    const texts = Object.fromEntries(TEXT_FIELDS.map((field, index) => [field, requireField.text(fields, index, name)]));
    return new IncidentManagementModel({
      ...(texts as Pick<IncidentManagementValues, (typeof TEXT_FIELDS)[number]>),
      IncidentAttachment: requireField.textList(fields, 8, name),
      basic: requireField.record(fields, 9, name, Basic),
      tool: requireField.record(fields, 10, name, Tool),
    });
  }

  write(writer: RecordWriter, record: IncidentManagementModel): void {
    // The order of this list sets the field numbers, so `tool` must stay last to be number 10.
    writeFieldEntries(writer, 'IncidentManagementModel', [
      ...TEXT_FIELDS.map((field) => [field, record[field], fieldWriters.text] as const),
      ['IncidentAttachment', record.IncidentAttachment, fieldWriters.textList],
      ['basic', record.basic, fieldWriters.record],
      ['tool', record.tool, fieldWriters.record],
    ]);
  }
}
