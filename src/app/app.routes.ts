import { Routes } from '@angular/router';

/**
 * Every screen hangs under one lazy shell route, which brings Ionic's component library and
 * its modal and popover controllers; the first load holds only the root and the start-up.
 */
export const routes: Routes = [{ path: '', loadChildren: () => import('./app-shell.routes').then((m) => m.SHELL_ROUTES) }];
