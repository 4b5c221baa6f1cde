import { signal, Type } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { assigningStringToList, BODY_PART_SEPARATOR, emptyRegionLists, RegionLists, regionFlags, selectionText } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { CatalogueKey, BodyPartOption } from '../../kit/dropdown-catalogue';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { applyRequiredChecks, cutAt, FieldLook, fieldLook, findTab, MatrixTab, RequiredCheck, textOrEmpty, textOrNullText } from '../../kit/form-rules';
import { startingValue } from '../../../../shared/utils/form-state';
import { editableWhileNew, results } from '../../kit/report-form-model';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { CIStateMapName, ContractorInjuryFormState } from './ci-form-state';
import { ContractorReportArgs, InvolvementTabModel } from './contractor-injury-report';

type Row = Record<string, unknown>;

/**
 * The contractor injury report's tabs (basic information and every involvement): an entry asks
 * for the required check whatever its `visible` flag says (a field the matrix hides still never
 * blocks Save: only shown inputs get the check).
 */
export const CONTRACTOR_TABS_CHECK: RequiredCheck = 'whatever-visible';
const firstRow = (nav: unknown): Row | null => results(nav)?.[0] ?? null;

/**
 * What every involvement tab shares: a form whose controls start from the tab's form-state map
 * (or their defaults), the tab's matrix entry with its stars and required checks (only on inputs
 * shown), the stored report patched in, read-only by status, and every valid change copied to
 * the tab's form-state map.
 */
export abstract class CITabFormModel implements InvolvementTabModel {
  abstract readonly title: string;
  abstract readonly mapName: CIStateMapName;
  abstract readonly screen: Type<unknown>;
  readonly form: FormGroup;
  readonly matrixTab: MatrixTab | null;
  readonly readOnly: boolean;
  /** The user has changed the form since the tab started. */
  edited = false;
  private subscription: Subscription | null = null;

  constructor(
    readonly args: ContractorReportArgs,
    tabName: string,
  ) {
    this.matrixTab = findTab(args.lookupData.visibilityMatrix, tabName);
    this.readOnly = !this.editable(args);
    this.form = new FormGroup(this.buildControls());
  }

  /**
   * Whether the tab can be changed: a new report's always; a stored one's while its status is
   * exactly "New" (an empty status too opens it read-only).
   */
  protected editable(args: ContractorReportArgs): boolean {
    return !args.displayMode || args.row.IncStatusDesc === 'New';
  }

  protected abstract controlDefaults(): Record<string, unknown>;
  /** Controls that never start from the form-state map. */
  protected freshControls(): ReadonlyArray<string> {
    return [];
  }
  /** The controls with an input on this tab (only these can be required). */
  protected abstract inputsOnScreen(): ReadonlyArray<string>;
  /** Fills the form from the stored report. */
  protected abstract patchFromStored(details: Row): void;
  /** Controls a read-only tab disables (those whose input has no read-only flag of its own). */
  protected disabledWhenReadOnly(): ReadonlyArray<string> {
    return [];
  }
  /** The matrix entry a control's look is read from, and its tab. */
  protected lookOf(control: string): [MatrixTab | null, string] {
    return [this.matrixTab, control];
  }

  private buildControls(): Record<string, AbstractControl> {
    const map = ContractorInjuryFormState.maps[this.stateMapName()];
    const controls: Record<string, AbstractControl> = {};
    for (const [name, fallback] of Object.entries(this.controlDefaults())) {
      const value = this.freshControls().includes(name) ? fallback : startingValue(map, name, fallback);
      controls[name] = new FormControl(value === undefined ? null : value);
    }
    return controls;
  }

  // The map name is an abstract property, not yet set while the base constructor runs.
  private stateMapName(): CIStateMapName {
    return (Object.getPrototypeOf(this).constructor as { MAP: CIStateMapName }).MAP;
  }

