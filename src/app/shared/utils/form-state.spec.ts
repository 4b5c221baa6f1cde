import { isInitial, startingValue } from './form-state';

describe('startingValue', () => {
  const when = new Date(2024, 0, 5);

  it('gives the default while the map is initial, whatever else it holds', () => {
    expect(startingValue({ initialization: 'true', title: 'typed' }, 'title', '')).toBe('');
    expect(startingValue({ initialization: 'true' }, 'dateTime', when)).toBe(when);
  });

  it.each([
    ['a held text', { title: 'typed' }, 'typed'],
    ['a held empty text', { title: '' }, ''],
    ['a held false', { title: false }, false],
    ['a held null', { title: null }, null],
    ['nothing held', {}, undefined],
    ['a marker other than "true"', { initialization: 'false', title: 'typed' }, 'typed'],
  ])('gives the map\'s value once a form wrote it: %s', (_, map, expected) => {
    expect(startingValue(map, 'title', 'default')).toBe(expected);
  });

  it('reads the marker as the exact text "true"', () => {
    expect([{ initialization: 'true' }, { initialization: true }, {}].map(isInitial)).toEqual([true, false, false]);
  });
});
