import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { ReactiveFormDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../../shared/widgets/form-fields/type-ahead.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { SUB_PAGE_STYLES } from './sub-page-styles';
import { SubPageBarComponent } from './sub-page-bar.component';
import { SubEntryPage } from './sub-entry-page';

export { FILL_ALL_DETAILS } from '../form-rules';
/** The responsible-person search runs this long after the last keystroke: one search per burst of typing. */
export const RESPONSIBLE_PERSON_SEARCH_PAUSE_MS = 1000;

/** What the page hands back on "Add". */
export interface CorrectiveActionResult {
  corrective_action_data: FormGroup;
}

/** A flag must hold a value; false counts. */
function flagPresent(control: AbstractControl): ValidationErrors | null {
  return control.value === null || control.value === undefined ? { required: true } : null;
}

/** One corrective action of an incident: description, responsible person, due date or "already implemented". */
@Component({
  selector: 'q-corrective-action-page',
  imports: [BarButton, SubPageBarComponent, ReactiveFormsModule, ReactiveFormTextField, ReactiveFormDatePicker, TextFeldWithSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sub-page-bar title="Corrective Action" (back)="leave()" />
    <form class="body" [formGroup]="form" data-testid="corrective-action">
      <q-text-field formControlName="description" label="Description" [maxLines]="3" [must]="true" [readOnly]="readOnly" data-testid="ca-description" />
      <q-type-ahead label="Responsible Person" [controller]="search" [must]="true" [readOnly]="readOnly" [isText]="true"
        formControlName="responsiblePerson" [suggestionsCallback]="suggest" [onSelected]="picked" [debounceMs]="searchPauseMs" data-testid="ca-person" />
      <label class="check">
        <input type="checkbox" formControlName="alreadyImplemented" data-testid="ca-implemented" />
        <span>Already Implemented</span>
      </label>
      @if (!implemented()) {
        <q-date-picker formControlName="dueDate" label="Due Date" [must]="true" [readOnly]="true" data-testid="ca-due-date" />
      }
    </form>
    @if (!readOnly) {
      <q-bar-button label="Add" testId="ca-add" (pressed)="add()" />
    }
  `,
  styles: [
    SUB_PAGE_STYLES,
    // Inset as the field frames are (16 px within the body's own 16 px).
    `.check { display: flex; align-items: center; gap: 8px; min-height: 44px; margin: 12px 16px; font-family: Roboto, sans-serif; color: #333; }
     .check input { width: 20px; height: 20px; }`,
  ],
})
export class CorrectiveActionPage extends SubEntryPage<CorrectiveActionResult> implements OnInit {
  @Input() description = '';
  @Input() responsiblePerson = '';
  @Input() dueDate: Date | null = null;
  @Input() alreadyImplemented = false;
  private readonly provider = new QuorvaneAPIProvider();
  /** The focus drops when the keyboard hides, as on every form screen. */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();

  readonly form = new FormGroup({
    description: new FormControl<string | null>('', requiredTrimmed),
    dueDate: new FormControl<Date | null>(null, requiredTrimmed),
    alreadyImplemented: new FormControl<boolean | null>(false, flagPresent),
    responsiblePerson: new FormControl<string | null>('', requiredTrimmed),
  });
  /** The search text of the responsible-person field. */
  readonly search = new FormControl<string | null>('');
  readonly implemented = signal(false);
  readonly searchPauseMs = RESPONSIBLE_PERSON_SEARCH_PAUSE_MS;

  ngOnInit(): void {
    // The due date stays required while hidden by "Already Implemented": the body always sends one.
    this.form.setValue({
      description: this.description,
      dueDate: this.dueDate,
      alreadyImplemented: this.alreadyImplemented,
      responsiblePerson: this.responsiblePerson,
    });
    this.search.setValue(this.responsiblePerson);
    this.implemented.set(this.alreadyImplemented === true);
    if (this.readOnly) this.form.controls.alreadyImplemented.disable();
    this.form.controls.alreadyImplemented.valueChanges.subscribe((value) => {
      this.implemented.set(value === true);
      this.form.controls.dueDate.updateValueAndValidity();
    });
  }

  /** People matching the typed text; a failed look-up keeps the options shown before, so the user can type again. */
  readonly suggest = async (text: string): Promise<readonly NameValueOption[]> => {
    if (!text) return [];
    try {
      const options = await this.provider.getBadgeNo(text);
      if (this.closed) return [];
      this.shownOptions = options;
      return options;
    } catch {
      return this.shownOptions;
    }
  };
  /** The options of the last look-up that answered. */
  private shownOptions: readonly NameValueOption[] = [];

  readonly picked = (name: string): void => {
    this.form.controls.responsiblePerson.setValue(name);
  };

  protected result(): CorrectiveActionResult {
    return { corrective_action_data: this.form };
  }
}
