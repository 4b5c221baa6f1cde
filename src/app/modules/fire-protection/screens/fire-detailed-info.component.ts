/*
 * Draws the detailed part of a fire report, largely from tables: constants name the controls,
 * labels and lists, and the template loops over them. Before drawing a field it asks a
 * DetailedView, computed from the report's current values, whether the field is shown, marked or
 * locked, so one answer can open or close whole sections. Field values live in the report's form,
 * while firefighters and apparatus live in its crew lists and are edited on separate modal pages.
 * Those pages hand back a form, which is turned into a list entry before the crew takes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { ReactiveFormDateTimePickerWithSeconds } from '../../../shared/widgets/form-fields/date-time-seconds.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { AddButton } from '../../../shared/widgets/buttons/add-button.component';
import { SwipeDeleteRow } from '../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { RadioSelection } from '../../../shared/widgets/toggles/toggles.component';
import { IncidentUi } from '../../incident-management/kit/incident-ui';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { apparatusEntry, firefighterEntry } from '../common/crew-lists';
import { DetailedSection, DetailedView } from '../common/detailed-rules';
import { codeOf, TIMINGS } from '../common/fire-forms';
import { FireReport } from '../common/fire-report';
import { openApparatusPage, openFireFightersPage } from './crew-pages';
import { FIRE_TAB_STYLES } from './fire-tab-styles';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';

/** The five classification dropdowns: control, label, which map, its list. */
const CLASSIFICATION_DROPDOWNS = [
  ['areaClassification', 'Area Classification', 'ddl', 'areaClassificationFormatted'],
  ['alarmActivatedBy', 'Alarm activated by', 'master', 'alaramActivatedByFormatted'],
  ['incidentClassification', 'Incident Classification', 'master', 'incidentClassificationFormatted'],
  ['fireTimeToOrigin', 'Fire Limited to Origin', 'ddl', 'fireOriginFormatted'],
  ['incidentRiskCategeroy', 'Incident Risk Category', 'ddl', 'incidentRiskCategory'],
] as const;

/** The secondary effect checkboxes, in their order. */
const EFFECT_CHECKS = [
  ['hazmat', 'Hazmat'],
  ['structural', 'Structural'],
  ['tankFire', 'Tank Fire'],
  ['MVA', 'MVA'],
] as const;

/**
 * One field of a sub-type section, as data for the template. The kind selects the widget: dropdown
 * and number have their own case, and text is drawn by the default branch.
 */
interface SectionField {
  /**
   * Serves as form control name, key for the display rules, loop key and test id at once. It must
   * therefore exist in the report's detailed form and be unique within its section; Angular raises
   * an error for a control name that the form lacks.
   */
  control: string;
  label: string;
  kind: 'dropdown' | 'text' | 'number';
  /**
   * Name of the option list, used by dropdowns alone. Section fields are looked up in the DDL map,
   * so a list that exists only in the master map would come out empty here.
   */
  list?: string;
  /**
   * Passed to text fields as their maximum number of lines; a field without it gets 1.
   */
  lines?: number;
}
const dropdown = (control: string, label: string, list: string): SectionField => ({ control, label, kind: 'dropdown', list });
/**
 * Most texts keep the single line; the equipment description passes 3 and so gets a taller field.
 */
const text = (control: string, label: string, lines = 1): SectionField => ({ control, label, kind: 'text', lines });
/**
 * The template gives this kind a number field for whole numbers, whereas "Number of Stories" is
 * declared as text and takes the plain text field.
 */
const number = (control: string, label: string): SectionField => ({ control, label, kind: 'number' });

