import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { BoxRecord, TypeAdapter } from '../../../core/storage/type-adapter';
import { readTextFields, writeTextFields } from './text-fields';

/** The fields of a tools row, by field number. */
const TOOL_FIELDS = ['Tools', 'ToolsBelong', 'ToolsDesc'] as const;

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
    const v = readTextFields(reader, TOOL_FIELDS, 'Tool');
    return new Tool(v.Tools, v.ToolsBelong, v.ToolsDesc);
  }

  write(writer: RecordWriter, record: Tool): void {
    writeTextFields(writer, TOOL_FIELDS, 'Tool', record);
  }
}
