/*
 * Checks how the message of a create reply is sorted into success or refusal. Each table row is
 * serialised to reply text and handed to the reader with one set of rules; the first table
 * compares the returned object, the second the thrown text. The last case swaps both rules to show
 * that neither the key nor the break is fixed.
 */
import { describe, expect, it } from 'vitest';
import { readLpdMessageReply } from './lpd-reply';

const reply = (d: unknown) => JSON.stringify({ d });
/**
 * The key is matched by exact case, so the row that sends "Rmsg" counts as having no message and
 * yields "null".
 */
const rules = { messageKey: 'RMsg', errorBreak: '\n ' };

describe('readLpdMessageReply', () => {
  it.each([
    ['an "&" becomes "."', reply({ RMsg: 'Report saved & sent' }), 'Report saved . sent'],
    ['a message without "*E" is success, whatever it says', reply({ RMsg: 'Error somewhere' }), 'Error somewhere'],
    ['an empty message', reply({ RMsg: '' }), ''],
    ['a "d" without the message is the success "null"', reply({ Rmsg: 'Saved' }), 'null'],
    ['a message of null is the success "null"', reply({ RMsg: null }), 'null'],
    ['a number is read as its text', reply({ RMsg: 104455 }), '104455'],
    ['a boolean is read as its text', reply({ RMsg: true }), 'true'],
    ['an object without "*E" is read in its JSON text, "&" made "."', reply({ RMsg: { text: 'Saved&sent' } }), '{"text":"Saved.sent"}'],
  ])('success: %s', (_name, text, message) => {
    expect(readLpdMessageReply(text, rules)).toEqual({ incidentId: '', message });
  });

  it.each([
    ['"*E&" becomes a full stop, a line break and a blank', reply({ RMsg: '*E&Title missing' }), '.\n Title missing'],
    ['every "*E&"', reply({ RMsg: '*E&Title missing*E&Date missing' }), '.\n Title missing.\n Date missing'],
    ['a "*E" without "&" is thrown as it stands', reply({ RMsg: 'Locked *E by user' }), 'Locked *E by user'],
    ['a message that is no text but holds "*E"', reply({ RMsg: ['*E&Title missing'] }), '[".\n Title missing"]'],
    ['a reply without "d"', JSON.stringify({ error: {} }), 'The server sent an unreadable reply. Please try again'],
    ['a reply that is not JSON', '<html>', 'The server sent an unreadable reply. Please try again'],
  ])('refusal: %s', (_name, text, thrown) => {
    // A text given to toThrow need only be contained in the thrown one. For two errors, splitting
    // at "*E&" gives "", "Title missing" and "Date missing", so the joined text starts with the
    // full stop.
    expect(() => readLpdMessageReply(text, rules)).toThrow(thrown);
  });

  it('the break after the full stop is the caller\'s', () => {
    expect(() => readLpdMessageReply(reply({ Rmsg: '*E&No' }), { messageKey: 'Rmsg', errorBreak: '\n' })).toThrow('.\nNo');
  });
});
