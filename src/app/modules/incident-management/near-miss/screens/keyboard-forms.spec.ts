/*
 * Runs the same keyboard check over four incident screens: hiding the keyboard has to take the
 * focus away, and a closed screen must no longer listen. The cast on the table asks for a
 * keyboardSubscription with a closed flag on each screen, so a screen listed here needs that
 * public field.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DROPS_FOCUS_ON_HIDE, probeKeyboardHide } from '../../../../core/keyboard-probe';
import { installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../../core/platform/keyboard';
import { installFakePlatform } from '../../../../core/platform/platform';
import { CorrectiveActionPage } from '../../kit/sections/corrective-action-page.component';
import { CreateSafteyObservation } from '../../safety-observation/screens/safety-observation-form.component';
import { CreateStopWorkNotice } from '../../stop-work-notice/screens/stop-work-notice-form.component';
import { NearMissFormComponent } from './near-miss-form.component';

describe('incident forms and the keyboard', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  // The current keyboard is shared by all tests that import it, so the fake is replaced after each
  // one.
  afterEach(() => (keyboardPlatform.current = new NoKeyboard()));

  it.each([
    ['the near-miss form', NearMissFormComponent],
    ['the safety-observation form', CreateSafteyObservation],
    ['the stop-work notice form', CreateStopWorkNotice],
    ['the kit\'s corrective-action page', CorrectiveActionPage],
  ] as Array<[string, Type<{ keyboardSubscription: { closed: boolean } }>]>)('%s drops the focus when the keyboard hides, and stops listening once closed', (_, screen) => {
    // Installed before createComponent, because the near-miss form subscribes in a field
    // initialiser, that is, during construction.
    const keyboard = installFakeKeyboard();
    expect(probeKeyboardHide(TestBed.createComponent(screen), keyboard)).toEqual(DROPS_FOCUS_ON_HIDE);
  });
});
