import { inject } from '@angular/core';
import { RedirectCommand, Route, Router, Routes } from '@angular/router';
import { session } from './core/common/globals';
import { START_PAGES } from './core/navigation/preloading';
import { openLocalDatabase } from './core/startup';

/** Shown before the local database is open: the splash page, while the boxes open beside it. */
export const BEFORE_DATABASE: ReadonlySet<string> = new Set(['splash']);

/** Waits for the start's database open; a box that could not be opened was reported and skipped. */
export const databaseOpened = (): Promise<boolean> => openLocalDatabase().then(
  () => true,
  () => true,
);

/** The first segment of a url ("/login/2?x" gives "login"). */
const firstSegment = (url: string): string => url.replace(/^\//, '').split(/[/?#;(]/)[0];

/**
 * The screens past the sign-in open only while a session is held. Without one (a reload or a
 * restart on a deep address, the back action after a logout or a session end):
 * - from the splash or a sign-in screen the navigation is refused, so the user stays there
 *   (the router puts the browser history back as it was);
 * - anywhere else (the first navigation of a start) the app starts where it always starts, at
 *   the splash page, which leads on to the sign-in screen.
 */
export function sessionHeld(): boolean | RedirectCommand {
  if (session.held) return true;
  const router = inject(Router);
  if (router.navigated && START_PAGES.has(firstSegment(router.url))) return false;
  return new RedirectCommand(router.parseUrl('/splash'), { replaceUrl: true });
}

/**
 * The screen routes as the shell serves them:
 * - every lazy screen but the start pages comes with Ionic's modal controller, loaded beside
 *   the screen's own code and provided to it (its sheets and sub-pages open through it);
 * - every screen but the splash waits until the local database is open, so no screen reads a
 *   box before the start has opened it;
 * - every screen but the start pages needs a session (`sessionHeld`).
 */
export function screenRoutes(routes: Routes, database: () => Promise<boolean> = databaseOpened): Routes {
  return routes.map((route) => withSession(withDatabase(withModalController(route), database)));
}

function withSession(route: Route): Route {
  if (route.redirectTo !== undefined || START_PAGES.has(route.path ?? '')) return route;
  return { ...route, canActivate: [sessionHeld, ...(route.canActivate ?? [])] };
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
