/*
 * Runs one keyboard check over four fire screens: each is created on top of a fake keyboard, and
 * what probeKeyboardHide reports must equal the shared DROPS_FOCUS_ON_HIDE result.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DROPS_FOCUS_ON_HIDE, probeKeyboardHide } from '../../../core/keyboard-probe';
import { installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../core/platform/keyboard';
import { installFakePlatform } from '../../../core/platform/platform';
import { ApparatusPage, FireFightersPage } from './crew-pages';
import { FireBasicInfoComponent } from './fire-basic-info.component';
import { FireDetailedInfoComponent } from './fire-detailed-info.component';

describe('fire incident screens and the keyboard', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  // The current keyboard is shared state outside TestBed, which does not reset it, so without this
  // line the fake would stay in place for the next test.
  afterEach(() => (keyboardPlatform.current = new NoKeyboard()));

  it.each([
    ['the basic information tab', FireBasicInfoComponent],
    ['the detailed information tab', FireDetailedInfoComponent],
    ['the firefighter page', FireFightersPage],
    ['the apparatus page', ApparatusPage],
  ] as Array<[string, Type<{ keyboardSubscription: { closed: boolean } }>]>)('%s drops the focus when the keyboard hides, and stops listening once closed', (_, screen) => {
    // The fake has to be current before createComponent runs, so that a screen looking up the
    // keyboard during construction finds this one.
    const keyboard = installFakeKeyboard();
    expect(probeKeyboardHide(TestBed.createComponent(screen), keyboard)).toEqual(DROPS_FOCUS_ON_HIDE);
  });
});
