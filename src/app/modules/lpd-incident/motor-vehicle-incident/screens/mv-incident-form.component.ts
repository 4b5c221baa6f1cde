/*
 * Shows an accident report as one scrolling form and ties it to `MvReport`, which holds the form
 * group, the searches, the master lists and the sending. The three inputs are turned into a report
 * in `ngOnInit`, and the template reads from that report afterwards. Save and Submit are on screen
 * only while `canSend()` holds and are disabled during a post. Both go through `send`, which
 * leaves the page only when the report says the post succeeded.
 */
import { ChangeDetectionStrategy, Component, input, OnDestroy, OnInit } from '@angular/core';
import { ReportLeaving } from '../../common/report-leaving';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { SaveAndOtherBarButtons } from '../../../../shared/widgets/buttons/buttons.component';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormMultiSelectDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown-multi-select.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../../shared/widgets/form-fields/type-ahead.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { LocationSearchComponent } from '../../../incident-management/kit/sections/location-search.component';
import { LpdReportBarComponent } from '../../common/report-bar.component';
import { LpdCorrectiveActionsComponent, LpdReportedByComponent } from '../../common/report-sections.component';
import { MvLists } from '../bloc/mv.bloc';
import { MvCommand } from '../common/mv-body';
import { MvReport, MvRow } from '../common/mv-report';

/** The pause after the last keystroke before the vehicle or badge search runs. */
export const MV_SEARCH_PAUSE_MS = 1000;

