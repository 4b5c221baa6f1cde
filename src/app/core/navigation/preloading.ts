import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, filter, fromEvent, merge, mergeMap, NEVER, Observable, of, race, take, timer } from 'rxjs';
import { Platform } from '../platform/platform';
import { AppNavigator } from './app-navigator';

/**
 * The pages the start shows before anyone has signed in. They use no modal sheet, so Ionic's
 * modal (which its controller registers) stays out of what loads before the sign-in screen.
 */
export const START_PAGES: ReadonlySet<string> = new Set(['splash', 'login', 'otp']);

/**
 * The start page that is not fetched ahead: the one-time password screen, which only a sign-in
 * leads to. The sign-in screen fetches its code beside the sign-in request (see the login
 * screen), so it stays out of what loads before the sign-in screen is usable.
 */
export const FETCHED_AT_SIGN_IN: ReadonlySet<string> = new Set(['otp']);

/** Emits once when the browser has a moment with nothing else to do (at the latest after `timeoutMs`). */
export function whenIdle(timeoutMs = 2000): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const idle = globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(done, { timeout: timeoutMs });
      return () => idle.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(done, 1);
    return () => clearTimeout(timer);
  });
}

/**
 * What the browser build fetches ahead, so a connection that drops later finds the code there:
 * - while the splash shows, the code of the sign-in screen (the hand-over at 2 seconds finds it);
 * - once someone has signed in, every other screen, each at idle time so the page being shown
 *   gets its data first. Before that nothing more is fetched: the first load stays small.
 * A fetch that fails (offline) is left for the next navigation, which tries again; it never
 * stops the fetching of the others.
 */
@Injectable({ providedIn: 'root' })
export class AppPreloading implements PreloadingStrategy {
  private readonly navigator = inject(AppNavigator, { optional: true });

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (FETCHED_AT_SIGN_IN.has(route.path ?? '')) return of(null);
    if (START_PAGES.has(route.path ?? '')) return load().pipe(catchError(() => of(null)));
    if (!this.navigator || this.navigator.signInCount === 0) return of(null);
    return whenIdle().pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

/** How long after the first page past the splash has been shown its follow-up work waits at most. */
export const AFTER_FIRST_SCREEN_MS = 3000;

/**
 * Runs `work` once the first page past the splash (the sign-in screen) has been shown: at the
 * user's first touch, key or focus there, or else at idle time after `AFTER_FIRST_SCREEN_MS`.
 * So what it fetches never delays that page becoming usable, and is there before the user
 * needs it.
 */
export function afterFirstScreen(router: Router, work: () => void, doc: Document | null = typeof document === 'undefined' ? null : document): void {
  const interaction: Observable<unknown> = doc
    ? merge(...['pointerdown', 'keydown', 'focusin'].map((type) => fromEvent(doc, type, { capture: true, passive: true })))
    : NEVER;
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd && !/^\/splash\b/.test(event.urlAfterRedirects)),
      take(1),
      mergeMap(() => race(interaction, timer(AFTER_FIRST_SCREEN_MS).pipe(mergeMap(() => whenIdle())))),
      take(1),
    )
    .subscribe(() => work());
}

export const PAGE_NOT_LOADED_TITLE = 'Page not available';
export const CODE_NOT_LOADED_TEXT = 'This page could not be opened: it could not be downloaded. Check your internet connection and try again.';
export const PAGE_FAILED_TEXT = 'This page could not be opened. Please try again.';

/** Whether an error is the browser's refusal to fetch a piece of the app's code. */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk|module script/i.test(text);
}

/**
 * A navigation that could not open its page (its code could not be downloaded, or the page
 * failed while it was being made) says so, instead of leaving the user where they were with
 * nothing to show for the tap. One message at a time, however often the user taps.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFailureNotice {
  private showing = false;

  async show(error: unknown): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const message = isCodeLoadFailure(error) ? CODE_NOT_LOADED_TEXT : PAGE_FAILED_TEXT;
    try {
      await Platform.ui.alert({ title: PAGE_NOT_LOADED_TITLE, message, kind: 'error' });
    } catch {
      // The dialog's own code could not be fetched either: the browser's dialog still says it.
      (globalThis as { alert?: (text: string) => void }).alert?.(message);
    } finally {
      this.showing = false;
    }
  }
}

/** The router's handler of a failed navigation. */
export function navigationFailed(error: NavigationError): void {
  void inject(NavigationFailureNotice).show(error.error);
}
