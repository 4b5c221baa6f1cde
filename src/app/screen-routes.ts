import { Route, Routes } from '@angular/router';
import { START_PAGES } from './core/navigation/preloading';
import { openLocalDatabase } from './core/startup';

/** Shown before the local database is open: the splash page, while the boxes open beside it. */
export const BEFORE_DATABASE: ReadonlySet<string> = new Set(['splash']);

/** Waits for the start's database open; a box that could not be opened was reported and skipped. */
export const databaseOpened = (): Promise<boolean> => openLocalDatabase().then(
  () => true,
  () => true,
);

/**
 * The screen routes as the shell serves them:
 * - every lazy screen but the start pages comes with Ionic's modal controller, loaded beside
 *   the screen's own code and provided to it (its sheets and sub-pages open through it);
 * - every screen but the splash waits until the local database is open, so no screen reads a
 *   box before the start has opened it.
 */
export function screenRoutes(routes: Routes, database: () => Promise<boolean> = databaseOpened): Routes {
  return routes.map((route) => withDatabase(withModalController(route), database));
}

function withModalController(route: Route): Route {
  const load = route.loadChildren;
  if (!load || START_PAGES.has(route.path ?? '')) return route;
  return {
    ...route,
    loadChildren: () => {
      const children = load(); // both downloads at once
      // When the controller's download fails, the router never asks for the screen's code: its
      // failure is taken here, so only the router's one notice of the failed navigation remains.
      void Promise.resolve(children).catch(() => undefined);
      return import('@ionic/angular/modal-controller').then(({ ModalController }) => [
        { path: '', providers: [ModalController], loadChildren: () => children },
      ]);
    },
  };
}

function withDatabase(route: Route, database: () => Promise<boolean>): Route {
  if (route.redirectTo !== undefined || BEFORE_DATABASE.has(route.path ?? '')) return route;
  return { ...route, canActivate: [...(route.canActivate ?? []), database] };
}
