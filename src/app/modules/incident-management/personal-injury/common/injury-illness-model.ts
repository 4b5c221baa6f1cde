import { signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import {
  assigningStringToList, BODY_PART_SEPARATOR, BodyPartChoice, emptyRegionLists, RegionLists, regionFlags, selectionNames, selectionText,
} from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { DropdownCatalogue } from '../../kit/dropdown-catalogue';
import { parseBackendDateTime, textOrEmpty } from '../../kit/form-rules';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { results } from '../../kit/report-form-model';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { daysBeforeTreatment, storedTimeText } from './personal-injury-body';
import { InjuryTabValues } from './personal-injury-basic-model';
import { PersonalInjuryState } from './personal-injury-state';

type Row = Record<string, unknown>;

/** What the injury tab is made with. */
export interface InjuryIllnessArgs {
  catalogue: DropdownCatalogue;
  readOnly: boolean;
  /** The stored report (null for a new one): the tab is made only once it has been read. */
  stored: Row | null;
  /** The incident's date and time as the basic tab holds it now. */
  incidentDate: () => unknown;
  /** The body parts the picker offers. */
  loadBodyParts: () => Promise<ReadonlyArray<BodyPartChoice>>;
}

/**
 * The "Injury/Illness" tab: injury or illness, cause, nature, description, the injured body parts
 * (required for an injury) and the first aid's date and time, with the days from the incident's
 * day to the aid worked out. A valid form is copied into the form-state holder on every change.
 */
export class InjuryIllnessModel implements InjuryTabValues {
  readonly form: FormGroup;
  /** The chosen parts per body region, and the regions' boxes. */
  selection: RegionLists = emptyRegionLists();
  flags: boolean[] = regionFlags(this.selection);
  /** The body-part star follows "Type". */
  readonly isInjury = signal(false);
  /** Set once the user has chosen in the picker: the parts sent are then the picker's. */
  private picked = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(readonly args: InjuryIllnessArgs) {
    const map = PersonalInjuryState.personalInjuryInjuryIllness;
    const start = (name: string, fallback: unknown) => {
      const value = PersonalInjuryState.valueOf(map, name, fallback);
      return value === undefined ? null : value;
    };
    this.form = new FormGroup({
      Type: new FormControl(start('Type', false)),
      aidGiven: new FormControl(start('aidGiven', new Date())),
      aidGivenTime: new FormControl(start('aidGivenTime', '')),
      daysBefore: new FormControl(start('daysBefore', 0)),
      Causation: new FormControl(start('Causation', '')),
      NatureofInjury: new FormControl(start('NatureofInjury', '')),
      InjuryDescription: new FormControl(start('InjuryDescription', ''), requiredTrimmed),
      injuryBodyPart: new FormControl(start('injuryBodyPart', '')),
    });
  }

  get readOnly(): boolean {
    return this.args.readOnly;
  }

  options(key: 'injuredCaseForamtted' | 'natureOfInjuryFormatted') {
    return this.args.catalogue[key] ?? [];
  }

  start(): void {
    if (this.readOnly) for (const name of ['Type', 'aidGivenTime', 'aidGiven']) this.form.get(name)!.disable({ emitEvent: false });
    if (this.args.stored) this.fill(this.args.stored);
    this.typeChanged(this.form.get('Type')!.value === true);
    this.subscriptions.push(
      this.form.get('Type')!.valueChanges.subscribe((on) => this.typeChanged(on === true)),
      this.form.valueChanges.subscribe(() => this.changed()),
    );
    this.changed();
  }

  /** "Type" true (an injury) requires a body part; an illness does not. */
  private typeChanged(injury: boolean): void {
    this.isInjury.set(injury);
    if (this.readOnly) return;
    const part = this.form.get('injuryBodyPart')!;
    part.setValidators(injury ? requiredTrimmed : null);
    part.updateValueAndValidity({ emitEvent: false });
  }

  /** The days before treatment follow both dates; a valid form becomes the tab's last values. */
  private changed(): void {
    this.refreshDays();
    if (this.form.valid) PersonalInjuryState.personalInjuryInjuryIllness = { ...this.form.value };
  }

  /**
   * Works the days out again (the incident date may have changed on the other tab). A new count
   * is a change of the form like any other, so the field shows the days that are sent.
   */
  refreshDays(): void {
    const days = daysBeforeTreatment(this.args.incidentDate(), this.form.get('aidGiven')!.value);
    const control = this.form.get('daysBefore')!;
    if (days !== null && control.value !== days) control.setValue(days);
  }

  capture(): void {
    this.refreshDays();
    PersonalInjuryState.personalInjuryInjuryIllness = { ...this.form.value };
  }

  /**
   * The parts sent, region by region: the picker's choice, or, until the user has chosen, the
   * stored parts as their regions hold them (see `storedPartNames`).
   */
  bodyPartNames(): string[] {
    if (this.picked) return this.selection.flat().map((part) => part.BodyPart);
    return storedPartNames(selectionNames(textOrEmpty(this.form.get('injuryBodyPart')!.value)), this.selection);
  }

  /** The picker's choice: the selection, its regions' boxes and the text of its part names. */
  chooseBodyParts(selection: RegionLists): void {
    if (this.readOnly) return;
    this.picked = true;
    this.selection = selection;
    this.flags = regionFlags(selection);
    this.form.get('injuryBodyPart')!.setValue(selectionText(selection));
  }

  /** Fills the tab from the stored report; the stored parts' regions follow once the body parts are known. */
  private fill(d: Row): void {
    const t = objectOrEmpty(d['TreatmentInfoNd']);
    // Each stored part follows " - ", so the text starts with it.
    const text = (results(d['NavInjuries']) ?? []).map((row) => BODY_PART_SEPARATOR + textOrEmpty(row['BodyPartDesc'])).join('');
    const aid = parseBackendDateTime(t['Date']);
    this.form.patchValue({
      Type: t['ZzClassification'] === 'I',
      // The stored members as they are: an absent one is null, and is sent back as null.
      Causation: t['ZzInjCause'] ?? null,
      NatureofInjury: t['ZzInjNature'] ?? null,
      injuryBodyPart: text,
      InjuryDescription: t['ZzInjDesc'] ?? null,
      ...(aid ? { aidGiven: aid } : {}),
      aidGivenTime: storedTimeText(t['Time']),
      daysBefore: Number.isFinite(Number(t['DaysBeTreat'])) ? Math.trunc(Number(t['DaysBeTreat'])) : 0,
    }, { emitEvent: false });
    if (text === '') return;
    void this.args.loadBodyParts().then(
      (options) => {
        this.selection = assigningStringToList(text, options);
        this.flags = regionFlags(this.selection);
      },
      // Without the body-part list the stored names stay in the field and are sent again as they are.
      () => undefined,
    );
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}

/**
 * A stored report's part names as they go back, region by region as the stored names were placed
 * (`assigningStringToList`), each name as many times as the stored text holds it: a name that
 * two regions carry is sent once, not once per region. A stored name that no region carries (or
 * every name, while the body parts are unknown) is still sent, after the placed ones, in the
 * stored order; the empty name of a leading " - " names no part.
 */
export function storedPartNames(names: ReadonlyArray<string>, placed: RegionLists): string[] {
  const wanted = new Map<string, number>();
  for (const name of names) if (name !== '') wanted.set(name, (wanted.get(name) ?? 0) + 1);
  const sent: string[] = [];
  const taken = new Map<string, number>();
  for (const part of placed.flat()) {
    const count = taken.get(part.BodyPart) ?? 0;
    if (count < (wanted.get(part.BodyPart) ?? 0)) {
      sent.push(part.BodyPart);
      taken.set(part.BodyPart, count + 1);
    }
  }
  for (const name of names) if (name !== '' && !taken.has(name)) sent.push(name);
  return sent;
}
