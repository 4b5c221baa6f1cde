/*
 * Checks which contractor injury tabs give up the focus when the on-screen keyboard hides. Seven
 * tabs go through one shared probe and are held to the same expected result, while the fire tab,
 * where the opposite is expected, is driven step by step. In both tests the fake keyboard is
 * installed before the tab is created, so the tab meets it from its first moment.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DROPS_FOCUS_ON_HIDE, probeKeyboardHide } from '../../../../core/keyboard-probe';
import { installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../../core/platform/keyboard';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ContractorInjuryBasicInformationScreen } from './basic-information-tab.component';
import {
  ContractorInjuryDroppedObjectsScreen, ContractorInjuryFireScreen, ContractorInjuryHeavyEquipmentScreen, ContractorInjuryInjuryIllnessScreen,
  ContractorInjuryMaterialReleaseScreen, ContractorInjuryMotorVehiclesScreen, ContractorInjuryPropertyDamageScreen,
} from './involvement-tab-screens';

describe('contractor injury tabs and the keyboard', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  // `keyboardPlatform.current` outlives a test, so it is set back here; the next test would
  // otherwise start with whatever keyboard the last one left.
  afterEach(() => (keyboardPlatform.current = new NoKeyboard()));

  it.each([
    ['basic information', ContractorInjuryBasicInformationScreen],
    ['injury or illness', ContractorInjuryInjuryIllnessScreen],
    ['material release', ContractorInjuryMaterialReleaseScreen],
    ['heavy equipment', ContractorInjuryHeavyEquipmentScreen],
    ['property damage', ContractorInjuryPropertyDamageScreen],
    ['motor vehicles', ContractorInjuryMotorVehiclesScreen],
    ['dropped objects', ContractorInjuryDroppedObjectsScreen],
  ] as Array<[string, Type<{ keyboardSubscription: { closed: boolean } }>]>)('the %s tab drops the focus when the keyboard hides, and stops listening once closed', (_, tab) => {
    const keyboard = installFakeKeyboard();
    expect(probeKeyboardHide(TestBed.createComponent(tab), keyboard)).toEqual(DROPS_FOCUS_ON_HIDE);
  });

  it('the fire tab has no keyboard handling: the focus stays after the keyboard hides', () => {
    const keyboard = installFakeKeyboard();
    const fixture = TestBed.createComponent(ContractorInjuryFireScreen);
    // An element can hold the focus only while it is in the document, so the host must be in the
    // body by the time `focus()` is called.
    document.body.appendChild(fixture.nativeElement);
    const field = document.createElement('input');
    fixture.nativeElement.appendChild(field);
    field.focus();
    keyboard.show(300);
    keyboard.hide();
    expect(document.activeElement).toBe(field);
    fixture.destroy();
    // The host was appended by hand, so it is removed by hand, and the field goes with it.
    fixture.nativeElement.remove();
  });
});
