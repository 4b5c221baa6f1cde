import { RecordFormatError, jsonKindOf } from './json-record';

/** A decoded JSON object: not null and not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply member as an object to read fields from; anything else (absent, null, a list, a text) reads as an empty one. */
export function objectOrEmpty(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

/** The reply's "d" object; fails when there is none. */
export function replyD(reply: unknown): Record<string, unknown> {
  if (!isObject(reply) || !isObject(reply['d'])) throw new Error('The reply has no "d" object');
  return reply['d'];
}

/** The rows of an entity-set reply: "d" then "results". */
export function entitySetRows(reply: unknown): unknown[] {
  const results = replyD(reply)['results'];
  if (!Array.isArray(results)) throw new Error('The reply has no "results" list');
  return results;
}

/** The list under "results" of a "d" object, or undefined when absent; anything else fails. */
export function resultsListOf(record: string, d: unknown): unknown[] | undefined {
  if (!isObject(d)) throw new RecordFormatError(record, '(record)', 'an object', jsonKindOf(d));
  const results = d['results'];
  if (results === undefined || results === null) return undefined;
  if (!Array.isArray(results)) throw new RecordFormatError(record, 'results', 'a list', jsonKindOf(results));
  return results;
}

/** The "d" value of a reply object, or undefined; a reply that is not an object fails. */
export function dOf(record: string, json: unknown): unknown {
  if (!isObject(json)) throw new RecordFormatError(record, '(record)', 'an object', jsonKindOf(json));
  const d = json['d'];
  return d === null ? undefined : d;
}
