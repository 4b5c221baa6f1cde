/*
 * Checks what the near miss and safety observation entry pages draw before a form can appear: the
 * error page when offline and the loading page while look-ups are pending. It also checks that
 * resetSessionState puts both form-state maps back to their starting value. The pages depend on
 * shared globals and on UserInfoState, so these have to be set before a component is created.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals, resetSessionState } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { SafteyObservationState } from '../../safety-observation/common/safety-observation-state';
import { SafetyObservationPage } from '../../safety-observation/screens/safety-observation.page';
import { NearMissState } from '../common/near-miss-state';
import { NearMissPage } from './near-miss.page';

describe('incident module entries', () => {
  beforeEach(() => {
    installFakePlatform();
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '50000120' });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  // These values live outside the test bed, which does not reset them; an offline flag left on
  // would leak into the next test.
  afterEach(() => {
    globals.isOffline = false;
    UserInfoState.userInfoState = null;
  });

  it.each([
    ['near miss', NearMissPage, 'Near Miss'],
    ['safety observation', SafetyObservationPage, 'Safety Observation'],
  ])('%s offline shows "Error loading Incident Module" under its title', async (_name, page, title) => {
    globals.isOffline = true;
    const fixture = TestBed.createComponent(page as typeof NearMissPage);
    // Lets the pending work settle, so that the page has gone from loading to error before it is
    // read.
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    fixture.destroy();
  });

  it.each([
    ['near miss', NearMissPage, 'Loading Near Miss Incident'],
    ['safety observation', SafetyObservationPage, 'Loading Safety Observation Incident'],
  ])('%s shows its loading page while the look-ups run', async (_name, page, text) => {
    // Checked at once, before the first look-up settles.
    globals.appMode = 'store_url';
    const fixture = TestBed.createComponent(page as typeof NearMissPage);
    fixture.detectChanges();
    // The near-miss template passes just "Near Miss Incident" as the title; the loading component
    // puts "Loading " in front.
    expect(fixture.nativeElement.querySelector('[data-testid=module-loading] p')?.textContent).toBe(text);
    fixture.destroy();
    globals.appMode = 'dev_url';
  });

  it('logout clears both form-state maps', () => {
    // Both maps get a leftover entry first, so the check fails if the reset skips one of them.
    NearMissState.nearMissBasicInfoState = { shortDescription: 'left behind' };
    SafteyObservationState.safteyObservationBasicInfoState = { shortDescription: 'left behind' };
    resetSessionState();
    // A reset map is not empty: it holds one entry, and its value is the text 'true', not a
    // boolean.
    expect(NearMissState.nearMissBasicInfoState).toEqual({ initialization: 'true' });
    expect(SafteyObservationState.safteyObservationBasicInfoState).toEqual({ initialization: 'true' });
  });
});
