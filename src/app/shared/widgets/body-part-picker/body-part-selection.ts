/** The twelve body regions, in the order every selection, part list and region box uses. */
export const BODY_REGIONS = [
  'HEAD_LEFT', 'HEAD_RIGHT', 'ARM_LEFT', 'ARM_RIGHT', 'WIST_LEFT', 'WIST_RIGHT',
  'HAND_LEFT', 'HAND_RIGHT', 'KNEE_LEFT', 'KNEE_RIGHT', 'FOOT_LEFT', 'FOOT_RIGHT',
] as const;

/** One chosen body part: `BodyPart` is the part's name (not its code). */
export interface BodyPartInfoSet {
  IncidentId: string;
  BodyPart: string;
}

/** A body part as the back end lists it: {"Name": its name, "Value": its code, "BodyPart": its region code}. */
export interface BodyPartChoice {
  Name: string | null;
  Value?: string | null;
  BodyPart: string | null;
}

/** Twelve lists of parts, one per region, by region index. */
export type RegionLists = BodyPartInfoSet[][];

/** What the parts between names are joined with, in the text form of a selection. */
export const BODY_PART_SEPARATOR = ' - ';

export const emptyRegionLists = (): RegionLists => BODY_REGIONS.map(() => []);

/** The region index of a code (exact comparison), or -1 for a code outside the twelve. */
export const regionIndex = (code: string | null | undefined): number => BODY_REGIONS.indexOf(code as (typeof BODY_REGIONS)[number]);

/** The parts each region offers, in the order of the list; parts of unknown regions are left out. */
export function partsByRegion(options: ReadonlyArray<BodyPartChoice>): RegionLists {
  const regions = emptyRegionLists();
  for (const option of options) {
    const at = regionIndex(option.BodyPart);
    if (at >= 0) regions[at].push({ IncidentId: '', BodyPart: option.Name ?? '' });
  }
  return regions;
}

/** The selection as text: region by region, in ticking order within a region, joined by " - ". */
export function selectionText(selection: RegionLists): string {
  return selection.flat().map((p) => p.BodyPart).join(BODY_PART_SEPARATOR);
}

/** The names of a selection text, in order; the empty text names nothing. */
export function selectionNames(text: string | null | undefined): string[] {
  return text ? text.split(BODY_PART_SEPARATOR) : [];
}

/**
 * A stored text of part names back into twelve new region lists: each name goes to every region
 * with a part of exactly that name; a name no part carries is dropped; a name written twice is
 * added twice.
 */
export function assigningStringToList(text: string, options: ReadonlyArray<BodyPartChoice>): RegionLists {
  const regions = emptyRegionLists();
  for (const name of text.split(BODY_PART_SEPARATOR)) {
    for (const option of options) {
      const at = regionIndex(option.BodyPart);
      if (at >= 0 && option.Name === name) regions[at].push({ IncidentId: '', BodyPart: name });
    }
  }
  return regions;
}

/** Whether a part of the region is ticked. */
export const isTicked = (selection: RegionLists, region: number, name: string): boolean => selection[region].some((p) => p.BodyPart === name);

/** Ticks (appends) or unticks (removes every entry of that name) a part of one region, in place. */
export function tickPart(selection: RegionLists, region: number, name: string, on: boolean): void {
  if (on) selection[region].push({ IncidentId: '', BodyPart: name });
  else selection[region] = selection[region].filter((p) => p.BodyPart !== name);
}

/** The region flags of a selection: a region is marked while it holds a part. */
export const regionFlags = (selection: RegionLists): boolean[] => selection.map((list) => list.length > 0);
