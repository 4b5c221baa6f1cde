/*
 * Renders the basic part of a personal injury report as a thin view: values, lists and callbacks
 * come from the model, and the component itself holds just the search delay and the keyboard
 * subscription. The badge is a dropdown in mode 'own' and a type-ahead otherwise, both bound to
 * the control badgeNo. The extras section stands between two form elements that share m.form, so
 * the activity fields below it belong to the same form group. Both elements prevent the default
 * submit, which keeps the browser from submitting the page itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';
import { ReactiveFormsModule } from '@angular/forms';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { TextFeldWithSearch } from '../../../../shared/widgets/form-fields/type-ahead.component';
import { ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { PersonalInjuryBasicModel } from '../common/personal-injury-basic-model';

/** The person search waits this long after the typing stops. */
const BADGE_SEARCH_DELAY_MS = 1000;

/** `PersonalInjuryBasic`: whose injury, when and where, the corrective actions and the employee activity. */
@Component({
  selector: 'q-pi-basic',
  imports: [
    ReactiveFormsModule, DetailViewWidget, ReactiveFormDropdownWithAPI, TextFeldWithSearch, ReportBasicsComponent, ReportLocationComponent,
    ReportExtrasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = model();
    @if (m.incidentId !== '') {
      <q-detail-view label="Incident ID" [value]="m.incidentId" data-testid="incident-id" />
      <q-detail-view label="Incident Status" [value]="m.row.IncStatusDesc ?? ''" />
    }
    <form [formGroup]="m.form" (submit)="$event.preventDefault()">
      @if (m.badgeMode() === 'own') {
        <q-dropdown formControlName="badgeNo" label="Badge No." [items]="m.badgeOptions()" [readOnly]="m.readOnly || m.canReportForColleague" data-testid="badgeNo" />
      } @else {
        <!-- A colleague's badge, or a stored report's (kept editable with its stored name, read-only or not). -->
        <q-type-ahead formControlName="badgeNo" label="Badge No." [must]="true" [controller]="m.badgeController" [items]="m.badgeOptions()"
          [suggestionsCallback]="m.searchBadge" [onSelected]="m.chooseBadge" [debounceMs]="badgeDelay" searchRule="everyChange" data-testid="badge-search" />
      }
      @if (m.canReportForColleague && !m.readOnly) {
        <label class="check"><input type="checkbox" formControlName="chooseMe" data-testid="choose-me" /> <span>Choose Me</span></label>
      }
      <q-report-basics [model]="m" dateLabel="Personal Injury Date" />
      <q-report-location [model]="m" />
    </form>
    <q-report-extras [model]="m" [showTools]="false" />
    <h2 class="q-section-heading">Employee Activity</h2>
    <form [formGroup]="m.form" (submit)="$event.preventDefault()">
      <q-dropdown formControlName="activity" label="Employee Activity" [must]="true" [items]="m.employeeActivityLists.activityFormatted" [readOnly]="m.readOnly" data-testid="activity" />
      <q-dropdown formControlName="sourceInjury" label="Source of Injury" [must]="true" [items]="m.employeeActivityLists.SourceFormatted" [readOnly]="m.readOnly"
        [onChanged]="m.chooseSource" data-testid="sourceInjury" />
      <q-dropdown formControlName="sourceInjurySub" label="Source of Injury Sub-Type" [must]="true" [items]="m.sourceSubtypeOptions()" [readOnly]="m.readOnly" data-testid="sourceInjurySub" />
    </form>
  `,
  styles: SECTION_STYLES + `
    .check { display: flex; align-items: center; gap: 10px; min-height: 44px; margin: 0 16px 8px; color: #333; }
    .check input { width: 20px; height: 20px; flex: none; accent-color: #00a3e0; }
  `,
})
export class PersonalInjuryBasic {
  /**
   * Required, so the template can use m without a null check; reading it before the parent has
   * bound it throws. With OnPush, a change to a plain field of the model, such as readOnly, does
   * not by itself mark this view for refresh, while a signal read in the template does.
   */
  readonly model = input.required<PersonalInjuryBasicModel>();
  /**
   * The template cannot see module constants, so the delay is held on the instance. With the rule
   * "everyChange" each change has its own wait: changes at 0 and 300 ms search at 1000 and 1300
   * ms, both with the text the field holds by then.
   */
  readonly badgeDelay = BADGE_SEARCH_DELAY_MS;
  /** When the keyboard hides, the focused field lets go; released when the tab closes. */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
}
