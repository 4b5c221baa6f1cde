/*
 * Checks that both report tabs give up the focus when the on-screen keyboard hides and stop
 * listening once closed. The same probe runs over either component, using a fake keyboard in place
 * of the platform's.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DROPS_FOCUS_ON_HIDE, probeKeyboardHide } from '../../../../core/keyboard-probe';
import { installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../../core/platform/keyboard';
import { installFakePlatform } from '../../../../core/platform/platform';
import { PersonalInjuryInjuryIllnessScreen } from './injury-illness.component';
import { PersonalInjuryBasic } from './personal-injury-basic.component';

describe('personal injury tabs and the keyboard', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  // The current keyboard is shared by the whole module, so the fake is replaced here to keep it
  // out of later tests.
  afterEach(() => (keyboardPlatform.current = new NoKeyboard()));

  it.each([
    ['basic information', PersonalInjuryBasic],
    ['injury or illness', PersonalInjuryInjuryIllnessScreen],
  ] as Array<[string, Type<{ keyboardSubscription: { closed: boolean } }>]>)('the %s tab drops the focus when the keyboard hides, and stops listening once closed', (_, tab) => {
    // Installed before createComponent, because the injury tab subscribes to the keyboard while it
    // is being constructed.
    const keyboard = installFakeKeyboard();
    expect(probeKeyboardHide(TestBed.createComponent(tab), keyboard)).toEqual(DROPS_FOCUS_ON_HIDE);
  });
});