/** The sub-type sections, in their order, with their fields. */
const SUB_SECTIONS: ReadonlyArray<{ name: DetailedSection; heading: string; fields: SectionField[] }> = [
  {
    name: 'structural',
    heading: 'Structural',
    fields: [
      dropdown('structureType', 'Structure Type', 'structureTypeFormatted'), dropdown('facilityStatus', 'Facility Status', 'facilityStatusFormatted'),
      dropdown('fireSpread', 'Fire Spread', 'fireSpreadData'), text('numberOfStories', 'Number of Stories'), text('fireOriginAtFloorNumber', 'Fire Origin at Floor Number'),
    ],
  },
  {
    name: 'nonStructural',
    heading: 'Non - Structural',
    fields: [
      dropdown('equipmentPowerSource', 'Equipmemt Power Source', 'equipmentPowerSourceFormatted'),
      dropdown('equipmentPortability', 'Equipment Portability', 'equipmentPortabilityFormatted'), text('equipmentDetailedDescription', 'Equipment Detailed Description', 3),
    ],
  },
  {
    name: 'tankFire',
    heading: 'Tank Fire',
    fields: [
      dropdown('fireType', 'Fire Type', 'fireTypeFormatted'), text('tankID', 'Tank ID'), number('numberOfTanksInvolvedInFire', 'Number of Tanks Involved in Fire'),
      dropdown('roofTankType', 'Roof Tank Type', 'roofTankFormatted'),
    ],
  },
  {
    name: 'hazmat',
    heading: 'HAZMAT',
    fields: [dropdown('hazmatID', 'Hazmat ID', 'hazmatFormatted'), dropdown('physicalStateReleased', 'Physical state when released ', 'phyStateFormatted')],
  },
  {
    name: 'mva',
    heading: 'MVA',
    fields: [
      number('numberOfTolvexVechilesInvolved', 'Number of Tolvex Vehicles Involved'), number('numberOfNonTolvexVechilesInvolved', 'Number of Non-Tolvex Vehicles Involved'),
      dropdown('rescueType', 'Rescue Type', 'rescueTypeFormatted'),
    ],
  },
  { name: 'aviation', heading: 'Aviation', fields: [dropdown('aircraftType', 'Aircraft Type', 'aircrafttypeFormatted'), dropdown('wingType', 'Wing Type', 'wingTypeFormatted')] },
];

