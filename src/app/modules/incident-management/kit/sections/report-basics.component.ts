import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReportFormModel } from '../report-form-model';
import { DateTimeInputDirective } from './date-time-input.directive';
import { SECTION_STYLES } from './section-styles';

/** The first fields of every report: the date and time, the short (80 characters unless `shortMax` says otherwise) and detailed descriptions. */
@Component({
  selector: 'q-report-basics',
  imports: [ReactiveFormsModule, FieldFrameComponent, ReactiveFormTextField, DateTimeInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [formGroup]="model().form">
      <q-field-frame #dateFrame [label]="dateLabel()" [must]="look('dateTime').must" [visible]="look('dateTime').visible" [locked]="model().readOnly">
        <input type="datetime-local" formControlName="dateTime" [readOnly]="model().readOnly" [attr.aria-label]="dateLabel()" [attr.aria-describedby]="dateFrame.describedBy()" data-testid="dateTime" />
      </q-field-frame>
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
