/*
 * Exercises the rules that turn a visibility matrix into what a form shows and demands, plus the
 * small text, file name and date helpers beside them. Most matrix tests follow one path: entries
 * are wrapped into a matrix, findTab picks the tab, and fieldLook or applyRequiredChecks reads it.
 * The look is checked as plain data, while the required check is observed through the validity of
 * real Angular controls. Test forms start out empty, so an added check shows at once as an invalid
 * control.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { applyRequiredChecks, fieldLook, findTab, MarkRule, MatrixField, MatrixLike, MatrixTab, parseBackendDateTime, parseIsoDate, RequiredCheck, safeBaseName } from './form-rules';
import { matchingOptions } from '../../../shared/model/name-value-option';

/**
 * Null flags stand for an entry that is listed but describes nothing; fieldLook treats it like an
 * empty flag set, not like a missing entry.
 */
const field = (FieldName: string, flags: Record<string, boolean> | null) => ({ FieldName, FieldPropertyInfoSet: flags });
/**
 * The fields go into the second tab. The first differs from it only in its capital B and holds no
 * fields, so a lookup that ignored case would stop there and find nothing. The second application
 * row has no tabs and must not matter.
 */
const matrixOf = (...fields: unknown[]): MatrixLike =>
  ({ results: [{ TabInfoSet: { results: [{ TabName: 'BasicInformation', FieldInfoSet: { results: [] } }, { TabName: 'basicInformation', FieldInfoSet: { results: fields } }] } }, { TabInfoSet: { results: [] } }] }) as MatrixLike;

describe('reading the visibility matrix', () => {
  it('finds the tab by exact name in the first application row', () => {
    // A length of 1 proves the right tab was taken, since the similarly named one would give 0.
    expect(findTab(matrixOf(field('a', {})), 'basicInformation')?.FieldInfoSet?.results?.length).toBe(1);
    expect(findTab({ results: [] }, 'basicInformation')).toBeNull();
  });

  // The star (must) depends on the required flag alone, while required also needs the field to be
  // shown. With visible false and required true, must is therefore true but required is false. An
  // absent flag counts as true for both.
  it.each([
    ['visible and required', { visible: true, required: true }, { visible: true, must: true, required: true }],
    ['visible, required flag missing', { visible: true }, { visible: true, must: true, required: true }],
    ['visible flag missing', { required: true }, { visible: true, must: true, required: true }],
    ['both flags missing', {}, { visible: true, must: true, required: true }],
    ['hidden and required', { visible: false, required: true }, { visible: false, must: true, required: false }],
    ['visible, not required', { visible: true, required: false }, { visible: true, must: false, required: false }],
  ])('%s', (_n, flags, look) => {
    expect(fieldLook(findTab(matrixOf(field('x', flags)), 'basicInformation'), 'x')).toEqual(look);
  });

  it('a field without an entry, or a matrix without the tab, is shown and never required', () => {
    // This differs from an entry with empty flags, which is starred and checked: here there is no
    // entry at all, so fieldLook returns before it reads any flag.
    expect(fieldLook(findTab(matrixOf(), 'basicInformation'), 'x')).toEqual({ visible: true, must: false, required: false });
    expect(fieldLook(null, 'x')).toEqual({ visible: true, must: false, required: false });
  });

  it('adds the required check only to controls on screen that the matrix asks for', () => {
    // The controls start empty so that validity reveals who received the check. The exception is
    // potentialLoss: its empty array passes requiredTrimmed, so it stays valid even though the
    // matrix asks for the check and the control is on screen.
    const form = new FormGroup({
      shortDescription: new FormControl(''),
      actionTaken: new FormControl(''),
      vendorID: new FormControl(''),
      hiddenOne: new FormControl(''),
      potentialLoss: new FormControl<string[]>([]),
      noFlags: new FormControl(''),
      notRequired: new FormControl(''),
    });
    // The noSuchControl entry has no counterpart in the form; form.get gives null for it and the
    // loop must move on to the entries after it.
    const tab = findTab(
      matrixOf(
        field('shortDescription', { visible: true, required: true }),
        field('actionTaken', { visible: true, required: true }),
        field('vendorID', { visible: true, required: true }),
        field('hiddenOne', { visible: false, required: true }),
        field('potentialLoss', { visible: true, required: true }),
        field('noSuchControl', { visible: true, required: true }),
        field('noFlags', {}),
        field('notRequired', { required: false }),
      ),
      'basicInformation',
    );
    // The callback plays the screen: actionTaken and vendorID are reported as not shown, so they
    // get no check although their matrix entries ask for one.
    applyRequiredChecks(form, tab, (name) => name !== 'actionTaken' && name !== 'vendorID', 'whatever-visible');
    expect(form.controls.shortDescription.invalid).toBe(true);
    expect(form.controls.actionTaken.valid).toBe(true);
    expect(form.controls.vendorID.valid).toBe(true);
    expect(form.controls.hiddenOne.valid).toBe(true);
    expect(form.controls.potentialLoss.valid).toBe(true);
    // Under 'whatever-visible' an entry without flags still asks for the check, so the empty
    // noFlags is invalid; an explicit required false leaves its control alone.
    expect([form.controls.noFlags.invalid, form.controls.notRequired.valid]).toEqual([true, true]);
    form.controls.noFlags.setValue('x');
    // With noFlags filled, shortDescription alone decides the form's validity. Three blanks trim
    // to nothing, so the form must stay invalid.
    form.controls.shortDescription.setValue('   ');
    expect(form.valid).toBe(false);
    form.controls.shortDescription.setValue('ok');
    // The form is valid although actionTaken, vendorID and hiddenOne are still empty: fields the
    // user cannot fill do not block it.
    expect(form.valid).toBe(true);
  });
});