  look(control: string): FieldLook {
    const [tab, field] = this.lookOf(control);
    return fieldLook(tab, field, 'unless-false', CONTRACTOR_TABS_CHECK);
  }

  /** The matrix tabs whose entries give required checks, in order. */
  protected requiredTabs(): Array<MatrixTab | null> {
    return [this.matrixTab];
  }

  start(): void {
    const shown = new Set(this.inputsOnScreen().filter((c) => this.look(c).visible));
    for (const tab of this.requiredTabs()) applyRequiredChecks(this.form, tab, (c) => shown.has(c), CONTRACTOR_TABS_CHECK);
    if (this.readOnly) for (const name of this.disabledWhenReadOnly()) this.form.get(name)?.disable({ emitEvent: false });
    if (this.args.displayMode) {
      this.patchFromStored(this.args.incidentDetails);
      ContractorInjuryFormState.maps[this.mapName] = this.value();
    }
    this.subscription = this.form.valueChanges.subscribe(() => {
      this.edited = true;
      this.changed();
    });
  }

  /** After every change: a valid form replaces the tab's form-state map. */
  protected changed(): void {
    if (this.form.valid) ContractorInjuryFormState.maps[this.mapName] = this.value();
  }

  value(): Row {
    return { ...this.form.getRawValue() };
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }

  /** The options of a catalogue list. */
  catalogue(key: CatalogueKey): NameValueOption[] {
    return this.args.lookupData.dropdownList[key] ?? [];
  }
}

const opts = (...pairs: Array<[string, string]>): NameValueOption[] => pairs.map(([Name, Value]) => ({ Name, Value }));

/* ---------- Injury/Illness ---------- */

export const INCIDENT_CLASSIFICATIONS = opts(
  ['First Aid', '001'], ['Restricted Duty Injury (RDI)', '005'], ['Medical Treatment Case (MTC)', '006'], ['Lost Time Injury (LTI)', '002'],
  ['Fatality (FAT)', '007'], ['Off-Job Injury (OJI)', '004'], ['Non Work Related', '008'],
);

/**
 * Who was injured or ill. An injury needs its body parts (chosen in the body-part picker); the
 * classification shows the restricted-duty or lost-time days.
 */
