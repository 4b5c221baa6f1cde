/*
 * Checks the pure functions behind Save and Submit: building the record from the two tabs' values,
 * the time and day calculations, and reading the reply. The record cases share one complete set of
 * tab values, and each overrides only the inputs it is about. Records are mostly compared as JSON
 * text, because member order is part of what is checked and an object comparison would ignore it.
 * Dates are built from local parts, as the functions read them, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { attachmentRow } from '../../kit/report-rows';
import {
  buildPersonalInjuryBody, daysBeforeTreatment, piCorrectiveActionBody, PersonalInjuryBodyInput, readPersonalInjuryReply, sixDigitTime, storedTimeText,
} from './personal-injury-body';

/**
 * Months count from 0, so 11 is December. The 45 seconds are there to be dropped: the record's
 * time is "143000".
 */
const basic = {
  dateTime: new Date(2026, 11, 21, 14, 30, 45),
  shortDescription: 'Twisted ankle',
  detailedDescription: 'On the stairs',
  location: 'LOC-1000',
  locationDescription: 'Stairs',
  badgeNo: '912345',
  chooseMe: true,
  correctiveAction: null,
  activity: 'ACT02',
  sourceInjury: 'SRC01',
  sourceInjurySub: 'SUB01',
};
/**
 * The aid's time comes from aidGivenTime, not from the date's own 8:00, so "084700" is expected.
 * daysBefore goes out as held; the builder does not work it out again.
 */
const injury = { Type: true, aidGiven: new Date(2026, 11, 24, 8, 0), aidGivenTime: '08 : 47', daysBefore: 3, Causation: '02', NatureofInjury: '03', InjuryDescription: 'Sprain', injuryBodyPart: 'Left ankle' };
/**
 * Overrides replace whole members, so a case that changes one field of basic or injury must spread
 * the rest itself. The application name is set although the id is empty, which lets the new-report
 * case show that it is then left out.
 */
const input = (over: Partial<PersonalInjuryBodyInput> = {}): PersonalInjuryBodyInput => ({
  command: 'SUBMIT', basic, injury, aidGiven: injury.aidGiven, bodyParts: ['Left ankle'], attachments: [], incidentId: '', storedApplicationName: 'ZEHP_EHM_CHANGE_APP',
  userName: 'Sample Demo User', ...over,
});

const OTHER = '{"Pernr":"912345","FullName":"Sample Demo User","OcIncType":"EHHSS_OIT_ACC_ON_WAY","FatalityTs":false,"DeathDate":"00000000","TspRelated":"","EmpRole":"","EmpStatus":"","TransType":"","MvaType":"","SaDriving":"","ArmVehicle":"","WearSeat":""}';
const HEAD = '{"IncDate":"20261221","IncTime":"143000","Title":"Twisted ankle","DescText":"On the stairs","LocText":"","Locid":"LOC-1000","Source":"M","LocTypeDesc":"Stairs"}';
const CLASS = '{"EmpActivity":"ACT02","ZzSrcinjMain":"SRC01","SourceInj":"SUB01"}';
const TREATMENT = '{"Date":"20261224","Time":"084700","DaysBeTreat":3,"ZzClassification":"I","ZzInjCause":"02","ZzInjNature":"03","ZzInjDesc":"Sprain"}';

