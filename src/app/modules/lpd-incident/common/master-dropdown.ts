import { FilterMap, MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { odataBase } from '../../../core/constants/settings';
import { jsonKindOf, RecordFormatError } from '../../../core/models/json-record';
import { NameValueOption } from '../../incident-management/kit/lookup-records';
import { answersFromStore, cannedText } from '../../../shared/network/workmen-service';
import { assertOnline } from '../../../shared/network/online';

const MASTER_KEYS = ['IncidentTyp', 'Mastertype', 'Value', 'Shtxt'] as const;

/**
 * One row of the workmen service's master value lists (`DropdownMastvalSet`): the list's
 * incident type, its three-digit master type, the option's code and its text. Every key must
 * be a text; a missing or null one fails the row (and with it the whole list).
 */
export class MIRMasterDDModel {
  private constructor(
    readonly incidentTyp: string,
    readonly mastertype: string,
    readonly value: string,
    readonly shtxt: string,
  ) {}

  static fromJson(json: unknown): MIRMasterDDModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError('MIRMasterDDModel', '(record)', 'an object', jsonKindOf(json));
    }
    const row = json as Record<string, unknown>;
    for (const key of MASTER_KEYS) {
      if (typeof row[key] !== 'string') throw new RecordFormatError('MIRMasterDDModel', key, 'text', jsonKindOf(row[key]));
    }
    return new MIRMasterDDModel(row['IncidentTyp'] as string, row['Mastertype'] as string, row['Value'] as string, row['Shtxt'] as string);
  }

  toJson(): Record<string, string> {
    return { IncidentTyp: this.incidentTyp, Mastertype: this.mastertype, Value: this.value, Shtxt: this.shtxt };
  }
}

/** The "d" "results" rows of a reply; a reply without them fails. */
export function replyResults(reply: unknown, what: string): unknown[] {
  const results = (reply as { d?: { results?: unknown } } | null)?.d?.results;
  if (!Array.isArray(results)) throw new Error(`${what}: the reply holds no "d" "results" list`);
  return results;
}

/**
 * The master-dropdown map: one option list per key, filled from the rows of the key's master
 * type, {"Value": code, "Name": text}, in reply order, unsorted; rows of other types are dropped
 * and a type without rows gives an empty list.
 */
export function masterDropdownMap<K extends string>(reply: unknown, table: ReadonlyArray<readonly [K, string]>): Record<K, NameValueOption[]> {
  const rows = replyResults(reply, 'DropdownMastvalSet').map((row) => MIRMasterDDModel.fromJson(row));
  const map = {} as Record<K, NameValueOption[]>;
  for (const [key, type] of table) {
    map[key] = rows.filter((row) => row.mastertype === type).map((row) => ({ Value: row.value, Name: row.shtxt }));
  }
  return map;
}

/** The master value lists of the workmen service; read with a filter map in search form. */
export const masterValuesUrl = (): string => odataBase() + 'ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet?';

/**
 * Reads master value rows: offline fails with `offlineText` before anything is sent, store mode
 * answers from the canned `storeFile` (read at every call), the gateway otherwise with `filter`
 * (values go out as escaped literals). The reply is decoded; an empty reply fails.
 */
export async function readMasterValues(filter: FilterMap, storeFile: string, offlineText: string): Promise<unknown> {
  assertOnline(offlineText);
  const text = answersFromStore() ? await cannedText(storeFile) : await MASFoundationAPI.getMAGUrl(masterValuesUrl(), filter, { isSearch: true });
  if (text === null || text === undefined || text === '') throw 'The server sent no master values. Please try again later.';
  return JSON.parse(text);
}