export class InjuryIllnessTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryInjuryIllnessState';
  readonly title = 'Injury/Illness';
  readonly mapName = InjuryIllnessTab.MAP;
  screen!: Type<unknown>;
  /** The chosen parts per body region, and the regions' boxes. */
  selection: RegionLists = emptyRegionLists();
  flags: boolean[] = regionFlags(this.selection);
  readonly classification = signal('');

  constructor(args: ContractorReportArgs, private readonly loadBodyParts: () => Promise<BodyPartOption[]>) {
    super(args, 'injuryIllness');
  }

  protected controlDefaults() {
    return {
      Type: false, IdType: '', IDNo: '', Name: '', injuryBodyPart: '', JobTitle: '', LengthofService: '', InjuryType: '', rdiDays: '', ltiDays: '',
      Causation: '', NatureofInjury: '', InjuryDescription: '',
    };
  }
  protected inputsOnScreen() {
    return Object.keys(this.controlDefaults());
  }
  protected override disabledWhenReadOnly() {
    return ['Type'];
  }
  /** Editable while the row's status is "New" or empty, a stored report's too. */
  protected override editable(args: ContractorReportArgs): boolean {
    return editableWhileNew(args.row);
  }

  get showRdiDays(): boolean {
    return this.classification() === '005';
  }
  get showLtiDays(): boolean {
    return this.classification() === '002';
  }

  /** The injury or illness answer last seen: only a change of it sets the body part's check. */
  private typeSeen: unknown;

  override start(): void {
    super.start();
    this.typeSeen = this.form.getRawValue()['Type'];
    this.applyRules();
  }

  protected override changed(): void {
    this.applyRules();
    super.changed();
  }

  /** The body part's star: an injury, whatever the matrix says. */
  get bodyPartMust(): boolean {
    return this.form.getRawValue()['Type'] === true;
  }

  /**
   * A change to an injury requires the body part, a change to an illness removes its checks (the
   * answer the tab starts with leaves the matrix's check). The day fields show their star, but
   * only a matrix entry naming them requires them, and only while the classification shows them.
   */
  private applyRules(): void {
    const v = this.form.getRawValue() as Row;
    this.classification.set(textOrEmpty(v['InjuryType']));
    if (this.readOnly) return;
    if (v['Type'] !== this.typeSeen) {
      this.typeSeen = v['Type'];
      this.setBodyPartCheck(v['Type'] === true);
    }
    this.require('rdiDays', this.showRdiDays && this.look('rdiDays').required);
    this.require('ltiDays', this.showLtiDays && this.look('ltiDays').required);
  }

  private setBodyPartCheck(injury: boolean): void {
    if (this.readOnly) return;
    const bodyPart = this.form.get('injuryBodyPart')!;
    bodyPart.setValidators(injury ? requiredTrimmed : null);
    bodyPart.updateValueAndValidity({ emitEvent: false });
  }

  private require(name: string, on: boolean): void {
    const control = this.form.get(name)!;
    if (control.hasValidator(requiredTrimmed) === on) return;
    if (on) control.addValidators(requiredTrimmed);
    else control.removeValidators(requiredTrimmed);
    control.updateValueAndValidity({ emitEvent: false });
  }

  /** The picker's choice, in every mode: the selection and the text of its part names. */
  chooseBodyParts(selection: RegionLists): void {
    this.selection = selection;
    this.flags = regionFlags(selection);
    this.form.get('injuryBodyPart')!.setValue(selectionText(selection));
  }

  protected patchFromStored(details: Row): void {
    const person = firstRow(details['InjuredPersonsSet']);
    if (!person) return;
    const parts = results(person['BodyPartInfoSet']);
    const text = parts ? parts.map((p) => textOrEmpty(p['BodyPart'])).filter((name) => name !== '').join(BODY_PART_SEPARATOR) : undefined;
    this.form.patchValue({
      Type: person['Injilltype'] === 'I', IdType: textOrEmpty(person['IdType']), IDNo: textOrEmpty(person['IdNumber']), Name: textOrEmpty(person['IdName']),
      JobTitle: textOrEmpty(person['Jobtitle']), InjuryType: textOrEmpty(person['InjType']), Causation: textOrEmpty(person['InjCause']),
      NatureofInjury: textOrEmpty(person['InjNature']), LengthofService: textOrEmpty(person['ServiceLength']), InjuryDescription: textOrEmpty(person['InjDesc']),
      rdiDays: textOrEmpty(person['RdiDays']), ltiDays: textOrEmpty(person['LtiDays']),
      ...(text === undefined ? {} : { injuryBodyPart: text }),
    }, { emitEvent: false });
    if (text) {
      // Read with its body parts, the stored answer counts as a change of it: an injury requires them, an illness drops the check.
      this.setBodyPartCheck(person['Injilltype'] === 'I');
      // The regions of the stored parts need the back end's body-part list; without it the text stays.
      void this.loadBodyParts().then(
        (options) => {
          this.selection = assigningStringToList(text, options);
          this.flags = regionFlags(this.selection);
        },
        () => undefined,
      );
    }
  }
}

/* ---------- Fire ---------- */

export class FireTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryFireState';
  readonly title = 'Fire';
  readonly mapName = FireTab.MAP;
  screen!: Type<unknown>;
  constructor(args: ContractorReportArgs) {
    super(args, 'fire');
  }
  protected controlDefaults() {
    return { estimatedLoss: '', typeOfFire: '', lossBelongsTo: '' };
  }
  protected inputsOnScreen() {
    return ['estimatedLoss', 'typeOfFire', 'lossBelongsTo'];
  }
  protected patchFromStored(details: Row): void {
    const fire = objectOrEmpty(details['FireInfoSet']);
    this.form.patchValue({ estimatedLoss: textOrEmpty(fire['LossAmount']), typeOfFire: textOrEmpty(fire['FireType']), lossBelongsTo: textOrEmpty(fire['LossTo']) }, { emitEvent: false });
  }
}

