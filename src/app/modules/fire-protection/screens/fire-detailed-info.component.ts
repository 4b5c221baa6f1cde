import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { ReactiveFormDateTimePickerWithSeconds } from '../../../shared/widgets/form-fields/date-time-seconds.component';
import { ReactiveFormDropdownWithAPI } from '../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { RadioSelection } from '../../../shared/widgets/toggles/toggles.component';
import { IncidentUi } from '../../incident-management/screens/incident-ui';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { apparatusEntry, firefighterEntry } from '../common/crew-lists';
import { codeOf, holds, TIMINGS } from '../common/fire-forms';
import { FireReport } from '../common/fire-report';
import { openApparatusPage, openFireFightersPage } from './crew-pages';
import { FIRE_TAB_STYLES } from './fire-tab-styles';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';

/** The "Detailed Information" tab: discovery, timings, classification, equipment, firefighters and apparatus. */
@Component({
  selector: 'q-fire-detailed-info',
  imports: [
    ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormNumField, ReactiveFormDateTimePickerWithSeconds, TextFeldWithSearch, RadioSelection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = report();
    @let look = r.detailedLook;
    @let v = r.detailedValue();
    @let ro = r.readOnly || look.readOnly('FireAllRed');
    @let m = r.lists.masterDropdown;
    @let l = r.lists.ddlDropdown;
    <form [formGroup]="r.detailedForm" (submit)="$event.preventDefault()" data-testid="fire-detailed">
      <h4 class="heading">Discovery Infromation</h4>
      @if (look.shown('DisvByVis')) {
        <q-dropdown formControlName="discoveredBy" label="Discovered By" [items]="m.discoveredByFormatted" [must]="true" [readOnly]="ro" data-testid="discoveredBy" />
      }
      @if (v['discoveredBy'] === '0003') {
        <q-text-field formControlName="otherField" label="Name" [must]="true" [readOnly]="r.readOnly" data-testid="otherField" />
      }
      @if (v['discoveredBy'] === '0001' || v['discoveredBy'] === '0002') {
        <q-type-ahead label="Badge / Network ID" [controller]="badgeText" [must]="true" [readOnly]="ro" [isText]="true" formControlName="badgeID"
          [suggestionsCallback]="searchPeople" [onSelected]="pickBadge" data-testid="badgeID" />
      }
      @if (r.incidentType === 'IDR' || r.incidentType === 'PDR') {
        <q-type-ahead label="Conducted By" [controller]="badgeText" [must]="true" [readOnly]="ro" [isText]="true" formControlName="conductedBy"
          [suggestionsCallback]="searchPeople" [onSelected]="pickConductor" data-testid="conductedBy" />
      }
      <q-dropdown formControlName="callReceived" label="Call Received" [items]="m.callReceivedFormatted" [must]="true" [readOnly]="ro" data-testid="callReceived" />
      @if (look.shown('FireDrilVis')) {
        <div class="question">Announced Drill?</div>
        <q-radio-selection formControlName="announceDrill" data-testid="announceDrill" />
      }
      @if (look.shown('FireIdrDril')) {
        <q-dropdown formControlName="drillType" label="Drill Type" [items]="l.drillTypeFormatted" [readOnly]="ro" data-testid="drillType" />
      }

      <h4 class="heading">Incident Timings</h4>
      @for (t of timings; track t[1]) {
        @if (t[1] === 'standByFromICON') {
          <label class="check"><input type="checkbox" formControlName="standByFromIC" data-testid="standByFromIC" /><span>Stand-by from IC</span></label>
        }
        @if (timingShown(t[1], v)) {
          <q-date-time-seconds [dateControlName]="t[1]" [timeControlName]="t[1] + '2'" [label]="t[0]" [readOnly]="ro" [attr.data-testid]="t[1]" />
        }
      }

      <h4 class="heading">Classification</h4>
      @if (look.shown('FireAreaClsVis')) {
        <q-dropdown formControlName="areaClassification" label="Area Classification" [items]="l.areaClassificationFormatted" [must]="true" [readOnly]="ro" data-testid="areaClassification" />
      }
      @if (look.shown('FlaActBy')) {
        <q-dropdown formControlName="alarmActivatedBy" label="Alarm activated by" [items]="m.alaramActivatedByFormatted" [must]="true" [readOnly]="ro" data-testid="alarmActivatedBy" />
      }
      @if (look.shown('FalsInClsVis')) {
        <q-dropdown formControlName="incidentClassification" label="Incident Classification" [items]="m.incidentClassificationFormatted" [must]="true" [readOnly]="ro" data-testid="incidentClassification" />
      }
      @if (look.shown('FireLimOrgVis')) {
        <q-dropdown formControlName="fireTimeToOrigin" label="Fire Limited to Origin" [items]="l.fireOriginFormatted" [must]="true" [readOnly]="ro" data-testid="fireTimeToOrigin" />
      }
      @if (look.shown('FireRiskCatVis')) {
        <q-dropdown formControlName="incidentRiskCategeroy" label="Incident Risk Category" [items]="l.incidentRiskCategory" [must]="true" [readOnly]="ro" data-testid="incidentRiskCategeroy" />
      }
      @let cls = v['incidentClassification'];
      @let notEmr = r.incidentType !== 'EMR';
      @if (r.incidentType === 'FRD' && has(cls, '001', '002', '004', '005')) {
        <div class="question">Is there any secondary effect?<span class="must">*</span></div>
        <q-radio-selection formControlName="secondaryEffect" data-testid="secondaryEffect" />
      }
      @if (v['secondaryEffect'] === true) {
        <div class="checks">
          <label class="check"><input type="checkbox" formControlName="hazmat" /><span>Hazmat</span></label>
          @if (!has(cls, '001')) { <label class="check"><input type="checkbox" formControlName="structural" /><span>Structural</span></label> }
          @if (!has(cls, '003')) { <label class="check"><input type="checkbox" formControlName="tankFire" /><span>Tank Fire</span></label> }
          @if (!has(cls, '004')) { <label class="check"><input type="checkbox" formControlName="MVA" /><span>MVA</span></label> }
        </div>
      }
      @if (notEmr && (has(cls, 'F001') || v['structural'] === true)) {
        <div class="sub-heading">Structural</div>
        <q-dropdown formControlName="structureType" label="Structure Type" [items]="l.structureTypeFormatted" [readOnly]="ro" />
        <q-dropdown formControlName="facilityStatus" label="Facility Status" [items]="l.facilityStatusFormatted" [readOnly]="ro" />
        <q-dropdown formControlName="fireSpread" label="Fire Spread" [items]="l.fireSpreadData" [readOnly]="ro" />
        <q-text-field formControlName="numberOfStories" label="Number of Stories" [readOnly]="ro" />
        <q-text-field formControlName="fireOriginAtFloorNumber" label="Fire Origin at Floor Number" [readOnly]="ro" />
      }
      @if (notEmr && has(cls, '002')) {
        <div class="sub-heading">Non - Structural</div>
        <q-dropdown formControlName="equipmentPowerSource" label="Equipmemt Power Source" [items]="l.equipmentPowerSourceFormatted" [readOnly]="ro" />
        <q-dropdown formControlName="equipmentPortability" label="Equipment Portability" [items]="l.equipmentPortabilityFormatted" [readOnly]="ro" />
        <q-text-field formControlName="equipmentDetailedDescription" label="Equipment Detailed Description" [maxLines]="3" [readOnly]="ro" />
      }
      @if (notEmr && (has(cls, '003') || v['tankFire'] === true)) {
        <div class="sub-heading">Tank Fire</div>
        <q-dropdown formControlName="fireType" label="Fire Type" [items]="l.fireTypeFormatted" [readOnly]="ro" />
        <q-text-field formControlName="tankID" label="Tank ID" [readOnly]="ro" />
        <q-num-field formControlName="numberOfTanksInvolvedInFire" label="Number of Tanks Involved in Fire" valueType="int" [readOnly]="ro" />
        <q-dropdown formControlName="roofTankType" label="Roof Tank Type" [items]="l.roofTankFormatted" [readOnly]="ro" />
      }
      @if (has(cls, '006', 'E001') || v['hazmat'] === true) {
        <div class="sub-heading">HAZMAT</div>
        <q-dropdown formControlName="hazmatID" label="Hazmat ID" [items]="l.hazmatFormatted" [readOnly]="ro" />
        <q-dropdown formControlName="physicalStateReleased" label="Physical state when released " [items]="l.phyStateFormatted" [readOnly]="ro" />
      }
      @if (has(cls, '004') || v['MVA'] === true) {
        <div class="sub-heading">MVA</div>
        <q-num-field formControlName="numberOfTolvexVechilesInvolved" label="Number of Tolvex Vehicles Involved" valueType="int" [readOnly]="ro" />
        <q-num-field formControlName="numberOfNonTolvexVechilesInvolved" label="Number of Non-Tolvex Vehicles Involved" valueType="int" [readOnly]="ro" />
        <q-dropdown formControlName="rescueType" label="Rescue Type" [items]="l.rescueTypeFormatted" [readOnly]="ro" />
      }
      @if (notEmr && has(cls, '005')) {
        <div class="sub-heading">Aviation</div>
        <q-dropdown formControlName="aircraftType" label="Aircraft Type" [items]="l.aircrafttypeFormatted" [must]="true" [readOnly]="ro" />
        <q-dropdown formControlName="wingType" label="Wing Type" [items]="l.wingTypeFormatted" [must]="true" [readOnly]="ro" />
      }
      @if (look.shown('FireContrl1Vis')) {
        <h4 class="heading">Fire Equipment Information</h4>
        <q-dropdown formControlName="detectionSystemTime" label="Detection System Type" [items]="l.detectionSysFormatted" [must]="true" [readOnly]="ro" data-testid="detectionSystemTime" />
        <q-dropdown formControlName="fixedProtectionSystems" label="Fixed Protection Systems" [items]="l.fixedProtectionSystems" [must]="true" [readOnly]="ro" data-testid="fixedProtectionSystems" />
      }
    </form>

    <div class="list-head">
      <h4>Firefighters Involved<span class="must">*</span></h4>
      @if (!r.readOnly) { <button type="button" class="add" aria-label="Add firefighter" (click)="addFirefighter()" data-testid="add-firefighter">+</button> }
    </div>
    @for (f of r.crew.firefighters(); track $index) {
      <div class="card" data-testid="firefighter-card">
        <button type="button" class="open" (click)="editFirefighter($index)">{{ f.Name }}</button>
        @if (!r.readOnly) { <button type="button" class="remove" [attr.aria-label]="'Remove ' + f.Name" (click)="r.crew.removeFirefighter($index)">✕</button> }
      </div>
    } @empty {
      <div class="empty">No firefighters added</div>
    }
    @if (r.crew.firefighters().length) {
      @let t = r.crew.totals();
      <div class="totals" data-testid="crew-totals">Total Fire Crew: {{ t.fireCrewTotal }} RFB: {{ t.rfbTotal }} PERT: {{ t.pertTotal }} Mutual Aid: {{ t.mutualAidTotal }}</div>
    }
    <div class="list-head">
      <h4>Apparatus Responded<span class="must">*</span></h4>
      @if (!r.readOnly) { <button type="button" class="add" aria-label="Add apparatus" (click)="addApparatus()" data-testid="add-apparatus">+</button> }
    </div>
    @for (a of r.crew.apparatus(); track $index) {
      <div class="card" data-testid="apparatus-card">
        <button type="button" class="open" (click)="editApparatus($index)">{{ a.Orgtx }}</button>
        @if (!r.readOnly) { <button type="button" class="remove" [attr.aria-label]="'Remove ' + a.Orgtx" (click)="r.crew.removeApparatus($index)">✕</button> }
      </div>
    } @empty {
      <div class="empty">No apparatus responded added</div>
    }
  `,
  styles: FIRE_TAB_STYLES,
})
export class FireDetailedInfoComponent implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  readonly report = input.required<FireReport>();
  readonly timings = TIMINGS;
  /** The text of both badge fields. */
  readonly badgeText = new FormControl<string | null>('');
  private readonly modals = inject(ModalController);
  private readonly ui = inject(IncidentUi);
  readonly has = holds;
  readonly look = computed(() => this.report().detailedLook);

  ngOnInit(): void {
    this.badgeText.setValue(this.report().badgeText);
  }

  timingShown(date: string, v: Record<string, unknown>): boolean {
    if (date === 'standByFromICON') return v['standByFromIC'] === true;
    if (date === 'arrivalFRF' || date === 'startOperationTime') return this.look().shown('IncTimFlaVis');
    return true;
  }

  readonly searchPeople = async (text: string): Promise<readonly NameValueOption[]> => {
    if (!text) return [];
    try {
      return await new FireProtectionProvider().fetchBadgeNoSearch(text);
    } catch {
      return [];
    }
  };

  private pick(control: 'badgeID' | 'conductedBy', name: string): void {
    this.badgeText.setValue(name);
    this.report().detailedForm.get(control)?.setValue(codeOf(name));
  }
  readonly pickBadge = (name: string): void => this.pick('badgeID', name);
  readonly pickConductor = (name: string): void => this.pick('conductedBy', name);

  async addFirefighter(): Promise<void> {
    const r = this.report();
    if (r.readOnly) return;
    const result = await openFireFightersPage(this.modals, { readOnly: false, badgeNum: '', name: '', orgtx: '', crewType: '' });
    if (!result) return;
    const refusal = r.crew.addFirefighter(firefighterEntry(result.firefighters_data.getRawValue()));
    if (refusal) void this.ui.toast(refusal);
  }

  async editFirefighter(index: number): Promise<void> {
    const r = this.report();
    const f = r.crew.firefighters()[index];
    const result = await openFireFightersPage(this.modals, { readOnly: r.readOnly, badgeNum: f.BadgeNum, name: f.Name, orgtx: f.Orgtx, crewType: f.CrewType });
    if (result && !r.readOnly) r.crew.replaceFirefighter(index, firefighterEntry(result.firefighters_data.getRawValue()));
  }

  async addApparatus(): Promise<void> {
    const r = this.report();
    if (r.readOnly) return;
    const result = await openApparatusPage(this.modals, { readOnly: false, TruckDoor: '', ZzLsdesc: '', ZzLstar: '', Orgeh: '', Orgtx: '', apparatusOptions: r.lists.truckDoors });
    if (!result) return;
    const refusal = r.crew.addApparatus(apparatusEntry(result.Apparatus_data.getRawValue()));
    if (refusal) void this.ui.toast(refusal);
  }

  async editApparatus(index: number): Promise<void> {
    const r = this.report();
    const a = r.crew.apparatus()[index];
    const result = await openApparatusPage(this.modals, { readOnly: r.readOnly, ...a, apparatusOptions: r.lists.truckDoors });
    if (result && !r.readOnly) r.crew.replaceApparatus(index, apparatusEntry(result.Apparatus_data.getRawValue()));
  }
}
