import { describe, expect, it } from 'vitest';
import { NEAR_MISS_REPLY } from '../near-miss/network/near-miss.repository';
import { SAFETY_OBSERVATION_REPLY } from '../safety-observation/network/safety-observation.repository';
import { SWN_REPLY } from '../stop-work-notice/network/stop-work-notice.repository';
import { readReportPostReply } from './report-reply';

const reply = (d: unknown) => JSON.stringify({ d });

describe('the post reply reader', () => {
  it.each([
    ['near miss: the id without "&", the default message', NEAR_MISS_REPLY, reply({ IncidentId: '&NMS&42', Msgtxt: '' }), { incidentId: 'NMS42', message: 'Incident Created / Updated Successfully' }],
    ["near miss: the back end's message", NEAR_MISS_REPLY, reply({ IncidentId: 'NMS42', Msgtxt: 'Saved as draft' }), { incidentId: 'NMS42', message: 'Saved as draft' }],
    ['safety observation: the id in the default message', SAFETY_OBSERVATION_REPLY, reply({ IncidentId: 55, Msgtxt: '' }), { incidentId: '55', message: 'Incident Id 55 updated successfully' }],
    ['safety observation: "&" kept in the id', SAFETY_OBSERVATION_REPLY, reply({ IncidentId: 'S&1', Msgtxt: 'ok' }), { incidentId: 'S&1', message: 'ok' }],
    ['stop work notice: the id from "Incidentid", no "Msgtxt" needed', SWN_REPLY, reply({ Incidentid: '000000104520' }), { incidentId: '000000104520', message: 'Incident Id 000000104520 is saved successfully' }],
  ])('accepts %s', (_n, rules, text, expected) => {
    expect(readReportPostReply(text, rules)).toEqual(expected);
  });

  it.each([
    ['a reply that is not JSON', '<html>Bad gateway</html>', 'The server sent an unreadable reply. Please try again'],
    ['truncated JSON', '{"d":{"IncidentId":"N', 'The server sent an unreadable reply. Please try again'],
    ['a reply without "d"', JSON.stringify({ error: { message: 'x' } }), 'The server sent an unreadable reply. Please try again'],
    ['"d" that is a list', JSON.stringify({ d: [] }), 'The server sent an unreadable reply. Please try again'],
    ['no "Msgtxt"', reply({ IncidentId: 'N1' }), 'The server sent an unreadable reply. Please try again'],
    ['"Msgtxt" not text', reply({ IncidentId: 'N1', Msgtxt: 7 }), 'The server sent an unreadable reply. Please try again'],
    ['a refusal with its message (no id)', reply({ IncidentId: '', Msgtxt: 'Short description is missing' }), 'Short description is missing'],
    ['a refusal with "&" only as id', reply({ IncidentId: '&&', Msgtxt: 'Not allowed' }), 'Not allowed'],
    ['a refusal without a message', reply({ Msgtxt: '' }), 'Unknown Error occured. Please try again'],
  ])('refuses %s with a readable text', (_n, text, message) => {
    let thrown: unknown;
    try {
      readReportPostReply(text, NEAR_MISS_REPLY);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(message);
  });

  it.each([
    ['an empty "Incidentid"', reply({ Incidentid: '' }), 'Unknown Error occured. Please try again'],
    ['an "IncidentId" in place of "Incidentid"', reply({ IncidentId: '7' }), 'Unknown Error occured. Please try again'],
    ['a refusal with its message', reply({ Incidentid: '', Msgtxt: 'BI number locked' }), 'BI number locked'],
  ])('stop work notice: refuses %s', (_n, text, message) => {
    let thrown: unknown;
    try {
      readReportPostReply(text, SWN_REPLY);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(message);
  });

  it("a module's own unreadable text replaces the default", () => {
    let thrown: unknown;
    try {
      readReportPostReply('not json', { ...NEAR_MISS_REPLY, unreadableText: 'The report could not be read back.' });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe('The report could not be read back.');
  });
});