/* ---------- Material Release ---------- */

/** One released chemical: the chemical's option value ("id-text", or the bare id of a stored row), quantity and unit. */
export interface ChemicalRow {
  material: string;
  releasedQuantity: string;
  unit: string;
}

export const CHEMICAL_UNITS = opts(['KG', 'KG'], ['BBL', 'BBL'], ['GAL', 'GAL'], ['SCD', 'SCD']);

/** The chemical option of a code: the option whose value is the code, or whose id (before "-") is exactly it. */
export function chemicalOptionOf(code: string, options: ReadonlyArray<NameValueOption>): NameValueOption | null {
  if (code === '') return null;
  return options.find((o) => textOrEmpty(o.Value) === code || cutAt(o.Value, '-') === code) ?? null;
}

/** A chemical row as the back end receives it: the id alone, the quantity and the unit. */
export const chemicalBody = (row: ChemicalRow): Row => ({ Material: cutAt(row.material, '-'), ReleasedQuantity: row.releasedQuantity, Unit: row.unit });

export class MaterialReleaseTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryMaterialReleaseState';
  readonly title = 'Material Release';
  readonly mapName = MaterialReleaseTab.MAP;
  screen!: Type<unknown>;
  readonly rows = signal<ChemicalRow[]>([]);
  constructor(args: ContractorReportArgs) {
    super(args, 'materialRelease');
  }
  protected controlDefaults() {
    return { indoorOutdoor: true, timeLeak: '', holeSize: '', operatingTemperature: '', operatingPressure: '', pipeDiameter: '', chemicals: [] };
  }
  protected override freshControls() {
    return ['chemicals'];
  }
  protected inputsOnScreen() {
    return ['indoorOutdoor', 'timeLeak', 'holeSize', 'operatingTemperature', 'operatingPressure', 'pipeDiameter'];
  }
  protected override disabledWhenReadOnly() {
    return ['indoorOutdoor'];
  }
  /** Editable while the row's status is "New" or empty, a stored report's too. */
  protected override editable(args: ContractorReportArgs): boolean {
    return editableWhileNew(args.row);
  }

  get chemicalOptions(): NameValueOption[] {
    return this.catalogue('chemicalNameUnitsFormatted');
  }

  /** Adds (no index) or replaces a chemical row. */
  putChemical(row: ChemicalRow, index?: number): void {
    if (this.readOnly) return;
    this.setRows(this.rows().map((r, i) => (i === index ? row : r)).concat(index === undefined ? [row] : []));
  }
  removeChemical(index: number): void {
    if (!this.readOnly) this.setRows(this.rows().filter((_, i) => i !== index));
  }
  private setRows(rows: ChemicalRow[]): void {
    this.rows.set(rows);
    this.form.get('chemicals')!.setValue(rows.map(chemicalBody));
  }

  protected patchFromStored(details: Row): void {
    const head = objectOrEmpty(details['EnvHeadInfoSet']);
    this.form.patchValue({
      indoorOutdoor: head['InOutDoor'] !== '01', timeLeak: textOrEmpty(head['LeakDuration']), holeSize: textOrEmpty(head['HoleSize']),
      operatingTemperature: textOrEmpty(head['OpeTemp']), operatingPressure: textOrEmpty(head['OpePressure']), pipeDiameter: textOrEmpty(head['Diameter']),
    }, { emitEvent: false });
    const stored = results(details['EnvMatRelInfoSet']);
    if (!stored) return;
    // A stored row keeps the stored id as its material; Add Chemical finds its option when the row is opened.
    this.rows.set(stored.map((c) => ({ material: textOrNullText(c['Material']), releasedQuantity: textOrNullText(c['ReleasedQuantity']), unit: textOrNullText(c['Unit']) })));
    // The stored rows go back as the back end sent them until a chemical is added, changed or removed.
    this.form.get('chemicals')!.setValue(structuredClone(stored), { emitEvent: false });
  }
}

