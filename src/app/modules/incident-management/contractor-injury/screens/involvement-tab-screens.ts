/*
 * Draws the seven involvement tabs of a contractor injury incident and ties each drawing to the
 * tab model behind it. The table at the end makes a model and sets the matching component class on
 * it as screen; the component then takes that model through its model input. Controls write into
 * the model's form, found by control name, while lists, read-only state, stars and visibility are
 * read back from the model. The components keep no answers of their own. Chemicals are the
 * exception to plain form binding: they are edited on a page of their own and put back into the
 * model's list.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDoubleDropdown } from '../../../../shared/widgets/form-fields/dropdown-double.component';
import { ReactiveFormDoubleText, ReactiveFormNumField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { DefaultToggle, RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { SwipeDeleteRow } from '../../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { BodyPartField } from '../../kit/sections/body-part-field.component';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { InvolvementTabTable } from '../common/contractor-injury-report';
import {
  CM_UNITS, DISTANCE_UNITS, DroppedObjectsTab, EQUIPMENT_OWNERS, fallEnergyColour, FireTab, HeavyEquipmentTab, INCIDENT_CLASSIFICATIONS, InjuryIllnessTab,
  MaterialReleaseTab, MotorVehiclesTab, PropertyDamageTab, SEAT_BELT_OPTIONS, WEIGHT_UNITS, YES_NO_NA,
} from '../common/involvement-tabs';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';
import { openAddChemical } from './add-chemical.page';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/**
 * These rules follow the shared ones, so they win over equally specific rules there, and rules
 * that a screen appends win in turn. In .row the label takes the free width, and min-width: 0 lets
 * it shrink below the width of its text, which leaves room for the toggle, button or figure beside
 * it.
 */
const TAB_STYLES = SECTION_STYLES + `
  :host { padding-bottom: 16px; }
  .row { display: flex; align-items: center; justify-content: space-between; gap: 8px; margin: 0 16px 12px; }
  .row q-text-field-with-required { flex: 1; min-width: 0; }
  .radios { margin: 0 16px 12px; }
`;