describe('when an entry asks for the required check, per form family', () => {
  // [entry flags, near miss / safety observation / stop work notice, contractor injury tabs, star]
  it.each([
    ['visible and required', { visible: true, required: true }, true, true, true],
    ['visible, no required flag', { visible: true }, true, true, true],
    ['no visible flag, required', { required: true }, false, true, true],
    ['no flags at all', {}, false, true, true],
    ['visible null, required', { visible: null, required: true }, false, true, true],
    ['hidden and required (a hidden field never blocks Save)', { visible: false, required: true }, false, false, true],
    ['visible, not required', { visible: true, required: false }, false, false, false],
  ] as Array<[string, Record<string, boolean>, boolean, boolean, boolean]>)('%s', (_n, flags, visibleTrue, whateverVisible, star) => {
    const tab = findTab(matrixOf(field('x', flags)), 'basicInformation');
    // Builds a fresh form per call, because a validator set under one rule would otherwise still
    // be there when the other rule is tried. Reading form.invalid works because
    // updateValueAndValidity also refreshes the parent group, even with emitEvent off.
    const checked = (check: RequiredCheck) => {
      const form = new FormGroup({ x: new FormControl('') });
      applyRequiredChecks(form, tab, () => true, check);
      return form.invalid;
    };
    expect({ visibleTrue: checked('visible-true'), whateverVisible: checked('whatever-visible') }).toEqual({ visibleTrue, whateverVisible });
    // The star must come out the same under both check rules, since only required depends on them.
    // Hence a hidden, required entry keeps its star but gets no check.
    expect([fieldLook(tab, 'x', 'unless-false', 'visible-true').must, fieldLook(tab, 'x', 'unless-false', 'whatever-visible').must]).toEqual([star, star]);
  });
});

describe('the one matrix rule (forms and tools page)', () => {
  // The name 'tools' is listed twice with opposite visibility; fieldEntry stops at the first
  // match, so the later hidden entry must have no effect.
  const tab: MatrixTab = {
    TabName: 'basicInformation',
    FieldInfoSet: {
      results: [
        field('tools', { visible: true, required: true }), field('toolDesc', { visible: false, required: true }), field('tools', { visible: false }),
        field('noRequired', { visible: true }), field('notRequired', { visible: true, required: false }), field('noFlags', null),
      ] as MatrixField[],
    },
  };
  // After the tab and field name, the columns are shown, star under 'unless-false', star under
  // 'only-when-true', and required check. The two star columns part where the required flag is
  // absent: 'noRequired' gives true, then false.
  it.each([
    ['the first "tools" entry', tab, 'tools', true, true, true, true],
    ['a hidden entry', tab, 'toolDesc', false, true, true, false],
    ['an entry without "required"', tab, 'noRequired', true, true, false, true],
    ['an entry with required false', tab, 'notRequired', true, false, false, false],
    ['an entry without flags', tab, 'noFlags', true, true, false, true],
    ['a field the tab lacks', tab, 'missing', true, false, false, false],
    ['a missing tab', null, 'tools', true, false, false, false],
  ] as const)('%s: shown %s, star unless-false %s, star only-when-true %s, required check %s', (_n, t, name, shown, starLoose, starStrict, check) => {
    // The check rule is left at its default, 'whatever-visible', which is why the entry with null
    // flags still expects a required check.
    const rule = (mark: MarkRule) => fieldLook(t, name, mark);
    expect(rule('unless-false').visible).toBe(shown);
    expect(rule('only-when-true').visible).toBe(shown);
    expect(rule('unless-false').must).toBe(starLoose);
    expect(rule('only-when-true').must).toBe(starStrict);
    // The mark rule affects the star only, so reading required under one mark is enough.
    expect(rule('unless-false').required).toBe(check);
  });
});

