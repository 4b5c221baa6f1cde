/*
 * Defines the local record for an incident's basic information and the adapter that turns it into
 * bytes and back. The name list drives everything: it yields the field types, the constructor's
 * copy loop and the field numbers that the shared text helpers read and write. An entry's position
 * is therefore its stored field number, so moving or inserting a name changes what already stored
 * records mean.
 */
import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { BoxRecord, TypeAdapter } from '../../../core/storage/type-adapter';
import { readTextFields, writeTextFields } from './text-fields';

/** The thirty basic-information fields of a locally kept incident, by field number. */
export const BASIC_FIELDS = [
  'IncidentId',
  'ShortDesc',
  'DetailedDesc',
  'Actions',
  'Location',
  'LocationDesc',
  'OrgId',
  'OrgTxt',
  'IncDate',
  'IncTime',
  'LocId',
  'UnAction',
  'consequenceId',
  'ConsequenceDesc',
  'UserType',
  'Source',
  'TypeOfObservation',
  'ObservationWhile',
  'mainCategory',
  'subCategory',
  'anyToolsInvolved',
  'VendorId',
  'VendDesc',
  'Injury',
  'RigNo',
  'RigDesc',
  'contractNumber',
  'IncStatusDesc',
  'SdHours',
  'SdMinutes',
] as const;

export type BasicField = (typeof BASIC_FIELDS)[number];
export type BasicValues = Record<BasicField, string>;

/** Basic information of a locally kept incident (type id 2); every field is required text. */
export class Basic extends BoxRecord implements BasicValues {
  /**
   * `declare` gives only the type here; the property itself comes into being in the constructor's
   * loop.
   */
  declare IncidentId: string;
  declare ShortDesc: string;
  declare DetailedDesc: string;
  declare Actions: string;
  declare Location: string;
  declare LocationDesc: string;
  declare OrgId: string;
  declare OrgTxt: string;
  declare IncDate: string;
  declare IncTime: string;
  declare LocId: string;
  declare UnAction: string;
  declare consequenceId: string;
  declare ConsequenceDesc: string;
  declare UserType: string;
  declare Source: string;
  declare TypeOfObservation: string;
  declare ObservationWhile: string;
  declare mainCategory: string;
  declare subCategory: string;
  declare anyToolsInvolved: string;
  declare VendorId: string;
  declare VendDesc: string;
  declare Injury: string;
  declare RigNo: string;
  declare RigDesc: string;
  declare contractNumber: string;
  declare IncStatusDesc: string;
  declare SdHours: string;
  declare SdMinutes: string;

  constructor(values: BasicValues) {
    super();
    // Only listed fields are copied, so extra properties on `values` are dropped.
    for (const field of BASIC_FIELDS) this[field] = values[field];
  }
}

export class BasicAdapter extends TypeAdapter<Basic> {
  readonly typeId = 2;
  readonly recordClass = Basic;

  /**
   * A record holding fields 0 to 28 fails on field 29 (`SdMinutes`) instead of yielding a partly
   * filled `Basic`.
   */
  read(reader: RecordReader): Basic {
    return new Basic(readTextFields(reader, BASIC_FIELDS, 'Basic'));
  }

  write(writer: RecordWriter, record: Basic): void {
    writeTextFields(writer, BASIC_FIELDS, 'Basic', record);
  }
}
