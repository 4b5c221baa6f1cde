import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';
import { ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../../core/platform/platform';
import { BodyPartChoice } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { showBodyPartsPopup } from '../../../../shared/widgets/body-part-picker/body-part-picker.component';
import { DisplayTitleWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePickerWithSeconds } from '../../../../shared/widgets/form-fields/date-time-seconds.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormNumField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { failureText } from '../../kit/odata-request';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { InjuryIllnessModel } from '../common/injury-illness-model';

/** Shown when the body-part picker cannot get its parts. */
export const BODY_PARTS_FAILED_TEXT = 'The body parts could not be loaded.';

/** `PersonalInjuryInjuryIllnessScreen`: injury or illness, cause and nature, body parts, and the first aid. */
@Component({
  selector: 'q-pi-injury-illness',
  imports: [
    ReactiveFormsModule, TextFieldWithRequired, RadioSelection, DisplayTitleWidget, ReactiveFormDropdownWithAPI, ReactiveFormTextField, FieldFrameComponent,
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
      <q-field-frame label="Select Injury Body Part" [must]="m.isInjury()">
        <div class="parts" data-testid="injuryBodyPart">
          <input class="text" type="text" readonly formControlName="injuryBodyPart" (click)="pick()" aria-label="Select Injury Body Part" />
          <button type="button" class="body" (click)="pick()" [disabled]="m.readOnly || picking()" aria-label="Choose body parts" data-testid="body-button">
            <img src="assets/images/body.png" alt="" width="26" height="26" />
          </button>
        </div>
      </q-field-frame>
      <q-display-title title="Treatment Information" />
      <q-date-time-seconds [form]="m.form" dateControlName="aidGiven" timeControlName="aidGivenTime" label="Aid given date and time" [readOnly]="m.readOnly" />
      <q-num-field formControlName="daysBefore" label="Days before treatment" [readOnly]="true" data-testid="daysBefore" />
    </form>
  `,
  styles: SECTION_STYLES + `
    /* The caption inset 16 like the fields' frames. */
    q-text-field-with-required { display: block; margin: 0 16px 4px; }
    .parts { display: flex; align-items: center; gap: 6px; }
    .text { flex: 1; min-width: 0; text-overflow: ellipsis; }
    .body { flex: none; width: 44px; height: 44px; border: 1px solid #00a3e0; border-radius: 8px; background: #fff; padding: 8px; }
    .body { display: grid; place-items: center; }
    .body img { object-fit: contain; }
  `,
})
export class PersonalInjuryInjuryIllnessScreen {
  private readonly modals = inject(ModalController);
  readonly model = input.required<InjuryIllnessModel>();
  readonly loadParts = input.required<() => Promise<ReadonlyArray<BodyPartChoice>>>();
  readonly picking = signal(false);
  /** When the keyboard hides, the focused field lets go; released when the tab closes. */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();

  /** Opens the body-part picker on the tab's selection (nothing while read-only). */
  async pick(): Promise<void> {
    const m = this.model();
    if (m.readOnly || this.picking()) return;
    this.picking.set(true);
    try {
      const selection = await showBodyPartsPopup(this.modals, { flags: m.flags, selection: m.selection, loadParts: this.loadParts() });
      m.chooseBodyParts(selection);
    } catch (error) {
      Platform.ui.toast(failureText(error) || BODY_PARTS_FAILED_TEXT);
    } finally {
      this.picking.set(false);
    }
  }
}
