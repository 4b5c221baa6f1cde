/*
 * Drives the involvement tab screens through the DOM, with the tab models from
 * CI_INVOLVEMENT_TABS, the body-part picker and the Add Chemical page behind them. The first suite
 * starts a model, binds it to its screen, clicks, and then reads both the model's form and flags
 * and the drawn text. The second draws the Add Chemical page alone and once through the modal
 * controller. Globals, the form state and open modals outlive a single test, so the first suite
 * resets them around each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { applySettings } from '../../../../core/constants/settings';
import { globals } from '../../../../core/common/globals';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { setReply, TEST_GATEWAY, withMeta } from '../../kit/testing/repository-test-bed';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from '../common/ci-form-state';
import { InjuryIllnessTab, MaterialReleaseTab } from '../common/involvement-tabs';
import { AddChemicalPage } from './add-chemical.page';
import { CI_INVOLVEMENT_TABS, ContractorInjuryInjuryIllnessScreen, ContractorInjuryMaterialReleaseScreen } from './involvement-tab-screens';

/**
 * The ids 1, 10 and 12 start with the same digit and the '10-' option comes first, so a loose
 * prefix match for '1' would wrongly find '10-Acetone'. One name holds a comma, to show that
 * values are not split on it.
 */
const CHEMICALS = [{ Name: 'Acetone', Value: '10-Acetone' }, { Name: 'Ammonia', Value: '1-Ammonia' }, { Name: 'Sulfuric acid, 98%', Value: '12-Sulfuric acid, 98%' }];
/**
 * Waits in real time, n rounds of at least 5 ms, so about 50 ms by default for a modal to open or
 * close. Two rounds are used for a redraw inside an open picker.
 */
const settle = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 5));
};

