/*
 * Ties the shared report screen to the stop work notice: the base class is typed with this
 * notice's form model, and this class supplies that model, the looked-up lists and the number of
 * routes to close after a success. The lists come in from the entry page, and createModel joins
 * them with the row the screen was opened with. The fields themselves are laid out in the HTML
 * template, which draws on the widgets and sections imported here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../../shared/widgets/form-fields/dropdown-search.component';
import { ReactiveFormMultiSelectDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown-multi-select.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { ReportFrameComponent } from '../../kit/sections/report-frame.component';
import { IncidentReportScreen } from '../../kit/sections/report-screen';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { StopWorkNoticeFormModel, StopWorkNoticeLists } from '../common/stop-work-notice-form-model';
import { Radio3Group } from './radio3-group.component';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/** The stop work notice form (`CreateStopWorkNotice`): person notified, additional information, location, actions, user group. */
@Component({
  selector: 'q-create-stop-work-notice',
  imports: [
    NgTemplateOutlet, ReactiveFormsModule, ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormDropdownSearch, ReactiveFormMultiSelectDropdownWithAPI,
    FieldFrameComponent, ReportFrameComponent, ReportBasicsComponent, ReportLocationComponent, ReportExtrasComponent, Radio3Group,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stop-work-notice-form.component.html',
  styles: [SECTION_STYLES, `:host { display: flex; flex-direction: column; height: 100%; } .permit-choice { margin: 0 16px 12px; }`],
})
export class CreateStopWorkNotice extends IncidentReportScreen<StopWorkNoticeFormModel> {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * Required, so reading it before the parent has bound it throws. The entry page draws this form
   * only once its own lists exist, so the form has no case for absent lists.
   */
  readonly lists = input.required<StopWorkNoticeLists>();

  /**
   * Reads both inputs at the moment of the call, so it must not run during construction, for
   * instance from a field initialiser, when "lists" is still unbound.
   */
  protected createModel(): StopWorkNoticeFormModel {
    return new StopWorkNoticeFormModel(this.listPageModel(), this.lists());
  }
}
