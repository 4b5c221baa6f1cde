/*
 * Pins the type-ahead filter with one list that mixes string, numeric, null and absent names, so a
 * case shows both which options match and that they stay in list order.
 */
import { matchingOptions } from './name-value-option';

describe('matchingOptions', () => {
  const options = [
    { Name: 'North Plant - Tank Farm', Value: 'L1' },
    { Name: 4711, Value: 'L2' },
    { Name: null, Value: 'L3' },
    { Value: 'L4' },
    { Name: 'tank yard', Value: 'L5' },
  ];

  it.each([
    ['every option, in list order, for an empty text', '', ['L1', 'L2', 'L3', 'L4', 'L5']],
    ['names holding the text in any case', 'TANK', ['L1', 'L5']],
    ['a name that is a number, read as its text', '71', ['L2']],
    ['nothing for a text no name holds', 'shop f', []],
  ])('%s', (_, typed, values) => {
    expect(matchingOptions(options, typed).map((o) => o.Value)).toEqual(values);
  });

  // Equal contents would also pass if the same array came back, so this compares identity.
  it('hands back a new list, never the options themselves', () => {
    expect(matchingOptions(options, '')).not.toBe(options);
  });
});
