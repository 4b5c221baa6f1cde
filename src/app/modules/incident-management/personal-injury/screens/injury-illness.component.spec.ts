/*
 * Runs the injury tab against a real InjuryIllnessModel, without the report around it. A case
 * builds the model, fills form values, calls start() and then creates the component with its two
 * inputs. The paired cases follow a tap on the body-part button to the picker; the last follows a
 * changed aid date to the days shown and the days stored.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { InjuryIllnessModel } from '../common/injury-illness-model';
import { PersonalInjuryState } from '../common/personal-injury-state';
import { PersonalInjuryInjuryIllnessScreen } from './injury-illness.component';

/**
 * Ten turns of 5 ms by default, giving the modal time to open after the tap.
 */
const settle = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 5));
};

// The personal injury's body-part field: a tap opens the picker on an editable report only.
describe('the personal injury body-part field', () => {
  beforeEach(() => {
    installFakePlatform();
    PersonalInjuryState.reset();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
  });
  afterEach(() => {
    // Modals sit in the document outside the fixture, so one left behind would be counted by the
    // next case's search.
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
    PersonalInjuryState.reset();
  });

  it.each([
    ['an editable report opens the picker', false, 1],
    ['a read-only report opens none and keeps the stored text', true, 0],
  ])('%s', async (_case, readOnly, pickers) => {
    const loadBodyParts = async () => [{ Name: 'Left ankle', Value: 'P9', BodyPart: 'FOOT_LEFT' }];
    // The catalogue can be empty because no dropdown is opened here. With nothing stored, the
    // body-part text is put into the form by hand.
    const tab = new InjuryIllnessModel({ catalogue: {} as never, readOnly, stored: null, incidentDate: () => null, loadBodyParts });
    tab.form.get('injuryBodyPart')!.setValue(' - Left ankle');
    tab.start();
    const fixture = TestBed.createComponent(PersonalInjuryInjuryIllnessScreen);
    fixture.componentRef.setInput('model', tab);
    fixture.componentRef.setInput('loadParts', loadBodyParts);
    fixture.detectChanges();
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid=body-part-button]')!.click();
    await settle();
    expect(document.querySelectorAll('q-body-part-picker')).toHaveLength(pickers);
    if (readOnly) expect(tab.form.getRawValue().injuryBodyPart).toBe(' - Left ankle');
    fixture.destroy();
  });

  it('"Days before treatment" shows the days worked out on each change of the tab, the days that are sent', async () => {
    // Months count from 0, so 11 is December. Aid on the 21st at 10:00, 55 minutes after the
    // incident, gives 0 days; moved to the 23rd at 10:40 it gives 2.
    const tab = new InjuryIllnessModel({ catalogue: {} as never, readOnly: false, stored: null, incidentDate: () => new Date(2026, 11, 21, 9, 5), loadBodyParts: async () => [] });
    tab.form.get('aidGiven')!.setValue(new Date(2026, 11, 21, 10, 0));
    tab.start();
    const fixture = TestBed.createComponent(PersonalInjuryInjuryIllnessScreen);
    fixture.componentRef.setInput('model', tab);
    fixture.componentRef.setInput('loadParts', async () => []);
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid=daysBefore] input')!.value;
    expect(shown()).toBe('0');
    tab.form.get('InjuryDescription')!.setValue('Sprained left ankle');
    tab.form.get('aidGiven')!.setValue(new Date(2026, 11, 23, 10, 40));
    fixture.detectChanges();
    await fixture.whenStable();
    // The input holds the text "2" while the shared state holds the number 2, so both forms are
    // checked.
    expect([shown(), PersonalInjuryState.personalInjuryInjuryIllness['daysBefore']]).toEqual(['2', 2]);
    fixture.destroy();
    // Destroying the fixture does not dispose the model; that is left to the code that created it.
    tab.dispose();
  });
});
