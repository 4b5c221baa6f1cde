import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { MyJourneyListModel } from '../../models/my-journey-model';
import { MyJourneySharedListItem } from '../shared/my-journey-list-item.component';

/** The distinct status texts of the journeys, in order of first appearance; empty and "null" get none. */
export function statusChips(list: MyJourneyListModel | null | undefined): string[] {
  const chips: string[] = [];
  for (const journey of list?.data ?? []) {
    const text = String(journey.journeyStatus?.status ?? 'null');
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
    .chips { min-height: 50px; display: flex; flex-wrap: wrap; align-items: center; gap: 0 8px; padding: 3px 4px; box-sizing: border-box; }
    /* A 32 high pill drawn inside a 44 high tap area: the transparent 6 border is pressable but not painted. */
    .chip { flex: none; max-width: 100%; overflow-wrap: anywhere; min-height: 44px; border-radius: 22px; border: 6px solid transparent; background: #fff; background-clip: padding-box;
      box-shadow: inset 0 0 0 1px #00a3e0; color: #00a3e0; font-size: 14px; cursor: pointer; }
    .chip.selected { background: #00a3e0; background-clip: padding-box; color: #fff; }
    .centred { text-align: center; color: #333; margin: 16px; }
    .end { height: 50px; line-height: 50px; margin: 0; }
  `,
})
export class JourneyPage {
  readonly journeys = input.required<MyJourneyListModel>();
  readonly selected = signal(-1);
  readonly chips = computed(() => statusChips(this.journeys()));
  readonly journeyList = computed(() => this.journeys().data ?? []);

  toggle(index: number): void {
    this.selected.set(this.selected() === index ? -1 : index);
  }

  protected shown(status: string | undefined): boolean {
    const chip = this.selected();
    return chip < 0 || String(status) === this.chips()[chip];
  }
}
