import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormMultiSelectDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown-multi-select.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { LocationSearchComponent, ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { ReportFrameComponent } from '../../kit/sections/report-frame.component';
import { IncidentReportScreen } from '../../kit/sections/report-screen';
import { ReportUserGroupComponent } from '../../kit/sections/user-group.component';
import { NearMissContractorFormModel, NearMissEmployeeFormModel, NearMissLists } from '../common/near-miss-form-model';

/**
 * The near-miss form. `employee` true is the employee's own report (`CreateNearMiss`): no
 * contractor fields, no tools, no stored report; otherwise the contractor form
 * (`CreateNearMissContractor`), in which stored reports open too.
 */
@Component({
  selector: 'q-near-miss-form',
  imports: [
    ReactiveFormsModule, ReactiveFormTextField, ReactiveFormMultiSelectDropdownWithAPI, ReportFrameComponent, ReportBasicsComponent,
    ReportLocationComponent, LocationSearchComponent, ReportExtrasComponent, ReportUserGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './near-miss-form.component.html',
  styles: `:host { display: flex; flex-direction: column; height: 100%; } .section { margin: 16px 16px 8px; padding-bottom: 4px; border-bottom: 1px solid #ddd; font-weight: 600; }`,
})
export class NearMissFormComponent extends IncidentReportScreen<NearMissContractorFormModel | NearMissEmployeeFormModel> {
  readonly employee = input(false);
  readonly lists = input.required<NearMissLists>();
  readonly appTitle = computed(() => (this.employee() ? this.title() : 'Near Miss'));

  protected createModel(): NearMissContractorFormModel | NearMissEmployeeFormModel {
    return this.employee()
      ? new NearMissEmployeeFormModel(this.listPageModel(), this.lists())
      : new NearMissContractorFormModel(this.listPageModel(), this.lists());
  }
}
