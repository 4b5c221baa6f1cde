/*
 * Pins how an incident search reply is decoded, from the outer "d" object through the search
 * entities to the found report rows. Small builders assemble replies of each shape, and the tests
 * check key order, the difference between absent and empty parts, and the exact error text when a
 * value has the wrong kind. The last group covers which rows reach the list and how unusable
 * replies fail.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeListingReply,
  firstResultRows,
  LIST_PAGE_TEXT_KEYS,
  ListingPageModelResponse,
  ListPageModel,
  Results,
  SEARCH_TEXT_KEYS,
  searchText,
} from './listing-page-model';

const meta = { id: 'm-id', uri: 'm-uri', type: 'FIRE.IncidentDetailSrch' };
const row = (id: string, extra: Record<string, unknown> = {}) => ({ IncidentId: id, IncStatusDesc: 'New', IncidentType: 'NMS', ...extra });
/**
 * Without `rows` the expansion key is left out altogether, whereas `entity([])` keeps it with an
 * empty list, since an empty array is truthy. The tests rely on that difference.
 */
const entity = (rows?: unknown[], extra: Record<string, unknown> = {}) => ({
  __metadata: meta,
  ...extra,
  ...(rows ? { IncidentSearchOutput: { results: rows } } : {}),
});
const reply = (...entities: unknown[]) => ({ d: { results: entities } });

describe('incident search record', () => {
  it('keeps the documented key order of a search entity', () => {
    expect(SEARCH_TEXT_KEYS.slice(0, 4)).toEqual(['Aenam', 'RoutingName', 'CreatedDateFrom', 'IncidentId']);
    // A fixed position deep in the list reveals a key added or lost before it, which the checks on
    // both ends could miss.
    expect(SEARCH_TEXT_KEYS[235]).toBe('BageNetwork');
    expect(SEARCH_TEXT_KEYS[SEARCH_TEXT_KEYS.length - 1]).toBe('ZzWorkShft');
    // A repeated key would make the set smaller than the list.
    expect(new Set(SEARCH_TEXT_KEYS).size).toBe(SEARCH_TEXT_KEYS.length);
  });

  it('reads every text key of an entity and writes all of them back in order, absent ones as null', () => {
    const json: Record<string, unknown> = { __metadata: meta };
    // The keys rotate through three cases: index 0 gets the text ` v0 ` with its spaces, index 1
    // gets null and index 2 is left out. Null and left out must both be written back as null.
    SEARCH_TEXT_KEYS.forEach((key, i) => {
      if (i % 3 === 0) json[key] = ` v${i} `;
      else if (i % 3 === 1) json[key] = null;
    });
    json['IncidentSearchOutput'] = { results: [row('000123')] };
    const entity = Results.fromJson(json);
    expect(searchText(entity, 'Aenam')).toBe(' v0 ');
    const back = entity.toJson();
    // Key order matters here, so the names are compared as a list; comparing the objects would
    // ignore it.
    expect(Object.keys(back)).toEqual(['__metadata', ...SEARCH_TEXT_KEYS, 'IncidentSearchOutput']);
    SEARCH_TEXT_KEYS.forEach((key, i) => expect(back[key]).toBe(i % 3 === 0 ? ` v${i} ` : null));
    expect(back['__metadata']).toEqual(meta);
    const rowBack = (back['IncidentSearchOutput'] as { results: Record<string, unknown>[] }).results[0];
    // The row was built without metadata, so `__metadata` is missing from its keys while absent
    // texts still appear as null.
    expect(Object.keys(rowBack)).toEqual([...LIST_PAGE_TEXT_KEYS]);
    expect(rowBack['IncidentId']).toBe('000123');
    expect(rowBack['LocDesc']).toBeNull();
  });

  it('leaves out absent nested records on writing back', () => {
    // Absent texts are written as null, but an absent nested record gets no key at all.
    const back = Results.fromJson({ IncidentId: '1' }).toJson();
    expect(Object.keys(back)).toEqual(SEARCH_TEXT_KEYS);
    expect(Object.keys(ListPageModel.fromJson({}).toJson())).toEqual(LIST_PAGE_TEXT_KEYS);
  });

  // Missing and null both read as undefined, while an empty list stays an empty list.
  // `firstResultRows` depends on this: it returns no rows for an empty row list but throws when
  // the list is absent.
  it.each([
    ['an empty object', {}, (r: ListingPageModelResponse) => expect(r.d).toBeUndefined()],
    ['"d" without results', { d: {} }, (r: ListingPageModelResponse) => expect(r.d?.results).toBeUndefined()],
    ['"d" with null results', { d: { results: null } }, (r: ListingPageModelResponse) => expect(r.d?.results).toBeUndefined()],
    ['an empty results list', { d: { results: [] } }, (r: ListingPageModelResponse) => expect(r.d?.results).toEqual([])],
    ['an entity with no rows', reply(entity([])), (r: ListingPageModelResponse) => expect(r.d?.results?.[0].IncidentSearchOutput).toEqual([])],
    ['an entity without the expansion', reply(entity()), (r: ListingPageModelResponse) => expect(r.d?.results?.[0].IncidentSearchOutput).toBeUndefined()],
    [
      'an expansion set to null',
      reply({ IncidentSearchOutput: null }),
      (r: ListingPageModelResponse) => expect(r.d?.results?.[0].IncidentSearchOutput).toBeUndefined(),
    ],
    [
      'an expansion without results',
      reply({ IncidentSearchOutput: {} }),
      (r: ListingPageModelResponse) => expect(r.d?.results?.[0].IncidentSearchOutput).toBeUndefined(),
    ],
  ])('reads %s', (_name, json, check) => {
    check(ListingPageModelResponse.fromJson(json));
  });

  it('keeps texts exactly as sent and matches keys case-sensitively', () => {
    // The row carries both `IncidentId` and `incidentId`; only the first is a known key, and the
    // second must neither replace it nor appear on the record. The date stays the raw text, with
    // no conversion.
    const r = ListingPageModelResponse.fromJson(reply(entity([{ IncidentId: '000042', IncidentTime: ' 09:05:00 ', incidentId: 'x', IncidentDate: '/Date(1700000000000)/' }])));
    const first = r.d!.results![0].IncidentSearchOutput![0];
    expect(first.IncidentId).toBe('000042');
    expect(first.IncidentTime).toBe(' 09:05:00 ');
    expect(first.IncidentDate).toBe('/Date(1700000000000)/');
    expect((first as unknown as Record<string, unknown>)['incidentId']).toBeUndefined();
  });

  // Each message names the innermost record that failed, the key, the expected kind and the kind
  // found. "(record)" takes the key's place when the value itself is not an object, as with a text
  // element in a list.
  it.each([
    ['a number for a text', reply(entity([], { IncidentTitle: 5 })), 'Results: "IncidentTitle" must be text, found number'],
    ['a flag for a row text', reply(entity([row('1', { IncStatusDesc: true })])), 'ListPageModel: "IncStatusDesc" must be text, found boolean'],
    ['an array for a text', reply(entity([], { Aenam: ['x'] })), 'Results: "Aenam" must be text, found list'],
    ['an object for a text', reply(entity([row('1', { LocDesc: { a: 1 } })])), 'ListPageModel: "LocDesc" must be text, found object'],
    ['a text for "d"', { d: 'x' }, 'ListingPageModelResponse: "d" must be a record, found text'],
    ['an object for "results"', { d: { results: {} } }, 'D: "results" must be a list of records, found object'],
    ['a text element of "results"', { d: { results: ['x'] } }, 'Results: "(record)" must be an object, found text'],
    ['a text for the metadata', reply({ __metadata: 'x' }), 'Results: "__metadata" must be a record, found text'],
    ['a number in the metadata', reply({ __metadata: { id: 1 } }), 'Metadata: "id" must be text, found number'],
    ['a list for the expansion', reply({ IncidentSearchOutput: [] }), 'Results: "IncidentSearchOutput" must be a record, found list'],
    ['an object for the row list', reply({ IncidentSearchOutput: { results: {} } }), 'IncidentSearchOutput: "results" must be a list of records, found object'],
    ['a text row', reply({ IncidentSearchOutput: { results: ['x'] } }), 'ListPageModel: "(record)" must be an object, found text'],
    ['a list as the whole reply', [], 'ListingPageModelResponse: "(record)" must be an object, found list'],
  ])('fails the whole read on %s, naming the record and the key', (_name, json, message) => {
    // `toThrow` with a text passes when the message contains it, so the error's class is not
    // checked here.
    expect(() => ListingPageModelResponse.fromJson(json)).toThrow(message);
  });

  it('makes an empty row with only BageNetwork set', () => {
    const back = ListPageModel.empty().toJson();
    expect(back['BageNetwork']).toBe('');
    // The empty text is not null and so survives the filter; this shows that every other key was
    // absent.
    expect(Object.entries(back).filter(([, v]) => v !== null)).toEqual([['BageNetwork', '']]);
  });
});

