import { objectOrEmpty } from './json-reply';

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
