import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReportFormModel } from '../report-form-model';
import { SECTION_STYLES } from './section-styles';

/** The first fields of every report: the date and time (picked with the calendar and then the clock), the short (80 characters unless `shortMax` says otherwise) and detailed descriptions. */
@Component({
  selector: 'q-report-basics',
  imports: [ReactiveFormsModule, ReactiveFormDateTimePicker, ReactiveFormTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [formGroup]="model().form">
      <q-date-time-picker formControlName="dateTime" [label]="dateLabel()" [readOnly]="model().readOnly" [must]="look('dateTime').must" [visible]="look('dateTime').visible" data-testid="dateTime" />
      <q-text-field formControlName="shortDescription" label="Short Description" [maxlength]="shortMax()" [readOnly]="model().readOnly" [must]="look('shortDescription').must" [visible]="look('shortDescription').visible" data-testid="shortDescription" />
      <q-text-field formControlName="detailedDescription" label="Detailed Description" [maxLines]="4" [readOnly]="model().readOnly" [must]="look('detailedDescription').must" [visible]="look('detailedDescription').visible" data-testid="detailedDescription" />
    </div>
  `,
  styles: SECTION_STYLES,
})
export class ReportBasicsComponent {
  readonly model = input.required<ReportFormModel>();
  readonly dateLabel = input('');
  /** The longest short description; null for none. */
  readonly shortMax = input<number | null>(80);
  look(name: string) {
    return this.model().look(name);
  }
}
