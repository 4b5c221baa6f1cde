/*
 * Draws the stop work notice form in a test bed and checks what the visibility matrix decides:
 * which fields and captions appear, which fields are starred and which empty ones hold back a
 * save. The first suite creates the component by hand and reads its DOM; the second leaves the
 * drawing to the shared helper, whose bed records toasts and posts. Both build the matrix from
 * reply-shaped JSON, and both arrange a reset of the static form state, which would otherwise
 * outlive a test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawScreen, useReportScreenBed } from '../../kit/testing/matrix-forms';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { swnMatrixLike, VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeLists } from '../common/stop-work-notice-form-model';
import { StopWorkNoticeState } from '../common/stop-work-notice-state';
import { CreateStopWorkNotice } from './stop-work-notice-form.component';

/**
 * The dropdowns are all empty and the matrix names a single field, so whatever else the form draws
 * has no matrix entry behind it.
 */
const lists = (permitVisible: string): StopWorkNoticeLists => ({
  locationList: [], biList: [], orgList: [], vendorList: [], rigList: [], contractList: [], idTypeList: [], riskList: [], activityList: [],
  visibilityMatrix: swnMatrixLike(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [
    { FieldName: 'permitType', FieldPropertyInfoSet: { Visible: permitVisible, Required: '', Editable: 'X' } },
  ] } }] } }] })),
});

describe('the stop work notice form', () => {
  beforeEach(() => {
    installFakePlatform();
    // The app mode is a global that outlives the test, which is why afterEach sets it back to
    // "dev_url".
    globals.appMode = 'store_url';
    StopWorkNoticeState.reset();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
    StopWorkNoticeState.reset();
  });

  // Both rows expect the same three radios and one permit number; only the caption check differs,
  // being derived from the flag itself.
  it.each([
    ['shows', 'X', ['Tolvex', 'Non-Tolvex', 'Not Applicable'], 1],
    ['hides', '', ['Tolvex', 'Non-Tolvex', 'Not Applicable'], 1],
  ])('the matrix %s the caption of the work permit type; its radio group is always drawn; the permit number follows the permit type', async (_case, visible, radios, numbers) => {
    const fixture = TestBed.createComponent(CreateStopWorkNotice);
    // The inputs go in before the first change detection: "lists" is a required input, and reading
    // it while unset throws.
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', lists(visible));
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('input[type=radio]')].map((r) => (r as HTMLInputElement).value)).toEqual(radios);
    // The radio group carries the same words as its default aria-label, but textContent leaves
    // attributes out, so only a drawn caption counts.
    expect(el.textContent!.includes('Select Work Permit Type')).toBe(visible === 'X');
    expect(el.querySelectorAll('[data-testid=permitNumber]').length).toBe(numbers);
    fixture.destroy();
  });

  it('a new notice opens on its first field, under no "Basic Information" heading, and offers "SAVE" and "SUBMIT" in its bottom bar', async () => {
    const fixture = TestBed.createComponent(CreateStopWorkNotice);
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', lists('X'));
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const bar = el.querySelectorAll('[data-testid=bottom-bar] button');
    expect([...bar].map((b) => b.textContent?.trim())).toEqual(['SAVE', 'SUBMIT']);
    // The list is compared whole, so an extra "Basic Information" heading would fail here.
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual(['Person Notified at Site', 'Additional Information', 'Location', 'Corrective Actions', 'User Group']);
    fixture.destroy();
  });
});

describe('the stop work notice form drawn from its matrix', () => {
  const bed = useReportScreenBed(() => StopWorkNoticeState.reset());

  const entry = (FieldName: string, Visible: string, Required: string) => ({ FieldName, FieldPropertyInfoSet: { Visible, Required, Editable: 'X' } });

  // The four fields cover the cases: visible and required, required but hidden, visible only, and
  // an entry with no property set, which is not drawn.
  it('a field is drawn when "Visible" is X and required only when "Required" is X too; only such an empty field refuses Save', async () => {
    const matrix = swnMatrixLike(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [
      entry('projectEngineer', 'X', 'X'), entry('siteContactEmail', '', 'X'), entry('referenceToReq', 'X', ''), { FieldName: 'personNotifiedAtSiteName' },
    ] } }] } }] }));
    const { drawn, starred, type, click } = await drawScreen(CreateStopWorkNotice, { listPageModel: { IncStatusDesc: '' }, lists: { ...lists('X'), visibilityMatrix: matrix } });
    expect(['projectEngineer', 'siteContactEmail', 'referenceToReq', 'personNotifiedAtSiteName'].map(drawn)).toEqual([true, false, true, false]);
    expect([starred('projectEngineer'), starred('referenceToReq')]).toEqual([true, false]);
    await click('[data-testid=save]');
    expect(bed.ui.toasts).toEqual(['Please fill all details']);
    await type('projectEngineer', 'R. Hale');
    await click('[data-testid=save]');
    // The list still holds just the first refusal's toast: the second Save went through although
    // siteContactEmail is required, because that field is hidden, and referenceToReq is empty but
    // optional.
    expect(bed.ui.toasts).toEqual(['Please fill all details']);
    // One post after two Saves means that the refused one sent nothing.
    expect(bed.post).toHaveBeenCalledTimes(1);
  });
});
