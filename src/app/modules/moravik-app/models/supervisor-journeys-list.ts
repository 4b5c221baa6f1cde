// The supervisor layer's query reply: a feature-service result whose features are the
// journeys of an organisation. Every key is optional; the kinds are strict.
import { nested } from '../../../core/models/json-record';
import { defineJourneyRecord, INTEGER, JourneyTable } from './journey-fields';

/**
 * The same eleven names, in the same order, as the columns of `ATTRIBUTES_FIELDS`; a column added
 * to one table normally belongs in the other.
 */
const ALIAS_KEYS = ['STATUS', 'DRIVER', 'MOBILE_PHONE', 'VEHICLE_ID', 'DEPARTURE_DATE', 'ARRIVAL_DATE', 'JTYPE', 'PURPOSE', 'PASSENGERS', 'ORGANIZATION', 'JOURNEY_ID'] as const;

/**
 * Turns each name into a pair such as ['STATUS', 'text']. The inner `as const` keeps the pair a
 * tuple instead of a loose string array. Even the date and id columns are text here, because this
 * record holds their aliases and not their values.
 */
export const FIELD_ALIASES_FIELDS = ALIAS_KEYS.map((key) => [key, 'text'] as const) satisfies JourneyTable;
export class FieldAliases extends defineJourneyRecord('FieldAliases', FIELD_ALIASES_FIELDS) {}

export const FIELDS_FIELDS = [
  ['name', 'text'],
  ['type', 'text'],
  ['alias', 'text'],
  ['length', INTEGER],
] as const satisfies JourneyTable;
export class Fields extends defineJourneyRecord('Fields', FIELDS_FIELDS) {
  declare name?: string;
  declare type?: string;
  declare alias?: string;
  declare length?: number;
}

export const ATTRIBUTES_FIELDS = [
  ['STATUS', 'text'],
  ['DRIVER', 'text'],
  ['MOBILE_PHONE', 'text'],
  ['VEHICLE_ID', 'text'],
  ['DEPARTURE_DATE', INTEGER],
  ['ARRIVAL_DATE', INTEGER],
  ['JTYPE', 'text'],
  ['PURPOSE', 'text'],
  ['PASSENGERS', 'text'],
  ['ORGANIZATION', 'text'],
  ['JOURNEY_ID', INTEGER],
] as const satisfies JourneyTable;
export class Attributes extends defineJourneyRecord('Attributes', ATTRIBUTES_FIELDS) {
  /**
   * `getSuperVisorList` keeps a feature from the live layer only when this is exactly Active, Late
   * or SOS. An absent status is compared as "undefined" and the feature is dropped.
   */
  declare STATUS?: string;
  declare DRIVER?: string;
  declare MOBILE_PHONE?: string;
  declare VEHICLE_ID?: string;
  declare DEPARTURE_DATE?: number;
  declare ARRIVAL_DATE?: number;
  declare JTYPE?: string;
  declare PURPOSE?: string;
  declare PASSENGERS?: string;
  declare ORGANIZATION?: string;
  declare JOURNEY_ID?: number;
}

export const FEATURES_FIELDS = [['attributes', nested(Attributes)]] as const satisfies JourneyTable;
export class Features extends defineJourneyRecord('Features', FEATURES_FIELDS) {
  /**
   * Optional in the type, yet one live feature without it makes `getSuperVisorList` fail the whole
   * list.
   */
  declare attributes?: Attributes;
}

export const SUPERVISOR_LIST_FIELDS = [
  ['displayFieldName', 'text'],
  ['fieldAliases', nested(FieldAliases)],
  ['fields', nested(Fields, 'list')],
  ['features', nested(Features, 'list')],
] as const satisfies JourneyTable;
export class SupervisorJourneysListModel extends defineJourneyRecord('SupervisorJourneysListModel', SUPERVISOR_LIST_FIELDS) {
  declare displayFieldName?: string;
  declare fieldAliases?: FieldAliases;
  declare fields?: Fields[];
  /**
   * For a live reply `getSuperVisorList` replaces this with the filtered list, so a missing list
   * becomes an empty one; the canned reply of store mode is passed on as it was read.
   */
  declare features?: Features[];
}