/** Who was injured or ill, and how. */
@Component({
  selector: 'q-ci-injury-illness',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormNumField, TextFieldWithRequired, RadioSelection, BodyPartField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Who was Injred?</h2>
    <div [formGroup]="m.form">
      <div class="row"><q-text-field-with-required text="Select Type" [must]="look('Type').must" [visible]="look('Type').visible" /></div>
      <div class="radios"><q-radio-selection formControlName="Type" trueLabel="Injury" falseLabel="Illness" data-testid="Type" /></div>
      <q-dropdown formControlName="IdType" label="Identification Type" [items]="m.catalogue('IDTypeFormatted')" [readOnly]="m.readOnly" [must]="look('IdType').must" [visible]="look('IdType').visible" data-testid="IdType" />
      <q-num-field formControlName="IDNo" label="ID No." [readOnly]="m.readOnly" [must]="look('IDNo').must" [visible]="look('IDNo').visible" data-testid="IDNo" />
      <q-text-field formControlName="Name" label="Name" [readOnly]="m.readOnly" [must]="look('Name').must" [visible]="look('Name').visible" data-testid="Name" />
      <q-body-part-field [host]="m" [must]="m.bodyPartMust" [loadParts]="loadParts" />
      <q-dropdown formControlName="JobTitle" label="Job Title" [items]="m.catalogue('jobTitleFormatted')" [readOnly]="m.readOnly" [must]="look('JobTitle').must" [visible]="look('JobTitle').visible" data-testid="JobTitle" />
      <q-dropdown formControlName="LengthofService" label="Length of Service" [items]="m.catalogue('serviceLengthFormatted')" [readOnly]="m.readOnly" [must]="look('LengthofService').must" [visible]="look('LengthofService').visible" data-testid="LengthofService" />
      <h2 class="q-section-heading">How was the person injured/ill</h2>
      <q-dropdown formControlName="InjuryType" label="Incident Classification" [items]="classifications" [readOnly]="m.readOnly" [must]="look('InjuryType').must" [visible]="look('InjuryType').visible" data-testid="InjuryType" />
      @if (m.showRdiDays) { <q-text-field formControlName="rdiDays" label="RDI (days)" [readOnly]="m.readOnly" [must]="true" data-testid="rdiDays" /> }
      @if (m.showLtiDays) { <q-text-field formControlName="ltiDays" label="LTI (days)" [readOnly]="m.readOnly" [must]="true" data-testid="ltiDays" /> }
      <q-dropdown formControlName="Causation" label="Injured Cause" [items]="m.catalogue('injuredCaseForamtted')" [readOnly]="m.readOnly" [must]="look('Causation').must" [visible]="look('Causation').visible" data-testid="Causation" />
      <q-dropdown formControlName="NatureofInjury" label="Nature of Injury" [items]="m.catalogue('natureOfInjuryFormatted')" [readOnly]="m.readOnly" [must]="look('NatureofInjury').must" [visible]="look('NatureofInjury').visible" data-testid="NatureofInjury" />
      <q-text-field formControlName="InjuryDescription" label="Injury/Illness Description" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('InjuryDescription').must" [visible]="look('InjuryDescription').visible" data-testid="InjuryDescription" />
    </div>
  `,
  styles: TAB_STYLES,
})
export class ContractorInjuryInjuryIllnessScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * A required signal input has no value until the parent binds it, and reading it earlier throws.
   * Field initialisers and constructors must therefore not touch it, nor m, which reads it.
   */
  readonly model = input.required<InjuryIllnessTab>();
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * A fixed list, unlike those the template asks of the model by catalogue name. It is held as a
   * field because a template reaches its component's members, not imported constants.
   */
  readonly classifications = INCIDENT_CLASSIFICATIONS;
  /**
   * Reads the signal each time instead of keeping a copy. The template thereby depends on it: when
   * the parent binds another model, this OnPush view is checked again and its bindings move to the
   * new form. A stored copy would go on showing the first one.
   */
  get m(): InjuryIllnessTab {
    return this.model();
  }
  /**
   * Gives the star (must) and the visibility of one field. The template calls it again at every
   * check, mostly twice for a field, so the model's look has to stay cheap and free of side
   * effects. Three fields get their star elsewhere: the body part takes m.bodyPartMust, which
   * follows the choice of Injury, while rdiDays and ltiDays appear by the model's own switches and
   * then have the star fixed on.
   */
  look(name: string) {
    return this.m.look(name);
  }

  /**
   * The body part field gets a function and not a list, so drawing the tab does not in itself ask
   * for the parts. Kept in a property, the function is the same object at every check and does not
   * look like a changed input. The table at the end gives the tab model an equal loader of its
   * own, so a change of source has to be made in both places.
   */
  readonly loadParts = () => new ContractorIncidentRepository().getBodyParts();
}

/** The fire's loss, type and whose loss it is. */
@Component({
  selector: 'q-ci-fire',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Details</h2>
    <div [formGroup]="m.form">
      <q-dropdown formControlName="estimatedLoss" label="Estimated Loss Amount ($)" [items]="m.catalogue('lossAmountFormatted')" [readOnly]="m.readOnly" [must]="look('estimatedLoss').must" [visible]="look('estimatedLoss').visible" data-testid="estimatedLoss" />
      <q-dropdown formControlName="typeOfFire" label="Type of Fire" [items]="m.catalogue('fireTypeFormatted')" [readOnly]="m.readOnly" [must]="look('typeOfFire').must" [visible]="look('typeOfFire').visible" data-testid="typeOfFire" />
      <q-dropdown formControlName="lossBelongsTo" label="Loss Belong to" [items]="m.catalogue('belongsToFormatted')" [readOnly]="m.readOnly" [must]="look('lossBelongsTo').must" [visible]="look('lossBelongsTo').visible" data-testid="lossBelongsTo" />
    </div>
  `,
  styles: TAB_STYLES,
})
export class ContractorInjuryFireScreen {
  /**
   * The form must hold controls named exactly as in the template, here estimatedLoss, typeOfFire
   * and lossBelongsTo; Angular raises an error for a name it cannot find. The same text is the key
   * given to look, so a renamed control has to change in the form, in the template and in what
   * look knows.
   */
  readonly model = input.required<FireTab>();
  get m(): FireTab {
    return this.model();
  }
  look(name: string) {
    return this.m.look(name);
  }
}

