/*
 * Collects the values of one recommendation and hands the form group itself back to the opener.
 * The form is built with defaults when the page is created, filled from the initial values on
 * init, and returned by "Add" once it is valid. The type's name decides which fields are visible,
 * not what the result holds: a hidden field keeps its starting value and is returned with the
 * rest.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../core/platform/platform';
import { BarButton } from '../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDatePicker } from '../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { openSubPage } from '../../incident-management/kit/sections/sub-entry-page';
import { CLASS_OPTIONS, HIERARCHY_OPTIONS, SEVERITY_OPTIONS, recommendationFieldsShown } from '../models/finding-models';
import { textForm } from '../models/sr-records';
import { SR_SUB_PAGE_STYLES, SRSubPage, SRSubPageBar } from './sr-sub-page';

/**
 * Builds a new group at each call, so two openings of the page share no state. The description is
 * the one control given a validator here. The due date starts at the platform clock's current time
 * and may be null; the other controls start as empty text.
 */
export function recommendationForm() {
  return new FormGroup({
    description: new FormControl<string>('', { nonNullable: true, validators: [requiredTrimmed] }),
    dueDate: new FormControl<Date | null>(new Date(Platform.now())),
    severity: new FormControl<string>('', { nonNullable: true }),
    recommClass: new FormControl<string>('', { nonNullable: true }),
    hierachyOfControl: new FormControl<string>('', { nonNullable: true }),
  });
}
/**
 * Derived from the builder, so a control added there shows up in the typed `getRawValue()` that
 * the findings page reads.
 */
export type RecommendationForm = ReturnType<typeof recommendationForm>;

/**
 * Has one property for each control of the form. Keep the two in step: `setValue` on a form group
 * throws when a control's value is missing or a key has no control.
 */
export interface RecommendationInitialValues {
  description: string;
  dueDate: Date | null;
  severity: string;
  recommClass: string;
  hierachyOfControl: string;
}

/** What "Add" returns: the page's whole form group. */
export interface AddRecommendationResult {
  /**
   * The live group, not a copy of its values; the findings page takes them out with
   * `getRawValue()`, which includes disabled controls.
   */
  recommendations_data: RecommendationForm;
}

/** One recommendation of a finding; the fields offered follow the type's name. */
@Component({
  selector: 'q-sr-add-recommendation',
  imports: [SRSubPageBar, ReactiveFormsModule, IonContent, IonFooter, IonSpinner, ReactiveFormTextField, ReactiveFormDatePicker, ReactiveFormDropdownWithAPI, BarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sr-sub-page-bar title="Add Recommendations" backTestId="rec-back" (back)="leave()" />
    <ion-content>
      @if (loading()) {
        <div class="wait"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
      } @else {
        <form class="body" [formGroup]="form" (submit)="$event.preventDefault()" data-testid="sr-recommendation-form">
          <q-text-field formControlName="description" label="Description" [maxLines]="3" [must]="true" data-testid="rec-description" />
          <q-date-picker formControlName="dueDate" label="Due Date" [visible]="shown.dueDate" data-testid="rec-due-date" />
          <q-dropdown formControlName="severity" label="Severity" [items]="severityOptions" [visible]="shown.severity" data-testid="rec-severity" />
          <q-dropdown formControlName="recommClass" label="Class" [items]="classOptions" [visible]="shown.recommClass" data-testid="rec-class" />
          <q-dropdown formControlName="hierachyOfControl" label="Hierachy of control" [items]="hierarchyOptions" [visible]="shown.hierachyOfControl" data-testid="rec-hierarchy" />
        </form>
      }
    </ion-content>
    <ion-footer><q-bar-button label="Add" data-testid="rec-add" (pressed)="addToolNavigation()" /></ion-footer>
  `,
  styles: SR_SUB_PAGE_STYLES,
})
export class AddRecommendationPage extends SRSubPage<AddRecommendationResult> implements OnInit {
  @Input() recommType = '';
  /**
   * Null leaves the builder's defaults in place.
   */
  @Input() initialValues: RecommendationInitialValues | null = null;

  readonly severityOptions = SEVERITY_OPTIONS;
  readonly classOptions = CLASS_OPTIONS;
  readonly hierarchyOptions = HIERARCHY_OPTIONS;
  readonly form = recommendationForm();
  /**
   * Worked out for an empty type name at first, because inputs are not set yet when fields are
   * initialised; `ngOnInit` replaces it with the answer for the real type.
   */
  shown = recommendationFieldsShown('');

  ngOnInit(): void {
    this.shown = recommendationFieldsShown(this.recommType);
    const v = this.initialValues;
    if (v) {
      // Each text as its text form ("null" for a value the caller had none of); the date as it is.
      this.form.setValue({ description: textForm(v.description), dueDate: v.dueDate, severity: textForm(v.severity), recommClass: textForm(v.recommClass), hierachyOfControl: textForm(v.hierachyOfControl) });
    }
    // Comes after the values and `shown` are set, so the fields are first drawn with the right
    // content and visibility.
    this.loading.set(false);
  }

  /** "Add": a refusal is its message bar alone; the page stays as it is. */
  addToolNavigation(): void {
    // Because of the builder's single validator, an empty class, severity or due date does not
    // make the group invalid there; a blank description does.
    if (this.form.invalid) {
      Platform.ui.toast('Please fill all details');
      return;
    }
    this.finish({ recommendations_data: this.form });
  }
}

/** Opens the add-recommendation page; resolves with its form, or undefined when left by the back arrow. */
export async function openAddRecommendationPage(modals: ModalController, recommType: string, initialValues: RecommendationInitialValues): Promise<AddRecommendationResult | undefined> {
  return openSubPage<AddRecommendationResult>(modals, AddRecommendationPage, { recommType, initialValues }, 'recommendations_data', 'Add Recommendations');
}
