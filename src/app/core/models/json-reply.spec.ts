/*
 * Checks how a decoded reply is unwrapped, by one lenient reader and two strict ones.
 * objectOrEmpty never fails, so a caller can read fields from whatever it gives back. replyD and
 * entitySetRows throw instead, and as the second calls the first, a single table of bad replies
 * run through entitySetRows covers both.
 */
import { entitySetRows, objectOrEmpty, replyD } from './json-reply';

describe('objectOrEmpty', () => {
  it('hands back a reply member that is an object as it is', () => {
    const member = { IncDate: '20240105', Nested: { a: 1 } };
    expect(objectOrEmpty(member)).toBe(member);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ IncDate: '20240105' }]],
    ['a text', 'X'],
    ['a number', 0],
    ['true', true],
  ])('reads %s as an empty object', (_, value) => {
    const read = objectOrEmpty(value);
    expect(read).toEqual({});
    expect(read['IncDate']).toBeUndefined();
  });
});

describe('replyD and entitySetRows', () => {
  it('read the "d" object and its "results" rows', () => {
    const reply = { d: { results: [{ Code: 'A' }], __count: '1' } };
    expect(replyD(reply)).toBe(reply.d);
    expect(entitySetRows(reply)).toEqual([{ Code: 'A' }]);
  });

  it.each([
    ['no "d"', {}, 'The reply has no "d" object'],
    ['a null "d"', { d: null }, 'The reply has no "d" object'],
    ['a list for "d"', { d: [] }, 'The reply has no "d" object'],
    ['a reply that is no object', 'text', 'The reply has no "d" object'],
    ['no "results"', { d: {} }, 'The reply has no "results" list'],
    ['"results" that is no list', { d: { results: {} } }, 'The reply has no "results" list'],
  ])('fail on %s', (_, reply, message) => {
    // A string given to toThrow must occur in the message, so it shows which check stopped the
    // read: a list for "d" fails in replyD, an empty "d" only at "results".
    expect(() => entitySetRows(reply)).toThrow(message);
  });
});
