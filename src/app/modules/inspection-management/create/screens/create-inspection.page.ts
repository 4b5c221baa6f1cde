/*
 * Loads the look-up lists of the plan wizard and runs its first step, the details form. The outer
 * component starts a bloc, mirrors its states into a signal and shows a shimmer, an error page or
 * the form accordingly; the loaded lists and the visibility record go down to the form as inputs.
 * The form writes its raw values to the shared InspectionData on each change, and the last step
 * builds the plan from that state. The order at the start counts: the form is emptied first, then
 * watched, then given its organisation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../../shared/widgets/form-fields/dropdown-search.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { ErrorPage } from '../../../../widgets/error-page.component';
import { LoadingShimmer } from '../../../../widgets/loading-shimmer.component';
import { InspectionData } from '../../common/inspection-data';
import { startingValue } from '../../../../shared/utils/form-state';
import {
  CreateInspectionBloc,
  CreateInspectionErrorState,
  CreateInspectionInitialFetchEvent,
  CreateInspectionLodingState,
  CreateInspectionState,
  CreateInspectionSuccessState,
} from '../bloc/create-inspection.bloc';
import { FILL_REQUIRED, isPastDate, PAST_DATE, visibilityFlags, VisibilityFlags } from '../common/wizard-state';
import { CreateInsVisibilityModel } from '../models/create-records';
import { StepIndicator } from './step-indicator.component';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';
import { requiredNotEmpty } from '../../../../shared/widgets/form-fields/validators';

/** The details form: eight controls, each built from the details form state (the page then empties it). */
export function detailsForm(now: Date): FormGroup {
  // The saved state is read when the function is called, so replacing it later does not reach the
  // controls. Where it gives null or undefined, the fallback steps in: `now` for the start date,
  // '' for the other fields.
  const map = InspectionData.inspectionDetailsState;
  // Refused only when empty: a text of blanks is a value.
  const c = (name: string, required: boolean, fallback: unknown = '') =>
    new FormControl<unknown>(startingValue(map, name, fallback) ?? fallback, required ? requiredNotEmpty : null);
  return new FormGroup({
    shortDescription: c('shortDescription', true),
    contractorNumber: c('contractorNumber', false),
    vendorID: c('vendorID', false),
    proponentOrganisation: c('proponentOrganisation', true),
    detailedDescription: c('detailedDescription', false),
    inspectionType: c('inspectionType', true),
    issuingOrganization: c('issuingOrganization', true),
    startDate: c('startDate', true, now),
  });
}