describe('form helpers', () => {
  // Blank text and absent values fail, but an empty array and false count as filled in. A list or
  // checkbox control therefore is not blocked by this check.
  it.each([
    [null, true], [undefined, true], ['', true], ['  ', true], ['x', false], [[], false], [false, false],
  ])('required check on %j fails: %s', (value, fails) => {
    expect(requiredTrimmed(new FormControl(value)) !== null).toBe(fails);
  });

  it('the check the matrix adds is the shared required check: found and removed by it', () => {
    const form = new FormGroup({ a: new FormControl(''), b: new FormControl('') });
    const tab = findTab(matrixOf(field('a', { visible: true, required: true }), field('b', { visible: true, required: true })), 'basicInformation');
    applyRequiredChecks(form, tab, () => true, 'visible-true');
    // Angular finds and removes validators by function reference, so this holds only while
    // applyRequiredChecks sets requiredTrimmed itself; a new wrapper function per control would
    // not be recognised.
    expect(form.controls.a.hasValidator(requiredTrimmed)).toBe(true);
    form.controls.b.removeValidators(requiredTrimmed);
    // Removing a validator does not rerun validation; without this call the control would keep its
    // earlier invalid status.
    form.controls.b.updateValueAndValidity();
    expect([form.controls.a.invalid, form.controls.b.valid]).toEqual([true, true]);
  });

  // Both slash styles separate folders, control characters are dropped and leading dots removed.
  // When nothing remains, as with '..' or null, the name falls back to 'attachment'.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\..\\photo.jpg', 'photo.jpg'],
    ['..', 'attachment'],
    ['a\u0000b\u001f.png', 'ab.png'],
    ['.hidden', 'hidden'],
    [null, 'attachment'],
  ])('reduces the file name %j to %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  // Date months count from 0, so 11 is December. Month 13 rolls over to January, which no longer
  // matches the month asked for and gives null. '2530' has a valid shape, as seconds are optional,
  // but hour 25 is out of range. A missing time means local midnight.
  it.each([
    ['20261214', '093000', new Date(2026, 11, 14, 9, 30, 0)],
    ['20260101', '000500', new Date(2026, 0, 1, 0, 5, 0)],
    ['20261230', undefined, new Date(2026, 11, 30)],
    ['2026-12-14', '093000', null],
    ['20261314', '093000', null],
    ['20261214', '2530', null],
    [undefined, '093000', null],
  ])('reads %j %j', (ymd, hms, expected) => {
    expect(parseBackendDateTime(ymd, hms)).toEqual(expected);
  });

  // The second date separator must repeat the first, so '2026-1230' is refused. 30 February rolls
  // over into March and is caught by comparing the month. Outer blanks are trimmed and fractions
  // of a second ignored.
  it.each([
    ['20261230', new Date(2026, 11, 30)],
    ['2026-12-30', new Date(2026, 11, 30)],
    ['2026-12-30T00:00:00', new Date(2026, 11, 30)],
    ['2026-12-30 14:05', new Date(2026, 11, 30, 14, 5)],
    ['20261230T140530', new Date(2026, 11, 30, 14, 5, 30)],
    ['2026-12-30T14:05:30.000', new Date(2026, 11, 30, 14, 5, 30)],
    [' 20261230 ', new Date(2026, 11, 30)],
    ['2026-1230', null],
    ['30.12.2026', null],
    ['20261331', null],
    ['20260230', null],
    ['2026-12-30T25:00', null],
    ['', null],
    [null, null],
  ])('reads the ISO 8601 date %j', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it('matches location names ignoring case; the empty pattern lists all', () => {
    const options = [{ Name: 'Lab 1' }, { Name: 'ABQ' }, { Name: 'Yard' }];
    // The pattern may match anywhere in the name, as 'ab' does inside 'Lab 1', and the options
    // keep their order.
    expect(matchingOptions(options, 'ab').map((o) => o.Name)).toEqual(['Lab 1', 'ABQ']);
    expect(matchingOptions(options, '')).toEqual(options);
  });
});
