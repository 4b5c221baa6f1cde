/*
 * Checks the byte format of the local record adapters, both by writing and reading back and
 * against byte lists built by hand. The helpers at the top build a registry, sample records and
 * raw bodies, and call an adapter directly, without the type byte that the registry's own codec
 * puts in front. The tests then cover field order, unknown and repeated fields, missing or wrongly
 * typed fields, cut-off input and adapter equality.
 */
import { AdapterRegistry } from '../../../core/storage/local-database';
import { LoginLocalStorageModel, LoginLocalStorageModelAdapter } from '../../../core/storage/login-local-storage-model';
import { RecordReader, RecordWriter } from '../../../core/storage/record-io';
import { NOT_ENOUGH_BYTES } from '../../../core/storage/binary';
import { RecordReadError, TypeAdapter } from '../../../core/storage/type-adapter';
import { Basic, BASIC_FIELDS, BasicAdapter, BasicValues } from './basic';
import { IncidentManagementModel, IncidentManagementModelAdapter } from './incident-management-model';
import { IncidentModel, IncidentModelAdapter } from './incident-model';
import { Tool, ToolAdapter } from './tool';

/**
 * A new registry for each call keeps the tests from sharing registrations.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const a of [
    new LoginLocalStorageModelAdapter(),
    new IncidentManagementModelAdapter(),
    new BasicAdapter(),
    new ToolAdapter(),
    new IncidentModelAdapter(),
  ])
    r.register(a);
  return r;
}

function basicValues(): BasicValues {
  // Adding the index makes each value unique, such as `IncidentId-0` and `SdMinutes-29`, so two
  // swapped fields would show up in the comparison.
  return Object.fromEntries(BASIC_FIELDS.map((f, i) => [f, `${f}-${i}`])) as BasicValues;
}

function incident(): IncidentManagementModel {
  return new IncidentManagementModel({
    Msgtxt: 'Saved',
    IncidentId: '100042',
    userType: 'TE',
    StatusDesc: 'New',
    Type: 'NMS',
    Updatestatus: 'S',
    Command: 'SAVE',
    WFMode: '',
    IncidentAttachment: ['a.pdf', 'ü.jpg'],
    basic: new Basic(basicValues()),
    tool: new Tool('T01', 'OWN', 'Hammer'),
  });
}

/**
 * Encodes a text value as type byte 4, a four-byte length with the low byte first, then the UTF-8
 * bytes: `t('a')` is 4, 1, 0, 0, 0, 97. Only the low length byte is filled, and it counts
 * characters, so this suits ASCII texts shorter than 256.
 */
const t = (s: string) => [4, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

/** Bytes of the adapter's own body (no record type byte) for a hand-built field list. */
function body(entries: Array<[number, number[]]>): Uint8Array {
  // The first byte counts entries, not distinct field numbers, so a repeated field is counted
  // twice.
  return new Uint8Array([entries.length, ...entries.flatMap(([i, v]) => [i, ...v])]);
}

function readWith<T extends object>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  return adapter.read(new RecordReader(bytes, registry()));
}

function writeWith<T extends object>(adapter: TypeAdapter<T>, record: T): Uint8Array {
  const writer = new RecordWriter(registry());
  adapter.write(writer, record);
  return writer.toBytes();
}