describe('involvement tab screens', () => {
  let ui: FakeUiOverlay;
  beforeEach(() => {
    const fakes = installFakePlatform();
    ui = fakes.ui;
    // The body parts come from the gateway (store mode has none).
    applySettings({ gatewayBaseUrl: TEST_GATEWAY });
    globals.appMode = 'dev_url';
    // One part in one region: the list for HAND_LEFT then has a single box, and ticking it can
    // give no other text than 'Left palm'.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(setReply(withMeta({ BodyPart: 'HAND_LEFT', Code: 'P1', Description: 'Left palm' })));

    ContractorInjuryFormState.reset();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
  });
  afterEach(async () => {
    // Takes the spy off getMAGUrl, so the next beforeEach installs a fresh one with no calls
    // counted.
    vi.restoreAllMocks();
    globals.appMode = 'dev_url';
    // The offline test ends with this still true and relies on the reset here.
    globals.isOffline = false;
    // Modals hang on the document and not on the fixture, so destroying the fixture may leave one
    // behind for the next test's document-wide queries to find.
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  function injuryScreen(status: string, fields: unknown[] = []) {
    // With no fields the matrix is empty; otherwise it holds one entry for the injuryIllness tab
    // with the given field rules.
    const visibilityMatrix = { results: fields.length ? [{ TabInfoSet: { results: [{ TabName: 'injuryIllness', FieldInfoSet: { results: fields } }] } }] : [] };
    const tab = CI_INVOLVEMENT_TABS[0]!.make({
      involvementFlags: [], displayMode: false, incidentDetails: {}, row: { IncStatusDesc: status },
      lookupData: { dropdownList: {}, visibilityMatrix } as unknown as ContractorLookupData,
    }) as InjuryIllnessTab;
    tab.start();
    const fixture = TestBed.createComponent(ContractorInjuryInjuryIllnessScreen);
    // The model input is required, so it must be set before the first detectChanges; reading it
    // unset throws.
    fixture.componentRef.setInput('model', tab);
    fixture.detectChanges();
    return { tab, fixture };
  }

  // Both statuses go through the same steps and expect the same result: 'Submitted' does not lock
  // the picker.
  it.each([
    ['an editable tab', ''],
    ['a read-only tab', 'Submitted'],
  ])('%s opens the body-part picker editable and its answer rewrites the field', async (_case, status) => {
    const { tab, fixture } = injuryScreen(status);
    // A stored text that the picker's answer replaces.
    tab.form.get('injuryBodyPart')!.setValue('Right knee');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid=injuryBodyPart]')!.click();
    await settle();
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-region=HAND_LEFT]')!.click();
    await settle(2);
    const box = document.querySelector<HTMLInputElement>('q-body-part-picker [data-testid=body-region-list] input')!;
    expect(box.disabled).toBe(false);
    box.click();
    // Two confirmations are needed: the first closes the region's list, the second ends the picker
    // and hands the answer to the field.
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-region-ok]')!.click();
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-done]')!.click();
    await settle();
    expect(document.querySelectorAll('q-body-part-picker')).toHaveLength(0);
    // getRawValue also reads a disabled control, which value leaves out when other controls of the
    // group are enabled.
    expect(tab.form.getRawValue().injuryBodyPart).toBe('Left palm');
    expect(tab.flags[6]).toBe(true);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid=injuryBodyPart]')!.value).toBe('Left palm');
    fixture.destroy();
  });

  it('in store mode the picker opens with its twelve regions and no part in any, and asks nothing', async () => {
    // The mode is switched before the screen is built, so nothing can ask the gateway under the
    // old mode.
    globals.appMode = 'store_url';
    const { tab, fixture } = injuryScreen('');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid=injuryBodyPart]')!.click();
    await settle();
    expect(document.querySelectorAll('q-body-part-picker [data-region]')).toHaveLength(12);
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-region=HAND_LEFT]')!.click();
    await settle(2);
    expect(document.querySelectorAll('q-body-part-picker [data-testid=body-region-list] input')).toHaveLength(0);
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-region-ok]')!.click();
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-done]')!.click();
    await settle();
    // Finishing with nothing ticked leaves the text empty and raises no flag, whereas a real
    // answer sets the one at index 6.
    expect([tab.form.getRawValue().injuryBodyPart, tab.flags.some(Boolean)]).toEqual(['', false]);
    expect(MASFoundationAPI.getMAGUrl).not.toHaveBeenCalled();
    fixture.destroy();
  });

  it('the body part\'s star follows "Injury" alone; "Illness" takes its check away, whatever the matrix asks', async () => {
    const { tab, fixture } = injuryScreen('', [{ FieldName: 'injuryBodyPart', FieldPropertyInfoSet: { visible: true, required: true } }]);
    const el = fixture.nativeElement as HTMLElement;
    // Redraws first, then returns the label text with the control's validity, so star and check
    // are compared at the same moment.
    const seen = () => {
      fixture.detectChanges();
      return [el.querySelector('q-body-part-field label')!.textContent!.trim(), tab.form.get('injuryBodyPart')!.valid];
    };
    // At the start the matrix's check holds, but the label has no star.
    expect(seen()).toEqual(['Select Injury Body Part', false]);
    // The radio for the true label comes first, so the order is Injury, Illness.
    const [injury, illness] = [...el.querySelectorAll<HTMLInputElement>('[data-testid=Type] input[type=radio]')];
    injury!.click();
    await settle(2);
    expect(seen()).toEqual(['Select Injury Body Part*', false]);
    illness!.click();
    await settle(2);
    // The field is still empty here; it turns valid because the check is gone, not because it was
    // filled.
    expect(seen()).toEqual(['Select Injury Body Part', true]);
    fixture.destroy();
  });

  it('a chemical card\'s title is the row\'s material: a stored row its id, an added row its option\'s value', async () => {
    const tab = CI_INVOLVEMENT_TABS[2]!.make({
      involvementFlags: [], displayMode: true, row: { IncidentId: 'CIR-31', IncStatusDesc: 'New' },
      incidentDetails: { EnvMatRelInfoSet: { results: [{ Material: '1', ReleasedQuantity: '2.5', Unit: 'BBL' }, { Material: '77', ReleasedQuantity: '4', Unit: 'KG' }] } },
      lookupData: { dropdownList: { chemicalNameUnitsFormatted: CHEMICALS }, visibilityMatrix: { results: [] } } as unknown as ContractorLookupData,
    }) as MaterialReleaseTab;
    tab.start();
    // Without an index the chemical goes after the two stored rows, which is why it is the third
    // card.
    tab.putChemical({ material: '12-Sulfuric acid, 98%', releasedQuantity: '6', unit: 'GAL' });
    const fixture = TestBed.createComponent(ContractorInjuryMaterialReleaseScreen);
    fixture.componentRef.setInput('model', tab);
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=chemical-row] .card-text')].map((c) => c.textContent!.trim());
    // The stored '1' is not turned into '1-Ammonia', and '77', which has no option, is shown as it
    // is.
    expect(cards).toEqual(['1', '77', '12-Sulfuric acid, 98%']);
    fixture.destroy();
  });

  const tapField = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector<HTMLInputElement>('[data-testid=injuryBodyPart]')!.click();

  it('a tick in the picker becomes the field\'s text; a second tap while it opens opens no second picker; offline it does not open and says so', async () => {
    const { tab, fixture } = injuryScreen('');
    tapField(fixture);
    // Clicked with no wait after the field's own tap, so the second request arrives while the
    // first picker is still opening.
    fixture.nativeElement.querySelector('[data-testid=body-part-button]').click();
    await settle();
    expect(document.querySelectorAll('q-body-part-picker')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-region=HAND_LEFT]')!.click();
    await settle(2);
    document.querySelector<HTMLInputElement>('q-body-part-picker [data-testid=body-region-list] input')!.click();
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-region-ok]')!.click();
    document.querySelector<HTMLButtonElement>('q-body-part-picker [data-testid=body-done]')!.click();
    await settle();
    expect(tab.form.value.injuryBodyPart).toBe('Left palm');
    expect(tab.flags[6]).toBe(true);
    // Set after a successful answer, to show that a failed load leaves 'Left palm' in place.
    globals.isOffline = true;
    tapField(fixture);
    await settle();
    // Compares the whole list, so it also proves that the earlier, successful round showed no
    // message.
    expect(ui.toasts).toEqual(['The body parts could not be loaded.']);
    expect(tab.form.value.injuryBodyPart).toBe('Left palm');
    fixture.destroy();
  });
});

