/*
 * Lets the user set criteria for the claim list and hands them to the list's state machine. The
 * two look-ups start in the constructor and fill signals that the template reads, while the
 * criteria gather in one reactive form. Location and person are typed into controls outside that
 * form, and picking a suggestion copies the chosen value into it. Searching sends an event that
 * carries the form and the claim type, then dismisses the modal without waiting for results.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { BarButton } from '../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDoubleDatePicker } from '../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { SearchListEvent, WorkmenCompensationBloc } from '../bloc/workmen-bloc';
import { splitPerson } from '../common/death-claim';
import { filterLocations, firstByName } from '../common/location-choice';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';

/** The claim statuses the search offers, in this order. */
export const CLAIM_STATUS_OPTIONS: readonly NameValueOption[] = [
  { Name: 'Void', Value: '00' },
  { Name: 'New', Value: '01' },
  { Name: 'In Progress', Value: '02' },
  { Name: 'Closed', Value: '03' },
  { Name: 'Completed', Value: '92' },
  { Name: 'Returned', Value: '93' },
  { Name: 'Reopened', Value: '04' },
];

/** A fresh advanced-search form: every criterion empty. */
export function advancedSearchForm(): FormGroup {
  // These are factories, not shared controls, because each criterion needs a FormControl of its
  // own. The texts are non-nullable, so a reset brings back '' and not null.
  const text = () => new FormControl<string>('', { nonNullable: true });
  // An unset date is null, since an empty string would not fit the Date type.
  const date = () => new FormControl<Date | null>(null);
  // The control names are a contract: the template binds to them and advancedClaimFilter reads the
  // raw values by them, so their uneven capitals must be kept. Both location (the name) and locId
  // (the code) are kept, but only the code becomes a search condition.
  return new FormGroup({
    title: text(),
    createdBy: text(),
    status: text(),
    createdatefrom: date(),
    createdDateto: date(),
    ChangedDateFrom: date(),
    ChangedDateTo: date(),
    IncEndTimeFrom: date(),
    IncEndTimeTo: date(),
    location: text(),
    locId: text(),
    IncOrg: text(),
    ZzClaimProc: text(),
    LastupdBy: text(),
    ZzGosiNo: text(),
  });
}

/**
 * `WorkmenAdvanceSearch`: narrows the claim list by several criteria. "Search" hands the form
 * to the list's state machine and closes the page; the back button closes it without searching.
 */
