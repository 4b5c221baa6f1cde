/*
 * Draws the second tab from the report: the general fields, then the count sections, then
 * corrective actions and the reporter. Picking a main category runs r.mainCategoryChosen, and the
 * sub category dropdown takes its items from r.subCategories(). The sections hang on codes: main
 * 'INJ' draws the injury block, main 'MAT' the material block and sub 'T03' the vehicle block.
 * These are separate tests and not an else chain, so main 'MAT' with sub 'T03' draws two sections.
 * The injury and vehicle blocks bind to the same nonEmpInj, contractorFatility and nonEmpFat
 * controls, so both show one set of values.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField, ReactiveFormNumOnlyField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { LpdCorrectiveActionsComponent, LpdReportedByComponent } from '../../common/report-sections.component';
import { MirReport } from '../common/mir-report';

/** "Master Information": the master data, the count sections the categories call for, corrective actions and the reporter. */
@Component({
  selector: 'q-mir-master-info',
  imports: [ReactiveFormsModule, LpdCorrectiveActionsComponent, LpdReportedByComponent, ReactiveFormDropdownWithAPI, ReactiveFormNumField, ReactiveFormNumOnlyField, TextFieldWithRequired, ReactiveFormTextField, RadioSelection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = report();
    @let lists = r.lists.masterDropdown;
    @let locked = r.masterLocked();
    <form class="tab" [formGroup]="r.masterForm" (submit)="$event.preventDefault()" data-testid="mir-master">
      <q-dropdown formControlName="generalLoc" label="General Location" [items]="lists.generalLocFormatted" [must]="true" [readOnly]="locked" data-testid="generalLoc" />
      <q-dropdown formControlName="severity" label="Severity" [items]="lists.severityFormatted" [must]="true" [readOnly]="locked" data-testid="severity" />
      <q-num-field formControlName="totalLoss" label="Total Loss" valueType="decimal" [must]="true" [readOnly]="locked" data-testid="totalLoss" />
      <q-text-field formControlName="accidentCause" label="Cause of Accident" [maxLines]="4" [must]="true" [readOnly]="locked" data-testid="accidentCause" />
      <q-dropdown formControlName="mainCat" label="Main Category" [items]="lists.mainCatFormatted" [must]="true" [readOnly]="locked" [onDemandFunc]="r.mainCategoryChosen" data-testid="mainCat" />
      <q-dropdown formControlName="subCat" label="Sub Category" [items]="r.subCategories()" [must]="true" [readOnly]="locked" data-testid="subCat" />
      <q-text-field formControlName="accidentType" label="Type of Accident / Leak" [maxLines]="4" [must]="true" [readOnly]="locked" data-testid="accidentType" />
      @if (r.categories().main === 'INJ') {
        <section data-testid="injury-section">
          <h2 class="q-section-heading">Injury Information</h2>
          <q-num-only-field formControlName="nonEmpInj" label="No. of Non-Employee Injury" valueType="int" [readOnly]="locked" />
          <q-text-field-with-required text="Contractor Fatality" [must]="true" />
          <q-radio-selection formControlName="contractorFatility" trueLabel="Yes" falseLabel="No" />
          <q-num-only-field formControlName="nonEmpFat" label="No. of Non-Employee Contractor Fatality" valueType="int" [readOnly]="locked" />
        </section>
      }
      @if (r.categories().main === 'MAT') {
        <section data-testid="material-section">
          <h2 class="q-section-heading">Material Release</h2>
          <q-num-field formControlName="leakedBarrel" label="Leaded Barrel Quantity" valueType="int" [readOnly]="locked" />
          <q-num-field formControlName="recoveredBarrel" label="Recovered Barrel Quantity" valueType="int" [readOnly]="locked" />
        </section>
      }
      @if (r.categories().sub === 'T03') {
        <section data-testid="mva-section">
          <h2 class="q-section-heading">MVA Information</h2>
          <q-num-only-field formControlName="nonPrivateVeh" label="Number of Private Vehicles" valueType="int" [readOnly]="locked" />
          <q-num-only-field formControlName="nonEmpInj" label="No. of Non-Employee Injury" valueType="int" [readOnly]="locked" />
          <q-text-field-with-required text="Contractor Fatality" [must]="true" />
          <q-radio-selection formControlName="contractorFatility" trueLabel="Yes" falseLabel="No" />
          <q-num-only-field formControlName="nonContractVeh" label="Number of Contractor Vehicles" valueType="int" [readOnly]="locked" />
          <q-num-only-field formControlName="nonEmpFat" label="No. of Non-Employee Contractor Fatality" valueType="int" [readOnly]="locked" />
        </section>
      }
    </form>
    @if (r.showActions) {
      <q-lpd-corrective-actions [extras]="r.extras" [locked]="r.actionsLocked()" />
    }
    <q-lpd-reported-by [by]="r.masterReportedBy()" data-testid="mir-master-reported-by" />
  `,
  styles: `
    :host { display: block; padding-bottom: 24px; }
    .tab { padding: 8px 0 0; box-sizing: border-box; max-width: 100%; }
    q-text-field-with-required { display: block; margin: 12px 16px 4px; }
  `,
})
export class MirMasterInfoComponent {
  /**
   * Holds what this tab shows, so the component needs no state. masterReportedBy is a signal, so a
   * reporter that arrives after the first drawing still refreshes this OnPush view; r.lists and
   * r.showActions are plain properties, and changing one in place would not by itself cause a
   * redraw. Leaving a section out of the view removes just its inputs: in reactive forms the
   * controls stay in masterForm with their values until code changes them. For example, a count
   * typed under 'INJ' is not dropped by the template when the main category becomes 'MAT'.
   */
  readonly report = input.required<MirReport>();
}
