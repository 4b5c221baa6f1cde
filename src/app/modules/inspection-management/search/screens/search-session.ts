import { sessionResetHooks } from '../../../../core/common/globals';
import { InspectionListBloc } from '../bloc/inspection-list.bloc';

/** The search page's state machine, which the advanced search screen it opens works on too. */
export const searchSession: { bloc: InspectionListBloc | null } = { bloc: null };

sessionResetHooks.push(() => {
  searchSession.bloc = null;
});

/**
 * The search field's timing: one search 250 ms after the last change of the text, for the
 * text it holds then; a change that leaves the text as it was starts nothing.
 */
export class SearchDebounce {
  static readonly DELAY_MS = 250;
  private lastSearchText = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly search: (text: string) => void) {}

  changed(text: string): void {
    if (text === this.lastSearchText) return;
    this.lastSearchText = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.search(this.lastSearchText);
    }, SearchDebounce.DELAY_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
