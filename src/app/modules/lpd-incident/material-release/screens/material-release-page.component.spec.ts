/*
 * Renders the material release form from prepared look-ups and checks which parts the visibility
 * flags and the form values show, hide or lock, what Save does on an empty report, and how the
 * report may be left. The render helper mocks the reported-by answer, waits until the form has
 * replaced the loading state, and returns the page with helpers to patch values and find fields.
 * The tests then read the drawn page, the fake platform's messages and the page's model.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MRStateManagement } from '../../../incident-management/common/form-state';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { MRLookups } from '../bloc/mr.bloc';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { MRRepository } from '../network/mr.repository';
import { MaterialReleaseBasicInfoPage } from './material-release-page.component';
import { expectArrowAsksBeforeLeaving } from '../../common/testing/arrow-question';
import { watchScrolls } from '../../../incident-management/kit/testing/matrix-forms';

/**
 * The tests vary only the flags. The organisations are null, so the page also has to render
 * without that list.
 */
const lookups = (flags: Record<string, unknown>): MRLookups => ({
  visibility: { BasiVisibleNd: flags },
  locations: [{ Name: 'North Plant - Tank Farm', Value: 'LOC-1020' }],
  orgs: null,
  masterDropdown: { leakPositionFormatted: [], fireExplosionFormatted: [{ Name: 'Below 10,000 USD', Value: '01' }], immediateCauseFormatted: [] },
  categories: [],
});

let ui: ReturnType<typeof installFakePlatform>['ui'];
beforeEach(() => {
  ({ ui } = installFakePlatform());
  installFakeFilePlatform();
  // The offline flag, the signed-in user and the form state live outside the component, so they
  // are set anew here; otherwise a test could see what an earlier one left.
  globals.isOffline = false;
  UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345' });
  MRStateManagement.reset();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), ReportClosing] });
});
afterEach(() => vi.restoreAllMocks());

