// The gateway faults a report's Save or Submit must show as an error (the overlay hidden, the
// values kept), with the text the user reads: for the Node specs of the incident reports.

/** [case, the fault the gateway is given for the post, the error alert's text]. */
export const POST_FAULTS: Array<[string, Record<string, unknown>, string]> = [
  ['a reply that is not JSON', { kind: 'malformed' }, 'The server sent an unreadable reply. Please try again'],
  ['a failed post', { kind: 'status', status: 500, reason: 'Internal Server Error' }, 'Unknown Error occured. Please try again'],
];
