import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DisplayTitleWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDoubleDatePicker } from '../../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { startingValue } from '../../../../shared/utils/form-state';
import { InspectionListSearchFetchEvent } from '../bloc/inspection-list.bloc';
import { InspectionRepository } from '../network/inspection.repository';
import { searchSession } from './search-session';
import { StackBackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The status options of the advanced search, in order. */
export const STATUS_OPTIONS: readonly NameValueOption[] = [
  { Value: '01', Name: 'Scheduled' },
  { Value: '02', Name: 'Not Yet Started' },
  { Value: '03', Name: 'In Progress' },
  { Value: '04', Name: 'Submitted' },
  { Value: '05', Name: 'Approved' },
  { Value: '06', Name: 'Cancelled' },
  { Value: '10', Name: 'CLOSED' },
];

/** The form-state holder of the advanced search; nothing writes it, so the form always opens fresh. */
export class AdvancedSearchSFormtate {
  static readonly advancedSearchBasicInfoState: Record<string, unknown> = { initialization: 'true' };
}

/** The advanced search form: both dates empty, the four other controls the empty text. */
export function advancedSearchForm(now: Date): FormGroup {
  const map = AdvancedSearchSFormtate.advancedSearchBasicInfoState;
  const control = (name: string, fallback: unknown) => new FormControl<unknown>(startingValue(map, name, fallback));
  const form = new FormGroup({
    fromDate: control('fromDate', now),
    toDate: control('toDate', now),
    inspectionId: control('inspectionId', ''),
    inspectionType: control('inspectionType', ''),
    status: control('status', ''),
    issuingOrgsCode: control('issuingOrgsCode', ''),
  });
  // The screen opens with no dates: an empty date is left out of the search.
  form.get('fromDate')?.reset(null);
  form.get('toDate')?.reset(null);
  return form;
}

/** The advanced search of the inspection list; "Search" hands the form to the page's list and closes. */
@Component({
  selector: 'q-inspection-advanced-search',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, AppBarTitle, IonButtons, StackBackButton, IonContent, IonFooter,
    ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormDoubleDatePicker, DisplayTitleWidget, BarButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Until the look-ups have come, every touch of the screen tries them again.
  host: { '(focusin)': 'fetchDropdown()', '(pointerdown)': 'fetchDropdown()' },
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start"><q-stack-back-button defaultHref="/inspection/search" /></ion-buttons>
        <q-bar-title>Advanced Search</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="page" (submit)="$event.preventDefault()">
        <q-dropdown formControlName="issuingOrgsCode" label="Issuing Organization" [items]="issuingOrgs()" data-testid="issuingOrgsCode" />
        <q-text-field formControlName="inspectionId" label="Inspection ID" data-testid="inspectionId" />
        <q-dropdown formControlName="inspectionType" label="Inspection Type" [items]="inspectionTypes()" data-testid="inspectionType" />
        <q-dropdown formControlName="status" label="Incident Status" [items]="statusList" data-testid="status" />
        <q-display-title title="Start Date" />
        <q-double-date-picker fromControlName="fromDate" toControlName="toDate" />
      </form>
    </ion-content>
    <ion-footer><q-bar-button label="Search" data-testid="advanced-search-submit" (pressed)="search()" /></ion-footer>
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; } .page { padding: 8px 0 24px; } q-bar-button { display: block; }`,
})
export class AdvancedSearchScreen {
  private readonly location = inject(Location);
  readonly repository = InspectionRepository.shared();
  readonly statusList = STATUS_OPTIONS;
  readonly inspectionTypes = signal<NameValueOption[]>([]);
  readonly issuingOrgs = signal<NameValueOption[]>([]);
  dropdownsLoaded = false;
  private lookingUp = false;
  readonly form = advancedSearchForm(new Date());

  constructor() {
    void this.fetchDropdown();
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => void this.fetchDropdown());
  }

  ionViewWillEnter(): void {
    void this.fetchDropdown();
  }

  /**
   * The types, then the organisations, while they have not both come (one run at a time). The
   * types show as soon as they arrive; a failure ends the run without a message and the next
   * touch of the screen runs it again.
   */
  async fetchDropdown(): Promise<void> {
    if (this.dropdownsLoaded || this.lookingUp) return;
    this.lookingUp = true;
    try {
      this.inspectionTypes.set(await this.repository.fetchInspectionType());
      this.issuingOrgs.set(await this.repository.fetchIssuingOrgsCode());
      this.dropdownsLoaded = true;
    } catch {
      this.dropdownsLoaded = false;
    } finally {
      this.lookingUp = false;
    }
  }

  search(): void {
    const bloc = searchSession.bloc;
    if (bloc) void bloc.add(new InspectionListSearchFetchEvent(this.form));
    this.location.back();
  }
}
