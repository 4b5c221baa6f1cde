/*
 * Checks that the add-material page gives up the focus when the keyboard hides and no longer
 * listens after closing. The shared probe drives the page against a fake keyboard, and its
 * findings must equal the shared expectation.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DROPS_FOCUS_ON_HIDE, probeKeyboardHide } from '../../../../core/keyboard-probe';
import { installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../../core/platform/keyboard';
import { installFakePlatform } from '../../../../core/platform/platform';
import { AddMaterialPage } from './add-material-page.component';

describe('the Add Materials page and the keyboard', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });
  afterEach(() => (keyboardPlatform.current = new NoKeyboard()));

  it('drops the focus when the keyboard hides, and stops listening once closed', () => {
    // Installed before the page is created, because the page subscribes in a field initialiser.
    const keyboard = installFakeKeyboard();
    expect(probeKeyboardHide(TestBed.createComponent(AddMaterialPage), keyboard)).toEqual(DROPS_FOCUS_ON_HIDE);
  });
});