/* ---------- Crane/Heavy Equipment ---------- */

export const EQUIPMENT_OWNERS = opts(['Tolvex', 'TX'], ['Contractor', 'CT'], ['Sub-Contractor', 'SC']);

export class HeavyEquipmentTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryHeavyEquipmentState';
  readonly title = 'Crane/Heavy Equipment';
  readonly mapName = HeavyEquipmentTab.MAP;
  screen!: Type<unknown>;
  constructor(args: ContractorReportArgs) {
    super(args, 'heavyEquipment');
  }
  protected controlDefaults() {
    return {
      IdType: '', IDNo: '', operatorName: '', machineType: '', damageDescription: '', equipmentOwner: '', estimatedRepair: '', estimatedCost: '',
      contributingFactor: '', causes: '',
    };
  }
  protected inputsOnScreen() {
    return Object.keys(this.controlDefaults());
  }
  /** The cost estimates have no matrix entry; the contributing factor shows by "accidentType". */
  protected override lookOf(control: string): [MatrixTab | null, string] {
    if (control === 'estimatedRepair' || control === 'estimatedCost') return [null, control];
    return [this.matrixTab, control === 'contributingFactor' ? 'accidentType' : control];
  }
  protected patchFromStored(details: Row): void {
    const set = objectOrEmpty(details['HeavyEquipmentInfoSet']);
    const e = firstRow(set['EquipmentsSet']);
    if (!e) return;
    this.form.patchValue({
      IdType: textOrEmpty(e['IdType']), IDNo: textOrEmpty(e['IdNo']), operatorName: textOrEmpty(e['Name']), machineType: textOrEmpty(e['MachineType']),
      damageDescription: textOrEmpty(e['DamageDesc']), equipmentOwner: textOrEmpty(e['Owner']), estimatedRepair: textOrEmpty(e['RepairCost']),
      estimatedCost: textOrEmpty(e['DamageCost']), contributingFactor: textOrEmpty(firstRow(set['EquipmentFactorInfo'])?.['Factor']),
      causes: textOrEmpty(firstRow(set['EquipmentCauseInfo'])?.['Cause']),
    }, { emitEvent: false });
  }
}

/* ---------- Property Damage ---------- */

export const YES_NO_NA = opts(['Yes', 'Y'], ['No', 'N'], ['N/A', '-']);

export class PropertyDamageTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryPropertyDamageState';
  readonly title = 'Property Damage';
  readonly mapName = PropertyDamageTab.MAP;
  screen!: Type<unknown>;
  /** The operational impact takes its look from the material release entry. */
  readonly materialReleaseTab: MatrixTab | null;
  constructor(args: ContractorReportArgs) {
    super(args, 'PropertyDamage');
    this.materialReleaseTab = findTab(args.lookupData.visibilityMatrix, 'materialRelease');
  }
  protected controlDefaults() {
    return { estimtedCost: '', owner: '', propertyDescription: '', indoorOutdoor: '', causes: '', followUp: '' };
  }
  protected inputsOnScreen() {
    return Object.keys(this.controlDefaults());
  }
  protected override lookOf(control: string): [MatrixTab | null, string] {
    return [control === 'indoorOutdoor' ? this.materialReleaseTab : this.matrixTab, control];
  }
  protected override requiredTabs(): Array<MatrixTab | null> {
    return [this.matrixTab, this.materialReleaseTab];
  }
  protected patchFromStored(details: Row): void {
    const p = objectOrEmpty(details['PropertyInfoSet']);
    this.form.patchValue({
      estimtedCost: textOrEmpty(p['Cost']), owner: textOrEmpty(p['Owner']), propertyDescription: textOrEmpty(p['Propertydesc']),
      indoorOutdoor: textOrEmpty(p['OperationImpact']), causes: textOrEmpty(p['Cause']), followUp: textOrEmpty(p['Activities']),
    }, { emitEvent: false });
  }
}