describe('list rows of a reply', () => {
  it('are the rows of the first entity only', () => {
    // The second entity's row `3` must not appear, even though it was decoded without trouble.
    const r = ListingPageModelResponse.fromJson(reply(entity([row('1'), row('2')]), entity([row('3')])));
    expect(firstResultRows(r).map((x) => x.IncidentId)).toEqual(['1', '2']);
  });

  // Each case breaks one step further along the chain: "d" is undefined, then `results`, then its
  // element 0, and finally the row list that gets spread. The expected texts are the JavaScript
  // engine's own wording, so a different engine could word them otherwise.
  it.each([
    ['no "d"', {}, "Cannot read properties of undefined (reading 'results')"],
    ['no results', { d: {} }, "Cannot read properties of undefined (reading '0')"],
    ['an empty results list', { d: { results: [] } }, "Cannot read properties of undefined (reading 'IncidentSearchOutput')"],
    ['no row list', reply(entity()), 'is not iterable'],
  ])('fail as reading them fails for %s, never an empty list', (_name, json, message) => {
    expect(() => firstResultRows(ListingPageModelResponse.fromJson(json))).toThrow(message);
  });

  // All three texts fail in `JSON.parse`, before any record is built; an empty body is not valid
  // JSON either.
  it.each([['truncated JSON', '{"d":{"results":['], ['an empty body', ''], ['HTML', '<html>gateway</html>']])('decoding %s fails with the parser\'s own error', (_name, text) => {
    expect(() => decodeListingReply(text)).toThrow(SyntaxError);
  });
});