describe('local record adapters', () => {
  it.each([
    ['LoginLocalStorageModel', new LoginLocalStorageModelAdapter(), new LoginLocalStorageModel('user.one', 'pw-fake-1'), 2],
    ['IncidentManagementModel', new IncidentManagementModelAdapter(), incident(), 11],
    ['Basic', new BasicAdapter(), new Basic(basicValues()), 30],
    ['Tool', new ToolAdapter(), new Tool('a', 'b', 'c'), 3],
    ['IncidentModel', new IncidentModelAdapter(), new IncidentModel([true, false]), 1],
  ] as const)('%s written and read back equals the original, field count %i', (_name, adapter, record, count) => {
    const bytes = writeWith(adapter as TypeAdapter<object>, record);
    // The body opens with its field count, which pins the number of fields each adapter writes.
    expect(bytes[0]).toBe(count);
    expect(readWith(adapter as TypeAdapter<object>, bytes)).toEqual(record);
    // Through the generic value codec too: type byte 32 + type id in front.
    const encoded = registry().encode(record);
    // A `Tool`, with type id 3, therefore starts with 35.
    expect(encoded[0]).toBe(32 + adapter.typeId);
    expect(registry().decode(encoded)).toEqual(record);
  });

  it('writes a Tool as the field count 3 then each field number and its text', () => {
    expect([...writeWith(new ToolAdapter(), new Tool('a', 'b', 'c'))]).toEqual([3, 0, ...t('a'), 1, ...t('b'), 2, ...t('c')]);
  });

  it('ignores unknown field numbers and lets a later entry win', () => {
    // Five entries are announced: number 7 is unknown to `Tool`, and number 2 comes twice, so `c`
    // replaces `old`.
    const extra = body([[0, t('a')], [1, t('b')], [7, t('x')], [2, t('old')], [2, t('c')]]);
    expect(readWith(new ToolAdapter(), extra)).toEqual(new Tool('a', 'b', 'c'));
    // The value of field 0 is type byte 7, the length 2 in four bytes, then 1 and 0 for true and
    // false.
    const withIndex1 = body([[0, [7, 2, 0, 0, 0, 1, 0]], [1, t('ignored')]]);
    expect(readWith(new IncidentModelAdapter(), withIndex1)).toEqual(new IncidentModel([true, false]));
  });

  // Each body is well formed as bytes, so the refusal comes from the field checks. The `Basic`
  // case holds 29 entries, numbers 0 to 28, which makes 29 the first one missing. In the text
  // list, `slice(1)` drops the type byte, since list elements carry only their length and bytes.
  it.each([
    ['Basic stopping at field 28', new BasicAdapter(), body(BASIC_FIELDS.slice(0, 29).map((f, i) => [i, t(f)])), /field 29/],
    ['Tool with a list where a text is due', new ToolAdapter(), body([[0, t('a')], [1, [8, 0, 0, 0, 0]], [2, t('c')]]), /field 1/],
    ['IncidentModel without field 0', new IncidentModelAdapter(), body([[1, [7, 0, 0, 0, 0]]]), /field 0/],
    ['IncidentModel with a text list', new IncidentModelAdapter(), body([[0, [8, 1, 0, 0, 0, ...t('x').slice(1)]]]), /booleans/],
    ['login record with only a user name', new LoginLocalStorageModelAdapter(), body([[0, t('u')]]), /field 1/],
  ] as const)('refuses a %s', (_name, adapter, bytes, message) => {
    expect(() => readWith(adapter as TypeAdapter<object>, bytes)).toThrow(RecordReadError);
    // `readWith` makes a new reader for each call, so this second read starts again at the first
    // byte and can check the message apart from the error class.
    expect(() => readWith(adapter as TypeAdapter<object>, bytes)).toThrow(message);
  });

  it('fails a record that ends before its announced fields with the reader\'s message', () => {
    // The last byte is the only boolean, so the list still announces one element but has none
    // left.
    const cut = writeWith(new IncidentModelAdapter(), new IncidentModel([true])).slice(0, -1);
    expect(() => readWith(new IncidentModelAdapter(), cut)).toThrow(NOT_ENOUGH_BYTES);
    // The header promises three fields and only field 0 follows.
    const announced = new Uint8Array([3, 0, ...t('a')]);
    expect(() => readWith(new ToolAdapter(), announced)).toThrow(NOT_ENOUGH_BYTES);
  });

  it('will not write a record with an unset field', () => {
    // The cast gets past the compiler, which would otherwise reject the missing text.
    const tool = new Tool('a', undefined as unknown as string, 'c');
    expect(() => writeWith(new ToolAdapter(), tool)).toThrow(/ToolsBelong/);
    expect(() => writeWith(new IncidentModelAdapter(), new IncidentModel())).toThrow(/listIncident/);
  });

  it('compares adapters by class and hashes them by type id', () => {
    const adapters = [new LoginLocalStorageModelAdapter(), new IncidentManagementModelAdapter(), new BasicAdapter(), new ToolAdapter(), new IncidentModelAdapter()];
    expect(adapters.map((a) => a.hashCode())).toEqual([0, 1, 2, 3, 5]);
    expect(new ToolAdapter().equals(new ToolAdapter())).toBe(true);
    expect(new ToolAdapter().hashCode()).toBe(new ToolAdapter().hashCode());
    for (const [i, a] of adapters.entries()) {
      expect(a.equals(a)).toBe(true);
      expect(a.equals(null)).toBe(false);
      expect(a.equals(undefined)).toBe(false);
      // A matching `typeId` on a plain object is not enough; equality also needs the adapter's
      // class.
      expect(a.equals({ typeId: a.typeId })).toBe(false);
      for (const [j, b] of adapters.entries()) if (i !== j) expect(a.equals(b)).toBe(false);
    }
  });
});
