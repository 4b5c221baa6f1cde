/*
 * Draws the location field with a suggestion menu beneath it. Typing writes the text to the report
 * model and to a local pattern, from which the suggestions are recomputed; choosing a row hands
 * the name to the model and closes the menu. The report model owns the text and the locations,
 * while this component holds just the menu state and the pattern.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { matchingOptions } from '../common/form-rules';
import { ReportFormModel } from '../common/report-form-model';

/** The location type-ahead: suggestions by name, ignoring case; a choice keeps the code. */
@Component({
  selector: 'q-location-search',
  imports: [FieldFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame label="Location" [must]="must()" [visible]="visible()">
      <input
        class="text"
        [value]="model().locationText()"
        [readOnly]="model().readOnly"
        (input)="typed($any($event.target).value)"
        (focus)="open.set(!model().readOnly)"
        (blur)="open.set(false)"
        placeholder="Search Location"
        aria-label="Location"
        data-testid="location-input"
      />
      @if (open()) {
        <div class="menu" role="listbox">
          @for (o of suggestions(); track $index) {
            <button type="button" role="option" class="row" (mousedown)="choose(o.Name ?? '')">{{ o.Name }}</button>
          } @empty {
            <div class="row none">No Items found</div>
          }
        </div>
      }
    </q-field-frame>
  `,
  styles: `
    .text { width: 100%; border: 0; outline: 0; font-size: 15px; background: transparent; }
    .menu { max-height: 180px; overflow-y: auto; border-top: 1px solid #ddd; margin-top: 4px; }
    .row { display: block; width: 100%; text-align: left; background: none; border: 0; padding: 8px 4px; font: inherit; }
    .none { color: #777; }
  `,
})
export class LocationSearchComponent {
  readonly model = input.required<ReportFormModel>();
  readonly must = input(false);
  readonly visible = input(true);
  readonly open = signal(false);
  /**
   * Kept apart from the model's text: null means nothing has been typed since the last choice, and
   * the suggestions are then matched against an empty string.
   */
  private readonly pattern = signal<string | null>(null);
  readonly suggestions = computed(() => matchingOptions(this.model().locations, this.pattern() ?? ''));

  typed(text: string): void {
    this.model().locationText.set(text);
    this.pattern.set(text);
    this.open.set(true);
  }

  /**
   * Called on mousedown, which comes before the input's blur; on click, the blur would already
   * have closed the menu and removed the row.
   */
  choose(name: string): void {
    this.model().chooseLocation(name);
    // Without this, the next focus would offer only matches for what was typed before the choice.
    this.pattern.set(null);
    this.open.set(false);
  }
}
