/*
 * This page collects search criteria in a reactive form and passes them to the incident list's
 * bloc. The form is built with the component, its dates are cleared on init, and two look-ups fill
 * the incident type and organisation dropdowns while the page is already usable. Pressing Search
 * sends the form to the bloc and then closes the page; the back button only closes it. The opener
 * must set the bloc input before a search can run.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { BarButton } from '../../../shared/widgets/buttons/buttons.component';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { ReactiveFormDoubleDatePicker } from '../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { ListingPageBloc, SearchListEvent } from '../bloc/listing-page.bloc';
import { AdvancedSeearchState } from '../common/form-state/advanced-search-state';
import { startingValue } from '../../../shared/utils/form-state';
import { AdvancedSearchIncidentTypeModel } from '../models/advanced-search-incident-type-model';
import { FireProtectionProvider, replyResults } from '../network/fire-protection-provider';
import { SUB_PAGE_STYLES } from '../kit/sections/sub-page-styles';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';

/** The status choices of the search, code first. */
export const STATUS_OPTIONS: NameValueOption[] = [
  { Value: '00', Name: 'Void/Draft' },
  { Value: '01', Name: 'New' },
  { Value: '02', Name: 'In Progress' },
  { Value: '93', Name: 'Returned' },
  { Value: '04', Name: 'Reopened' },
  { Value: '92', Name: 'Completed' },
  { Value: '03', Name: 'CLOSED' },
];

/**
 * These names serve twice, for building the controls and for clearing them on init. They must
 * match the control names in the template's date pickers.
 */
const DATE_CONTROLS = ['fromDate', 'toDate', 'createdTo', 'createdFrom', 'updatedTo', 'updatedFrom', 'closedTo', 'closedFrom'] as const;
/**
 * The incident ID is kept among the text controls although it is shown in a number field.
 */
const TEXT_CONTROLS = ['incidentId', 'incidentType', 'status', 'createdBy', 'orgsCode'] as const;

/** A control's start value: the default while the form state asks for defaults. */
export function getFormValue(name: string, fallback: unknown): unknown {
  // The form state is static and is read at the moment of the call, so a form takes the values
  // that were in it when the form was built.
  return startingValue(AdvancedSeearchState.advancedSeearchBasicInfoState, name, fallback);
}

/**
 * Builds one control for each of the thirteen names, eight dates and five texts. Each date
 * fallback is a separate Date object, so no two controls share one.
 */
export function advancedSearchForm(): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const name of DATE_CONTROLS) controls[name] = new FormControl(getFormValue(name, new Date()));
  for (const name of TEXT_CONTROLS) controls[name] = new FormControl(getFormValue(name, ''));
  return new FormGroup(controls);
}

