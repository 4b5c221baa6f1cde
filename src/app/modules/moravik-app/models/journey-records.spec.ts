/*
 * Checks how the journey replies are read from JSON and written back. One sample journey goes
 * through both the list model and the single-journey model, which share most field rules but
 * differ in how they treat dates and department texts. Wrong values must fail with an error naming
 * the field, so a bad reply is caught at parsing and not later.
 */
import { RecordFormatError } from '../../../core/models/json-record';
import * as JourneyDetails from './journey-details';
import * as MyJourney from './my-journey-model';
import { SupervisorJourneysListModel } from './supervisor-journeys-list';

/**
 * Overrides are spread last, so a case replaces just the field it is about. Setting a field to
 * undefined makes it read as missing.
 */
const journey = (over: Record<string, unknown> = {}) => ({
  journeyId: 7,
  journeyName: 'Base to Rig',
  journeyDate: 1,
  departureDate: 0,
  arrivalDate: 3_600_000,
  distanceInKm: 12.5,
  journeyType: { id: 2, type: 'Routine' },
  journeyStatus: { id: 4, status: 'Active' },
  purpose: 'Visit',
  driver: { journeyId: 7, networkId: 'd1', fullName: 'Driver', department: 'Ops & Maint', organization: 'North', mobilePhone: '+000', hierarchyCode: 3, chiefPositionHolder: false },
  ...over,
});

describe('journey records', () => {
  // Reading is strict for ids, where '7' is not turned into 7. The distance goes through its text
  // form, so a missing one becomes "null", which is no number. The last case shows that a failure
  // inside a nested record names the inner key.
  it.each([
    ['journeyId as text', { journeyId: '7' }, 'journeyId'],
    ['journeyId with a fraction', { journeyId: 7.5 }, 'journeyId'],
    ['journeyName as a number', { journeyName: 12 }, 'journeyName'],
    ['departureDate as text', { departureDate: '0' }, 'departureDate'],
    ['distanceInKm missing', { distanceInKm: undefined }, 'distanceInKm'],
    ['distanceInKm not a number', { distanceInKm: 'far' }, 'distanceInKm'],
    ['distanceInKm a boolean', { distanceInKm: true }, 'distanceInKm'],
    ['journeyStatus as text', { journeyStatus: 'Active' }, 'journeyStatus'],
    ['passengers as an object', { passengers: {} }, 'passengers'],
    ['a driver whose chiefPositionHolder is text', { driver: { chiefPositionHolder: 'false' } }, 'chiefPositionHolder'],
  ])('the list refuses %s', (_case, over, key) => {
    const read = () => MyJourney.MyJourneyListModel.fromJson({ success: true, data: [journey(over)] });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(`"${key}"`);
  });

  it('reads a numeric distance text, keeps list dates as milliseconds and texts as sent', () => {
    const list = MyJourney.MyJourneyListModel.fromJson({ success: true, data: [journey({ distanceInKm: '188.2' })] });
    const j = list.data![0];
    expect(j.distanceInKm).toBe(188.2);
    expect(j.departureDate).toBe(0);
    expect(j.driver?.department).toBe('Ops & Maint');
    expect(j.passengers).toBeUndefined();
  });

  it('a list reply without "data" has no journey list', () => {
    expect(MyJourney.MyJourneyListModel.fromJson({ success: false, message: 'No access' }).data).toBeUndefined();
  });

  it('the single journey turns its dates into local date-times and drops "&" from departments', () => {
    // This driver replaces the sample one entirely and has no organization, so that field reads as
    // the text "null". Removing only the "&" leaves both spaces around it.
    const d = JourneyDetails.JourneyDetailsModel.fromJson({ success: true, data: journey({ driver: { department: 'Ops & Maint' } }) }).data!;
    expect(d.departureDate).toEqual(new Date(0));
    expect(d.arrivalDate.getTime()).toBe(3_600_000);
    expect(d.driver?.department).toBe('Ops  Maint');
    expect(d.driver?.organization).toBe('null');
  });

  it.each([
    ['a missing departureDate', { departureDate: undefined }, 'departureDate'],
    ['an arrivalDate as text', { arrivalDate: '3600000' }, 'arrivalDate'],
    ['an arrivalDate out of range', { arrivalDate: 9e15 }, 'arrivalDate'],
  ])('the single journey refuses %s', (_case, over, key) => {
    expect(() => JourneyDetails.JourneyDetailsModel.fromJson({ data: journey(over) })).toThrow(`"${key}"`);
  });

  it('writes keys back in the order read, absent nested records left out', () => {
    const list = MyJourney.MyJourneyListModel.fromJson({ message: 'm', data: [journey()] });
    // Absent plain fields keep their key: success and networkId were never sent and are still
    // written. Absent nested records are dropped, so the row below ends at driver, without
    // requester and passengers.
    expect(Object.keys(list.toJson())).toEqual(['success', 'networkId', 'message', 'data']);
    const row = (list.toJson()['data'] as Record<string, unknown>[])[0];
    expect(Object.keys(row)).toEqual(['journeyId', 'journeyName', 'journeyDate', 'departureDate', 'arrivalDate', 'distanceInKm', 'journeyType', 'journeyStatus', 'purpose', 'driver']);
  });

  // The supervisor reply nests its values under features and attributes with upper-case keys, and
  // it too refuses a value of the wrong JSON type instead of converting it.
  it.each([
    ['a text JOURNEY_ID', { JOURNEY_ID: '10' }],
    ['a numeric STATUS', { STATUS: 4 }],
    ['a text DEPARTURE_DATE', { DEPARTURE_DATE: '0' }],
  ])('the supervisor reply refuses %s', (_case, attributes) => {
    expect(() => SupervisorJourneysListModel.fromJson({ features: [{ attributes }] })).toThrow(RecordFormatError);
  });
});