/** The first step of the plan: the inspection's details. */
@Component({
  selector: 'q-create-inspection-details',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonFooter, StepIndicator, BarButton,
    ReactiveFormDropdownWithAPI, ReactiveFormDropdownSearch, ReactiveFormTextField, ReactiveFormDatePicker,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/homePage" /></ion-buttons>
        <q-bar-title>Create Inspection</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
        <q-step-indicator [step]="1" />
        <h2 class="q-page-heading">Inspection Details</h2>
        <q-dropdown formControlName="inspectionType" label="Inspection Type" [items]="inspectionTypes()" [must]="true" data-testid="inspectionType" />
        <q-text-field formControlName="shortDescription" label="Short Description" [maxlength]="80" [must]="true" data-testid="shortDescription" />
        @if (showDetailed) {
          <q-text-field formControlName="detailedDescription" label="Detailed Description" [maxLines]="4" data-testid="detailedDescription" />
        }
        <q-dropdown-search formControlName="issuingOrganization" label="Issuing Organization" [items]="organisations()" [must]="true" data-testid="issuingOrganization" />
        <q-date-picker formControlName="startDate" label="Start Date" [must]="true" data-testid="startDate" />
        <q-dropdown formControlName="contractorNumber" label="Contract Number" [items]="contracts()" [visible]="flags().contract" [onDemandFunc]="contractChosen" data-testid="contractorNumber" />
        <q-dropdown-search formControlName="proponentOrganisation" label="Proponent Organization" [items]="organisations()" [must]="true" data-testid="proponentOrganisation" />
        <q-dropdown formControlName="vendorID" label="VendorID" [items]="vendors()" [visible]="flags().vendor" [must]="flags().vendorRequired" data-testid="vendorID" />
      </form>
    </ion-content>
    <ion-footer><q-bar-button label="Save & Continue" data-testid="details-continue" (pressed)="saveAndContinue()" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding: 8px 0 24px; }
    q-bar-button { display: block; }
  `,
})
export class CreateInspectionDetailsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  readonly inspectionTypes = input<NameValueOption[]>([]);
  readonly organisations = input<NameValueOption[]>([]);
  readonly vendors = input<NameValueOption[]>([]);
  readonly contracts = input<NameValueOption[]>([]);
  readonly visibility = input<CreateInsVisibilityModel | null>(null);

  readonly form = detailsForm(new Date(Platform.now()));
  readonly flags = signal<VisibilityFlags>({ contract: false, vendor: false, vendorRequired: false });
  private readonly user = UserInfoState.userInfoState;
  /**
   * Decided once, when the page is built. A user without an organisation, or no user at all, also
   * gets the detailed field, since undefined is not 'PMT'. Where the field is hidden, its control
   * stays in the form and is saved with the rest, as null.
   */
  readonly showDetailed = this.user?.Orgid !== 'PMT';
  private sub: Subscription | null = null;

  /**
   * Runs after the inputs have been bound, which the constructor would not, so the first flags are
   * worked out from the `visibility` the parent passed.
   */
  ngOnInit(): void {
    // A new plan starts empty: only the issuing organisation is preset, to the user's own.
    this.form.reset();
    // Subscribed after the reset, so emptying the form does not touch the saved state by itself;
    // the setValue below then fires this callback and saves the empty form with its preset
    // organisation. The reset also clears the present time that `detailsForm` gave the start date,
    // leaving null until a date is picked.
    this.sub = this.form.valueChanges.subscribe(() => {
      this.flags.set(visibilityFlags(this.form.get('inspectionType')?.value, this.visibility()));
      InspectionData.inspectionDetailsState = { ...this.form.getRawValue() };
    });
    // The user's own organisation as it is (null for a user without one).
    this.form.get('issuingOrganization')?.setValue(this.user?.Orgid ?? null);
  }

  /** A contract brings its vendor and its organisation along. */
  readonly contractChosen = (option: NameValueOption) => {
    // One patch for both fields means one emission of the group, so the state is not saved with
    // the new vendor beside the old organisation. An option without these keys sets the fields to
    // ''.
    this.form.patchValue({ vendorID: String(option['vendorId'] ?? ''), proponentOrganisation: String(option['orgId'] ?? '') });
  };

  /**
   * Only checks and moves on: the subscription has already saved the values as they changed, so
   * nothing is handed to the next page.
   */
  saveAndContinue(): void {
    if (this.form.invalid) {
      // The message bar alone: nothing is marked or scrolled to.
      Platform.ui.toast(FILL_REQUIRED);
      return;
    }
    // The cast rests on the check above: the start date is required, so an empty one has already
    // been turned back.
    const start = this.form.get('startDate')?.value as Date;
    // The clock is asked again here, so a page left open past midnight is judged by the present
    // time, not by the time it was built.
    if (isPastDate(start, new Date(Platform.now()))) {
      Platform.ui.toast(PAST_DATE);
      return;
    }
    void this.router.navigateByUrl('/inspection/create/checklist');
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }
}

/** The plan wizard: loads its look-ups, then shows the details step (or the module's error page). */
@Component({
  selector: 'q-create-inspection',
  imports: [CreateInspectionDetailsPage, LoadingShimmer, ErrorPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (success(); as s) {
      <q-create-inspection-details [inspectionTypes]="s.inspectionTypes" [organisations]="s.organisations" [vendors]="s.vendors" [contracts]="s.contracts" [visibility]="s.visibility" />
    } @else if (failed()) {
      <q-error-page moduleName="Inspection Management" message="Error loading Inspection Module" data-testid="create-error" />
    } @else {
      <q-loading-shimmer moduleName="Inspection Management" data-testid="create-loading" />
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class CreateInspection implements OnDestroy {
  readonly bloc = new CreateInspectionBloc();
  /**
   * Field initialisers run from top to bottom: the bloc has to exist before its state is read, and
   * the subscription below needs this signal to write into.
   */
  private readonly state = signal<CreateInspectionState>(this.bloc.state);
  private readonly sub = this.bloc.state$.subscribe((s) => this.state.set(s));
  /**
   * Gives the state itself rather than a flag, so the template's `as s` can read the lists from
   * it; null sends the template on to the error and loading branches.
   */
  readonly success = computed(() => {
    const s = this.state();
    return s instanceof CreateInspectionSuccessState ? s : null;
  });
  readonly failed = computed(() => this.state() instanceof CreateInspectionErrorState);
  readonly loading = computed(() => this.state() instanceof CreateInspectionLodingState);

  constructor() {
    // Sent only after the subscription above is in place, so no state of the load is missed. The
    // shimmer covers the first state as well as the loading one, since the template tests for
    // success and failure only.
    void this.bloc.add(new CreateInspectionInitialFetchEvent());
  }

  ngOnDestroy(): void {
    // Detached first, so nothing the bloc may emit while closing reaches the signal.
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