/** The search by criteria; "Search" hands the form to the list and closes the page. */
@Component({
  selector: 'q-advanced-search-screen',
  imports: [BarButton, IonHeader, ReactiveFormsModule, ReactiveFormDoubleDatePicker, ReactiveFormNumField, ReactiveFormDropdownWithAPI, ReactiveFormTextField, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <div class="appbar">
        <button qBackButton (click)="leave()"></button>
        <h1>Advanced Search</h1>
      </div>
    </ion-header>
    <form class="body" [formGroup]="form" data-testid="advanced-search">
      <h2 class="q-section-heading">Incident Date</h2>
      <q-double-date-picker fromControlName="fromDate" toControlName="toDate" [form]="form" />
      <q-num-field formControlName="incidentId" label="Incident ID" data-testid="adv-incident-id" />
      <q-dropdown formControlName="incidentType" label="Incident Type" [items]="incidentTypeOptions()" data-testid="adv-incident-type" />
      <q-dropdown formControlName="status" label="Incident Status" [items]="statusOptions" data-testid="adv-status" />
      <h2 class="q-section-heading">Created On</h2>
      <q-double-date-picker fromControlName="createdFrom" toControlName="createdTo" [form]="form" />
      <h2 class="q-section-heading">Updated On</h2>
      <q-double-date-picker fromControlName="updatedFrom" toControlName="updatedTo" [form]="form" />
      <h2 class="q-section-heading">Close Date On</h2>
      <q-double-date-picker fromControlName="closedFrom" toControlName="closedTo" [form]="form" />
      <q-text-field formControlName="createdBy" label="Created By" data-testid="adv-created-by" />
      @if (orgOptions().length) {
        <q-dropdown formControlName="orgsCode" label="Organisation" [items]="orgOptions()" data-testid="adv-org" />
      }
    </form>
    <q-bar-button label="Search" testId="adv-search" (pressed)="search()" />
  `,
  styles: [
    SUB_PAGE_STYLES,
    `.appbar { height: 50px; display: flex; align-items: center; position: relative; background: linear-gradient(135deg, #89b852, #00a3e0); color: #fff; }
     .appbar h1 { position: absolute; left: 56px; right: 56px; margin: 0; text-align: center; font: 500 18px Roboto, sans-serif; }`,
  ],
})
export class AdvancedSearchScreen implements OnInit {
  /** The list's state machine, which runs the search. */
  @Input() bloc!: ListingPageBloc;
  /** Closes the page; by default the page's modal. */
  @Input() close: (() => void) | null = null;

  /**
   * Optional, so the page can also be created where no modal controller is provided; closing then
   * depends on the close input.
   */
  private readonly modals = inject(ModalController, { optional: true });
  readonly provider = new FireProtectionProvider();
  readonly lookups = new QuorvaneAPIProvider();
  /**
   * Built in a field initialiser, which runs before the inputs are set, so the start values cannot
   * depend on bloc or close.
   */
  readonly form = advancedSearchForm();
  readonly statusOptions = STATUS_OPTIONS;
  /**
   * The parsed records behind the dropdown. The template reads only the options signal, so
   * changing this array alone does not alter what is shown.
   */
  incidentTypes: AdvancedSearchIncidentTypeModel[] = [];
  readonly incidentTypeOptions = signal<NameValueOption[]>([]);
  readonly orgOptions = signal<NameValueOption[]>([]);

  ngOnInit(): void {
    void this.fetchDropdown();
    // Clears the dates the form was built with, whether fallback or kept in the state. Without
    // this, untouched dates would go into the search as today's date; now they go as null. The
    // text controls keep their start values.
    for (const name of DATE_CONTROLS) this.form.get(name)!.setValue(null);
  }

  /** Incident types and organisations, side by side; a failure leaves its list empty. */
  fetchDropdown(): Promise<unknown> {
    // Parsing happens inside the chain, so a malformed reply ends in the same catch as a failed
    // request and the page stays usable.
    const types = this.provider
      .fetchAdvanceSearchIncidentType()
      .then((text) => {
        this.incidentTypes = replyResults(text, 'SrchDropSet').map((row) => AdvancedSearchIncidentTypeModel.fromJson(row));
        // New options are appended to those already there, so a second call of fetchDropdown would
        // list every type twice. The code becomes the option's value and the description its
        // label.
        this.incidentTypeOptions.set([...this.incidentTypeOptions(), ...this.incidentTypes.map((t) => ({ Value: t.Code, Name: t.Description }))]);
      })
      .catch(() => undefined);
    // The template draws the organisation dropdown only when this list has entries, so after a
    // failure or an empty answer the field is missing, while its orgsCode control stays in the
    // form.
    const orgs = this.lookups
      .getOrg()
      .then((list) => this.orgOptions.set([...this.orgOptions(), ...list]))
      .catch(() => undefined);
    // Both chains have caught their own failures by now, so one failing look-up neither rejects
    // this promise nor holds back the other list.
    return Promise.all([types, orgs]);
  }

  search(): void {
    // The event carries the live FormGroup and not a copy of its values. The search is not
    // awaited: the page closes at once, and the result is the bloc's to deliver.
    void this.bloc.add(new SearchListEvent(this.form));
    this.leave();
  }

  leave(): void {
    // A given close callback replaces the modal dismissal; the two are never both run. Without a
    // callback and without a controller, nothing happens.
    if (this.close) this.close();
    else void this.modals?.dismiss();
  }
}
