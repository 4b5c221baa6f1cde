import { EntryStates, IncidentEntryBloc, IncidentEntryInitialState } from '../../incident-management/kit/entry-bloc';
import { MatrixLike } from '../../incident-management/kit/form-rules';
import { idText } from './lpd-reply';

/**
 * The entry state machine of an LPD report whose look-ups end with its own visibility reply
 * (read for the event's report id, the text "null" meaning none) in place of the incident matrix.
 */
export abstract class LpdEntryBloc<L, E extends { id: string }> extends IncidentEntryBloc<L, E> {
  private id = '';

  protected constructor(initial: IncidentEntryInitialState, type: string, states: EntryStates<L>, visibility: (id: string) => Promise<Record<string, unknown>>) {
    super(initial, type, states, { getVisibilityMatrix: async () => (await visibility(this.id)) as MatrixLike });
  }

  override add(event: E): Promise<void> {
    this.id = idText(event.id);
    return super.add(event);
  }
}
