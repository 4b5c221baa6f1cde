import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
// Part of the home page's code, so the sheet opens after the connection has dropped too.
import { InspectionSheetComponent } from './inspection-sheet.component';

/** The three ways into inspections, in the sheet's order. */
export const INSPECTION_CHOICES = [
  { title: 'Conduct Inspection', picture: 'assets/images/person_search.svg', path: '/inspection/conduct' },
  { title: 'Create Inspections', picture: 'assets/images/find_in_page.svg', path: '/inspection/create' },
  { title: 'Search Inspections', picture: 'assets/images/search_black.svg', path: '/inspection/search' },
] as const;

/** The page a picked title opens, recognised by its exact title; anything else opens nothing. */
export function inspectionChoicePath(title: unknown): string | null {
  return INSPECTION_CHOICES.find((choice) => choice.title === title)?.path ?? null;
}

/**
 * Opens the inspection sheet over the current screen. Picking a row closes the sheet and then
 * opens its page; closing the sheet any other way opens nothing. Resolves once the sheet has
 * closed (and the page, if any, has been asked for).
 */
export async function showInspectionBottomSheet(modals: ModalController, router: Router): Promise<void> {
  const sheet = await modals.create({
    component: InspectionSheetComponent,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    // q-inspection-sheet: the drag handle's tap area (in the sheet's styles).
    cssClass: ['q-bottom-sheet', 'q-inspection-sheet'],
    htmlAttributes: { 'aria-label': 'Inspection Management' },
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss();
  const path = inspectionChoicePath(data);
  if (path) await router.navigateByUrl(path);
}
