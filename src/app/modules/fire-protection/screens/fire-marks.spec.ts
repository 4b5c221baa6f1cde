import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { FireReport } from '../common/fire-report';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { ApparatusPage, FireFightersPage } from './crew-pages';
import { FireBasicInfoComponent } from './fire-basic-info.component';

const lists = (): FireLookups => ({
  locations: [], orgs: [], fireStations: [], masterDropdown: { zoneFormatted: [], emergencyLevelFormatted: [] } as unknown as FireLookups['masterDropdown'],
  ddlDropdown: {} as FireLookups['ddlDropdown'], truckDoors: [], visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
});

/** The labels of a screen that carry the red required mark. */
const starred = (fixture: ComponentFixture<unknown>): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.star')].map((s) => s.parentElement!.textContent!.replace('*', '').trim());

describe('required marks and answers of the fire screens', () => {
  beforeEach(() => {
    installFakePlatform();
    FireState.reset();
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedBy').mockRejectedValue('offline');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());

  function basicTab(): { fixture: ComponentFixture<FireBasicInfoComponent>; report: FireReport } {
    const report = new FireReport({ IncStatusDesc: '' }, 'FRD', lists());
    report.start();
    const fixture = TestBed.createComponent(FireBasicInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    return { fixture, report };
  }

  it('"Proponent org code" carries no mark, while "Proponent Organization" does', async () => {
    const { fixture, report } = basicTab();
    expect(starred(fixture)).toContain('Proponent Organization');
    report.basicForm.patchValue({ isNonTolvex: true });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[data-testid=proponentOrgCode2]')).not.toBeNull();
    expect(starred(fixture)).not.toContain('Proponent org code');
    expect(starred(fixture)).not.toContain('Proponent Organization');
  });

  it('"Onsite Response Facility": a tap on the chosen "No" clears the answer, a tap on the chosen "Yes" keeps it', () => {
    const { fixture, report } = basicTab();
    const control = report.basicForm.get('isOnsiteResponseFacility')!;
    const [yes, no] = [...fixture.nativeElement.querySelectorAll('[data-testid=isOnsiteResponseFacility] input[type=radio]')] as HTMLInputElement[];
    expect(control.value).toBe(false);
    no.click();
    expect(control.value).toBeNull();
    yes.click();
    expect(control.value).toBe(true);
    yes.click();
    expect(control.value).toBe(true);
  });

  it.each([
    ['the firefighter page', FireFightersPage],
    ['the apparatus page', ApparatusPage],
  ])('%s shows no required mark', (_name, page) => {
    const fixture = TestBed.createComponent(page as typeof FireFightersPage);
    fixture.detectChanges();
    expect(starred(fixture)).toEqual([]);
  });
});
