/*
 * Describes an inspection type row as a table of keys and their JSON kinds, from which
 * `defineRecord` builds the model class.
 */
import { defineRecord, nested } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';
import { DeferredLink } from '../../common/deferred';

/** The navigation stub of a type row. */
export class InspTypeSH extends DeferredLink {}

/**
 * The repository makes an option from two of these: `InspType` becomes its value and `Description`
 * its name. Renaming either key here would break that list.
 */
export const INSPECTION_TYPE_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['AuthTeam', 'boolean'],
  ['OrgId', 'text'],
  ['OrgDesc', 'text'],
  ['InspType', 'text'],
  ['Variant', 'text'],
  ['Visible', 'text'],
  ['Description', 'text'],
  ['Owner', 'text'],
  ['InspTemplate', 'text'],
  ['Audittype', 'text'],
  ['Deleted', 'boolean'],
  ['CreatedBy', 'text'],
  ['CreatedOn', 'text'],
  ['ChangedBy', 'text'],
  ['ChangedOn', 'text'],
  ['InspTypeSH', nested<InspTypeSH>(InspTypeSH)],
] as const;

/** One row of `inspTypeSet`; every key optional. */
export class InspectionTypeModel extends defineRecord('InspectionTypeModel', INSPECTION_TYPE_FIELDS) {}