describe('the personal injury record', () => {
  // Comparing text also catches a member that turned undefined, since JSON.stringify drops it from
  // an object.
  it('a new report: every member in the order the back end receives it', () => {
    expect(JSON.stringify(buildPersonalInjuryBody(input()))).toBe(
      `{"OtherIncInfoNd":${OTHER},"BasicHeadNd":${HEAD},"ClassHeadNd":${CLASS},"TreatmentInfoNd":${TREATMENT},` +
        '"IncTypeNd":{"IncType":"INJ","CrChDisMod":"","Id":"","ApplicationName":""},"NavAbsRest":[],"NavInjuries":[{"BodyPartDesc":"Left ankle"}],' +
        '"NavFileUpload":[],"IInvCas":false,"NavCorrectiveAction":[],"Action":"SUBMITSELFINJURY"}',
    );
  });

  it('a stored report saved: "CH", its id and application, its attachments and corrective actions under the workmen keys', () => {
    const actions = [{ description: 'Non-slip strips', responsiblePerson: '10045871-John Kalbert', alreadyImplemented: 'true', dueDate: new Date(2026, 11, 30) }];
    // The attachment carries a different incident id from the report's, showing that the row's own
    // id is passed through and not replaced.
    const body = buildPersonalInjuryBody(input({
      command: 'SAVE', incidentId: '000000104432', basic: { ...basic, correctiveAction: actions },
      attachments: [attachmentRow({ AttaId: 'A1', Filename: 'stairs.png', IncidentId: '000000104437', Mimetype: 'image/png', Status: 'S' })],
    }));
    expect(JSON.stringify(body.IncTypeNd)).toBe('{"IncType":"INJ","CrChDisMod":"CH","Id":"000000104432","ApplicationName":"ZEHP_EHM_CHANGE_APP"}');
    expect(JSON.stringify(body.NavFileUpload)).toBe(
      '[{"AttaCat":"","AttaId":"A1","Filename":"stairs.png","IncidentId":"000000104437","Mimetype":"image/png","Status":"S","Value":"","Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}]',
    );
    // Respname stands third although piCorrectiveActionBody sets it after the spread: overwriting
    // an existing key keeps its place, so the shared entry must already hold that member for this
    // text to match.
    expect(JSON.stringify(body.NavCorrectiveAction)).toBe(
      '[{"DescriptionText":"Non-slip strips","Respid":"10045871","Respname":"John Kalbert","ZzAlredyImp":"X","DueDate":"20261230","Purpose":"INC_ACTION"}]',
    );
    expect(body.Action).toBe('SUBMITSELFINJURYSAVE');
  });

  it('an illness without parts sends no injuries and "L"', () => {
    const body = buildPersonalInjuryBody(input({ injury: { ...injury, Type: false }, bodyParts: [] }));
    expect(body.NavInjuries).toEqual([]);
    expect((body.TreatmentInfoNd as Record<string, unknown>)['ZzClassification']).toBe('L');
  });

  // The name is the piece between the first and second hyphen, so "1-Anne-Marie" gives "Anne";
  // without a hyphen it is empty.
  it.each([
    ['10045871-John Kalbert', '10045871', 'John Kalbert'],
    ['912345', '912345', ''],
    ['1-Anne-Marie', '1', 'Anne'],
  ])('responsible person %s: Respid %s, Respname %s', (person, id, name) => {
    const row = piCorrectiveActionBody({ description: 'd', responsiblePerson: person, alreadyImplemented: 'false', dueDate: new Date(2026, 0, 2) });
    expect([row['Respid'], row['Respname'], row['ZzAlredyImp'], row['DueDate']]).toEqual([id, name, '', '20260102']);
  });

  it.each([
    ['09 : 05', '090500'],
    ['14 : 30', '143000'],
    ['09:30:00', '093000'],
    ['093000', '093000'],
    ['', ''],
  ])('the aid time %j goes out as %j', (time, sent) => {
    expect(sixDigitTime(time)).toBe(sent);
  });

  // "25 : 00" fits the pattern but fails the hour limit. "nine" and "9" fit neither pattern, so
  // their parts become NaN, which fails every comparison and ends in the same error.
  it.each(['25 : 00', 'nine', '9'])('an aid time %j is no time of day: the form is incomplete', (time) => {
    expect(() => sixDigitTime(time)).toThrow('Please fill all details');
  });

  it('the incident time is its 24-hour hour and minute with "00" (five past nine, half past two)', () => {
    const at = (h: number, m: number) => (buildPersonalInjuryBody(input({ basic: { ...basic, dateTime: new Date(2026, 11, 21, h, m, 59) } })).BasicHeadNd as Record<string, string>)['IncTime'];
    expect([at(9, 5), at(14, 30)]).toEqual(['090500', '143000']);
  });

  // Four digits are enough for sixDigitTime but not here: the stored form needs all six, so "0930"
  // shows as nothing.
  it('a stored time "093000" shows as 09:30:00; anything else as nothing', () => {
    expect([storedTimeText('093000'), storedTimeText(''), storedTimeText('0930')]).toEqual(['09:30:00', '', '']);
  });
});

