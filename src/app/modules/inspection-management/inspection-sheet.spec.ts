/*
 * Checks the choices, the lookup from title to path and the opening of the sheet, without a real
 * modal or router. The fake controller hands back a sheet that reports its dismissal at once with
 * chosen data, so a single call runs from creation through to navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { INSPECTION_CHOICES, inspectionChoicePath, showInspectionBottomSheet } from './inspection-sheet';

/**
 * `dismissWith` plays the picked title; undefined plays a sheet closed without a pick.
 */
function fakeModals(dismissWith: unknown) {
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: dismissWith, role: undefined })) };
  return { modals: { create: vi.fn(async () => sheet) } as unknown as ModalController, sheet };
}

describe('inspection sheet', () => {
  it('offers the three choices in order', () => {
    expect(INSPECTION_CHOICES.map((c) => c.title)).toEqual(['Conduct Inspection', 'Create Inspections', 'Search Inspections']);
  });

  // The lower-case row pins the exact match: a near miss gives null, as no pick does.
  it.each([
    ['Conduct Inspection', '/inspection/conduct'],
    ['Create Inspections', '/inspection/create'],
    ['Search Inspections', '/inspection/search'],
    ['search inspections', null],
    [undefined, null],
  ])('closing with %j opens %j', async (picked, path) => {
    expect(inspectionChoicePath(picked)).toBe(path);
    const { modals, sheet } = fakeModals(picked);
    const router = { navigateByUrl: vi.fn(async () => true) } as unknown as Router;
    await showInspectionBottomSheet(modals, router);
    expect(sheet.present).toHaveBeenCalled();
    // The dialog is named for screen readers by its title.
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ handle: true, cssClass: ['q-bottom-sheet', 'q-inspection-sheet'], htmlAttributes: { 'aria-label': 'Inspection Management' } }));
    // Without a path the router must stay untouched.
    if (path) expect(router.navigateByUrl).toHaveBeenCalledWith(path);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The first case loads the sheet's screen module, which takes a few seconds on a busy machine.
  }, 30000);
});
