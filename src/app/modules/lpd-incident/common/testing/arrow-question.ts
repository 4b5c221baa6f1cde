// Test support for the LPD report screens (imported by specs only, never by the app).
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { expect, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';

type FakeUi = ReturnType<typeof installFakePlatform>['ui'];

/**
 * Taps a report's app-bar arrow twice: answered "No" the report stays, answered "Yes" it leaves
 * once; from then on the back key is not asked again, even while a post is pending.
 */
export async function expectArrowAsksBeforeLeaving(ui: FakeUi, arrow: () => HTMLElement, settle: () => Promise<unknown>, startSending: () => void): Promise<void> {
  const pop = vi.spyOn(NavController.prototype, 'pop').mockResolvedValue(true);
  try {
    const question = { kind: 'confirm', title: 'Are you sure?', message: 'Do you want to exit without saving?', buttons: ['No', 'Yes'] };
    ui.alertAnswers = [0];
    arrow().click();
    await settle();
    expect(ui.alerts).toEqual([question]);
    expect(pop).not.toHaveBeenCalled();
    ui.alertAnswers = [1];
    arrow().click();
    await settle();
    expect(ui.alerts).toEqual([question, question]);
    expect(pop).toHaveBeenCalledTimes(1);
    startSending();
    expect(TestBed.inject(ReportClosing).mayClose()).toBe(true);
  } finally {
    pop.mockRestore();
  }
}
