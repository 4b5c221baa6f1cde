/*
 * Draws the first tab from a report object it is handed and keeps no values of its own. The fields
 * bind by control name to the report's basicForm, so what is typed lands in the form that the
 * report itself holds. The date follows its own lock, dateLocked(), while the other text fields
 * and dropdowns follow basicLocked(); the location search gets its state through locationHost
 * instead. The submit event is cancelled, so pressing Enter in a field does not make the browser
 * post the form.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../../shared/widgets/form-fields/dropdown-search.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { LocationSearchComponent } from '../../../incident-management/kit/sections/location-search.component';
import { LpdReportedByComponent } from '../../common/report-sections.component';
import { MirReport, MirRow } from '../common/mir-report';

/** "Basic Information": when, what, where, which organisation and area LP office, and who reported it. */
@Component({
  selector: 'q-mir-basic-info',
  imports: [ReactiveFormsModule, DetailViewWidget, ReactiveFormDateTimePicker, ReactiveFormTextField, ReactiveFormDropdownSearch, ReactiveFormDropdownWithAPI, LocationSearchComponent, LpdReportedByComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="tab" [formGroup]="report().basicForm" (submit)="$event.preventDefault()" data-testid="mir-basic">
      @if (report().existing) {
        <q-detail-view label="Incident ID" [value]="row().IncidentId" />
        <q-detail-view label="Incident Status" [value]="row().IncStatusDesc" />
      }
      <q-date-time-picker formControlName="dateTime" label="MIR Date" [must]="true" [readOnly]="report().dateLocked()" data-testid="dateTime" />
      <q-text-field formControlName="shortDescription" label="Short Description" [maxLines]="1" [maxlength]="80" [must]="true" [readOnly]="report().basicLocked()" data-testid="shortDescription" />
      <q-text-field formControlName="detailedDescription" label="Detailed Description" [maxLines]="4" [must]="true" [readOnly]="report().basicLocked()" data-testid="detailedDescription" />
      <q-location-search [model]="report().locationHost" [must]="true" />
      <q-text-field formControlName="locationDescription" label="Location Description" [maxLines]="1" [readOnly]="report().basicLocked()" data-testid="locationDescription" />
      <q-dropdown-search formControlName="organization" label="Organization ID" [items]="report().lists.orgs" [must]="true" [readOnly]="report().basicLocked()" data-testid="organization" />
      <q-dropdown formControlName="areaLPoffice" label="Area LP Office" [items]="report().lists.masterDropdown.areaLPFormatted" [must]="true" [readOnly]="report().basicLocked()" data-testid="areaLPoffice" />
    </form>
    <q-lpd-reported-by [by]="report().extras.reportedBy()" lead="" data-testid="mir-basic-reported-by" />
  `,
  styles: `
    :host { display: block; padding-bottom: 24px; }
    .tab { padding: 8px 0 0; box-sizing: border-box; max-width: 100%; }
  `,
})
export class MirBasicInfoComponent {
  /**
   * The tab page passes the same instance to both tabs. Control names in the template must match
   * those in basicForm, because formControlName finds its control by that string when the view is
   * drawn.
   */
  readonly report = input.required<MirReport>();
  /**
   * Read just for the id and status lines, which appear when report().existing holds. It is still
   * a required input, so a parent must bind it for a new report too.
   */
  readonly row = input.required<MirRow>();
}
