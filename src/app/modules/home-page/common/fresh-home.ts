import type { NavController } from '@ionic/angular/nav-controller';
import { HOME_PATH } from '../../../core/navigation/app-navigator';

let requested = false;

/**
 * Leaves for a fresh home page: every page above the home page closes and the home page builds
 * its content anew (profile, notifications, tiles, work list), as a just-opened one does.
 */
export function openFreshHome(nav: Pick<NavController, 'navigateBack'> | null): Promise<boolean> {
  requested = true;
  return nav ? nav.navigateBack(HOME_PATH).catch(() => false) : Promise.resolve(false);
}

/** Whether a fresh home page was asked for since the last call (each request is taken once). */
export function takeFreshHomeRequest(): boolean {
  const was = requested;
  requested = false;
  return was;
}
