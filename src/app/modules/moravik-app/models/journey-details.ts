// The single-journey reply ("user-journey"): the same envelope with one journey as "data".
// Unlike the list, the two dates are required and held as local date-times, and the
// department and organization of the people lose every "&" (an absent one reads as "null").
// Import as a namespace (`import * as JourneyDetails from ...`).
import { nested } from '../../../core/models/json-record';
import { AMP_STRIPPED, DATE_MS, defineJourneyRecord, journeyDataFields, journeyPersonFields, JourneyTable } from './journey-fields';
import { JourneyStatus, JourneyType } from './my-journey-model';

export { JourneyStatus, JourneyType };

export const DRIVER_FIELDS = journeyPersonFields(nested(JourneyType), AMP_STRIPPED);
export class Driver extends defineJourneyRecord('Driver', DRIVER_FIELDS) {
  declare journeyId?: number;
  declare type?: JourneyType;
  declare networkId?: string;
  declare fullName?: string;
  declare department: string;
  declare organization: string;
  declare mobilePhone?: string;
  declare hierarchyCode?: number;
  declare chiefPositionHolder?: boolean;
}

export const REQUESTER_FIELDS = DRIVER_FIELDS.filter(([key]) => key !== 'mobilePhone');
export class Requester extends defineJourneyRecord('Requester', REQUESTER_FIELDS) {
  declare journeyId?: number;
  declare type?: JourneyType;
  declare networkId?: string;
  declare fullName?: string;
  declare department: string;
  declare organization: string;
  declare hierarchyCode?: number;
  declare chiefPositionHolder?: boolean;
}

export const DATA_FIELDS = journeyDataFields({
  type: nested(JourneyType),
  status: nested(JourneyStatus),
  driver: nested(Driver),
  requester: nested(Requester),
  passengers: nested(Driver, 'list'),
  date: DATE_MS,
});
/** One journey with its dates as local date-times. */
export class Data extends defineJourneyRecord('Data', DATA_FIELDS) {
  declare journeyId?: number;
  declare journeyName?: string;
  declare journeyDate?: number;
  declare departureDate: Date;
  declare arrivalDate: Date;
  declare distanceInKm: number;
  declare journeyType?: JourneyType;
  declare journeyStatus?: JourneyStatus;
  declare purpose?: string;
  declare driver?: Driver;
  declare requester?: Requester;
  declare passengers?: Driver[];
}

export const JOURNEY_DETAILS_FIELDS = [
  ['success', 'boolean'],
  ['networkId', 'text'],
  ['message', 'text'],
  ['data', nested(Data)],
] as const satisfies JourneyTable;
export class JourneyDetailsModel extends defineJourneyRecord('JourneyDetailsModel', JOURNEY_DETAILS_FIELDS) {
  declare success?: boolean;
  declare networkId?: string;
  declare message?: string;
  declare data?: Data;
}
