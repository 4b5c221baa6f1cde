import { describe, expect, it } from 'vitest';
import { NEAR_MISS_REPLY } from '../near-miss/network/near-miss.repository';
import { SAFETY_OBSERVATION_REPLY } from '../safety-observation/network/safety-observation.repository';
import { SWN_REPLY } from '../stop-work-notice/network/stop-work-notice.repository';
import { readReportPostReply, ReplyRules } from './report-reply';

const reply = (d: unknown) => JSON.stringify({ d });

function refusal(text: string, rules: ReplyRules): unknown {
  try {
    readReportPostReply(text, rules);
  } catch (e) {
    return e;
  }
  return 'accepted';
}

const UNREADABLE = 'The server sent an unreadable reply. Please try again';

/** What no module reads as a reply: each is refused with the readable text. */
const UNREADABLE_REPLIES: Array<[string, string]> = [
  ['a reply that is not JSON', '<html>Bad gateway</html>'],
  ['truncated JSON', '{"d":{"IncidentId":"N'],
  ['an empty text', ''],
  ['a reply without "d"', JSON.stringify({ error: { message: 'x' } })],
  ['"d" that is a list', JSON.stringify({ d: [] })],
];

describe('each module refuses what it cannot read, whatever its id rule', () => {
  const noMsgtxt = reply({ IncidentId: 'N1' });
  it.each([
    ...UNREADABLE_REPLIES,
    ['no "Msgtxt"', noMsgtxt],
    ['"Msgtxt" not text', reply({ IncidentId: 'N1', Msgtxt: 7 })],
  ])('near miss: %s', (_n, text) => {
    expect(refusal(text, NEAR_MISS_REPLY)).toBe(UNREADABLE);
  });

  it.each([...UNREADABLE_REPLIES, ['no "Msgtxt"', noMsgtxt]])('safety observation: %s', (_n, text) => {
    expect(refusal(text, SAFETY_OBSERVATION_REPLY)).toBe(UNREADABLE);
  });
});

describe('the stop work notice reads its post reply', () => {
  it('accepts the notice echoed with its "Incidentid", no "Msgtxt" needed', () => {
    expect(readReportPostReply(reply({ Incidentid: '000000104520' }), SWN_REPLY)).toEqual({
      incidentId: '000000104520',
      message: 'Incident Id 000000104520 is saved successfully',
    });
  });

  it.each([
    ...UNREADABLE_REPLIES.map(([n, text]): [string, string, string] => [n, text, UNREADABLE]),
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
