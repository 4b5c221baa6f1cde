import { entitySetRows, NameValueOption, Result } from './lookup-records';
import { commonServiceUrl } from './odata-request';
import { isObject } from '../../../core/models/json-reply';

/**
 * The dropdown catalogue of the emergency reports (fire protection and master incident): list
 * name → `DdlistId`, in the order the lists are read. The master incident reads all but
 * `hazmatFormatted` and `rescueTypeFormatted`.
 */
export const EMERGENCY_CATALOGUE_LISTS = [
  ['incidentRiskCategory', 'DDL-154'],
  ['fireOriginFormatted', 'DDL-155'],
  ['incidentClassificationFormatted', 'DDL-139'],
  ['hazmatFormatted', 'DDL-159'],
  ['areaClassificationFormatted', 'DDL-135'],
  ['structureTypeFormatted', 'DDL-145'],
  ['facilityStatusFormatted', 'DDL-146'],
  ['fireSpreadData', 'DDL-147'],
  ['fireTypeFormatted', 'DDL-152'],
  ['roofTankFormatted', 'DDL-153'],
  ['phyStateFormatted', 'DDL-151'],
  ['wingTypeFormatted', 'DDL-144'],
  ['aircrafttypeFormatted', 'DDL-143'],
  ['equipmentPowerSourceFormatted', 'DDL-148'],
  ['equipmentPortabilityFormatted', 'DDL-149'],
  ['detectionSysFormatted', 'DDL-156'],
  ['fixedProtectionSystems', 'DDL-157'],
  ['drillTypeFormatted', 'DDL-171'],
  ['rescueTypeFormatted', 'DDL-150'],
] as const;

/** Every dropdown list of the back end in one read, unfiltered. */
export const allDropdownListsUrl = (): string => `${commonServiceUrl()}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`;

/**
 * Option lists by name from a reply of every dropdown list: `table` pairs each name with the
 * `DdlistId` that fills it. Lists match by their exact id; a later list of one id replaces an
 * earlier one; lists of other ids are skipped unread; an id that does not occur gives an empty
 * list. Every kept item is read as a `Result` (one bad item fails the whole read). `valueOf`
 * makes an option's value (the item's id by default).
 */
export function listsById<K extends string>(
  reply: unknown,
  table: ReadonlyArray<readonly [K, string]>,
  valueOf: (key: K, item: Result) => string | null = (_key, item) => item.DdlitemId ?? null,
): Record<K, NameValueOption[]> {
  const wanted = new Set<string>(table.map(([, id]) => id));
  const kept = new Map<string, unknown[]>();
  for (const header of entitySetRows(reply)) {
    const id = isObject(header) ? header['DdlistId'] : undefined;
    if (typeof id !== 'string' || !wanted.has(id)) continue;
    const nav = (header as Record<string, unknown>)['DdListToItemNav'];
    const items = isObject(nav) ? nav['results'] : undefined;
    if (!Array.isArray(items)) throw new Error(`The dropdown list ${id} has no "DdListToItemNav" results`);
    kept.set(id, items);
  }
  const lists = {} as Record<K, NameValueOption[]>;
  for (const [key, id] of table) {
    lists[key] = (kept.get(id) ?? []).map((row) => {
      const item = Result.fromJson(row) as Result;
      return { Name: item.DdlitemText ?? null, Value: valueOf(key, item) };
    });
  }
  return lists;
}
