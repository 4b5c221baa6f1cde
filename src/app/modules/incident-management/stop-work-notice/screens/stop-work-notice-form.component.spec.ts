import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { swnMatrixLike, VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeLists } from '../common/stop-work-notice-form-model';
import { StopWorkNoticeState } from '../common/stop-work-notice-state';
import { CreateStopWorkNotice } from './stop-work-notice-form.component';

const lists = (permitVisible: string): StopWorkNoticeLists => ({
  locationList: [], biList: [], orgList: [], vendorList: [], rigList: [], contractList: [], idTypeList: [], riskList: [], activityList: [],
  visibilityMatrix: swnMatrixLike(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [
    { FieldName: 'permitType', FieldPropertyInfoSet: { Visible: permitVisible, Required: '', Editable: 'X' } },
  ] } }] } }] })),
});

describe('the stop work notice form', () => {
  beforeEach(() => {
    installFakePlatform();
    globals.appMode = 'store_url';
    StopWorkNoticeState.reset();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
    StopWorkNoticeState.reset();
  });

  it.each([
    ['shows', 'X', ['Tolvex', 'Non-Tolvex', 'Not Applicable'], 1],
    ['hides', '', ['Tolvex', 'Non-Tolvex', 'Not Applicable'], 1],
  ])('the matrix %s the caption of the work permit type; its radio group is always drawn; the permit number follows the permit type', async (_case, visible, radios, numbers) => {
    const fixture = TestBed.createComponent(CreateStopWorkNotice);
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', lists(visible));
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('input[type=radio]')].map((r) => (r as HTMLInputElement).value)).toEqual(radios);
    expect(el.textContent!.includes('Select Work Permit Type')).toBe(visible === 'X');
    expect(el.querySelectorAll('[data-testid=permitNumber]').length).toBe(numbers);
    fixture.destroy();
  });

  it('a new notice offers "SAVE" and "SUBMIT" in its bottom bar', async () => {
    const fixture = TestBed.createComponent(CreateStopWorkNotice);
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', lists('X'));
    fixture.detectChanges();
    await fixture.whenStable();
    const bar = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=bottom-bar] button');
    expect([...bar].map((b) => b.textContent?.trim())).toEqual(['SAVE', 'SUBMIT']);
    fixture.destroy();
  });
});