describe('Add Chemical', () => {
  let ui: FakeUiOverlay;
  beforeEach(() => {
    ui = installFakePlatform().ui;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
  });

  function page(row?: { material: string; releasedQuantity: string; unit: string }, readOnly = false) {
    const fixture = TestBed.createComponent(AddChemicalPage);
    // The values are assigned before the first detectChanges, so the page's first draw already has
    // them. No row means a new chemical.
    Object.assign(fixture.componentInstance, { options: CHEMICALS, row, readOnly });
    fixture.detectChanges();
    return fixture;
  }

  // Each case gives a row and the form expected from it. The page's form says name, quantity and
  // units where the row says material, releasedQuantity and unit.
  it.each([
    ['a new chemical starts with the first option\'s value', undefined, { name: '10-Acetone', quantity: '', units: '' }],
    ['a stored id takes its option, exactly ("1" is not "10-Acetone")', { material: '1', releasedQuantity: '2', unit: 'BBL' }, { name: '1-Ammonia', quantity: '2', units: 'BBL' }],
    ['a name with a comma keeps quantity and unit apart', { material: '12-Sulfuric acid, 98%', releasedQuantity: '3.5', unit: 'GAL' }, { name: '12-Sulfuric acid, 98%', quantity: '3.5', units: 'GAL' }],
    ['an unknown id stays', { material: '99', releasedQuantity: '1', unit: 'KG' }, { name: '99', quantity: '1', units: 'KG' }],
  ])('%s', (_case, row, value) => {
    expect(page(row).componentInstance.form.getRawValue()).toEqual(value);
  });

  it('Submit with a field empty says "Plese fill all required fields" and stays, nothing marked; read-only has no Submit', () => {
    // A new page has its name filled from the first option, so it is the empty quantity and units
    // that stop Submit.
    const f = page();
    const el = f.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('[data-testid=chemical-submit]')!.click();
    f.detectChanges();
    expect(ui.toasts).toEqual(['Plese fill all required fields']);
    expect([f.componentInstance.form.touched, el.querySelectorAll('.ng-touched, .error').length]).toEqual([false, 0]);
    expect((page(undefined, true).nativeElement as HTMLElement).querySelector('[data-testid=chemical-submit]')).toBeNull();
  });

  it('Submit hands back the row as a structured value', async () => {
    const modals = TestBed.inject(ModalController);
    const { openAddChemical } = await import('./add-chemical.page');
    // Not awaited here: the promise settles when the modal closes, and the click that closes it
    // comes further down.
    const result = openAddChemical(modals, { readOnly: false, options: CHEMICALS, row: { material: '12', releasedQuantity: '3.5', unit: 'GAL' } });
    await settle();
    document.querySelector<HTMLButtonElement>('q-add-chemical [data-testid=chemical-submit]')!.click();
    // The row went in with the bare id '12' and comes back with the full option value, under the
    // row's own property names.
    expect(await result).toEqual({ material: '12-Sulfuric acid, 98%', releasedQuantity: '3.5', unit: 'GAL' });
  });
});
