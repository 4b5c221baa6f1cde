import { computed, signal } from '@angular/core';
import { FireSubmitModel, setRows } from '../models/fire-submit-model';
import { textOrNullText } from '../../incident-management/kit/form-rules';

/** A firefighter of the incident, as listed and as sent. */
export interface FirefighterEntry {
  BadgeNum: string;
  Name: string;
  Orgtx: string;
  CrewType: string;
}

/** An apparatus that responded, as listed and as sent. */
export interface ApparatusEntry {
  TruckDoor: string;
  ZzLsdesc: string;
  ZzLstar: string;
  Orgeh: string;
  Orgtx: string;
}

/** The crew types of the firefighter page, in their order. */
export const CREW_TYPES = [
  { Value: '001', Name: 'Fire Crew' },
  { Value: '002', Name: 'RFB' },
  { Value: '003', Name: 'PERT' },
  { Value: '004', Name: 'Mutual Aid' },
] as const;

export interface CrewTotals {
  fireCrewTotal: number;
  rfbTotal: number;
  pertTotal: number;
  mutualAidTotal: number;
}

export const SAME_PERSON_TEXT = "You can't have the same person again.";
export const SAME_APPARATUS_TEXT = "You can't have the same apparatus again.";

/** A value as an entry's text: its text form, so an absent or null value is the text "null". */
const entryText = textOrNullText;
/** An organisation text without its ampersands ("null" when absent). */
const noAmpersand = (v: unknown): string => entryText(v).replace(/&/g, '');

/** An entry from the firefighter page's form value (`badgeNum`, `name`, `orgtx`, `crewType`). */
export function firefighterEntry(v: Record<string, unknown>): FirefighterEntry {
  return { BadgeNum: entryText(v['badgeNum']), Name: entryText(v['name']), Orgtx: noAmpersand(v['orgtx']), CrewType: entryText(v['crewType']) };
}

/** An entry from the apparatus page's form value (or a stored row: the keys are the same). */
export function apparatusEntry(v: Record<string, unknown>): ApparatusEntry {
  return { TruckDoor: entryText(v['TruckDoor']), ZzLsdesc: entryText(v['ZzLsdesc']), ZzLstar: entryText(v['ZzLstar']), Orgeh: entryText(v['Orgeh']), Orgtx: noAmpersand(v['Orgtx']) };
}

/** The four totals: one per firefighter of crew type "001" to "004"; other types count nowhere. */
export function crewTotals(list: readonly FirefighterEntry[]): CrewTotals {
  const count = (code: string) => list.filter((f) => f.CrewType === code).length;
  return { fireCrewTotal: count('001'), rfbTotal: count('002'), pertTotal: count('003'), mutualAidTotal: count('004') };
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  return list.map((existing, i) => (i === index ? item : existing));
}

/**
 * The firefighters and apparatus of the detailed tab, with the crew totals. A new entry whose
 * badge number (or truck door) equals a listed one's is refused; an edit replaces its row
 * without that check.
 */
export class FireCrewLists {
  readonly firefighters = signal<FirefighterEntry[]>([]);
  readonly apparatus = signal<ApparatusEntry[]>([]);
  readonly totals = computed(() => crewTotals(this.firefighters()));

  /** Adds a firefighter; returns the refusal text for a person already listed, else null. */
  addFirefighter(entry: FirefighterEntry): string | null {
    if (this.firefighters().some((f) => f.BadgeNum === entry.BadgeNum)) return SAME_PERSON_TEXT;
    this.firefighters.update((list) => [...list, entry]);
    return null;
  }
  replaceFirefighter(index: number, entry: FirefighterEntry): void {
    this.firefighters.update((list) => replaceAt(list, index, entry));
  }
  removeFirefighter(index: number): void {
    this.firefighters.update((list) => list.filter((_, i) => i !== index));
  }

  /** Adds an apparatus; returns the refusal text for a truck door already listed, else null. */
  addApparatus(entry: ApparatusEntry): string | null {
    if (this.apparatus().some((a) => a.TruckDoor === entry.TruckDoor)) return SAME_APPARATUS_TEXT;
    this.apparatus.update((list) => [...list, entry]);
    return null;
  }
  replaceApparatus(index: number, entry: ApparatusEntry): void {
    this.apparatus.update((list) => replaceAt(list, index, entry));
  }
  removeApparatus(index: number): void {
    this.apparatus.update((list) => list.filter((_, i) => i !== index));
  }

  /** Appends the stored incident's rows, each value's text form (the stored totals are not read: they are counted again). */
  fillFromRecord(record: FireSubmitModel): void {
    const ff = setRows(record.FirefighterSet);
    const ap = setRows(record.ApparatusInfoSet);
    this.firefighters.update((list) => [
      ...list,
      ...ff.map((r) => ({ BadgeNum: entryText(r['BadgeNum']), Name: entryText(r['Name']), Orgtx: noAmpersand(r['Orgtx']), CrewType: entryText(r['CrewType']) })),
    ]);
    this.apparatus.update((list) => [...list, ...ap.map((r) => apparatusEntry(r))]);
  }
}
