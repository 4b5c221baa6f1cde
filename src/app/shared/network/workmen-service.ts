import { MASFoundationAPI } from '../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../core/apis/odata';
import { isStoreMode } from '../../core/common/globals';
import { workmenCompSet } from '../../core/constants/urls';
import { parseJsonSource } from '../../core/models/json-source';

// The workmen service (ZEHSM_IS_M_WORKMEN_SRV, entity `workmen_compSet`) as any module reads
// and writes it: the claim module, and the incident reports that keep their records in
// the same entity. Nothing in this file knows about claims.

/** The four key values of a `workmen_compSet` entity, in the order the key predicate writes them. */
export interface WorkmenEntityKey {
  IncId: string;
  DbKey: string;
  IncType: string;
  AppName: string;
}

export { cannedText } from '../../core/apis/reply-texts';

/** The URL of one entity with its navigations expanded; the key values go out as escaped literals. */
export function workmenEntityUrl(key: WorkmenEntityKey, expand: readonly string[]): string {
  const predicate = odataKeyPredicate({ IncId: key.IncId, DbKey: key.DbKey, IncType: key.IncType, AppName: key.AppName });
  return workmenCompSet() + predicate + (expand.length ? '?$expand=' + expand.join(',') : '');
}

/**
 * GET of one entity; the reply text. `query` follows the expansion as it stands (the claim module
 * sends none, the master incident its format and client options). An empty reply fails.
 */
export async function readWorkmenEntity(key: WorkmenEntityKey, expand: readonly string[], query = ''): Promise<string> {
  const text = await MASFoundationAPI.getMAGUrl(workmenEntityUrl(key, expand) + query);
  if (text === null || text === undefined || text === '') throw 'The server sent no claim. Please try again later.';
  return text;
}

/** POST of a JSON body to the entity set (followed by `query`, "" for none); the reply text. */
export function postWorkmenEntity(body: Record<string, unknown>, query = ''): Promise<string> {
  return MASFoundationAPI.postMAGUrl(workmenCompSet() + query, body);
}

/**
 * The "d" object of a reply text, numbers kept as written (so a whole number written "3.0" is
 * refused by the records). Text that is not JSON, or holds no "d" object, fails with `what`.
 */
export function replyObject(text: string, what: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = parseJsonSource(text);
  } catch {
    throw `${what}: the reply is not valid JSON`;
  }
  const d = (json as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw `${what}: the reply holds no "d" object`;
  return d as Record<string, unknown>;
}

/** True when the store-mode answer applies (read at every call). */
export function answersFromStore(): boolean {
  return isStoreMode();
}