/** The "Detailed Information" tab: discovery, timings, classification, equipment, firefighters and apparatus. */
@Component({
  selector: 'q-fire-detailed-info',
  imports: [
    ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormNumField, ReactiveFormDateTimePickerWithSeconds, TextFeldWithSearch, RadioSelection, SwipeDeleteRow, AddButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = report();
    @let w = view();
    @let m = r.lists.masterDropdown;
    @let l = r.lists.ddlDropdown;
    <form [formGroup]="r.detailedForm" (submit)="$event.preventDefault()" data-testid="fire-detailed">
      <h2 class="q-section-heading">Discovery Infromation</h2>
      @if (w.shown('discoveredBy')) {
        <q-dropdown formControlName="discoveredBy" label="Discovered By" [items]="m.discoveredByFormatted" [must]="w.mark('discoveredBy')" [readOnly]="w.locked('discoveredBy')" data-testid="discoveredBy" />
      }
      @if (w.shown('otherField')) {
        <q-text-field formControlName="otherField" label="Name" [must]="w.mark('otherField')" [readOnly]="w.locked('otherField')" data-testid="otherField" />
      }
      @if (w.shown('badgeID')) {
        <q-type-ahead label="Badge / Network ID" [controller]="badgeText" [must]="w.mark('badgeID')" [readOnly]="w.locked('badgeID')" [isText]="true" formControlName="badgeID"
          [suggestionsCallback]="searchPeople" [onSelected]="pickBadge" data-testid="badgeID" />
      }
      @if (w.shown('conductedBy')) {
        <q-type-ahead label="Conducted By" [controller]="badgeText" [must]="w.mark('conductedBy')" [readOnly]="w.locked('conductedBy')" [isText]="true" formControlName="conductedBy"
          [suggestionsCallback]="searchPeople" [onSelected]="pickConductor" data-testid="conductedBy" />
      }
      <q-dropdown formControlName="callReceived" label="Call Received" [items]="m.callReceivedFormatted" [must]="w.mark('callReceived')" [readOnly]="w.locked('callReceived')" data-testid="callReceived" />
      @if (w.shown('announceDrill')) {
        <div class="question">Announced Drill?</div>
        <q-radio-selection formControlName="announceDrill" data-testid="announceDrill" />
      }
      @if (w.shown('drillType')) {
        <q-dropdown formControlName="drillType" label="Drill Type" [items]="l.drillTypeFormatted" [must]="w.mark('drillType')" [readOnly]="w.locked('drillType')" data-testid="drillType" />
      }

      <h2 class="q-section-heading">Incident Timings</h2>
      @for (t of timings; track t[1]) {
        @if (t[1] === 'standByFromICON') {
          <label class="check"><input type="checkbox" formControlName="standByFromIC" data-testid="standByFromIC" /><span>Stand-by from IC</span></label>
        }
        @if (w.shown(t[1])) {
          <q-date-time-seconds [dateControlName]="t[1]" [timeControlName]="t[1] + '2'" [label]="t[0]" [readOnly]="w.locked(t[1])" [attr.data-testid]="t[1]" />
        }
      }

      <h2 class="q-section-heading">Classification</h2>
      @for (d of classification; track d[0]) {
        @if (w.shown(d[0])) {
          <q-dropdown [formControlName]="d[0]" [label]="d[1]" [items]="optionsOf(d[2], d[3])" [must]="w.mark(d[0])" [readOnly]="w.locked(d[0])" [attr.data-testid]="d[0]" />
        }
      }
      @if (w.section('secondaryQuestion')) {
        <div class="question">Is there any secondary effect?<span class="must">*</span></div>
        <q-radio-selection formControlName="secondaryEffect" data-testid="secondaryEffect" />
      }
      @if (w.section('secondaryChecks')) {
        <div class="checks">
          @for (c of effectChecks; track c[0]) {
            @if (w.shown(c[0])) { <label class="check"><input type="checkbox" [formControlName]="c[0]" [attr.data-testid]="c[0]" /><span>{{ c[1] }}</span></label> }
          }
        </div>
      }
      @for (s of sections; track s.name) {
        @if (w.section(s.name)) {
          <h3 class="q-subsection-heading" [attr.data-testid]="'section-' + s.name">{{ s.heading }}</h3>
          @for (f of s.fields; track f.control) {
            @switch (f.kind) {
              @case ('dropdown') {
                <q-dropdown [formControlName]="f.control" [label]="f.label" [items]="optionsOf('ddl', f.list)" [must]="w.mark(f.control)" [readOnly]="w.locked(f.control)" [attr.data-testid]="f.control" />
              }
              @case ('number') {
                <q-num-field [formControlName]="f.control" [label]="f.label" valueType="int" [must]="w.mark(f.control)" [readOnly]="w.locked(f.control)" [attr.data-testid]="f.control" />
              }
              @default {
                <q-text-field [formControlName]="f.control" [label]="f.label" [maxLines]="f.lines ?? 1" [must]="w.mark(f.control)" [readOnly]="w.locked(f.control)" [attr.data-testid]="f.control" />
              }
            }
          }
        }
      }
      @if (w.section('equipment')) {
        <h2 class="q-section-heading">Fire Equipment Information</h2>
        <q-dropdown formControlName="detectionSystemTime" label="Detection System Type" [items]="l.detectionSysFormatted" [must]="w.mark('detectionSystemTime')" [readOnly]="w.locked('detectionSystemTime')" data-testid="detectionSystemTime" />
        <q-dropdown formControlName="fixedProtectionSystems" label="Fixed Protection Systems" [items]="l.fixedProtectionSystems" [must]="w.mark('fixedProtectionSystems')" [readOnly]="w.locked('fixedProtectionSystems')" data-testid="fixedProtectionSystems" />
      }
    </form>

    <div class="list-head">
      <h2 class="q-section-heading q-in-row">Firefighters Involved<span class="must">*</span></h2>
      @if (!r.readOnly) { <button qAddButton shape="square" aria-label="Add firefighter" (click)="addFirefighter()" data-testid="add-firefighter"></button> }
    </div>
    @for (f of r.crew.firefighters(); track $index) {
      <q-swipe-delete-row class="crew-row" [deleteLabel]="'Remove ' + f.Name" [removable]="!r.readOnly" (opened)="editFirefighter($index)" (removed)="r.crew.removeFirefighter($index)" data-testid="firefighter-card">{{ f.Name }}</q-swipe-delete-row>
    } @empty {
      <div class="empty">No firefighters added</div>
    }
    @if (r.crew.firefighters().length) {
      @let t = r.crew.totals();
      <div class="totals" data-testid="crew-totals">Total Fire Crew: {{ t.fireCrewTotal }} RFB: {{ t.rfbTotal }} PERT: {{ t.pertTotal }} Mutual Aid: {{ t.mutualAidTotal }}</div>
    }
    <div class="list-head">
      <h2 class="q-section-heading q-in-row">Apparatus Responded<span class="must">*</span></h2>
      @if (!r.readOnly) { <button qAddButton shape="square" aria-label="Add apparatus" (click)="addApparatus()" data-testid="add-apparatus"></button> }
    </div>
    @for (a of r.crew.apparatus(); track $index) {
      <q-swipe-delete-row class="crew-row" [deleteLabel]="'Remove ' + a.Orgtx" [removable]="!r.readOnly" (opened)="editApparatus($index)" (removed)="r.crew.removeApparatus($index)" data-testid="apparatus-card">{{ a.Orgtx }}</q-swipe-delete-row>
    } @empty {
      <div class="empty">No apparatus responded added</div>
    }
  `,
  styles: FIRE_TAB_STYLES,
})
export class FireDetailedInfoComponent implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * Supplies the form, the lists, the rules and the crew. It is not available while the class is
   * being constructed, so it is read in ngOnInit, in computed values and in methods.
   */
  readonly report = input.required<FireReport>();
  /**
   * Each entry holds the label first and the name of the date control second; the time control has
   * the same name with a 2 added, so standByFromICON is paired with standByFromICON2. That entry
   * also marks the place of the "Stand-by from IC" checkbox, which is drawn above it even while
   * the date itself is hidden.
   */
  readonly timings = TIMINGS;
  /** The text of both badge fields. */
  readonly badgeText = new FormControl<string | null>('');
  /**
   * Handed to the functions that open the two crew pages, which are plain functions and get the
   * controller as an argument.
   */
  private readonly modals = inject(ModalController);
  private readonly ui = inject(IncidentUi);
  /**
   * A template reaches only members of its class, so the module constants are repeated as fields
   * here and in the next two.
   */
  readonly classification = CLASSIFICATION_DROPDOWNS;
  readonly effectChecks = EFFECT_CHECKS;
  readonly sections = SUB_SECTIONS;
  /** The display rules for the current values. */
  readonly view = computed(() => {
    // The values are read inside the computed, so the rules follow the form: after an answer
    // changes, the template asks a newly built view, and fields and sections appear or vanish
    // together.
    const r = this.report();
    return new DetailedView({ values: r.detailedValue(), look: r.detailedLook, type: r.incidentType }, r.readOnly);
  });

  ngOnInit(): void {
    // The form keeps just the code of the chosen person, so the text to display cannot be rebuilt
    // from it and comes from the report.
    this.badgeText.setValue(this.report().badgeText);
  }

  /** The options of a list of the master or the DDL dropdown map. */
  optionsOf(map: 'master' | 'ddl', key: string | undefined): readonly NameValueOption[] {
    // Lists of the same purpose may sit in either map, which is why the classification table names
    // the map for each dropdown: 'master' for incidentClassificationFormatted, 'ddl' for
    // fireOriginFormatted.
    const lists = map === 'master' ? this.report().lists.masterDropdown : this.report().lists.ddlDropdown;
    // The cast allows lookup by a name from the tables, and with it the compiler stops checking
    // that name. A missing list or key becomes an empty array, so a misspelled name shows up as a
    // dropdown without options and not as an error.
    return (lists as unknown as Record<string, NameValueOption[] | undefined>)[key ?? ''] ?? [];
  }

  /** People whose number or network id matches; a failed search fails the field's search, which then offers nothing. */
  readonly searchPeople = async (text: string): Promise<readonly NameValueOption[]> => {
    // An emptied field is answered here without a request to the provider.
    if (!text) return [];
    // The rejection is passed on without a catch. Turning it into an empty array would look like a
    // search that worked and found nobody, and the field would then say "No Items found".
    return new FireProtectionProvider().fetchBadgeNoSearch(text);
  };

  /**
   * Shared by both badge fields. The name is the full label of the chosen suggestion, and the
   * display text and the form each get their own version of it.
   */
  private pick(control: 'badgeID' | 'conductedBy', name: string): void {
    // Both fields are bound to this one text, so a choice in either of them changes what the other
    // would display.
    this.badgeText.setValue(name);
    // The form receives what codeOf takes from the label, not the label itself. If the control
    // does not exist, this step does nothing, while the text above has already changed.
    this.report().detailedForm.get(control)?.setValue(codeOf(name));
  }
  /**
   * Arrow functions, because the type-ahead widget receives them as values and calls them on its
   * own; a plain method would lose its this. Each fixes the control that the choice is written to.
   */
  readonly pickBadge = (name: string): void => this.pick('badgeID', name);
  readonly pickConductor = (name: string): void => this.pick('conductedBy', name);

  /**
   * Opens an empty firefighter page, waits until it closes, and offers the result to the crew. The
   * list itself is changed by the crew, not here.
   */
  async addFirefighter(): Promise<void> {
    const r = this.report();
    // The template already hides the button on a read-only report; this keeps the rule for any
    // other caller too.
    if (r.readOnly) return;
    const result = await openFireFightersPage(this.modals, { readOnly: false, badgeNum: '', name: '', orgtx: '', crewType: '' });
    // Closing the page without a result leaves the list untouched.
    if (!result) return;
    // The page returns its live form, so the raw values are read once and converted to the shape
    // of a list entry. The crew may decline the entry and then answers with a message.
    const refusal = r.crew.addFirefighter(firefighterEntry(result.firefighters_data.getRawValue()));
    // The toast is not awaited, since nothing after it depends on it.
    if (refusal) void this.ui.toast(refusal);
  }

  /**
   * Also runs on a read-only report, where the page serves for viewing. The index is the row's
   * position and is used again after the page closes, so the row must still be in that place by
   * then.
   */
  async editFirefighter(index: number): Promise<void> {
    const r = this.report();
    const f = r.crew.firefighters()[index];
    // The page's inputs are spelled differently from the keys of a list entry (badgeNum against
    // BadgeNum), so each value is mapped by hand.
    const result = await openFireFightersPage(this.modals, { readOnly: r.readOnly, badgeNum: f.BadgeNum, name: f.Name, orgtx: f.Orgtx, crewType: f.CrewType });
    // The read-only check comes after the page here, unlike in the add method, so that a listed
    // firefighter can be opened but not replaced.
    if (result && !r.readOnly) r.crew.replaceFirefighter(index, firefighterEntry(result.firefighters_data.getRawValue()));
  }

  /**
   * Works like adding a firefighter, but the choices come with the call: the truck doors already
   * loaded with the report are handed over.
   */
  async addApparatus(): Promise<void> {
    const r = this.report();
    if (r.readOnly) return;
    const result = await openApparatusPage(this.modals, { readOnly: false, TruckDoor: '', ZzLsdesc: '', ZzLstar: '', Orgeh: '', Orgtx: '', apparatusOptions: r.lists.truckDoors });
    if (!result) return;
    // For a door T202 named "Rescue Ladder 2", the entry carries T202 as TruckDoor and the name as
    // Orgtx, which is the text that the card in the list shows.
    const refusal = r.crew.addApparatus(apparatusEntry(result.Apparatus_data.getRawValue()));
    if (refusal) void this.ui.toast(refusal);
  }

  /**
   * Viewing and changing share this path, as for firefighters: the page always opens, and the list
   * changes only for a result on an editable report.
   */
  async editApparatus(index: number): Promise<void> {
    const r = this.report();
    const a = r.crew.apparatus()[index];
    // An apparatus entry uses the same key names as the page's inputs, so it can be spread in
    // whole. A key renamed on one side has to be renamed on the other. The options follow the
    // spread and would win over a key of the same name.
    const result = await openApparatusPage(this.modals, { readOnly: r.readOnly, ...a, apparatusOptions: r.lists.truckDoors });
    // Puts the converted entry in the place of the old one, so the order of the list stays the
    // same.
    if (result && !r.readOnly) r.crew.replaceApparatus(index, apparatusEntry(result.Apparatus_data.getRawValue()));
  }
}
