/*
 * Shows a list of journeys with a row of status chips that act as a filter. The parent passes the
 * list in; the chips and the rows are both computed from it, so a new list refreshes both without
 * any loading here. The only state of its own is which chip is pressed, held as an index into the
 * computed chips, and each row is checked against that chip's text while the template renders.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { MyJourneyListModel } from '../../models/my-journey-model';
import { MyJourneySharedListItem } from '../shared/my-journey-list-item.component';

/** The distinct status texts of the journeys, in order of first appearance; empty and "null" get none. */
export function statusChips(list: MyJourneyListModel | null | undefined): string[] {
  const chips: string[] = [];
  for (const journey of list?.data ?? []) {
    // A missing status object or text becomes "null" here, so the next line drops both in one
    // test.
    const text = String(journey.journeyStatus?.status ?? 'null');
    // Statuses Late, Approved, Late give the chips Late and Approved: the third is already in the
    // array.
    if (text === '' || text === 'null' || chips.includes(text)) continue;
    chips.push(text);
  }
  return chips;
}

/** The Journeys tab (`JourneyPage`): the user's journeys with status chips that filter them. */
@Component({
  selector: 'q-journey-page',
  imports: [MyJourneySharedListItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips" role="toolbar" aria-label="Journey status">
      @for (chip of chips(); track chip; let i = $index) {
        <button type="button" class="chip" [class.selected]="selected() === i" [attr.aria-pressed]="selected() === i" data-testid="status-chip"
          (click)="toggle(i)">&nbsp;&nbsp;{{ chip }}&nbsp;&nbsp;</button>
      }
    </div>
    @if (!journeyList().length) {
      <p class="centred">There is no journey.</p>
    } @else {
      @for (journey of journeyList(); track $index) {
        @if (shown(journey.journeyStatus?.status)) {
          <q-my-journey-list-item [journey]="journey" />
        }
      }
      <p class="centred end">There are no more journeys.</p>
    }
  `,
  styles: `
    :host { display: block; font-family: Roboto, sans-serif; }
    /* One row 50 high that scrolls sideways, the chips 20 apart. */
    .chips { height: 50px; display: flex; flex-wrap: nowrap; align-items: center; gap: 20px; overflow-x: auto; overflow-y: hidden; padding: 0 4px; box-sizing: border-box; }
    /* A 32 high pill drawn inside a 44 high tap area: the transparent 6 above and below is pressable but not painted. */
    .chip { flex: none; white-space: nowrap; height: 44px; padding: 0 8px; border-radius: 16px / 22px; border: solid transparent; border-width: 6px 0; background: #fff; background-clip: padding-box;
      box-shadow: inset 0 0 0 1px #00a3e0; color: #00a3e0; font-size: 14px; cursor: pointer; }
    .chip.selected { background: #00a3e0; background-clip: padding-box; color: #fff; }
    .centred { text-align: center; color: #333; margin: 16px; }
    .end { height: 50px; line-height: 50px; margin: 0; }
  `,
})
export class JourneyPage {
  readonly journeys = input.required<MyJourneyListModel>();
  /**
   * Index into chips(), or -1 when nothing is filtered.
   */
  readonly selected = signal(-1);
  readonly chips = computed(() => statusChips(this.journeys()));
  readonly journeyList = computed(() => this.journeys().data ?? []);

  /**
   * Pressing the selected chip again goes back to -1, which shows the whole list; pressing another
   * chip moves the selection directly.
   */
  toggle(index: number): void {
    this.selected.set(this.selected() === index ? -1 : index);
  }

  /**
   * A negative selection lets every row through, including rows whose status has no chip. With a
   * chip selected, a missing status turns into the text "undefined" and is compared like any other
   * text.
   */
  protected shown(status: string | undefined): boolean {
    const chip = this.selected();
    return chip < 0 || String(status) === this.chips()[chip];
  }
}
