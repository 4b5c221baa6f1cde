import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../core/platform/platform';
import { HomePageModel } from '../models/home-page-model';
import { OtherAppsSheetComponent } from '../screens/other-apps-sheet.component';
import { WorkmenSheetComponent } from '../screens/workmen-sheet.component';
import { openExternalLink } from './external-links';
import { otherAppLink, WORKMEN_CHOICES, WORKMEN_CLAIMS_PATH } from './tile-dispatch';

async function openSheet(modals: ModalController, component: unknown, componentProps?: Record<string, unknown>, label = '') {
  const sheet = await modals.create({
    component: component as never,
    componentProps,
    // Screen readers name the sheet by its title.
    htmlAttributes: label ? { 'aria-label': label } : undefined,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'q-bottom-sheet',
  });
  await sheet.present();
  return sheet.onDidDismiss();
}

/** The other apps: a picked row closes the sheet, then its store link opens (allowed schemes only). */
export async function showOtherAppsBottomSheet(modals: ModalController, title: string, rows: HomePageModel[]): Promise<void> {
  const { data, role } = await openSheet(modals, OtherAppsSheetComponent, { title, rows }, title);
  if (role !== 'pick' || typeof data !== 'number' || !rows[data]) return;
  await callAppsStore(rows[data]);
}

/** Opens an other-app row's link for this platform; a malformed `Url` opens nothing. */
export async function callAppsStore(row: HomePageModel): Promise<boolean> {
  return openExternalLink(otherAppLink(row.Url, Platform.appInfo.platform()));
}

/** Injury or death claims: the pick closes the sheet, then opens the claim listing. */
export async function workmenBottomSheet(modals: ModalController, router: Router): Promise<void> {
  const { data, role } = await openSheet(modals, WorkmenSheetComponent, undefined, 'Workmen Compensation');
  if (role !== 'pick' || typeof data !== 'number' || !WORKMEN_CHOICES[data]) return;
  await router.navigateByUrl(WORKMEN_CLAIMS_PATH, { state: { ...WORKMEN_CHOICES[data].state } });
}
