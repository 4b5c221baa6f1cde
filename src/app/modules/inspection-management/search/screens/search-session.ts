import { sessionResetHooks } from '../../../../core/common/globals';
import { InspectionListBloc } from '../bloc/inspection-list.bloc';

/** The search page's state machine, which the advanced search screen it opens works on too. */
export const searchSession: { bloc: InspectionListBloc | null } = { bloc: null };

sessionResetHooks.push(() => {
  searchSession.bloc = null;
});

/**
 * The search field's timing: each change to a new text starts its own 250 ms wait, none
 * cancelled, and each wait searches for the text the field holds when it ends (typing three
 * characters within 250 ms sends three searches for the three-character text). A change that
 * leaves the text as it was starts nothing.
 */
export class SearchDelays {
  static readonly DELAY_MS = 250;
  private lastSearchText = '';
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly search: (text: string) => void) {}

  changed(text: string): void {
    if (text === this.lastSearchText) return;
    this.lastSearchText = text;
    const wait = setTimeout(() => {
      this.waits.delete(wait);
      this.search(this.lastSearchText);
    }, SearchDelays.DELAY_MS);
    this.waits.add(wait);
  }

  /** The field has gone: the waits still running search nothing. */
  dispose(): void {
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }
}
