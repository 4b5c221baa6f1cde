/*
 * Runs the advanced search screen against a faked gateway to check its blank start, the filter it
 * sends and its recovery from a failed lookup. The gateway answers by address, so both lookups and
 * the search can be served in whatever order they are asked for. The screen finds the list's bloc
 * through the shared `searchSession`, which has to be filled before a search and is emptied after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRepositoryTestBed } from '../../../incident-management/kit/testing/repository-test-bed';
import { InspectionListBloc } from '../bloc/inspection-list.bloc';
import { InspectionRepository } from '../network/inspection.repository';
import { AdvancedSearchScreen } from './advanced-search.screen';
import { searchSession } from './search-session';

const TYPES = JSON.stringify({ d: { results: [{ InspType: 'FIRE', Description: 'Fire Safety Inspection' }] } });
const ORGS = JSON.stringify({ d: { results: [{ __metadata: { id: 'o' }, Objid: '50000100', UserType: 'E', Short: 'HSE', Stext: 'HSE Department', ZobjidAbove: '', Zflag: '' }] } });
/**
 * Lets five rounds of timers pass, so that chained promises behind a lookup or a search finish
 * before a test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
};

describe('the advanced search screen', () => {
  const bed = useRepositoryTestBed();
  const answer = async (url: string) => (url.includes('inspTypeSet') ? TYPES : url.includes('OrgLevelsSet') ? ORGS : JSON.stringify({ d: { results: [] } }));

  beforeEach(() => {
    bed.get.mockImplementation(answer);
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: Location, useValue: { back: vi.fn() } }] });
  });
  afterEach(() => {
    searchSession.bloc = null;
  });

  // Counts the lookup requests made so far, leaving out searches.
  const lookups = () => bed.get.mock.calls.filter((c: unknown[]) => /inspTypeSet|OrgLevelsSet/.test(String(c[0]))).length;

  async function mount() {
    const fixture = TestBed.createComponent(AdvancedSearchScreen);
    fixture.detectChanges();
    await settle();
    return { fixture, screen: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('opens with both dates empty and the other fields blank, every time, whatever was searched before', async () => {
    for (let opening = 0; opening < 2; opening++) {
      const { fixture, screen } = await mount();
      expect(screen.form.getRawValue()).toEqual({ fromDate: null, toDate: null, inspectionId: '', inspectionType: '', status: '', issuingOrgsCode: '' });
      // Leaves a date and a status behind, which the second opening must not show.
      screen.form.patchValue({ fromDate: new Date(2026, 11, 1), status: '04' });
      fixture.destroy();
    }
  });

  it('"Search" on the untouched form asks for every inspection (Source M), without dates', async () => {
    const bloc = new InspectionListBloc(InspectionRepository.shared());
    searchSession.bloc = bloc;
    const { screen } = await mount();
    // The untouched form holds only nulls and empty texts, so no criterion is left and the filter
    // falls back to Source "M".
    screen.search();
    await settle();
    const search = bed.get.mock.calls.find((c: unknown[]) => String(c[0]).includes('InspectionSearchSet'));
    expect(search?.[1]).toEqual({ Source: 'M' });
  });

  it.each([
    ['the types', 'inspTypeSet'],
    ['the organisations', 'OrgLevelsSet'],
  ])('when %s fail, the next touch of the screen looks both up again; once both came, no more', async (_name, failing) => {
    // Only the first matching request fails; a repeat gets the normal answer, so the second
    // attempt can succeed.
    let failed = false;
    bed.get.mockImplementation(async (url: string) => {
      if (!failed && url.includes(failing)) {
        failed = true;
        throw 'There was an unexpected network error, check your connectivity';
      }
      return answer(url);
    });
    const { fixture, screen, el } = await mount();
    // Holds for both cases: when only the types fail, the organisations are still not shown.
    expect(screen.issuingOrgs()).toEqual([]);
    el.dispatchEvent(new Event('pointerdown'));
    await settle();
    fixture.detectChanges();
    expect(screen.inspectionTypes()).toEqual([{ Value: 'FIRE', Name: 'Fire Safety Inspection' }]);
    // The name joins the id and the long text, "50000100" and "HSE Department", with a hyphen.
    expect(screen.issuingOrgs()).toEqual([{ Name: '50000100-HSE Department', Value: '50000100' }]);
    // Taken after both lists have arrived, so the focus and the typing below must not raise it.
    const made = lookups();
    el.dispatchEvent(new Event('focusin'));
    screen.form.get('inspectionId')!.setValue('4000000123');
    await settle();
    expect(lookups()).toBe(made);
  });
});
