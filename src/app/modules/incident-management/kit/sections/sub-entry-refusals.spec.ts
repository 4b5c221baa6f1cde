import { Type } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ApparatusPage, FireFightersPage } from '../../../fire-protection/screens/crew-pages';
import { AddMaterialPage } from '../../../lpd-incident/material-release/screens/add-material-page.component';
import { MRRepository } from '../../../lpd-incident/material-release/network/mr.repository';
import { findTab } from '../form-rules';
import { IncidentUi } from '../incident-ui';
import { matrixOf } from '../testing/matrix-forms';
import { renderPage } from '../testing/render-page';
import { CorrectiveActionPage } from './corrective-action-page.component';
import { ToolsInvolvedPage } from './tools-involved-page.component';

let toasts: string[];

beforeEach(() => {
  installFakePlatform();
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  // A new array for each test; the provider below reads the variable when a toast is shown, so it
  // pushes into the current one.
  toasts = [];
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), { provide: IncidentUi, useValue: { toast: async (m: string) => void toasts.push(m) } }],
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the add-material page a repository whose sub-category look-up answers with an empty list,
 * so the stubbed method sends no request.
 */
const noSubTypes = () => {
  const repo = new MRRepository();
  vi.spyOn(repo, 'fetchSubcategory').mockResolvedValue([]);
  return repo;
};

// Every entry page of a report, opened empty: "Add" shows the page's message bar and the page
// stays as it was, no field marked and nothing handed back.
const PAGES: Array<[string, Type<unknown>, Record<string, unknown>, string, string]> = [
  ['the corrective-action page', CorrectiveActionPage, { readOnly: false, description: '', responsiblePerson: '', dueDate: null, alreadyImplemented: false }, 'ca-add', 'Please fill all details'],
  [
    'the tools page',
    ToolsInvolvedPage,
    { readOnly: false, description: '', toolsBelong: '', tools: '', toolsList: [], toolsBelongsToList: [], visibilityTab: findTab(matrixOf({ basicInformation: {} }), 'basicInformation') },
    'tool-add',
    'Mandatory fields not filled',
  ],
  ['the material release\'s add-material page', AddMaterialPage, { categories: [{ Name: 'Natural gas', Value: 'GAS' }], repositoryFactory: noSubTypes }, 'material-add', 'Please fill all details'],
  ['the fire report\'s firefighter page', FireFightersPage, {}, 'ff-add', 'Please fill all details'],
  ['the fire report\'s apparatus page', ApparatusPage, {}, 'ap-add', 'Please fill all details'],
];

describe('a refused "Add" on an entry page', () => {
  it.each(PAGES)('%s shows its message bar and stays, no field marked', async (_page, type, inputs, add, message) => {
    const { el, results, click, fixture, page } = await renderPage(type, inputs);
    // Proves that the page has drawn its controls; on a blank page the check for missing alerts
    // further down would pass for no reason.
    expect(el.querySelectorAll('input, textarea, button').length).toBeGreaterThan(1);
    await click(add);
    // Rendered again after the tap, so an error text caused by "Add" would be in the DOM before
    // the alerts are read.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(toasts).toEqual([message]);
    expect(results).toEqual([]);
    expect([...el.querySelectorAll('[role=alert]')].map((e) => e.textContent?.trim())).toEqual([]);
    // Touched is checked on the form as well, since a control could be marked there without any
    // visible alert.
    expect((page as { form: FormGroup }).form.touched).toBe(false);
  });

  it('a field the user has left empty still says so under it', async () => {
    const { el, fixture, click } = await renderPage(CorrectiveActionPage, PAGES[0]![2]);
    const box = el.querySelector<HTMLTextAreaElement | HTMLInputElement>('[data-testid=ca-description] textarea, [data-testid=ca-description] input')!;
    // Focus followed by blur is what a user does when passing through a field without typing; it
    // has to happen before the tap on "Add".
    box.dispatchEvent(new Event('focus'));
    box.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    await click('ca-add');
    // Exactly one alert: the responsible person and the due date are empty too, but were not
    // visited, so they stay silent even after "Add".
    expect([...el.querySelectorAll('[role=alert]')].map((e) => e.textContent?.trim())).toEqual(['required']);
  });
});
