/*
 * Draws the basic fields of a fire report on a form that belongs to the report, so edits go
 * straight into the report and the tab has no save step of its own. The report also supplies the
 * dropdown lists, the read-only flag and the rules for which fields are shown or locked; a field
 * is locked as soon as either the flag or its rule says so. Location works differently from the
 * plain fields: its visible text has a control of its own, filled once at the start, and choosing
 * a suggestion writes both the name and the code into the report's form.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { matchingOptions, NameValueOption } from '../../../shared/model/name-value-option';
import { ReactiveFormDateTimePicker } from '../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../shared/widgets/form-fields/dropdown-search.component';
import { ReactiveFormNumField } from '../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { RadioSelection } from '../../../shared/widgets/toggles/toggles.component';
import { FireReport } from '../common/fire-report';
import { FIRE_TAB_STYLES } from './fire-tab-styles';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';

/** The "Basic Information" tab: when, what, where, who is responsible, and who reports. */
@Component({
  selector: 'q-fire-basic-info',
  imports: [
    ReactiveFormsModule, ReactiveFormDateTimePicker, ReactiveFormTextField, ReactiveFormDropdownSearch, ReactiveFormDropdownWithAPI, ReactiveFormNumField,
    TextFeldWithSearch, RadioSelection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = report();
    @let look = r.basicLook;
    @let ro = r.readOnly;
    <form [formGroup]="r.basicForm" (submit)="$event.preventDefault()" data-testid="fire-basic">
      @if (!r.isNew) {
        <div class="detail"><span>Incident ID</span>:&nbsp; <b data-testid="incident-id">{{ r.incidentId }}</b></div>
        <div class="detail divided"><span>Status</span>:&nbsp; <b>{{ r.row.IncStatusDesc ?? '' }}</b></div>
      }
      <q-date-time-picker formControlName="incidentDateTime" label="Incident Date" [must]="true" [readOnly]="ro || look.readOnly('BasicRedCh')" data-testid="incidentDateTime" />
      <q-text-field formControlName="incidentTitle" label="Incident Title" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="incidentTitle" />
      <q-text-field formControlName="incidentDescription" label="Incident Description" [maxLines]="3" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="incidentDescription" />
      @if (look.shown('PropOrgVis')) {
        @if (nonTolvex()) {
          <q-text-field formControlName="proponentOrgCode2" label="Proponent org code" [readOnly]="ro || look.readOnly('FireBasicOrdRed')" data-testid="proponentOrgCode2" />
        } @else {
          <q-dropdown-search formControlName="proponentOrgCode" label="Proponent Organization" [items]="r.lists.orgs" [must]="true" [readOnly]="ro || look.readOnly('FireBasicOrdRed')" data-testid="proponentOrgCode" />
        }
      }
      @if (look.shown('BasicNonTlvxVis')) {
        <label class="check"><input type="checkbox" formControlName="isNonTolvex" data-testid="isNonTolvex" /><span>Non-Tolvex</span></label>
      }
      <q-type-ahead label="Location" [controller]="locationText" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" [isText]="true" formControlName="location" [marksControl]="true"
        [suggestionsCallback]="suggestLocations" [onSelected]="chooseLocation" [searchOnFocus]="true" data-testid="location" />
      <q-text-field formControlName="locationDescription" label="Location Description" [maxLines]="3" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="locationDescription" />
      <q-dropdown formControlName="zone" label="Zone" [items]="r.lists.masterDropdown.zoneFormatted" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="zone" />
      <div class="question">Onsite Response Facility<span class="must">*</span></div>
      <q-radio-selection formControlName="isOnsiteResponseFacility" clearable="no" data-testid="isOnsiteResponseFacility" />
      <q-dropdown formControlName="fireStation" label="Fire Station" [items]="r.lists.fireStations" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="fireStation" />
      <q-dropdown formControlName="emergencyLevel" label="Emergency Level" [items]="r.lists.masterDropdown.emergencyLevelFormatted" [must]="true" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="emergencyLevel" />
      @if (look.shown('FireBasicVis')) {
        <q-num-field formControlName="rescuedCount" label="No. of Rescued" valueType="int" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="rescuedCount" />
        <q-num-field formControlName="fatalityCount" label="No. of Fatality" valueType="int" [readOnly]="ro || look.readOnly('BasicAllRed')" data-testid="fatalityCount" />
      }
      <h2 class="q-section-heading">Reported By</h2>
      <div class="detail"><span>Organization</span>:&nbsp; <b data-testid="reported-org">{{ r.reportedBy().ORGTX ?? '' }}</b></div>
      <div class="detail"><span>Requested By</span>:&nbsp; <b data-testid="reported-name">{{ r.reportedBy().ENAM ?? '' }}</b></div>
    </form>
  `,
  styles: FIRE_TAB_STYLES,
})
export class FireBasicInfoComponent implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * Reading a required input before the parent has set it throws, so field initialisers may use it
   * only inside functions or computed values that run later, as the ones below do. The report is
   * shared with the caller, not copied: a change to its form here is visible there.
   */
  readonly report = input.required<FireReport>();
  /**
   * Holds what the type-ahead field displays, apart from the form's own location control. Code
   * that changes the location in the form has to set this text too, or the field goes on showing
   * the old name.
   */
  readonly locationText = new FormControl<string | null>('');
  /** Which proponent field is shown: the code field while "Non-Tolvex" is ticked. */
  readonly nonTolvex = computed(() => this.report().basicValue()['isNonTolvex'] === true);

  ngOnInit(): void {
    // Runs here and not in the constructor because the report input is set by now. A location that
    // is null, or a form without that control, gives an empty text instead of the word "null".
    this.locationText.setValue(String(this.report().basicForm.get('location')?.value ?? ''));
  }

  /** Locations whose name holds the typed text, in any case, in list order. */
  readonly suggestLocations = (text: string): readonly NameValueOption[] => matchingOptions(this.report().lists.locations, text);

  /** A chosen location: its name and code go in together (the first of equal names). */
  readonly chooseLocation = (name: string): void => {
    // Compares the whole name exactly, unlike the suggestions, which ignore case. With the names
    // "Pump House North" (LOC-0017) and "Gas Compressor Yard" (LOC-0031), choosing the second
    // finds LOC-0031, while "gas compressor yard" finds nothing.
    const option = this.report().lists.locations.find((l) => l.Name === name);
    // A name that is not in the list leaves the text and the form as they were, so a new name is
    // not stored beside the code of another place.
    if (!option) return;
    this.locationText.setValue(name);
    // Patching sets these two controls and leaves the rest of the form alone. Both values are
    // stored as text, with a missing one as an empty text. The code has no field on this tab, so
    // this is the one place here that keeps locId in step with the name.
    this.report().basicForm.patchValue({ location: String(option.Name ?? ''), locId: String(option.Value ?? '') });
  };
}
