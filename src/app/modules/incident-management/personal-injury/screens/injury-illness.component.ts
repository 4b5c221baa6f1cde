/*
 * Draws the injury tab as one reactive form over the model it is given. The class keeps no report
 * data: the controls, dropdown options, read-only flag and the choice between injury and illness
 * come from the model, and edits go back through its form group. The days field is read-only even
 * on an editable report, because its number is worked out from the dates and not typed. Starting
 * and disposing the model is left to the code that creates it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';
import { ReactiveFormsModule } from '@angular/forms';
import { BodyPartChoice } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { DisplayTitleWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePickerWithSeconds } from '../../../../shared/widgets/form-fields/date-time-seconds.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { BodyPartField } from '../../kit/sections/body-part-field.component';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { InjuryIllnessModel } from '../common/injury-illness-model';


/** `PersonalInjuryInjuryIllnessScreen`: injury or illness, cause and nature, body parts, and the first aid. */
@Component({
  selector: 'q-pi-injury-illness',
  imports: [
    ReactiveFormsModule, TextFieldWithRequired, RadioSelection, DisplayTitleWidget, ReactiveFormDropdownWithAPI, ReactiveFormTextField, BodyPartField,
    ReactiveFormDateTimePickerWithSeconds, ReactiveFormNumField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = model();
    <form [formGroup]="m.form" (submit)="$event.preventDefault()">
      <q-text-field-with-required text="Select Type" [must]="true" />
      <q-radio-selection formControlName="Type" trueLabel="Injury" falseLabel="Illness" data-testid="type" />
      <q-display-title title="How was the person injured/ill" />
      <q-dropdown formControlName="Causation" label="Injured Cause" [must]="true" [items]="m.options('injuredCaseForamtted')" [readOnly]="m.readOnly" data-testid="Causation" />
      <q-dropdown formControlName="NatureofInjury" label="Nature of Injury" [must]="true" [items]="m.options('natureOfInjuryFormatted')" [readOnly]="m.readOnly" data-testid="NatureofInjury" />
      <q-text-field formControlName="InjuryDescription" label="Injury/Illness Description" [maxLines]="4" [must]="true" [readOnly]="m.readOnly" data-testid="InjuryDescription" />
      <q-body-part-field [host]="m" [must]="m.isInjury()" [loadParts]="loadParts()" [opensWhenReadOnly]="false" />
      <q-display-title title="Treatment Information" />
      <q-date-time-seconds [form]="m.form" dateControlName="aidGiven" timeControlName="aidGivenTime" label="Aid given date and time" [readOnly]="m.readOnly" />
      <q-num-field formControlName="daysBefore" label="Days before treatment" [readOnly]="true" data-testid="daysBefore" />
    </form>
  `,
  styles: SECTION_STYLES + `
    /* The caption inset 16 like the fields' frames. */
    q-text-field-with-required { display: block; margin: 0 16px 4px; }
  `,
})
export class PersonalInjuryInjuryIllnessScreen {
  /**
   * The report page creates this tab once report.injury() has a value, so the template has no
   * branch for a missing model. The model's isInjury() also decides the body part's required mark:
   * with "Injury" chosen the field is marked as required, with "Illness" it is not.
   */
  readonly model = input.required<InjuryIllnessModel>();
  /**
   * Takes a function, not the rows, so that the body-part field can decide when to load them. In
   * the template, loadParts() reads this input and yields the function itself; it does not start a
   * load. Passing a promise or an array here would break the field.
   */
  readonly loadParts = input.required<() => Promise<ReadonlyArray<BodyPartChoice>>>();
  /** When the keyboard hides, the focused field lets go; released when the tab closes. */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
}
