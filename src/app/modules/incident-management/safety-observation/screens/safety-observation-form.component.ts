import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { ReportFrameComponent } from '../../kit/sections/report-frame.component';
import { IncidentReportScreen } from '../../kit/sections/report-screen';
import { ReportUserGroupComponent } from '../../kit/sections/user-group.component';
import { SafetyObservationFormModel, SafetyObservationLists } from '../common/safety-observation-form-model';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/** The safety observation form (`CreateSafteyObservation`); the contractor variant adds tools, vendor, rig and contract. */
@Component({
  selector: 'q-create-saftey-observation',
  imports: [
    ReactiveFormsModule, ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReportFrameComponent, ReportBasicsComponent, ReportLocationComponent,
    ReportExtrasComponent, ReportUserGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './safety-observation-form.component.html',
  styles: `:host { display: flex; flex-direction: column; height: 100%; }`,
})
export class CreateSafteyObservation extends IncidentReportScreen<SafetyObservationFormModel> {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  readonly isContractor = input(false);
  readonly lists = input.required<SafetyObservationLists>();

  protected createModel(): SafetyObservationFormModel {
    return new SafetyObservationFormModel(this.listPageModel(), this.isContractor(), this.lists());
  }
}