/** `MotorVehicleIncidentBasicInfoPage`: the one page of a motor vehicle accident report. */
@Component({
  selector: 'q-mv-incident-form',
  imports: [
    ReactiveFormsModule, LpdReportBarComponent, IonContent, IonFooter, SaveAndOtherBarButtons, DetailViewWidget,
    ReactiveFormDateTimePicker, ReactiveFormMultiSelectDropdownWithAPI, ReactiveFormDropdownWithAPI, TextFieldWithRequired, ReactiveFormTextField, TextFeldWithSearch,
    RadioSelection, LocationSearchComponent, LpdCorrectiveActionsComponent, LpdReportedByComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-lpd-report-bar title="Motor Vehicle Accident" attachmentTitle="Add MVA Incident Attachments" [attachments]="report.extras.attachments" [onUploaded]="report.extras.onUploaded" />
    <ion-content>
      @let m = report.masterDropdown;
      <form class="page" [formGroup]="report.form" (submit)="$event.preventDefault()" data-testid="mv-form">
        <h2 class="q-page-heading">Basic Information</h2>
        @if (existing()) {
          <q-detail-view label="Incident ID" [value]="row().IncidentId" />
          <q-detail-view label="Incident Status" [value]="row().IncStatusDesc" />
        }
        <q-type-ahead label="Vehicle Number" [must]="true" [controller]="report.vehicleText" [suggestionsCallback]="report.searchVehicles"
          [onSelected]="report.vehiclePicked" [debounceMs]="pause" searchRule="everyChange" [keepRowsOnFailure]="true" data-testid="vehicleNo" />
        <q-type-ahead label="Badge Number" [must]="true" [controller]="report.badgeText" [suggestionsCallback]="report.searchBadges"
          [onSelected]="report.badgePicked" [debounceMs]="pause" searchRule="everyChange" [keepRowsOnFailure]="true" data-testid="badgeNumber" />
        <q-date-time-picker formControlName="dateTime" label="OI Date" [must]="true" data-testid="dateTime" />
        <q-text-field formControlName="shortDescription" label="Short Description" [maxLines]="1" [maxlength]="80" [must]="true" data-testid="shortDescription" />
        <q-text-field formControlName="detailedDescription" label="Detailed Description" [maxLines]="4" [must]="true" data-testid="detailedDescription" />
        <q-location-search [model]="report.locationHost" [must]="true" />
        <q-text-field formControlName="locationDescription" label="Location Description" [maxLines]="1" data-testid="locationDescription" />
        <q-text-field formControlName="organization" label="Chargeable Organization" [maxLines]="1" [readOnly]="true" data-testid="organization" />
        <q-text-field formControlName="damageDescription" label="Damage Description" [maxLines]="3" data-testid="damageDescription" />
        <q-dropdown formControlName="accidentCause" label="Basic Cause of Incident" [items]="m.accidentCauseFormatted" [must]="true" data-testid="accidentCause" />
        <q-dropdown formControlName="vehicleMovement" label="Vehicle Movement" [items]="m.vehicleMovementFormatted" [must]="true" data-testid="vehicleMovement" />
        @for (q of questions; track q.control) {
          <div class="yes-no" [attr.data-testid]="q.control">
            <q-text-field-with-required [text]="q.label" [must]="true" />
            <q-radio-selection [formControlName]="q.control" trueLabel="Yes" falseLabel="No" />
          </div>
        }
        <q-dropdown-multi-select formControlName="driverTraining" label="Driver Training" [items]="m.driverTrainingFormatted" data-testid="driverTraining" />
        <h2 class="q-section-heading">Influencing Factors</h2>
        <q-dropdown formControlName="mvaType" label="MVA Type" [items]="m.mvaTypeFormatted" [must]="true" data-testid="mvaType" />
        <q-dropdown formControlName="generalLocation" label="General Location" [items]="m.generalLocFormatted" [must]="true" data-testid="generalLocation" />
        <q-dropdown formControlName="weatherCondition" label="Weather Condition" [items]="m.weatherFormatted" [must]="true" data-testid="weatherCondition" />
        <q-dropdown formControlName="roadCondition" label="Road Condition" [items]="m.roadCondFormatted" [must]="true" data-testid="roadCondition" />
      </form>
      <q-lpd-corrective-actions [extras]="report.extras" [locked]="!report.canSend()" [addWhenLocked]="true" />
      <q-lpd-reported-by [by]="report.extras.reportedBy()" />
    </ion-content>
    @if (report.canSend()) {
      <ion-footer>
        <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" [disabled]="report.sending()" (save)="send('SAVE')" (submitted)="send('SUBMIT')" data-testid="mv-send" />
      </ion-footer>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 8px 0 0; box-sizing: border-box; max-width: 100%; }
    .yes-no { margin: 12px 0 4px; }
    .yes-no q-text-field-with-required { display: block; margin: 0 16px 4px; }
    q-lpd-reported-by { padding-bottom: 24px; }
  `,
})
export class MvIncidentFormComponent implements OnInit, OnDestroy {
  /** A successful Save or Submit closes two routes: the report and the page beneath it (the incident list). */
  static readonly routesClosedOnSuccess = 2;
  /**
   * Told when the form opens and when it is destroyed, and asked to leave only after a successful
   * send. The static count is ready by now, since static fields are set when the class is defined,
   * before an instance exists.
   */
  private readonly leaving = new ReportLeaving(MvIncidentFormComponent.routesClosedOnSuccess);
  /**
   * The report is built from this row once, in `ngOnInit`. A row bound later would change the ID
   * and status lines in the template, but not the report already built.
   */
  readonly row = input.required<MvRow>();
  /**
   * Besides showing the ID and status lines, this tells `MvReport` whether it is filling a stored
   * record or starting a new one.
   */
  readonly existing = input(false);
  /**
   * Has to be loaded before the form is created, because the report takes the lists and the
   * visibility reply from it at the start and does not look again.
   */
  readonly lists = input.required<MvLists>();
  /**
   * A template can read only members of its component, hence the copy of the constant. Both search
   * fields use it with the rule `everyChange`, where each change waits out its own pause: changes
   * at 0 and 300 ms search at 1000 and 1300 ms.
   */
  readonly pause = MV_SEARCH_PAUSE_MS;
  /**
   * Each `control` is bound with `formControlName`, so it must match the name in the report's form
   * letter for letter, including the spelling `validLiense` and the capital in `AirbagsDeployed`.
   * The same string is the test id and the tracking key of the row, so it must also be unique.
   */
  readonly questions = [
    { control: 'validLiense', label: 'Driver has Valid License:' },
    { control: 'AirbagsDeployed', label: 'Airbags deployed:' },
    { control: 'seatBeltsDeployed', label: 'Seat Belts Used:' },
  ];
  /**
   * Stays unset until `ngOnInit`, because required inputs cannot be read while the class is being
   * constructed. The template may use it without a check, since Angular runs `ngOnInit` before it
   * first renders the view.
   */
  report!: MvReport;

  /**
   * The order matters: the report must exist before it can start. `opened` receives a function and
   * not a value, so a post begun long after opening is still seen when someone tries to close the
   * page.
   */
  ngOnInit(): void {
    this.report = new MvReport(this.row(), this.existing(), this.lists());
    this.report.start();
    this.leaving.opened(() => this.report.sending());
  }

  /**
   * Disposing of the report also ends searches still waiting for their pause, so none runs after
   * the page has closed. The `?.` covers a form destroyed before `ngOnInit` has set the report.
   */
  ngOnDestroy(): void {
    this.leaving.destroyed();
    this.report?.dispose();
  }

  /**
   * The report's answer decides: on true the form closes its two routes, and on false the page
   * stays open with its entries. A missing date, for example, ends here without a post and without
   * leaving.
   */
  async send(command: MvCommand): Promise<void> {
    if (await this.report.send(command)) await this.leaving.leave();
  }
}
