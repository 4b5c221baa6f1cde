/*
 * Supplies the inputs, constants and leave question for the other incident's form, while the
 * shared behaviour comes from `IncidentReportScreen`. The parent binds `lists` and `isExisting`;
 * `createModel` combines them with the list row into the `OIFormModel` that holds the form.
 * Leaving by the arrow goes through `confirmLeave`, which tells the closing guard when the user
 * has already agreed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormMultiSelectDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown-multi-select.component';
import { ReactiveFormNumField } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { LocationSearchComponent } from '../../../incident-management/kit/sections/location-search.component';
import { ReportExtrasComponent } from '../../../incident-management/kit/sections/report-extras.component';
import { ReportFrameComponent } from '../../../incident-management/kit/sections/report-frame.component';
import { IncidentReportScreen } from '../../../incident-management/kit/sections/report-screen';
import { SECTION_STYLES } from '../../../incident-management/kit/sections/section-styles';
import { confirmExitWithoutSaving } from '../../common/exit-dialog';
import { OILists } from '../bloc/oi.bloc';
import { CRANE_SUB_TYPE, OIFormModel, OTHER_INFO_SUB_TYPES } from '../common/oi-form-model';

/** The other incident's one screen (`OtherIncidentBasicInfoPage`): basic fields, corrective actions, the sub type's section, reported by. */
@Component({
  selector: 'q-oi-basic-info',
  imports: [
    ReactiveFormsModule, ReportFrameComponent, ReportExtrasComponent, LocationSearchComponent, ReactiveFormDateTimePicker,
    ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormMultiSelectDropdownWithAPI, ReactiveFormNumField, RadioSelection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './oi-basic-info.component.html',
  styles: [
    SECTION_STYLES,
    `:host { display: flex; flex-direction: column; height: 100%; }
     .question { margin: 12px 16px 4px; color: #333; }
     .star { color: #ff0000; }
     .reporter { display: flex; justify-content: space-between; gap: 8px; margin: 6px 16px; overflow-wrap: anywhere; }
     .reporter b { text-align: right; }`,
  ],
})
export class OIBasicInfoComponent extends IncidentReportScreen<OIFormModel> {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /**
   * Angular throws when a required input is read before it is bound, so `createModel` must not run
   * from a constructor or a field initialiser.
   */
  readonly lists = input.required<OILists>();
  /**
   * Stays false for a new report unless the parent binds it; the value is handed on to the form
   * model.
   */
  readonly isExisting = input(false);
  /**
   * Kept as members because a template can reach only what its component class exposes, not the
   * imported constants. Sub type "0004" opens the crane section, for example, and "0001" or "0005"
   * the other information.
   */
  readonly otherInfoSubTypes = OTHER_INFO_SUB_TYPES;
  readonly craneSubType = CRANE_SUB_TYPE;

  /** The arrow's question; "Yes" lets the page close without being asked again. */
  readonly confirmLeave = async (): Promise<boolean> => {
    // The guard is released only after a "Yes" and before the answer is returned, so the
    // navigation that follows finds it open. After a "No" the guard stays as it was. The arrow
    // function keeps `this` when it is handed over as a value.
    const yes = await confirmExitWithoutSaving();
    if (yes) this.closing?.release();
    return yes;
  };

  /**
   * Reads the inputs as they stand at the call, so they have to be bound by then.
   */
  protected createModel(): OIFormModel {
    return new OIFormModel(this.listPageModel(), this.lists(), this.isExisting());
  }
}
