import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormMultiSelectDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown-multi-select.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { NameValueOption } from '../lookup-records';
import { ReportFormModel } from '../report-form-model';
import { SECTION_STYLES } from './section-styles';

/**
 * The "Potential Loss" section: the consequences as a multiple choice (the control keeps the
 * chosen Names; read-only, the form model disables it) and the potential loss description.
 * Matrix entries "potentialLoss" and "potentialLossDescription".
 */
@Component({
  selector: 'q-report-consequences',
  imports: [ReactiveFormsModule, ReactiveFormMultiSelectDropdownWithAPI, ReactiveFormTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Potential Loss</h2>
    <div [formGroup]="model().form">
      <q-dropdown-multi-select formControlName="potentialLoss" label="Consequence" [items]="consequences()" [must]="look('potentialLoss').must" [visible]="look('potentialLoss').visible" data-testid="potentialLoss" />
      <q-text-field formControlName="potentialLossDescription" label="Potential Loss Description" [maxLines]="4" [readOnly]="model().readOnly" [must]="starDescription() && look('potentialLossDescription').must" [visible]="look('potentialLossDescription').visible" data-testid="potentialLossDescription" />
    </div>
  `,
  styles: SECTION_STYLES,
})
export class ReportConsequencesComponent {
  readonly model = input.required<ReportFormModel>();
  readonly consequences = input.required<ReadonlyArray<NameValueOption>>();
  /** Whether the description may carry the star (the employee's own near miss shows none). */
  readonly starDescription = input(true);
  look(name: string) {
    return this.model().look(name);
  }
}
