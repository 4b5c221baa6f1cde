import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { FireProtectionAPIProvider } from '../network/fire-protection-api-provider';
import { FireProtectionTabsComponent } from './fire-protection-tabs.component';

const emptyLists = <T extends object>(): T => new Proxy({}, { get: () => [] }) as T;
const lists: FireLookups = {
  locations: [], orgs: [], fireStations: [], masterDropdown: emptyLists(), ddlDropdown: emptyLists(), truckDoors: [],
  visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
};

describe('the fire incident screen while a stored incident is read', () => {
  let answer: (text: string) => void;
  beforeEach(() => {
    installFakePlatform();
    FireState.reset();
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedById').mockRejectedValue('offline');
    vi.spyOn(FireProtectionAPIProvider.prototype, 'fetchdetails').mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());

  const spinnerIn = (fixture: ComponentFixture<FireProtectionTabsComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-content [data-testid=report-loading] ion-spinner');

  it('shows a spinner in the middle of each tab until the record has come, then the tab', async () => {
    const fixture = TestBed.createComponent(FireProtectionTabsComponent);
    fixture.componentRef.setInput('title', 'Fire Incident');
    fixture.componentRef.setInput('incidentType', 'FRD');
    fixture.componentRef.setInput('row', { IncidentId: '000000104433', IncStatusDesc: 'New' });
    fixture.componentRef.setInput('lists', lists);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    for (const tab of ['basic', 'detailed']) {
      (el.querySelector(`[data-testid=tab-${tab}]`) as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(spinnerIn(fixture)).not.toBeNull();
      expect(el.querySelector('[data-testid=report-loading]')!.getAttribute('aria-label')).toBe(tab === 'basic' ? 'Loading Basic Information' : 'Loading Detailed Information');
      expect(el.querySelector('[data-testid=fire-basic]')).toBeNull();
    }
    answer(JSON.stringify({ d: { BasicHeadNd: { Title: 'Hot pump bearing' }, FileUploadSet: { results: [] } } }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(spinnerIn(fixture)).toBeNull();
      expect((el.querySelector('[data-testid=incidentTitle] input') as HTMLInputElement | null)?.value).toBe('Hot pump bearing');
    });
    fixture.destroy();
  });
});
