import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportConsequencesComponent } from '../../kit/sections/report-consequences.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { ReportFrameComponent } from '../../kit/sections/report-frame.component';
import { IncidentReportScreen } from '../../kit/sections/report-screen';
import { ReportUserGroupComponent } from '../../kit/sections/user-group.component';
import { NearMissContractorFormModel, NearMissEmployeeFormModel, NearMissLists } from '../common/near-miss-form-model';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/**
 * The near-miss form. `employee` true is the employee's own report (`CreateNearMiss`): no
 * contractor fields, no tools, no stored report; otherwise the contractor form
 * (`CreateNearMissContractor`), in which stored reports open too.
 */
@Component({
  selector: 'q-near-miss-form',
  imports: [
    ReactiveFormsModule, ReportFrameComponent, ReportBasicsComponent, ReportConsequencesComponent, ReportLocationComponent, ReportExtrasComponent,
    ReportUserGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './near-miss-form.component.html',
  styles: `:host { display: flex; flex-direction: column; height: 100%; }`,
})
export class NearMissFormComponent extends IncidentReportScreen<NearMissContractorFormModel | NearMissEmployeeFormModel> {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  readonly employee = input(false);
  readonly lists = input.required<NearMissLists>();
  readonly appTitle = computed(() => (this.employee() ? this.title() : 'Near Miss'));

  protected createModel(): NearMissContractorFormModel | NearMissEmployeeFormModel {
    return this.employee()
      ? new NearMissEmployeeFormModel(this.listPageModel(), this.lists())
      : new NearMissContractorFormModel(this.listPageModel(), this.lists());
  }
}
