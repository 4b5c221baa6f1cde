import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { listItem, setReply, withMeta } from '../../kit/testing/repository-test-bed';
import { ContractorInjuryPage } from './contractor-injury.page';

const ddl = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });
const STORED = {
  IncidentId: '000000104455', StatusDesc: 'Submitted',
  Basic: { ShortDesc: 'Hand laceration', IncDate: '20241110', IncTime: '093000', LocId: 'LOC-1', Location: 'Yard', OrgId: '50000110', Injury: 'X', Material: 'X', Fire: 'x' },
  ToolsInfo: { results: [] },
};

function cannedFiles(files: Record<string, string>): void {
  Object.assign(files, {
    'assets/json/nm_location.json': setReply(withMeta({ Code: 'LOC-1', Text: 'Yard' })),
    'assets/json/get_init_dropdown.json': JSON.stringify({ d: { results: [ddl('DDL-054', listItem('01', 'Class A'))] } }),
    'assets/json/nm_org.json': setReply(withMeta({ Objid: '50000110', UserType: 'E', Short: 'H', Stext: 'HSE', ZobjidAbove: '', Zflag: '' })),
    'assets/json/nm_vendor.json': setReply(withMeta({ Lifnr: '1', Name1: 'Vendor', Active: true })),
    'assets/json/nm_rig.json': setReply(withMeta({ Name: 'Rig 1', Name1: 'RIG-1', Active: true })),
    'assets/json/nm_tools.json': JSON.stringify({ d: { results: [ddl('DDL-068', listItem('01', 'Hand tool'))] } }),
    'assets/json/nm_tools_belongs_to.json': JSON.stringify({ d: { results: [ddl('DDL-069', listItem('01', 'Company'))] } }),
    'assets/json/sfo_visibility.json': JSON.stringify({ d: { results: [{ TabInfoSet: { results: [] } }] } }),
    'assets/json/get_contractor_by_id.json': JSON.stringify({ d: STORED }),
  });
}

describe('contractor injury entry, landing and details', () => {
  beforeEach(() => {
    cannedFiles(installFakePlatform().assets.files);
    globals.appMode = 'store_url';
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000110' });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = null;
    history.replaceState(null, '');
  });

  async function open(row: Record<string, unknown>): Promise<ComponentFixture<ContractorInjuryPage>> {
    history.replaceState({ title: 'Contractor Injury', row }, '');
    const fixture = TestBed.createComponent(ContractorInjuryPage);
    for (let i = 0; i < 30 && !fixture.nativeElement.querySelector('q-contractor-injury-landing, [data-testid=module-error]'); i++) {
      await new Promise((r) => setTimeout(r, 5));
      fixture.detectChanges();
    }
    return fixture;
  }
  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const switches = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll<HTMLButtonElement>('[data-testid=ci-switch] button[role=switch]')];
  const next = async (f: ComponentFixture<unknown>) => {
    el(f).querySelector<HTMLButtonElement>('[data-testid=ci-landing-next] button')!.click();
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
  };

  it('a new report: seven live switches, all off; Next with none on opens "Basic Information" alone with Save and Submit', async () => {
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    expect([...el(f).querySelectorAll('[data-testid=ci-switch] .question')].map((q) => q.textContent)).toEqual([
      'Injury/Illness', 'Fire', 'Material Release', 'Crane or Heavy Equipment', 'Property Damage', 'Motor Vehicles Involved', 'Dropped Object Involved',
    ]);
    expect(switches(f).map((s) => [s.getAttribute('aria-checked'), s.disabled])).toEqual(Array(7).fill(['false', false]));
    switches(f)[1].click();
    f.detectChanges();
    expect(switches(f)[1].getAttribute('aria-checked')).toBe('true');
    switches(f)[1].click();
    f.detectChanges();
    await next(f);
    expect([...el(f).querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information']);
    expect(el(f).querySelector('ion-title')?.textContent?.trim()).toBe('Contractor Injury');
    expect(el(f).querySelector('[data-testid=ci-save-submit]')?.textContent).toContain('Submit');
    expect(el(f).querySelector('[data-testid=ci-next]')).toBeNull();
    f.destroy();
  });

  it('all seven switches on: eight tabs in order, Next through them, Save and Submit on the last', async () => {
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    for (const s of switches(f)) {
      s.click();
      f.detectChanges();
    }
    await next(f);
    const tabs = () => [...el(f).querySelectorAll<HTMLButtonElement>('[data-testid=ci-tab]')];
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Basic Information', 'Injury/Illness', 'Fire', 'Material Release', 'Crane/Heavy Equipment', 'Property Damage', 'Motor Vehicles', 'Dropped Object',
    ]);
    for (let i = 1; i < 8; i++) {
      el(f).querySelector<HTMLButtonElement>('[data-testid=ci-next] button')!.click();
      f.detectChanges();
      expect(tabs()[i].getAttribute('aria-selected')).toBe('true');
    }
    expect(el(f).querySelector('[data-testid=ci-next]')).toBeNull();
    expect(el(f).querySelector('[data-testid=ci-save-submit]')).not.toBeNull();
    expect(el(f).querySelector('[data-testid=fall-energy]')).not.toBeNull();
    f.destroy();
  });

  it('a stored report in another status: switches preset from "X" flags only, locked; the report opens read-only with their tabs, without Save or Submit', async () => {
    const f = await open({ IncidentId: '000000104455', IncStatusDesc: 'Submitted' });
    expect(switches(f).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
    expect(switches(f).every((s) => s.disabled)).toBe(true);
    await next(f);
    expect([...el(f).querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information', 'Injury/Illness', 'Material Release']);
    for (let i = 0; i < 10 && !el(f).querySelector('[data-testid=incident-id]'); i++) {
      await new Promise((r) => setTimeout(r, 5));
      f.detectChanges();
    }
    expect(el(f).querySelector('[data-testid=incident-id]')?.textContent).toBe('000000104455');
    expect(el(f).querySelector('[data-testid=ci-save-submit]')).toBeNull();
    f.destroy();
  });

  it('a stored report in status "New": live switches, but a flag the report marks cannot be switched off', async () => {
    const f = await open({ IncidentId: '000000104455', IncStatusDesc: 'New' });
    switches(f)[0].click();
    switches(f)[3].click();
    f.detectChanges();
    expect(switches(f).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'true', 'false', 'false', 'false']);
    f.destroy();
  });

  it('offline, the first load fails and shows "Error loading Incident Module" under "Contractor Injury"', async () => {
    globals.isOffline = true;
    const f = await open({ IncStatusDesc: '' });
    expect(el(f).querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    expect(el(f).querySelector('ion-title')?.textContent?.trim()).toBe('Contractor Injury');
    f.destroy();
  });

  it('shows "Loading Contractor Injury Incident" while the look-ups run', () => {
    history.replaceState({ row: { IncStatusDesc: '' } }, '');
    const f = TestBed.createComponent(ContractorInjuryPage);
    f.detectChanges();
    expect(el(f).querySelector('[data-testid=module-loading] p')?.textContent).toBe('Loading Contractor Injury Incident');
    f.destroy();
  });
});
