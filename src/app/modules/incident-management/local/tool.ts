import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import {
  BoxRecord,
  fieldWriters,
  readFieldEntries,
  requireField,
  TypeAdapter,
  writeFieldEntries,
} from '../../../core/storage/type-adapter';

/** One tools row of a locally kept incident (type id 3). */
export class Tool extends BoxRecord {
  constructor(
    public Tools: string,
    public ToolsBelong: string,
    public ToolsDesc: string,
  ) {
    super();
  }
}

export class ToolAdapter extends TypeAdapter<Tool> {
  readonly typeId = 3;
  readonly recordClass = Tool;

  read(reader: RecordReader): Tool {
    const fields = readFieldEntries(reader);
    return new Tool(
      requireField.text(fields, 0, 'Tool'),
      requireField.text(fields, 1, 'Tool'),
      requireField.text(fields, 2, 'Tool'),
    );
  }

  write(writer: RecordWriter, record: Tool): void {
    writeFieldEntries(writer, 'Tool', [
      ['Tools', record.Tools, fieldWriters.text],
      ['ToolsBelong', record.ToolsBelong, fieldWriters.text],
      ['ToolsDesc', record.ToolsDesc, fieldWriters.text],
    ]);
  }
}
