/*
 * Checks the pieces behind a death claim: the request body built from form values, the form values
 * held between openings, the choice of a location, and the temporary files of a claim's
 * attachments. The body tests compare exact strings and key order, since both are part of what is
 * sent. The held values live in a static field shared by the tests, whereas each attachment test
 * creates its own in-memory file store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSessionState } from '../../../core/common/globals';
import { MemoryTempFiles } from '../../../core/platform/files/fakes';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { ClaimAttachmentFiles } from './claim-attachments';
import { buildDeathClaimBody, DeathCaseState, getFormValue, isSuccessMessage, splitPerson } from './death-claim';
import { filterLocations, firstByName } from './location-choice';

// Held values are static and would otherwise reach the next test, where the form would no longer
// count as fresh.
afterEach(() => DeathCaseState.reset());

describe('death-claim body', () => {
  // Months count from zero in the Date constructor, so 0 is January and 10 is November. The time
  // is formatted as hours and minutes with '00' appended, which turns 14:05:42 into '140500'.
  it.each<[string, Date, string, string]>([
    ['an afternoon incident', new Date(2024, 0, 31, 14, 5, 42), '20240131', '140500'],
    ['a morning incident keeps the leading zero', new Date(2025, 10, 3, 9, 30), '20251103', '093000'],
  ])('%s: date and six-digit time', (_name, incidentDate, incDate, incTime) => {
    const body = buildDeathClaimBody({ incidentDate }, []);
    expect((body['BasicInfoNd'] as Record<string, unknown>)['IncDate']).toBe(incDate);
    expect((body['BasicInfoNd'] as Record<string, unknown>)['IncTime']).toBe(incTime);
  });

  it('the death date is sent as its day alone; no person, no files and no date give empty values', () => {
    const body = buildDeathClaimBody({ deathDate: new Date(2024, 1, 1, 23, 59) }, []);
    expect(body['OtherIncInfoNd']).toEqual({ Pernr: '', FullName: '', Orgeh: '', DeathDate: '20240201' });
    expect((body['BasicInfoNd'] as Record<string, unknown>)['IncDate']).toBe('');
    expect(body['NavFileUpload']).toEqual([]);
    expect(body['NavReturnMsg']).toEqual([]);
    // Object.keys gives insertion order, so this also fails when the top-level keys are merely
    // rearranged.
    expect(Object.keys(body)).toEqual(['OtherIncInfoNd', 'BasicInfoNd', 'IncTypeNd', 'NavFileUpload', 'NavReturnMsg', 'Action']);
  });

  // The text is cut at every hyphen and only the first two pieces are used, so 'Anne-Marie Roy' is
  // shortened to 'Anne'.
  it.each<[string, { number: string; name: string }]>([
    ['10045-Sara Al Qahtani', { number: '10045', name: 'Sara Al Qahtani' }],
    ['10045-Anne-Marie Roy', { number: '10045', name: 'Anne' }],
    ['10045', { number: '10045', name: '' }],
    ['', { number: '', name: '' }],
  ])('the person %j splits into number and name', (name, parts) => {
    expect(splitPerson(name)).toEqual(parts);
  });

  it('an attachment goes out with the twelve keys this request spells', () => {
    const entry = IncidentAttachmentsModel.fromUploadReply({ AttaId: 'A1', Filename: 'a.jpg', Mimetype: 'image/jpeg', Status: 'S' }, 'DUMMY');
    const [sent] = buildDeathClaimBody({}, [entry])['NavFileUpload'] as Record<string, unknown>[];
    // Comparing the serialized text checks key order as well, which toEqual would ignore. Seven
    // values come from the entry and the last five are fixed empty texts.
    expect(JSON.stringify(sent)).toBe(
      '{"AttaCat":"","AttaId":"A1","Filename":"a.jpg","IncidentId":"DUMMY","Mimetype":"image/jpeg","Status":"S","Value":"","Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}',
    );
  });

  it.each<[unknown, boolean]>([
    ['Saved Successfully', true],
    ['Death claim 400145 SAVED SUCCESSFULLY.', true],
    ['Claim could not be saved', false],
    ['', false],
    [undefined, false],
  ])('the message %j counts as success: %s', (message, success) => {
    expect(isSuccessMessage(message)).toBe(success);
  });
});

describe('the unfinished death claim', () => {
  it('starts from the defaults while fresh, then from the held values; logout makes it fresh again', () => {
    expect(getFormValue('shortDesc', 'default')).toBe('default');
    DeathCaseState.deathCaseBasicInfoState = { shortDesc: 'held', deathDate: new Date(2024, 0, 1) };
    expect(getFormValue('shortDesc', 'default')).toBe('held');
    // Once values are held, a control missing from them gives undefined and the default is not
    // used.
    expect(getFormValue('descEvent', 'default')).toBeUndefined();
    // Loading the death-claim module registers its reset as a session hook, which is how this call
    // reaches the held values.
    resetSessionState();
    expect(DeathCaseState.deathCaseBasicInfoState).toEqual({ initialization: 'true' });
    expect(getFormValue('shortDesc', 'default')).toBe('default');
  });
});

describe('location choice', () => {
  const options = [
    { Name: 'North Plant - Tank Farm', Value: 'L1' },
    { Name: 'Central Workshop', Value: 'L2' },
    { Name: 'North Plant - Tank Farm', Value: 'L3' },
  ];
  it('matches anywhere, ignoring case, in list order; the empty text offers all; the first of two equal names wins', () => {
    expect(filterLocations(options, 'TANK').map((o) => o.Value)).toEqual(['L1', 'L3']);
    expect(filterLocations(options, '')).toHaveLength(3);
    // The typed text must occur as one piece within a single name; 'shop' in one option and 'f' in
    // another do not add up to a match.
    expect(filterLocations(options, 'shop f')).toEqual([]);
    expect(firstByName(options, 'North Plant - Tank Farm')?.Value).toBe('L1');
  });
});

describe('claim attachment files', () => {
  // The first two names both come down to 'report.png' once the folders are stripped, and the
  // third entry's content cannot be decoded.
  const nav = {
    results: [
      { AttaId: 'A1', Filename: '../../etc/report.png', Value: 'iVBORw0KGgo=' },
      { AttaId: 'A2', Filename: 'report.png', Value: 'aGVsbG8=' },
      { AttaId: 'A3', Filename: 'broken.pdf', Value: '***' },
    ],
  };

  it('written under clean, distinct names and listed in order; an entry that cannot be decoded is left out', async () => {
    const temp = new MemoryTempFiles();
    const files = new ClaimAttachmentFiles(temp);
    await files.write(nav);
    // Rows are written one at a time but share one name register, so the second 'report.png'
    // becomes 'report (2).png'.
    expect(files.set.files.map((f) => f.path)).toEqual(['/tmp/report.png', '/tmp/report (2).png']);
    expect(files.set.records.map((r) => r.AttaId)).toEqual(['A1', 'A2']);
    expect(files.set.records.map((r) => r.Status)).toEqual(['S', 'S']);
    expect([...temp.files.keys()]).toHaveLength(2);
  });

  it('closing the claim removes every file it wrote', async () => {
    const temp = new MemoryTempFiles();
    const files = new ClaimAttachmentFiles(temp);
    await files.write(nav);
    await files.close();
    // Closing collects the paths before it clears the set; in the opposite order there would be no
    // paths left to remove.
    expect(temp.files.size).toBe(0);
    expect(files.set.count()).toBe(0);
  });
});