/* ---------- Motor Vehicles ---------- */

/** "No" seat belt: kept as "N" in the form (so that it answers a required question), sent as the back end's "". */
export const SEAT_BELT_NO = 'N';
export const SEAT_BELT_OPTIONS = opts(['Yes', 'X'], ['No', SEAT_BELT_NO], ['N/A', '-']);

const CONDITIONS: Array<[control: string, stored: string, list: CatalogueKey, label: string]> = [
  ['WeatherCondition', 'WeatherCond', 'weatherConditionFormatted', 'Weather Condition'],
  ['LightCondition', 'LightCondition', 'lightConditionFormatted', 'Light Condition'],
  ['WindCondition', 'WindCond', 'windConditionFormatted', 'Wind Condition'],
  ['RoadCondition', 'RoadCond', 'roadConditionFormatted', 'Road Condition'],
  ['RoadFeatures', 'RoadFeatures', 'roadFeaturesFormatted', 'Road Features'],
  ['RoadDefects', 'RoadDefects', 'roadDefectsFormatted', 'Road Defects'],
  ['GeneralCondition', 'GeneralCond', 'generalConditionFormatted', 'General Condition'],
  ['RoadSurface', 'Roadsurface', 'roadSurfaceFormatted', 'Road Surface'],
];

export class MotorVehiclesTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryMotorVehivlesState';
  readonly title = 'Motor Vehicles';
  readonly mapName = MotorVehiclesTab.MAP;
  screen!: Type<unknown>;
  readonly conditions = CONDITIONS.map(([control, , list, label]) => ({ control, list, label }));
  constructor(args: ContractorReportArgs) {
    super(args, 'motorVehicleAccident');
  }
  protected controlDefaults() {
    return {
      idType: '', idNo: '', DriverName: '', LicenceValid: true, Seatbeltsused: SEAT_BELT_NO, LicencePlate: '', VehicleType: '', DamageDesc: '',
      CauseofAccident: '', VehicleMovement: '', ...Object.fromEntries(CONDITIONS.map(([c]) => [c, ''])),
    };
  }
  protected inputsOnScreen() {
    return Object.keys(this.controlDefaults());
  }
  setLicenceValid(on: boolean): void {
    if (!this.readOnly) this.form.get('LicenceValid')!.setValue(on);
  }
  /** The seat belt as sent: "No" goes as "". */
  override value(): Row {
    const v = super.value();
    return { ...v, Seatbeltsused: v['Seatbeltsused'] === SEAT_BELT_NO ? '' : v['Seatbeltsused'] };
  }
  protected patchFromStored(details: Row): void {
    const mv = objectOrEmpty(details['MotorVehicleInfoSet']);
    const vehicle = firstRow(mv['MotorVehicleItemInfo']);
    const patch: Row = Object.fromEntries(CONDITIONS.map(([c, stored]) => [c, textOrEmpty(mv[stored])]));
    if (vehicle) {
      const belt = textOrEmpty(vehicle['SeatBelt']);
      Object.assign(patch, {
        idType: textOrEmpty(vehicle['DvrIdType']), idNo: textOrEmpty(vehicle['DvrIdNumber']), DriverName: textOrEmpty(vehicle['DriverName']),
        DamageDesc: textOrEmpty(vehicle['DamageDesc']), Seatbeltsused: belt === '' ? SEAT_BELT_NO : belt, LicencePlate: textOrEmpty(vehicle['LicensePlateNo']),
        VehicleType: textOrEmpty(vehicle['VehicleType']), CauseofAccident: textOrEmpty(vehicle['BasicCause']), VehicleMovement: textOrEmpty(vehicle['MovementValues']),
        LicenceValid: vehicle['ValideLicense'] === 'X',
      });
    }
    this.form.patchValue(patch, { emitEvent: false });
  }
}

