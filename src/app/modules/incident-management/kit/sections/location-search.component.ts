import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, input, signal, WritableSignal } from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { BoundControl } from '../../../../shared/widgets/form-fields/dropdown-binding';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { matchingOptions } from '../../../../shared/model/name-value-option';
import { NameValueOption } from '../lookup-records';
import { ReportFormModel } from '../report-form-model';

/** What the location search works on: a report form model, or any screen's own report. */
export interface LocationSearchHost {
  readonly locationText: WritableSignal<string>;
  readonly readOnly: boolean;
  readonly locations: ReadonlyArray<NameValueOption>;
  chooseLocation(name: string): void;
  /** The control that keeps the chosen code: its check is the field's message. */
  locationControl(): AbstractControl | null;
}
import { SECTION_STYLES } from './section-styles';

/** How long typing must pause before the suggestions follow the text. */
export const LOCATION_SEARCH_PAUSE_MS = 300;

/**
 * The location type-ahead: suggestions by name, ignoring case, once typing has paused for
 * `LOCATION_SEARCH_PAUSE_MS` (the list keeps its rows until then); a choice keeps the code. Like
 * every other field it says "required" under it (and is flagged so) once the user has left it
 * empty.
 */
@Component({
  selector: 'q-location-search',
  imports: [FieldFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'location', '[attr.data-refused]': "visible() && bound.error() ? '' : null" },
  template: `
    <q-field-frame #frame label="Location" [must]="must()" [visible]="visible()" [error]="bound.error()" [locked]="model().readOnly">
      <input
        class="text"
        [value]="model().locationText()"
        [readOnly]="model().readOnly"
        [attr.aria-describedby]="frame.describedBy()"
        (input)="typed($any($event.target).value)"
        (focus)="open.set(!model().readOnly)"
        (blur)="left()"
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
    .text { width: 100%; border: 0; outline: 0; font-size: 15px; background: transparent; color: var(--q-field-text, #333); }
    .menu { max-height: 180px; overflow-y: auto; border-top: 1px solid #ddd; margin-top: 4px; }
    .row { display: block; width: 100%; text-align: left; background: none; border: 0; padding: 8px 4px; font: inherit; }
    .none { color: #666; }
  `,
})
export class LocationSearchComponent {
  readonly model = input.required<LocationSearchHost>();
  readonly must = input(false);
  readonly visible = input(true);
  readonly open = signal(false);
  private readonly pattern = signal<string | null>(null);
  readonly suggestions = computed(() => matchingOptions(this.model().locations, this.pattern() ?? ''));
  protected readonly bound = new BoundControl(null);
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    effect(() => this.bound.follow(this.model().locationControl()));
    inject(DestroyRef).onDestroy(() => this.stopPause());
  }

  private stopPause(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }

  left(): void {
    this.open.set(false);
    if (!this.model().readOnly) this.bound.markAsTouched();
  }

  typed(text: string): void {
    this.model().locationText.set(text);
    this.stopPause();
    this.pause = setTimeout(() => {
      this.pause = null;
      this.pattern.set(text);
      this.open.set(true);
    }, LOCATION_SEARCH_PAUSE_MS);
  }

  choose(name: string): void {
    this.stopPause();
    this.model().chooseLocation(name);
    this.pattern.set(null);
    this.open.set(false);
  }
}

/** The "Location" section of a report: the location search (or, read-only, a dropdown) and the location description. */
@Component({
  selector: 'q-report-location',
  imports: [ReactiveFormsModule, LocationSearchComponent, ReactiveFormTextField, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (heading()) { <h2 class="q-section-heading">Location</h2> }
    <div [formGroup]="model().form">
      @if (model().readOnly && readOnlyControl(); as control) {
        <q-dropdown [formControlName]="control" label="Location" [items]="model().locations" [readOnly]="true" [must]="look('location').must" [visible]="look('location').visible" data-testid="location-read-only" />
      } @else {
        <q-location-search data-control="location" [model]="model()" [must]="look('location').must" [visible]="look('location').visible"></q-location-search>
      }
      <q-text-field formControlName="locationDescription" label="Location Description" [maxLines]="descriptionLines()" [readOnly]="model().readOnly" [must]="look('locationDescription').must" [visible]="look('locationDescription').visible" data-testid="locationDescription" />
    </div>
  `,
  styles: SECTION_STYLES,
})
export class ReportLocationComponent {
  readonly model = input.required<ReportFormModel>();
  /** False for a report whose location fields follow on without a heading of their own. */
  readonly heading = input(true);
  readonly descriptionLines = input(1);
  /** Where a read-only report shows a read-only dropdown over the locations instead of the search: the control holding the code. */
  readonly readOnlyControl = input<string | null>(null);
  look(name: string) {
    return this.model().look(name);
  }
}
