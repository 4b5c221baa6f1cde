// The journey list reply ("user-journeys"): an envelope whose "data" is a list of journeys.
// Dates stay milliseconds since 1970, texts stay as sent. Import as a namespace
// (`import * as MyJourney from ...`): the single-journey family has classes of the same names.
import { nested } from '../../../core/models/json-record';
import { defineJourneyRecord, INTEGER, journeyDataFields, journeyPersonFields, JourneyTable } from './journey-fields';

export const JOURNEY_TYPE_FIELDS = [
  ['id', INTEGER],
  ['type', 'text'],
] as const satisfies JourneyTable;
/**
 * The `declare` members only inform the type checker and emit no code. A plain field could be
 * initialised to undefined after the base constructor has run, wiping a value the base had set, so
 * new members here and in the sibling classes need `declare` too.
 */
export class JourneyType extends defineJourneyRecord('JourneyType', JOURNEY_TYPE_FIELDS) {
  declare id?: number;
  declare type?: string;
}

export const JOURNEY_STATUS_FIELDS = [
  ['id', INTEGER],
  ['status', 'text'],
] as const satisfies JourneyTable;
export class JourneyStatus extends defineJourneyRecord('JourneyStatus', JOURNEY_STATUS_FIELDS) {
  declare id?: number;
  declare status?: string;
}

export const DRIVER_FIELDS = journeyPersonFields(nested(JourneyType), 'text');
export class Driver extends defineJourneyRecord('Driver', DRIVER_FIELDS) {
  declare journeyId?: number;
  declare type?: JourneyType;
  declare networkId?: string;
  declare fullName?: string;
  declare department?: string;
  declare organization?: string;
  declare mobilePhone?: string;
  declare hierarchyCode?: number;
  declare chiefPositionHolder?: boolean;
}

/**
 * Filtering builds a new table, so `DRIVER_FIELDS` keeps its phone entry and the remaining entries
 * keep their order. A field added for drivers therefore reaches requesters as well, and needs a
 * `declare` line in both classes.
 */
export const REQUESTER_FIELDS = DRIVER_FIELDS.filter(([key]) => key !== 'mobilePhone');
export class Requester extends defineJourneyRecord('Requester', REQUESTER_FIELDS) {
  declare journeyId?: number;
  declare type?: JourneyType;
  declare networkId?: string;
  declare fullName?: string;
  declare department?: string;
  declare organization?: string;
  declare hierarchyCode?: number;
  declare chiefPositionHolder?: boolean;
}

export const DATA_FIELDS = journeyDataFields({
  type: nested(JourneyType),
  status: nested(JourneyStatus),
  driver: nested(Driver),
  requester: nested(Requester),
  passengers: nested(Driver, 'list'),
  date: INTEGER,
});
/** One journey of the list; dates in milliseconds since 1970. */
export class Data extends defineJourneyRecord('Data', DATA_FIELDS) {
  declare journeyId?: number;
  declare journeyName?: string;
  declare journeyDate?: number;
  declare departureDate?: number;
  declare arrivalDate?: number;
  /**
   * Unlike its neighbours this member is not optional, so callers use the number without a check.
   * Its entry comes from `journeyDataFields`, and the two have to agree.
   */
  declare distanceInKm: number;
  declare journeyType?: JourneyType;
  declare journeyStatus?: JourneyStatus;
  declare purpose?: string;
  declare driver?: Driver;
  declare requester?: Requester;
  declare passengers?: Driver[];
}

/**
 * `nested(Data, 'list')` reads the class while the module loads, and classes are not usable before
 * their declaration runs. Each nested class must therefore stand above the table that names it.
 */
export const MY_JOURNEY_LIST_FIELDS = [
  ['success', 'boolean'],
  ['networkId', 'text'],
  ['message', 'text'],
  ['data', nested(Data, 'list')],
] as const satisfies JourneyTable;
export class MyJourneyListModel extends defineJourneyRecord('MyJourneyListModel', MY_JOURNEY_LIST_FIELDS) {
  /**
   * May be absent. The Active tab treats only an explicit false as a refusal, so a reply without
   * it still counts as loaded.
   */
  declare success?: boolean;
  declare networkId?: string;
  declare message?: string;
  declare data?: Data[];
}