/* ---------- Dropped Object ---------- */

export const WEIGHT_UNITS = opts(['KG', 'KG'], ['LB', 'LB']);
export const DISTANCE_UNITS = opts(['M', 'M'], ['FT', 'FT']);
export const CM_UNITS = opts(['CM', 'CM']);

/** Energy of a falling object, "<n> Joule"; "" when a value is missing; null when one is not a number. */
export function fallEnergy(distance: unknown, distanceUnit: unknown, weight: unknown, weightUnit: unknown): string | null {
  const texts = [distance, distanceUnit, weight, weightUnit].map(textOrEmpty);
  if (texts.some((t) => t.trim() === '')) return '';
  const [d, w] = [Number(texts[0]), Number(texts[2])];
  if (!Number.isFinite(d) || !Number.isFinite(w)) return null;
  const kg = texts[3] === 'LB' ? w / 2.205 : w;
  const m = texts[1] === 'FT' ? d / 3.281 : d;
  const joules = Number(((kg * m) * 9.8).toFixed(2));
  return `${Number.isInteger(joules) ? joules.toFixed(1) : String(joules)} Joule`;
}

/** Red above 100 joules, grey otherwise. */
export function fallEnergyColour(text: string): string {
  const value = Number(text.split(' ')[0]);
  return text !== '' && value > 100 ? '#D80100' : '#666666';
}

export class DroppedObjectsTab extends CITabFormModel {
  static readonly MAP: CIStateMapName = 'contractorInjuryDroppedObjectsState';
  readonly title = 'Dropped Object';
  readonly mapName = DroppedObjectsTab.MAP;
  screen!: Type<unknown>;
  readonly energy = signal('');
  constructor(args: ContractorReportArgs) {
    super(args, 'droppedObjects');
  }
  protected controlDefaults() {
    return {
      objectWeight: '', objectWeightUnit: 'KG', distanceofFalling: '', distanceFallingUnit: 'M', objectDiameter: '', diameterUnits: 'CM', objectLength: '',
      lengthUnits: 'CM', secondaryRetention: '', remarks: '', rigZone: '', fallEnergy: '', rigImpact: '',
    };
  }
  protected inputsOnScreen() {
    return ['objectWeight', 'objectWeightUnit', 'distanceofFalling', 'distanceFallingUnit', 'objectDiameter', 'diameterUnits', 'objectLength', 'lengthUnits', 'secondaryRetention', 'remarks', 'rigZone'];
  }
  override start(): void {
    super.start();
    this.updateEnergy();
  }
  protected override changed(): void {
    super.changed();
    this.updateEnergy();
  }
  /** The energy follows the inputs; a value that is not a number leaves the last one shown. */
  private updateEnergy(): void {
    const v = this.form.getRawValue() as Row;
    const text = fallEnergy(v['distanceofFalling'], v['distanceFallingUnit'], v['objectWeight'], v['objectWeightUnit']);
    if (text !== null) this.energy.set(text);
  }
  protected patchFromStored(details: Row): void {
    const d = objectOrEmpty(details['DroppedObjectInfoSet']);
    this.form.patchValue({
      objectWeightUnit: textOrEmpty(d['WeightUnit']), distanceFallingUnit: textOrEmpty(d['DistanceUnit']), objectWeight: textOrEmpty(d['Weight']),
      distanceofFalling: textOrEmpty(d['Distance']), diameterUnits: textOrEmpty(d['DiameterUnit']), objectDiameter: textOrEmpty(d['Diameter']),
      lengthUnits: textOrEmpty(d['LengthUnit']), objectLength: textOrEmpty(d['Length']), secondaryRetention: textOrEmpty(d['Retention']),
      remarks: textOrEmpty(d['Remarks']), rigZone: textOrEmpty(d['RigZone']),
    }, { emitEvent: false });
  }
}