async function render(flags: Record<string, unknown>) {
  const repo = new MRRepository();
  // Mocked on the prototype, so the stub works for whichever provider instance the page uses.
  vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockResolvedValue({ ORGTX: 'Operations North', ENAM: 'Demo User' });
  const fixture = TestBed.createComponent(MaterialReleaseBasicInfoPage);
  fixture.componentRef.setInput('successState', lookups(flags));
  fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
  fixture.componentRef.setInput('repository', repo);
  fixture.detectChanges();
  // The first detectChanges starts the page, this turn lets the mocked answer arrive, and the
  // second detectChanges draws the form that waits for it.
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const update = async (patch: Record<string, unknown>) => {
    // Values are patched straight into the model's form, so the display rules are tested without
    // depending on how each control is clicked.
    page.model.form.patchValue(patch);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A missing field gives null, which the optional chaining in the lock test turns into undefined.
  // That equals neither true nor false, so an absent field fails the test instead of passing as
  // editable.
  const input = (id: string) => el.querySelector(`[data-testid=${id}] input, [data-testid=${id}] textarea`) as HTMLInputElement | null;
  return { el, page, update, input, fixture };
}

describe('MaterialReleaseBasicInfoPage', () => {
  it('shows the form after the reported-by answer with its block and the Save/Submit bar', async () => {
    const { el } = await render({ SubmitVis: true, BasiallRed: false });
    expect(el.querySelector('[data-testid=mr-loading]')).toBeNull();
    expect(el.querySelector('q-lpd-reported-by')?.textContent).toContain('Operations North');
    expect(el.querySelector('q-lpd-reported-by')?.textContent).toContain('Demo User');
    expect(el.querySelector('[data-testid=save]')).not.toBeNull();
    expect(el.querySelector('[data-testid=submit]')).not.toBeNull();
    // The list entry passed in holds no incident id, so none may be shown.
    expect(el.querySelector('[data-testid=incident-id]')).toBeNull();
    expect(el.textContent).toContain('No Materials');
    expect(el.textContent).toContain('No Corrective Actions');
  });

  it('follows the controls: damage cost, relief consequences, pipeline block and depth of cover', async () => {
    const { el, update } = await render({ SubmitVis: true, BasiallRed: false });
    // Reads the page text afresh on each call, so the answer follows the latest update.
    const has = (text: string) => (el.textContent ?? '').includes(text);
    expect([has('Fire/Explosion Damage cost'), has('PRD - Liquid carryover'), has('Name of Pipeline')]).toEqual([false, false, false]);
    await update({ fireExplosion: true, reliefDevice: true });
    expect([has('Fire/Explosion Damage cost'), has('Did the Pressure Relief Device Activation have the Following Consequences?'), has('PRD - Public protective measures')]).toEqual([true, true, true]);
    await update({ isPipelineLeak: true });
    expect([has('Name of Pipeline'), has('Depth of Cover (Meters)')]).toEqual([true, true]);
    // isPipelineLeak is still true here, so burialDepth alone makes the depth field disappear.
    await update({ burialDepth: true });
    expect(has('Depth of Cover (Meters)')).toBe(false);
    // The name is filled in the same patch to show that an entered value does not keep the
    // pipeline block on screen.
    await update({ pipelineName: 'Kept', isPipelineLeak: false });
    expect(has('Name of Pipeline')).toBe(false);
  });

  it('a report without SubmitVis has no bar and its add buttons do nothing', async () => {
    const { el, page } = await render({ SubmitVis: false, BasiallRed: false });
    expect(el.querySelector('[data-testid=save]')).toBeNull();
    // Called directly and without an argument; it has to return without opening a modal while
    // SubmitVis is false.
    await page.editMaterial();
    expect(document.querySelector('ion-modal')).toBeNull();
    el.querySelector<HTMLButtonElement>('[data-testid=lpd-add-action]')!.click();
    // Gives the click handler's promise callbacks a turn before the check that no modal has
    // opened.
    await Promise.resolve();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(page.model.extras.actions()).toEqual([]);
    // The attachment control does not depend on SubmitVis and stays on the page.
    expect(el.querySelector('[data-testid=attachment-action]')).not.toBeNull();
  });

  it('Save on an empty report shows the message bar and stops: no field is marked or scrolled to', async () => {
    // The watch has to be in place before the click, or an early scroll would go unrecorded.
    const scrolled = watchScrolls();
    const { el, fixture } = await render({ SubmitVis: true, BasiallRed: false });
    el.querySelector<HTMLElement>('[data-testid=save]')!.click();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
    // Angular puts this class on touched controls, so a count of 0 means that the refused Save
    // marked none.
    expect(el.querySelectorAll('.ng-touched').length).toBe(0);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('the phone\'s back key and the browser\'s back close it without a question, but wait while a post is pending', async () => {
    const { page } = await render({ SubmitVis: true, BasiallRed: false });
    // The test module provides this object, so the test holds the same instance the page reports
    // to, and setting the page's sending signal changes the answer of mayClose.
    const closing = TestBed.inject(ReportClosing);
    expect(closing.mayClose()).toBe(true);
    page.model.sending.set(true);
    expect(closing.mayClose()).toBe(false);
    // Neither call to mayClose may have raised a question, whether it allowed closing or not.
    expect(ui.alerts).toEqual([]);
  });

  it('the arrow asks "Are you sure?": "No" stays on the report, "Yes" leaves and the back key is not asked again', async () => {
    const { page, el } = await render({ SubmitVis: true, BasiallRed: false });
    // The arrow is passed as a function, so the shared check looks it up at the moment it needs
    // it. The other two functions wait one turn and mark a post as pending.
    await expectArrowAsksBeforeLeaving(ui, () => el.querySelector<HTMLButtonElement>('[data-testid=lpd-back]')!, () => new Promise((r) => setTimeout(r, 0)), () => page.model.sending.set(true));
  });

  it('BasiallRed locks the basic fields; radios, check boxes, time to isolate and composition stay editable', async () => {
    const { input, el } = await render({ SubmitVis: true, BasiallRed: true });
    expect(['shortDescription', 'detailedDescription', 'incidentCause', 'holeSize', 'operatingTemp'].map((id) => input(id)?.readOnly)).toEqual([true, true, true, true, true]);
    // The flag is the same as for the five locked fields above, so the lock works field by field
    // and not on the form as a whole.
    expect(['timeToIsolateLeak', 'n2', 'others'].map((id) => input(id)?.readOnly)).toEqual([false, false, false]);
    expect((el.querySelector('[data-testid=location-input]') as HTMLInputElement).readOnly).toBe(true);
    // HTML has no read-only state for radios and check boxes, so the disabled property is what
    // shows that this one can still be changed.
    expect((el.querySelector('[data-testid=fatality]') as HTMLInputElement).disabled).toBe(false);
  });
});