@Component({
  selector: 'q-workmen-advance-search',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, IonFooter, ReactiveFormTextField, ReactiveFormDropdownWithAPI, ReactiveFormDoubleDatePicker, TextFeldWithSearch, BarButton, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <button qBackButton (click)="close()" data-testid="advanced-back"></button>
        </ion-buttons>
        <q-bar-title>Advanced Search</q-bar-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="form" (submit)="$event.preventDefault()" data-testid="advanced-form">
        <q-text-field formControlName="title" label="Claim Title" />
        <q-text-field formControlName="createdBy" label="Created by" />
        <q-dropdown [items]="statusOptions" formControlName="status" label="Status" />
        <h2 class="q-section-heading">Creation Date</h2>
        <q-double-date-picker fromControlName="createdatefrom" toControlName="createdDateto" />
        <h2 class="q-section-heading">Updated Date</h2>
        <q-double-date-picker fromControlName="ChangedDateFrom" toControlName="ChangedDateTo" />
        <h2 class="q-section-heading">Closed Date</h2>
        <q-double-date-picker fromControlName="IncEndTimeFrom" toControlName="IncEndTimeTo" />
        <q-type-ahead [controller]="locationText" [items]="locations()" label="Location" [suggestionsCallback]="locationSuggestions" [onSelected]="locationPicked" />
        <q-dropdown [items]="organisations()" formControlName="IncOrg" label="Organization code" />
        <q-type-ahead [controller]="personText" [items]="persons()" label="Deceased Person Badge No." [suggestionsCallback]="personSuggestions" [onSelected]="personPicked" data-testid="advanced-person" />
        <q-text-field formControlName="LastupdBy" label="Last updated by" />
        <q-text-field formControlName="ZzGosiNo" label="Gosi No." />
      </form>
    </ion-content>
    <ion-footer><q-bar-button label="Search" (pressed)="search()" data-testid="advanced-search-submit" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .form { padding: 8px 0 24px; }
  `,
})
export class WorkmenAdvanceSearch implements OnDestroy {
  // Set by the claim list when it opens the page (plain properties: the page is a modal).
  claimType = 'WCU';
  /**
   * While this is null, search() sends nothing and still closes the page.
   */
  bloc: WorkmenCompensationBloc | null = null;
  private readonly modals = inject(ModalController);
  /**
   * Built anew for each page instance, so criteria from an earlier opening do not come back.
   */
  readonly form = advancedSearchForm();
  readonly statusOptions = CLAIM_STATUS_OPTIONS;
  /**
   * The lists are signals because the component is OnPush: setting one after an await is what
   * makes the template show the new options.
   */
  readonly locations = signal<NameValueOption[]>([]);
  readonly organisations = signal<NameValueOption[]>([]);
  readonly persons = signal<NameValueOption[]>([]);
  /**
   * Holds what the user sees and types. Nothing here copies typed text into the form; the location
   * criterion changes only through locationPicked.
   */
  readonly locationText = new FormControl<string | null>('');
  readonly personText = new FormControl<string | null>('');
  private readonly badges = new QuorvaneAPIProvider();
  /**
   * Set on destroy, so that a look-up still under way can tell that its page is gone.
   */
  private closed = false;

  constructor() {
    // The constructor cannot await, so the load runs on its own; it must not use claimType or
    // bloc, which the opener sets only after construction.
    void this.loadLookups();
  }

  /** Locations, then organisations; a failed location look-up leaves both empty. */
  private async loadLookups(): Promise<void> {
    try {
      // The shared look-ups send the same requests as the incident core's location and
      // organisation look-ups (and read the same canned files in store mode).
      const lookups = new QuorvaneAPIProvider();
      const locations = await lookups.getLocation();
      // The page may have closed while the request ran; stopping here also spares the second
      // request.
      if (this.closed) return;
      this.locations.set(locations);
      // Locations are already set by now, so a failure from here on costs only the organisation
      // list.
      const organisations = await lookups.getOrg();
      if (!this.closed) this.organisations.set(organisations);
    } catch {
      // The search works without them.
    }
  }

  /**
   * An arrow property, like the other callbacks here: the template passes the function itself to
   * the type-ahead, and a plain method would lose its this.
   */
  readonly locationSuggestions = (text: string): NameValueOption[] => filterLocations(this.locations(), text);

  readonly locationPicked = (name: string): void => {
    const found = firstByName(this.locations(), name);
    // The option's value may not be a string, so a number 7 becomes "7" and a missing value "". A
    // name that matches no option also gives "", which clears a code picked earlier.
    this.form.patchValue({ location: name, locId: typeof found?.Value === 'string' ? found.Value : String(found?.Value ?? '') });
  };

  readonly personSuggestions = async (text: string): Promise<NameValueOption[]> => {
    // Asks only while the field still shows the text the call was made for; for an outdated text
    // the call returns the list already held.
    if (text === (this.personText.value ?? '')) this.persons.set(await this.badges.getBadgeNo(text));
    return this.persons();
  };

  readonly personPicked = (name: string): void => {
    // The form keeps the whole "badge-name" string, because the filter takes the badge number from
    // it; only the visible field is cut down to the name.
    this.form.patchValue({ ZzClaimProc: name });
    this.personText.setValue(splitPerson(name).name);
  };

  search(): void {
    // The event carries the live form object, not a copy of its values. The promise is dropped, so
    // the page closes at once whatever the search goes on to do.
    void this.bloc?.add(new SearchListEvent(this.form, this.claimType));
    this.close();
  }

  /**
   * Dismisses with no data or role, so the opener cannot tell a search from the back button by the
   * result; only the event makes the difference.
   */
  close(): void {
    void this.modals.dismiss();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }
}