/** Where the release happened, the leak's measures and the chemicals released. */
@Component({
  selector: 'q-ci-material-release',
  imports: [ReactiveFormsModule, TextFieldWithRequired, RadioSelection, ReactiveFormDoubleText, AddButton, SwipeDeleteRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Chemical Release Information</h2>
    <div [formGroup]="m.form">
      <div class="row"><q-text-field-with-required text="Select Type" [must]="look('indoorOutdoor').must" [visible]="look('indoorOutdoor').visible" /></div>
      <div class="radios"><q-radio-selection formControlName="indoorOutdoor" trueLabel="Indoor" falseLabel="Outdoor" data-testid="indoorOutdoor" /></div>
      @for (f of measures; track f[1]) {
        <q-double-text [formControlName]="f[1]" [label]="f[0]" [unit]="f[2]" [readOnly]="m.readOnly" [must]="look(f[1]).must" [visible]="look(f[1]).visible" [attr.data-testid]="f[1]" />
      }
    </div>
    <div class="row head">
      <span class="label">Add Chemicals</span>
      @if (!m.readOnly) { <button qAddButton aria-label="Add a chemical" (click)="edit()" data-testid="add-chemical"></button> }
    </div>
    <hr />
    @for (row of m.rows(); track $index) {
      <q-swipe-delete-row class="chemical" deleteLabel="Remove chemical" [removable]="!m.readOnly" (opened)="edit($index)" (removed)="m.removeChemical($index)" data-testid="chemical-row">{{ row.material }}</q-swipe-delete-row>
    } @empty {
      <p class="empty">No Chemicals</p>
    }
  `,
  styles: TAB_STYLES + `
    .head .label { font-weight: 600; color: #333; }
    hr { border: 0; border-top: 1px solid #ddd; margin: 0 16px 8px; }
    .chemical { margin: 0 16px 6px; }
    .empty { color: #666; margin: 4px 16px 8px; }
  `,
})
export class ContractorInjuryMaterialReleaseScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * The chemicals are not form controls but a list read through m.rows(), and a row is known by
   * its position alone, which works even when two rows carry the same material. An index holds
   * just until the list changes: after row 0 of three is removed, the former row 1 is row 0.
   */
  readonly model = input.required<MaterialReleaseTab>();
  /**
   * Taken while the component is being built, since edit runs from a click, outside an injection
   * context, where inject would throw. It is handed on to openAddChemical.
   */
  private readonly modals = inject(ModalController);
  /**
   * Each entry is label, control name and unit, read in the template as f[0], f[1] and f[2]. The
   * middle one does the most work: for 'holeSize' it picks the form control, the rule from look,
   * the test id and the tracking key, so it must be unique here and exist in the form. The unit is
   * only passed on for display with the field.
   */
  readonly measures: ReadonlyArray<[string, string, string]> = [
    ['Time of Isolate leak', 'timeLeak', 'Minutes'], ['Hole Size', 'holeSize', 'MM'], ['Operating Temperature', 'operatingTemperature', ' °C'],
    ['Operating Pressure', 'operatingPressure', 'PSI'], ['Pipe Diameter', 'pipeDiameter', 'Inches'],
  ];
  get m(): MaterialReleaseTab {
    return this.model();
  }
  look(name: string) {
    return this.m.look(name);
  }

  /** Adds (no index) or opens a chemical on the Add Chemical page. */
  async edit(index?: number): Promise<void> {
    // Held across the wait below, so the answer goes to the model the page was opened for, even if
    // the input is bound to another one meanwhile.
    const m = this.m;
    // Compared with undefined and not tested for truth, because 0 is the index of the first
    // chemical; a truth test would open that card as a new one.
    const row = index === undefined ? undefined : m.rows()[index];
    // Waits until the page closes. A tapped card opens in read-only mode too, and the flag passed
    // here is what leaves Submit off the page, so the row can be looked at but not handed back.
    const result = await openAddChemical(this.modals, { readOnly: m.readOnly, options: m.chemicalOptions, row });
    // Without a result the list stays as it was. Otherwise the index travels along: undefined for
    // a new chemical, which goes to the end of the list, or the position of the card that was
    // opened.
    if (result) m.putChemical(result, index);
  }
}

/** One piece of equipment, its costs, the contributing factor and the cause. */
@Component({
  selector: 'q-ci-heavy-equipment',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormNumField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Operation/Equipment Details</h2>
    <div [formGroup]="m.form">
      <q-dropdown formControlName="IdType" label="Identification Type" [items]="m.catalogue('IDTypeFormatted')" [readOnly]="m.readOnly" [must]="look('IdType').must" [visible]="look('IdType').visible" data-testid="IdType" />
      <q-num-field formControlName="IDNo" label="ID No." [readOnly]="m.readOnly" [must]="look('IDNo').must" [visible]="look('IDNo').visible" data-testid="IDNo" />
      <q-text-field formControlName="operatorName" label="Operatior Name" [readOnly]="m.readOnly" [must]="look('operatorName').must" [visible]="look('operatorName').visible" data-testid="operatorName" />
      <q-dropdown formControlName="machineType" label="Machine Type" [items]="m.catalogue('machineTypeFormatted')" [readOnly]="m.readOnly" [must]="look('machineType').must" [visible]="look('machineType').visible" data-testid="machineType" />
      <q-text-field formControlName="damageDescription" label="Damage Description" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('damageDescription').must" [visible]="look('damageDescription').visible" data-testid="damageDescription" />
      <q-dropdown formControlName="equipmentOwner" label="Equipment Owner" [items]="owners" [readOnly]="m.readOnly" [must]="look('equipmentOwner').must" [visible]="look('equipmentOwner').visible" data-testid="equipmentOwner" />
      <q-dropdown formControlName="estimatedRepair" label="Estimated Cost of Repair/Replacement" [items]="m.catalogue('repairCostFormatted')" [readOnly]="m.readOnly" [must]="look('estimatedRepair').must" data-testid="estimatedRepair" />
      <q-dropdown formControlName="estimatedCost" label="Estimate Cost of Third Party Damage ($)" [items]="m.catalogue('estimatedCostFormatted')" [readOnly]="m.readOnly" [must]="look('estimatedCost').must" data-testid="estimatedCost" />
      <h2 class="q-section-heading">Contributing Factor</h2>
      <q-dropdown formControlName="contributingFactor" label="Contributing Factor" [items]="m.catalogue('contributingfactorFormatted')" [readOnly]="m.readOnly" [must]="look('contributingFactor').must" [visible]="look('contributingFactor').visible" data-testid="contributingFactor" />
      <q-dropdown formControlName="causes" label="Causes" [items]="m.catalogue('causesFormatted')" [readOnly]="m.readOnly" [must]="look('causes').must" [visible]="look('causes').visible" data-testid="causes" />
    </div>
  `,
  styles: TAB_STYLES,
})
export class ContractorInjuryHeavyEquipmentScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * Control names are particular to a tab. This form says IdType and IDNo, as the injury form
   * does, while the motor vehicle form says idType and idNo. The lookup is case-sensitive, so a
   * field copied between screens needs the other form's spelling.
   */
  readonly model = input.required<HeavyEquipmentTab>();
  readonly owners = EQUIPMENT_OWNERS;
  get m(): HeavyEquipmentTab {
    return this.model();
  }
  look(name: string) {
    return this.m.look(name);
  }
}

/** The damage to property of others. */
@Component({
  selector: 'q-ci-property-damage',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Property Damage</h2>
    <div [formGroup]="m.form">
      <q-dropdown formControlName="estimtedCost" label="Estimate Cost of Third Party Damage ($)" [items]="m.catalogue('costFormatted')" [readOnly]="m.readOnly" [must]="look('estimtedCost').must" [visible]="look('estimtedCost').visible" data-testid="estimtedCost" />
      <q-dropdown formControlName="owner" label="Asset Owner" [items]="m.catalogue('ownerFormatted')" [readOnly]="m.readOnly" [must]="look('owner').must" [visible]="look('owner').visible" data-testid="owner" />
      <q-text-field formControlName="propertyDescription" label="Property Description" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('propertyDescription').must" [visible]="look('propertyDescription').visible" data-testid="propertyDescription" />
      <q-dropdown formControlName="indoorOutdoor" label="Was there any Operational Impact?*" [items]="impacts" [readOnly]="m.readOnly" [must]="look('indoorOutdoor').must" [visible]="look('indoorOutdoor').visible" data-testid="operationalImpact" />
      <q-text-field formControlName="causes" label="Causes" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('causes').must" [visible]="look('causes').visible" data-testid="causes" />
      <q-text-field formControlName="followUp" label="Follow-up Activities (if any)" [readOnly]="m.readOnly" [must]="look('followUp').must" [visible]="look('followUp').visible" data-testid="followUp" />
    </div>
  `,
  styles: TAB_STYLES,
})
export class ContractorInjuryPropertyDamageScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * On this tab the control indoorOutdoor holds the answer about operational impact, and its test
   * id is operationalImpact. On the material release tab the same name holds the choice between
   * Indoor and Outdoor, so the name alone does not tell what a value means.
   */
  readonly model = input.required<PropertyDamageTab>();
  /**
   * The dropped object screen offers the same array for secondary retention, so an answer added to
   * it appears in both places.
   */
  readonly impacts = YES_NO_NA;
  get m(): PropertyDamageTab {
    return this.model();
  }
  look(name: string) {
    return this.m.look(name);
  }
}

/** The driver, the vehicle and the conditions of the accident. */
@Component({
  selector: 'q-ci-motor-vehicles',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, ReactiveFormNumField, TextFieldWithRequired, DefaultToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Drive Details</h2>
    <div [formGroup]="m.form">
      <q-dropdown formControlName="idType" label="Identification Type" [items]="m.catalogue('IDTypeFormatted')" [readOnly]="m.readOnly" [must]="look('idType').must" [visible]="look('idType').visible" data-testid="idType" />
      <q-num-field formControlName="idNo" label="ID No." [readOnly]="m.readOnly" [must]="look('idNo').must" [visible]="look('idNo').visible" data-testid="idNo" />
      <q-text-field formControlName="DriverName" label="Drive Name" [readOnly]="m.readOnly" [must]="look('DriverName').must" [visible]="look('DriverName').visible" data-testid="DriverName" />
      <div class="row">
        <q-text-field-with-required text="Is Driver License Valid?" [must]="look('LicenceValid').must" [visible]="look('LicenceValid').visible" />
        <q-on-off-toggle [value]="m.form.get('LicenceValid')?.value === true" [disabled]="m.readOnly" (toggled)="m.setLicenceValid($event)" data-testid="LicenceValid" />
      </div>
      <q-dropdown formControlName="Seatbeltsused" label="Seat Belt Used" [items]="seatBelts" [readOnly]="m.readOnly" [must]="look('Seatbeltsused').must" [visible]="look('Seatbeltsused').visible" data-testid="Seatbeltsused" />
      <h2 class="q-section-heading">Vehicles Detail</h2>
      <q-text-field formControlName="LicencePlate" label="License Plate No.* 4321 ABC" [readOnly]="m.readOnly" [must]="look('LicencePlate').must" [visible]="look('LicencePlate').visible" data-testid="LicencePlate" />
      <q-dropdown formControlName="VehicleType" label="Vehicles Type" [items]="m.catalogue('vehicleTypeFormatted')" [readOnly]="m.readOnly" [must]="look('VehicleType').must" [visible]="look('VehicleType').visible" data-testid="VehicleType" />
      <q-text-field formControlName="DamageDesc" label="Damage Description" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('DamageDesc').must" [visible]="look('DamageDesc').visible" data-testid="DamageDesc" />
      <q-dropdown formControlName="CauseofAccident" label="Basic Cause of Accident" [items]="m.catalogue('accidentCauseFormatted')" [readOnly]="m.readOnly" [must]="look('CauseofAccident').must" [visible]="look('CauseofAccident').visible" data-testid="CauseofAccident" />
      <q-dropdown formControlName="VehicleMovement" label="Vehicles Movement" [items]="m.catalogue('vehicleMovementFormatted')" [readOnly]="m.readOnly" [must]="look('VehicleMovement').must" [visible]="look('VehicleMovement').visible" data-testid="VehicleMovement" />
      <h2 class="q-section-heading">Influencing Factor</h2>
      @for (c of m.conditions; track c.control) {
        <q-dropdown [formControlName]="c.control" [label]="c.label" [items]="m.catalogue(c.list)" [readOnly]="m.readOnly" [must]="look(c.control).must" [visible]="look(c.control).visible" [attr.data-testid]="c.control" />
      }
    </div>
  `,
  styles: TAB_STYLES,
})
export class ContractorInjuryMotorVehiclesScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * LicenceValid is the one field here not bound by formControlName. The toggle shows on just when
   * the control's value is exactly true, so null or a missing value shows as off, and a change
   * goes through m.setLicenceValid. Code that must react to the switch belongs there.
   */
  readonly model = input.required<MotorVehiclesTab>();
  readonly seatBelts = SEAT_BELT_OPTIONS;
  get m(): MotorVehiclesTab {
    return this.model();
  }
  /**
   * Also serves the dropdowns built from m.conditions, where control is both the form name and the
   * key given here, and list names the catalogue. A further condition is added in the model, with
   * a control of that name in its form, and the template needs no change.
   */
  look(name: string) {
    return this.m.look(name);
  }
}

/** The dropped object and its fall energy. */
@Component({
  selector: 'q-ci-dropped-objects',
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormTextField, TextFieldWithRequired, ReactiveFormDoubleDropdown],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Object Details</h2>
    <div [formGroup]="m.form">
      @for (f of measures; track f.value) {
        <q-dropdown-double [valueControlName]="f.value" [unitControlName]="f.unit" [label]="f.label" [unitLabel]="f.unitLabel" [unitItems]="f.units"
          [readOnly]="m.readOnly" [must]="look(f.value).must" [visible]="look(f.value).visible" [form]="m.form" [attr.data-testid]="f.value" />
      }
      <q-dropdown formControlName="secondaryRetention" label="Secondary Retention" [items]="retention" [readOnly]="m.readOnly" [must]="look('secondaryRetention').must" [visible]="look('secondaryRetention').visible" data-testid="secondaryRetention" />
      <q-text-field formControlName="remarks" label="Remark" [maxLines]="4" [readOnly]="m.readOnly" [must]="look('remarks').must" [visible]="look('remarks').visible" data-testid="remarks" />
      <div class="row"><q-text-field-with-required text="Rig Zone" [must]="false" [visible]="look('rigZone').visible" /></div>
      <q-dropdown formControlName="rigZone" label="Select Rig Zone" [items]="m.catalogue('rigZoneFormatted')" [readOnly]="m.readOnly" [must]="look('rigZone').must" [visible]="look('rigZone').visible" data-testid="rigZone" />
    </div>
    <h2 class="q-section-heading">Drop Object Calculator</h2>
    <div class="row">
      <q-text-field-with-required text="Fall Energy: " [must]="look('fallEnergy').must" [visible]="look('fallEnergy').visible" />
      <span class="energy" [style.color]="colour()" data-testid="fall-energy">{{ m.energy() }}</span>
    </div>
  `,
  styles: TAB_STYLES + `.energy { font-size: 16px; white-space: nowrap; }`,
})
export class ContractorInjuryDroppedObjectsScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * The fall energy is shown as text from m.energy() and has no input on this screen; look decides
   * just the star and visibility of its label. For the rig zone, the heading row has its star
   * fixed off, and the dropdown below it carries the star that look gives.
   */
  readonly model = input.required<DroppedObjectsTab>();
  readonly retention = YES_NO_NA;
  /**
   * Each entry joins a number with its unit: value and unit name two separate controls of the same
   * form, and units is the list for the second. Must and visible are asked for the value's name
   * alone. For the weight that is look('objectWeight'), and objectWeightUnit has no rule of its
   * own here. The last two entries share one unit list, yet each keeps its own unit control, so
   * diameter and length can be given in different units.
   */
  readonly measures = [
    { label: 'Object Weight', value: 'objectWeight', unit: 'objectWeightUnit', unitLabel: 'KG', units: WEIGHT_UNITS },
    { label: 'Distance of Falling', value: 'distanceofFalling', unit: 'distanceFallingUnit', unitLabel: 'M', units: DISTANCE_UNITS },
    { label: 'Object Diameter', value: 'objectDiameter', unit: 'diameterUnits', unitLabel: 'Units', units: CM_UNITS },
    { label: 'Object Length', value: 'objectLength', unit: 'lengthUnits', unitLabel: 'Units', units: CM_UNITS },
  ];
  get m(): DroppedObjectsTab {
    return this.model();
  }
  look(name: string) {
    return this.m.look(name);
  }
  /**
   * Works from the same m.energy() that the template prints, so the figure and its colour have one
   * source. The limits between colours belong in fallEnergyColour.
   */
  colour(): string {
    return fallEnergyColour(this.m.energy());
  }
}

/**
 * Writes screen onto the tab itself and returns that same object; a spread copy would lose the
 * methods of its class. As screen is typed unknown, the compiler does not check that a component
 * fits its tab, so each pairing in the table below must be kept right by hand. The table's order
 * counts as well: tabs are picked by index, as the spec takes 0 for Injury/Illness and 2 for
 * Material Release, and an entry put in the middle would shift those after it. Each call of make
 * builds a new model.
 */
const withScreen = <T extends { screen: unknown }>(tab: T, screen: unknown): T => Object.assign(tab, { screen });

/** The seven involvement tabs, by landing switch, with their screens. */
export const CI_INVOLVEMENT_TABS: InvolvementTabTable = [
  { title: 'Injury/Illness', make: (a) => withScreen(new InjuryIllnessTab(a, () => new ContractorIncidentRepository().getBodyParts()), ContractorInjuryInjuryIllnessScreen) },
  { title: 'Fire', make: (a) => withScreen(new FireTab(a), ContractorInjuryFireScreen) },
  { title: 'Material Release', make: (a) => withScreen(new MaterialReleaseTab(a), ContractorInjuryMaterialReleaseScreen) },
  { title: 'Crane/Heavy Equipment', make: (a) => withScreen(new HeavyEquipmentTab(a), ContractorInjuryHeavyEquipmentScreen) },
  { title: 'Property Damage', make: (a) => withScreen(new PropertyDamageTab(a), ContractorInjuryPropertyDamageScreen) },
  { title: 'Motor Vehicles', make: (a) => withScreen(new MotorVehiclesTab(a), ContractorInjuryMotorVehiclesScreen) },
  { title: 'Dropped Object', make: (a) => withScreen(new DroppedObjectsTab(a), ContractorInjuryDroppedObjectsScreen) },
];
