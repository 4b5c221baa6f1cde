/** Whether the entry was opened on a report that already exists (navigation state `existing: true`). */
export function openedExisting(): boolean {
  const state = (typeof history !== 'undefined' ? history.state : null) as { existing?: unknown } | null;
  return state?.existing === true;
}