describe('days before treatment', () => {
  const incident = new Date(2026, 11, 21, 14, 30);
  // The last row tells cutting from rounding down: -38 / 24 is about -1.58, which gives -1, not
  // -2. An aid less than 24 hours before that midnight would give -0, which toBe distinguishes
  // from 0.
  it.each([
    ['the same day, before the incident hour', new Date(2026, 11, 21, 1, 0), 0],
    ['the same day, late', new Date(2026, 11, 21, 23, 59), 0],
    ['the next day', new Date(2026, 11, 22, 0, 0), 1],
    ['two days later', new Date(2026, 11, 23, 18, 0), 2],
    ['38 hours before the incident day', new Date(2026, 11, 19, 10, 0), -1],
  ])('%s gives %s', (_name, aid, days) => {
    expect(daysBeforeTreatment(incident, aid)).toBe(days);
  });

  it('a missing date gives none', () => {
    expect([daysBeforeTreatment(undefined, new Date()), daysBeforeTreatment(incident, null)]).toEqual([null, null]);
  });
});

describe('the reply of Save and Submit', () => {
  // The order of the checks decides these rows. "errordetail" is searched in the whole reply
  // regardless of case, so it wins even when it stands inside "Rmsg". "uccessful" is tested before
  // the length, otherwise a long success text would be refused. A null or absent "Rmsg" becomes
  // the four-letter "null" and so fails the length test, while "OK" with two characters passes.
  it.each([
    ['an OData error', { error: { code: 'X', message: { lang: 'en', value: 'Badge unknown' }, innererror: { errordetails: [] } } }, '', false, 'Badge unknown'],
    ['an error word anywhere, text message', { d: { Rmsg: 'ErrorDetail: badge' }, error: { message: 'Refused' } }, '', false, 'Refused'],
    ['"uccessful" with "&"', { d: { Rmsg: 'Incident 104432 saved & submitted successfully &' } }, '', true, 'Incident 104432 saved  submitted successfully '],
    ['"*E&" between two errors', { d: { Rmsg: 'Location missing*E&Badge missing' } }, '', false, 'Location missing.\n Badge missing'],
    ['store mode', { incidentId: '', message: 'Saved Successfully', d: { Rmsg: 'Process made Successfully' } }, '', true, 'Process made Successfully'],
    ['a short message for a stored report', { d: { Rmsg: 'OK' } }, '000000104432', true, 'Incident ID 000000104432 updated successfully'],
    ['an empty message for a new report, whatever id the reply carries', { d: { Rmsg: '', IncTypeNd: { Id: '000000104499' } } }, '', true, 'Incident ID  updated successfully'],
    ['an empty message naming no record', { d: { Rmsg: '' } }, '', true, 'Incident ID  updated successfully'],
    ['no "Rmsg" at all for a stored report', { d: {} }, '000000104432', false, 'null'],
    ['a null "Rmsg" for a new report', { d: { Rmsg: null, IncTypeNd: { Id: '000000104499' } } }, '', false, 'null'],
    ['a number as "Rmsg", read as its digits', { d: { Rmsg: 4031 } }, '', false, '4031'],
    ['a two-character message', { d: { Rmsg: 'E1' } }, '', true, 'Incident ID  updated successfully'],
    ['a three-character message', { d: { Rmsg: 'E12' } }, '', false, 'E12'],
    ['no "d"', { value: 1 }, '', false, 'Expected an object under "d", found nothing'],
  ])('%s', (_name, reply, id, accepted, message) => {
    expect(readPersonalInjuryReply(reply as Record<string, unknown>, id)).toEqual({ accepted, message });
  });
});
