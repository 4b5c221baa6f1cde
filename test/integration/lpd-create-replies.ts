// The replies a master incident or motor vehicle Save/Submit can get, and what each one is:
// the back end's message decides by its "*E" mark alone (no record id is read); a reply that
// cannot be read is a failure. For the Node specs of those two reports.

const reply = (d: unknown): string => JSON.stringify({ d });

/** An outcome: the message a success shows, or the text a failure fails with. */
export type CreateOutcome = { message: string } | { error: string };

/**
 * [case, the gateway fault that answers the post, the outcome]. `errorBreak` is what follows the
 * full stop of each "*E&"; `emptyBody` is the failure text of a reply without any text.
 */
export function createReplyCases(errorBreak: string, emptyBody: string): Array<[string, Record<string, unknown>, CreateOutcome]> {
  const unreadable = { error: 'The server sent an unreadable reply. Please try again' };
  return [
    ['a message without "*E" and without any id is a success', { kind: 'reply', body: reply({ Rmsg: 'Record saved' }) }, { message: 'Record saved' }],
    ['an empty id beside the message changes nothing', { kind: 'reply', body: reply({ IncId: '', IncTypeNd: { Id: '' }, Rmsg: 'Saved&Notified&' }) }, { message: 'Saved.Notified.' }],
    ['an empty message is a success showing nothing', { kind: 'reply', body: reply({ Rmsg: '' }) }, { message: '' }],
    ['each "*E&" of a refusal becomes a full stop and a break', { kind: 'reply', body: reply({ Rmsg: 'Area missing*E&Severity missing*E&' }) }, { error: `Area missing.${errorBreak}Severity missing.${errorBreak}` }],
    ['a refusal that also names a record is still a refusal', { kind: 'reply', body: reply({ IncId: '104455', IncTypeNd: { Id: '104455' }, Rmsg: 'Locked*E&' }) }, { error: `Locked.${errorBreak}` }],
    ['a reply that is not JSON', { kind: 'malformed' }, unreadable],
    ['an HTML page', { kind: 'reply', body: '<html><body>Gateway busy</body></html>' }, unreadable],
    ['an empty body', { kind: 'reply', body: '' }, { error: emptyBody }],
    ['a reply without "d"', { kind: 'reply', body: JSON.stringify({ error: { message: 'x' } }) }, unreadable],
    ['an "Rmsg" that is a number is read as its text', { kind: 'reply', body: reply({ Rmsg: 104455 }) }, { message: '104455' }],
    ['an "Rmsg" that is no text but holds "*E" is a refusal', { kind: 'reply', body: reply({ Rmsg: ['Locked*E&'] }) }, { error: `["Locked.${errorBreak}"]` }],
    ['a "d" without "Rmsg" is the success "null"', { kind: 'reply', body: reply({ IncId: '104455' }) }, { message: 'null' }],
    ['an HTTP error', { kind: 'status', status: 500, reason: 'Internal Server Error' }, { error: 'Unknown Error occured. Please try again' }],
  ];
}
