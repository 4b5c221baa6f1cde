/*
 * Checks how the fire entry page behaves while its look-ups run, when one of them fails, and when
 * the device is offline. A fake client answers by the name in the request address and records each
 * one, so the tests can tell which look-ups were made and in what order. The page's input comes
 * from the browser's history state, and that state, the user and the offline flag are global, so
 * afterEach puts them back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { globals } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { applySettings } from '../../../core/constants/settings';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { textResponse } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireProtectionPage } from './fire-protection.page';

const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
/**
 * Wraps rows in the d.results envelope of an OData reply; called without rows, it gives a valid
 * but empty set.
 */
const set = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });

describe('the fire entry', () => {
  let urls: string[];
  beforeEach(() => {
    installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'TE' });
    // Stands for the navigation that opens the page. The title is expected on the screen, and the
    // incident type "IDR" in the filter of the fourth request.
    history.replaceState({ incidentType: 'IDR', title: 'Fire Incident', row: { BageNetwork: '', IncStatusDesc: '' } }, '');
    urls = [];
    vi.spyOn(IBMConfig.client, 'send').mockImplementation(async (req) => {
      urls.push(req.url);
      // The failure is a thrown string, not an Error object, and it hits only the master list; the
      // look-ups before it succeed.
      if (req.url.includes('dropdownSet')) throw '500 An error has occurred, please try again later.';
      if (req.url.includes('LocationSearchHelpSet')) return textResponse(200, set({ ...meta, Code: 'L1', Text: 'Plant' }));
      if (req.url.includes('OrgLevelsSet')) return textResponse(200, set({ ...meta, Objid: '1', UserType: '', Short: '', Stext: 'Ops', ZobjidAbove: '', Zflag: '' }));
      return textResponse(200, set());
    });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    UserInfoState.userInfoState = null;
    history.replaceState(null, '');
  });

  it('shows "Loading" and the title while the look-ups run', () => {
    const fixture = TestBed.createComponent(FireProtectionPage);
    // Nothing is awaited after this first drawing, so the page is seen before any look-up has
    // answered.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid=module-loading] p')?.textContent).toBe('Loading Fire Incident');
    fixture.destroy();
  });

  it('a failed master-list read shows "Error loading Incident Module" under the title, and reads nothing after it', async () => {
    const fixture = TestBed.createComponent(FireProtectionPage);
    await fixture.whenStable();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    });
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe('Fire Incident');
    // Cuts each address down to the last part of its path. The comparison is exact, so one more
    // read after the failed dropdownSet would break it.
    expect(urls.map((u) => u.split('?')[0].split('/').pop())).toEqual(['LocationSearchHelpSet', 'OrgLevelsSet', 'firestationSet', 'dropdownSet']);
    // The filter is looked for in its encoded form, where %20 is a space: IncidentTyp eq 'IDR'.
    expect(urls[3]).toContain("IncidentTyp%20eq%20'IDR'");
    fixture.destroy();
  });

  it('offline shows the error page without a request', async () => {
    // Set before the page is created, so that it is already offline when it would start its
    // look-ups.
    globals.isOffline = true;
    const fixture = TestBed.createComponent(FireProtectionPage);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    });
    expect(urls).toEqual([]);
    fixture.destroy();
  });
});
