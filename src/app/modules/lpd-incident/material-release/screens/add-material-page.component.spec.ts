/*
 * Drives the add-material page with a repository whose sub-type loads stay pending until a test
 * answers or fails them, so replies can arrive in any order. The render helper builds the page,
 * collects what its close callback receives and returns a settle function that lets promises run
 * and then redraws. The message and load lists are shared by the helpers and emptied before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { IncidentUi } from '../../../incident-management/kit/incident-ui';
import { MRRepository } from '../network/mr.repository';
import { AddMaterialPage, AddMaterialResult, materialOf } from './add-material-page.component';

const CATEGORIES = [{ Name: 'Natural gas', Value: 'GAS' }, { Name: 'Crude oil', Value: 'CRD' }];
/**
 * The empty key answers the load a new material starts with, because the page asks for the sub
 * types of its type input, '' by default.
 */
const SUB_TYPES: Record<string, NameValueOption[]> = {
  '': [],
  GAS: [{ Name: 'Sweet gas', Value: 'SWT' }],
  CRD: [{ Name: 'Light crude', Value: 'LGT' }],
};

/** The message bars the page showed. */
let toasts: string[];
/** The pending sub-type loads, answered by the test in any order. */
let pending: Array<{ code: string; answer: () => void; fail: () => void }>;

beforeEach(() => {
  installFakePlatform();
  toasts = [];
  pending = [];
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), { provide: IncidentUi, useValue: { toast: async (m: string) => void toasts.push(m) } }],
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page calls this factory once per load, so each load has its own repository, but all of them
 * push to the same list. pending[0] is therefore the load started by ngOnInit, and later entries
 * follow the order of the typeChosen calls.
 */
function repositoryFactory(): MRRepository {
  const repo = new MRRepository();
  vi.spyOn(repo, 'fetchSubcategory').mockImplementation(
    (code) => new Promise((resolve, reject) => pending.push({ code, answer: () => resolve(SUB_TYPES[code] ?? []), fail: () => reject('Your phone is not connected to the internet') })),
  );
  return repo;
}

async function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(AddMaterialPage);
  const results: Array<AddMaterialResult | undefined> = [];
  // Later keys win, so a test's inputs override the defaults. They must be set before the first
  // detectChanges, because ngOnInit copies them into the form only once.
  for (const [k, v] of Object.entries({ categories: CATEGORIES, repositoryFactory, close: (r?: AddMaterialResult) => results.push(r), ...inputs })) {
    fixture.componentRef.setInput(k, v);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const settle = async () => {
    // A zero timeout runs after the queued promise callbacks, so an answered load has reached the
    // signal before the redraw.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  return { page, results, settle, el: fixture.nativeElement as HTMLElement };
}

describe('AddMaterialPage', () => {
  it('a new material: Add at once says "Please fill all details"; a quantity of 0 with the rest chosen is accepted', async () => {
    const { page, results, settle } = await render({});
    expect(pending.map((p) => p.code)).toEqual(['']);
    page.add();
    expect(toasts).toEqual(['Please fill all details']);
    expect(results).toEqual([]);
    // The start load stays unanswered on purpose of this order: its answer would set the sub type
    // to the empty input and undo this patch.
    page.form.patchValue({ type: 'GAS', subType: 'SWT', unit: 'KG' });
    await settle();
    page.add();
    expect(results).toHaveLength(1);
    expect(materialOf(results[0]!)).toEqual({ type: 'GAS', subType: 'SWT', quantity: 0, unit: 'KG' });
  });

  // Each row starts from a complete material and empties one field, so the refusal comes from that
  // field alone. The three spaces show that blank text counts as empty.
  it.each([
    ['no material type', { type: null }],
    ['a blank sub type', { subType: '   ' }],
    ['no quantity', { quantity: null }],
    ['no unit', { unit: '' }],
  ])('the "Add" button refuses %s with "Please fill all details"; the back arrow returns nothing', async (_n, change) => {
    const { page, results, settle, el } = await render({ type: 'GAS', subType: 'SWT', quantity: 3, unit: 'KG' });
    // Only the answer of the start load writes 'SWT' into the form. Without it the sub type would
    // still be null and every row would be refused for that instead of its own change.
    pending[0].answer();
    await settle();
    page.form.patchValue(change);
    (el.querySelector('[data-testid=material-add]') as HTMLButtonElement).click();
    expect(toasts).toEqual(['Please fill all details']);
    expect(results).toEqual([]);
    (el.querySelector('button[aria-label=Back]') as HTMLButtonElement).click();
    // One single entry also proves that the refused "Add" had not closed the page.
    expect(results).toEqual([undefined]);
  });

  it('editing a material offers the sub types of its type and shows its values', async () => {
    const { page, settle } = await render({ type: 'GAS', subType: 'SWT', quantity: 2.5, unit: 'BBL' });
    pending[0].answer();
    await settle();
    expect(page.subTypes()).toEqual(SUB_TYPES['GAS']);
    expect(page.form.value).toEqual({ type: 'GAS', subType: 'SWT', quantity: 2.5, unit: 'BBL' });
  });

  it('a new type empties the choices until its list arrives and keeps the chosen sub type; a late start answer is dropped', async () => {
    const { page, settle } = await render({ type: 'GAS', subType: 'SWT', quantity: 1, unit: 'KG' });
    page.typeChosen({ Name: 'Crude oil', Value: 'CRD' });
    expect(page.subTypes()).toEqual([]);
    // This answers load 2 (CRD) first. When load 1 (GAS) answers afterwards, its number no longer
    // equals the newest one, so its options are dropped.
    pending[1].answer();
    await settle();
    pending[0].answer();
    await settle();
    expect(page.subTypes()).toEqual(SUB_TYPES['CRD']);
    // The dropped start answer returns before the step that writes the start sub type, so the
    // control keeps its initial null and never receives 'SWT'.
    expect(page.form.value['subType']).toBe(null);
  });

  it('a failed sub-type load offers nothing and choosing the type again tries again', async () => {
    const { page, settle } = await render({});
    pending[0].fail();
    // The page reaches the repository call before its first await, so pending[1] exists on the
    // next line without settling.
    page.typeChosen({ Name: 'Natural gas', Value: 'GAS' });
    pending[1].fail();
    await settle();
    expect(page.subTypes()).toEqual([]);
    page.typeChosen({ Name: 'Natural gas', Value: 'GAS' });
    pending[2].answer();
    await settle();
    expect(page.subTypes()).toEqual(SUB_TYPES['GAS']);
  });

  it('read-only: no "Add" button and the fields cannot change; going back returns nothing', async () => {
    const { page, results, el } = await render({ readOnly: true, type: 'GAS', subType: 'SWT', quantity: 1, unit: 'KG' });
    expect(el.querySelector('[data-testid=material-add]')).toBeNull();
    // A form group counts as disabled only when all its controls are, so this one check covers the
    // four fields.
    expect(page.form.disabled).toBe(true);
    page.leave();
    expect(results).toEqual([undefined]);
  });
});
