/*
 * Checks how `readReportPostReply` turns the raw text of a post into an id and a message, or into
 * a thrown text, under the reply rules of three modules, and that the contractor injury's
 * repository rejects with the same failure texts. One table of unreadable replies feeds the near
 * miss, safety observation, stop work notice and contractor cases; each module then adds the
 * replies its own rules decide. The parser's messages in that table are taken from `JSON.parse`
 * itself while the file loads.
 */
import { describe, expect, it } from 'vitest';
import { NEAR_MISS_REPLY } from '../near-miss/network/near-miss.repository';
import { SAFETY_OBSERVATION_REPLY } from '../safety-observation/network/safety-observation.repository';
import { SWN_REPLY } from '../stop-work-notice/network/stop-work-notice.repository';
import { ContractorIncidentRepository } from '../contractor-injury/network/contractor-incident.repository';
import { useRepositoryTestBed } from './testing/repository-test-bed';
import { readReportPostReply, ReplyRules } from './report-reply';

const reply = (d: unknown) => JSON.stringify({ d });

/**
 * Hands back the thrown value itself: the reader throws bare strings, so the cases can compare
 * with `toBe`. A reply that is wrongly read gives 'accepted', which matches no expected text and
 * fails the case.
 */
function refusal(text: string, rules: ReplyRules): unknown {
  try {
    readReportPostReply(text, rules);
  } catch (e) {
    return e;
  }
  return 'accepted';
}

/** What the JSON parser says of `text`. */
function parserMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  // A sample that is valid JSON stops the file from loading instead of putting a wrong expectation
  // in the table.
  throw new Error('parsed');
}

/** What no module reads as a reply: each fails with the decoding failure's own text. */
const UNREADABLE_REPLIES: Array<[string, string, string]> = [
  ['a reply that is not JSON', '<html>Bad gateway</html>', parserMessage('<html>Bad gateway</html>')],
  ['truncated JSON', '{"d":{"IncidentId":"N', parserMessage('{"d":{"IncidentId":"N')],
  ['an empty text', '', parserMessage('')],
  ['a reply without "d"', JSON.stringify({ error: { message: 'x' } }), 'Expected an object under "d", found nothing'],
  ['"d" that is a list', JSON.stringify({ d: [] }), 'Expected an object under "d", found a list'],
];

describe('each module refuses what it cannot read with the failure\'s own text, whatever its id rule', () => {
  const noMsgtxt = reply({ IncidentId: 'N1' });
  it('the parser\'s own words are what the user reads', () => {
    // Rows 0 and 2 are picked by position, so a reordered table needs new indexes here.
    expect(UNREADABLE_REPLIES[0]![2]).not.toBe('The server sent an unreadable reply. Please try again');
    expect(UNREADABLE_REPLIES[2]![2]).toBe('Unexpected end of JSON input');
  });

  it.each([
    ...UNREADABLE_REPLIES,
    ['no "Msgtxt"', noMsgtxt, 'Expected a text under "Msgtxt", found nothing'],
    ['"Msgtxt" not text', reply({ IncidentId: 'N1', Msgtxt: 7 }), 'Expected a text under "Msgtxt", found a number'],
  ])('near miss: %s', (_n, text, failure) => {
    expect(refusal(text, NEAR_MISS_REPLY)).toBe(failure);
  });

  it.each([...UNREADABLE_REPLIES, ['no "Msgtxt"', noMsgtxt, 'Expected a text under "Msgtxt", found nothing'] as [string, string, string]])('safety observation: %s', (_n, text, failure) => {
    expect(refusal(text, SAFETY_OBSERVATION_REPLY)).toBe(failure);
  });
});

describe('the stop work notice reads its post reply', () => {
  it('accepts the notice echoed with its "Incidentid", no "Msgtxt" needed', () => {
    // With no "Msgtxt", 'required' would refuse this reply and 'text' would give the message
    // "null"; only 'none' yields "", which selects `defaultMessage` with the id, leading zeros
    // kept.
    expect(readReportPostReply(reply({ Incidentid: '000000104520' }), SWN_REPLY)).toEqual({
      incidentId: '000000104520',
      message: 'Incident Id 000000104520 is saved successfully',
    });
  });

  // Past the table, the object under "d" is readable but its id comes out empty, so the refusal
  // shows "Msgtxt", or the unknown-error text when that is absent.
  it.each([
    ...UNREADABLE_REPLIES,
    ['an empty "Incidentid"', reply({ Incidentid: '' }), 'Unknown Error occured. Please try again'],
    ['an "IncidentId" in place of "Incidentid"', reply({ IncidentId: '7' }), 'Unknown Error occured. Please try again'],
    ['a reply without the id, with its message', reply({ Incidentid: '', Msgtxt: 'BI number locked' }), 'BI number locked'],
  ])('refuses %s', (_n, text, message) => {
    expect(refusal(text, SWN_REPLY)).toBe(message);
  });
});

it("a module's own unreadable text replaces the default", () => {
  expect(refusal('not json', { ...NEAR_MISS_REPLY, unreadableText: 'The report could not be read back.' })).toBe('The report could not be read back.');
});

describe('the contractor injury\'s post', () => {
  const bed = useRepositoryTestBed();
  // The empty text is filtered out, so four of the five replies run here.
  it.each(UNREADABLE_REPLIES.filter(([, text]) => text !== ''))('fails on %s with the failure\'s own text', async (_n, text, failure) => {
    bed.post.mockResolvedValue(text);
    await expect(new ContractorIncidentRepository().createContractorIncident({}, 'SAVE')).rejects.toBe(failure);
  });
});
