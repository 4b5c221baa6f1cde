import { RecordReader, RecordWriter } from './record-io';
import { BoxRecord, fieldWriters, readFieldEntries, requireField, TypeAdapter, writeFieldEntries } from './type-adapter';

/** The remembered sign-in of earlier installations, kept in the box "login_details". */
export class LoginLocalStorageModel extends BoxRecord {
  constructor(
    public username: string,
    public password: string,
  ) {
    super();
  }
}

/** Type id 0: field 0 the user name, field 1 the password, both texts. */
export class LoginLocalStorageModelAdapter extends TypeAdapter<LoginLocalStorageModel> {
  readonly typeId = 0;
  readonly recordClass = LoginLocalStorageModel;

  read(reader: RecordReader): LoginLocalStorageModel {
    const fields = readFieldEntries(reader);
    return new LoginLocalStorageModel(
      requireField.text(fields, 0, 'LoginLocalStorageModel'),
      requireField.text(fields, 1, 'LoginLocalStorageModel'),
    );
  }

  write(writer: RecordWriter, record: LoginLocalStorageModel): void {
    writeFieldEntries(writer, 'LoginLocalStorageModel', [
      ['username', record.username, fieldWriters.text],
      ['password', record.password, fieldWriters.text],
    ]);
  }
}
