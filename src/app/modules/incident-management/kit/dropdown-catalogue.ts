import { defineRecord, nested } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';
import { allDropdownListsUrl, listsById } from './lists-by-id';
import { entitySetRows, NameValueOption } from './lookup-records';
import { IncidentLookupRepository } from './lookup-repository';
import { entitySetUrl } from './odata-request';
import { assertOnline } from '../../../shared/network/online';
import { isStoreMode } from '../../../core/common/globals';

/**
 * The back end's coded option lists by name: one GET of every dropdown list, kept under fixed
 * keys. Read by the contractor injury tabs, the personal injury report and the workmen
 * compensation claim display.
 */
export type DropdownCatalogue = Record<CatalogueKey, NameValueOption[]>;

/** The catalogue keys in the order the map is built, and the list (`DdlistId`) that fills each. */
export const CATALOGUE_LISTS = [
  ['categoryFormatted', 'DDL-112'],
  ['incCatgFormatted', 'DDL-132'],
  ['decisionFormatted', 'DDL-119'],
  ['typeFormatted', 'DDL-114'],
  ['closureFormatted', 'DDL-116'],
  ['classFormatted', 'DDL-115'],
  ['mfFormatted', 'DDL-111'],
  ['statusFormatted', 'DDL-120'],
  ['hospitalFormatted', 'DDL-131'],
  ['treatmentFormatted', 'DDL-110'],
  ['injuredCaseForamtted', 'DDL-025'],
  ['natureOfInjuryFormatted', 'DDL-024'],
  ['serviceLengthFormatted', 'DDL-026'],
  ['jobTitleFormatted', 'DDL-076'],
  ['identificationTypeFormatted', 'DDL-025'],
  ['lossAmountFormatted', 'DDL-053'],
  ['fireTypeFormatted', 'DDL-054'],
  ['belongsToFormatted', 'DDL-055'],
  ['IDTypeFormatted', 'DDL-021'],
  ['vehicleTypeFormatted', 'DDL-014'],
  ['accidentCauseFormatted', 'DDL-013'],
  ['vehicleMovementFormatted', 'DDL-016'],
  ['weatherConditionFormatted', 'DDL-005'],
  ['lightConditionFormatted', 'DDL-003'],
  ['windConditionFormatted', 'DDL-007'],
  ['roadConditionFormatted', 'DDL-006'],
  // The road features have a list of their own.
  ['roadFeaturesFormatted', 'DDL-009'],
  ['roadDefectsFormatted', 'DDL-011'],
  ['generalConditionFormatted', 'DDL-008'],
  ['roadSurfaceFormatted', 'DDL-010'],
  ['rigZoneFormatted', 'DDL-064'],
  ['costFormatted', 'DDL-034'],
  ['ownerFormatted', 'DDL-056'],
  ['machineTypeFormatted', 'DDL-019'],
  ['repairCostFormatted', 'DDL-074'],
  ['estimatedCostFormatted', 'DDL-075'],
  ['contributingfactorFormatted', 'DDL-018'],
  ['causesFormatted', 'DDL-020'],
  ['chemicalNameUnitsFormatted', 'DDL-072'],
] as const;

export type CatalogueKey = (typeof CATALOGUE_LISTS)[number][0];

/** The whole catalogue, unfiltered. */
export const dropdownCatalogueUrl = allDropdownListsUrl;

/**
 * Builds the catalogue from a reply of every dropdown list (`listsById`: exact ids, the later
 * of two lists of one id, every kept item read as a `Result`). A chemical's value is its id,
 * "-" and its text.
 */
export function buildDropdownCatalogue(reply: unknown): DropdownCatalogue {
  return listsById(reply, CATALOGUE_LISTS, (key, r) => (key === 'chemicalNameUnitsFormatted' ? `${r.DdlitemId}-${r.DdlitemText}` : (r.DdlitemId ?? null))) as DropdownCatalogue;
}

const BODY_PART_FIELDS = [['__metadata', nested(Metadata)], ['BodyPart', 'text'], ['Code', 'text'], ['Description', 'text']] as const;

/** One row of `BodyPartsSet`: the region code (`BodyPart`), the part's code and its name; all optional. */
export class BodyPartsModel extends defineRecord('BodyPartsModel', BODY_PART_FIELDS) {}

/** A body part as the picker offers it: {"Name": its name, "Value": its code, "BodyPart": its region code}. */
export interface BodyPartOption {
  Name: string | null;
  Value: string | null;
  BodyPart: string | null;
}

/**
 * The look-ups the injury reports share with the claim display: the dropdown catalogue and the
 * body parts. Offline both fail with an empty text; store mode reads the catalogue's canned file.
 */
export class CatalogueRepository extends IncidentLookupRepository {
  bodyParts: BodyPartsModel[] = [];

  async getInitialDropdown(): Promise<DropdownCatalogue> {
    assertOnline('');
    return buildDropdownCatalogue(await this.fetch('', 'get_init_dropdown.json', dropdownCatalogueUrl()));
  }

  /** Store mode has no body parts: the list is empty and nothing is read or sent. */
  async getBodyParts(): Promise<BodyPartOption[]> {
    assertOnline('');
    if (isStoreMode()) {
      this.bodyParts = [];
      return [];
    }
    const rows = entitySetRows(await this.fetch('', '', entitySetUrl('BodyPartsSet')));
    this.bodyParts = rows.map((row) => BodyPartsModel.fromJson(row) as BodyPartsModel);
    return this.bodyParts.map((r) => ({ Name: r.Description ?? null, Value: r.Code ?? null, BodyPart: r.BodyPart ?? null }));
  }
}
