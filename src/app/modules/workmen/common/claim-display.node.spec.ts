/*
 * Checks how stored claim values become the texts a claim display shows. Single values go through
 * pure formatting functions, compared as exact strings, blanks included. Coded fields are replaced
 * inside a display record, so those tests build a record, run the mapping on it and then read its
 * fields back. The lookup cases supply small catalogues whose options nearly match, repeat or
 * compete for a code, which pins down the exact comparison and the order in which fields are
 * filled.
 */
import { describe, expect, it } from 'vitest';
import { WorkmenDisplayModel } from '../models/wc-display-model';
import {
  applyClaimLookups,
  bodyPartText,
  mapIncidentCategory,
  noUnlessTrue,
  showAidGiven,
  showClassification,
  showCreatedDate,
  showDate,
  showFlag,
  showOrgUnit,
  showsMedicalSections,
  yesUnlessFalse,
} from './claim-display';

describe('claim display value forms', () => {
  // Each row holds a function, so the formatter runs inside its own test. For '20230230' the day
  // rolls over to 1 March, the month no longer equals the one read, and the result is empty. A
  // two-digit time is below the four digits a clock needs, so only the date and its trailing blank
  // remain.
  it.each<[string, () => string, string]>([
    ['an empty date', () => showDate(''), ''],
    ['eight digits', () => showDate('20230115'), '2023/01/15'],
    ['the same date with hyphens', () => showDate('2023-01-15'), '2023/01/15'],
    ['a date-time, no zone shift', () => showDate('2023-12-31T23:30:00Z'), '2023/12/31'],
    ['a day that does not exist', () => showDate('20230230'), ''],
    ['created 12/31/2023', () => showCreatedDate('12/31/2023'), '2023/12/31'],
    ['an empty created date', () => showCreatedDate(''), ''],
    ['a created date of two parts', () => showCreatedDate('12/2023'), ''],
    ['an empty classification', () => showClassification(''), ''],
    ['a classification with a capital I', () => showClassification('ZINJ'), 'Injury'],
    ['any other classification', () => showClassification('illness'), 'Illness'],
    ['aid given', () => showAidGiven('2023-01-15', '103000'), '2023/01/15 10:30:00'],
    ['aid given without a date', () => showAidGiven('', '103000'), ' 10:30:00'],
    ['aid given without a time', () => showAidGiven('20230115', ''), '2023/01/15 '],
    ['aid given with a short time', () => showAidGiven('20230115', '10'), '2023/01/15 '],
    ['a true flag', () => showFlag(true), 'Yes'],
    ['a false flag', () => showFlag(false), 'No'],
    ['no unless true, absent', () => noUnlessTrue(undefined), 'No'],
    ['yes unless false, absent', () => yesUnlessFalse(undefined), 'Yes'],
    ['yes unless false, false', () => yesUnlessFalse(false), 'No'],
    ['an organisational unit never answered', () => showOrgUnit('', ''), '  -  '],
    ['the body parts', () => bodyPartText({ results: [{ BodyPartDesc: 'Left Hand' }, { BodyPartDesc: 'Left Wrist' }] }), ' - Left Hand - Left Wrist'],
    ['no body parts', () => bodyPartText({ results: [] }), ''],
  ])('%s', (_name, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  // The category is lower-cased before the search, so 'FROM/TO WORK' matches; an absent category
  // counts as empty text and matches neither phrase.
  it.each<[string | undefined, boolean]>([
    ['Work Related On-Job injury', true],
    ['FROM/TO WORK accident', true],
    ['Off the job', false],
    [undefined, false],
  ])('medical sections for category %j: %s', (category, shown) => {
    expect(showsMedicalSections(category)).toBe(shown);
  });
});

/**
 * Builds a new record on each call, because the mapping functions overwrite fields in place and a
 * shared one would carry texts into the next test.
 */
function claim(): WorkmenDisplayModel {
  return WorkmenDisplayModel.fromJson({
    OtherIncInfoNd: { OcIncType: 'EHHSS_OIT_NON_WORK_RE' },
    TreatmentInfoNd: { ZzInjCause: 'IC-4', ZzInjNature: '' },
    ClaimDetailsNd: { ZzInjryCatg: 'CAT-01', ZzIncdntTyp: 'IT-2', ZzStatus: 'ST-02', ZzMedicalFcty: 'MF-3', ZzHospName: 'H1' },
    DeathDetNd: { ZzInjryCatg: 'CAT-01', ZzIncdntTyp: 'IT-2', ZzMedicalFcty: 'MF-3' },
  });
}

describe('codes turned into texts', () => {
  it('the incident category maps its three codes exactly; other values stay', () => {
    const m = claim();
    mapIncidentCategory(m);
    expect(m.OtherIncInfoNd?.OcIncType).toBe('Off Job');
    // This code begins with the known EHHSS_OIT_WORK_REL, so a prefix match would wrongly turn it
    // into 'On Job'.
    const other = WorkmenDisplayModel.fromJson({ OtherIncInfoNd: { OcIncType: 'EHHSS_OIT_WORK_REL_X' } });
    mapIncidentCategory(other);
    expect(other.OtherIncInfoNd?.OcIncType).toBe('EHHSS_OIT_WORK_REL_X');
  });

  it('codes match options exactly: an empty code or a code inside a longer one matches nothing, a text is not looked up again', () => {
    const m = claim();
    // 'Again' has as its code the text that 'Cause 4' has just written. The field is already
    // marked as replaced, so it keeps 'Cause 4'.
    applyClaimLookups(m, {
      injuredCaseForamtted: [{ Name: 'Everything', Value: '' }, { Name: 'Cause 4', Value: 'IC-4' }, { Name: 'Again', Value: 'Cause 4' }],
      natureOfInjuryFormatted: [{ Name: 'Any', Value: '' }],
      categoryFormatted: [{ Name: 'On-Job', Value: 'CAT-0' }, { Name: 'On-Job injury', Value: 'CAT-01' }],
      statusFormatted: [{ Name: 'Approved', Value: 'ST-02' }],
      hospitalFormatted: [{ Name: 'Hospital 11', Value: 'H11' }],
    });
    expect(m.TreatmentInfoNd?.ZzInjCause).toBe('Cause 4');
    expect(m.TreatmentInfoNd?.ZzInjNature).toBe('');
    // 'CAT-0' comes first and is contained in 'CAT-01', yet only the equal code counts.
    expect(m.ClaimDetailsNd?.ZzInjryCatg).toBe('On-Job injury');
    expect(m.DeathDetNd?.ZzInjryCatg).toBe('On-Job injury');
    expect(m.ClaimDetailsNd?.ZzStatus).toBe('Approved');
    expect(m.ClaimDetailsNd?.ZzHospName).toBe('H1');
  });

  it('a pair of "either" targets: the death field first, the claim field only when the death field holds no such code', () => {
    const m = claim();
    // Gives the two facility fields different codes, so that each can be matched by its own
    // option.
    m.ClaimDetailsNd!.ZzMedicalFcty = 'MF-9';
    applyClaimLookups(m, {
      typeFormatted: [{ Name: 'Fall', Value: 'IT-2' }],
      mfFormatted: [{ Name: 'Clinic 3', Value: 'MF-3' }, { Name: 'Clinic 9', Value: 'MF-9' }],
    });
    expect(m.DeathDetNd?.ZzIncdntTyp).toBe('Fall');
    // The single 'IT-2' option was used up by the death field, so the claim field keeps its code
    // although it is equal.
    expect(m.ClaimDetailsNd?.ZzIncdntTyp).toBe('IT-2');
    expect(m.DeathDetNd?.ZzMedicalFcty).toBe('Clinic 3');
    // For 'MF-9' the death field is already replaced and offers no code, so the option falls
    // through to the claim field.
    expect(m.ClaimDetailsNd?.ZzMedicalFcty).toBe('Clinic 9');
  });
});
