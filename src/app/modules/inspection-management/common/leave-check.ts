import { CanDeactivateFn } from '@angular/router';
import { START_PAGES } from '../../../core/navigation/preloading';

/** A page that may have to ask before it closes. */
export interface ClosingCheck {
  /** Resolves true when the page may go now; the page asks the user where it has to. */
  mayClose(): boolean | Promise<boolean>;
}

/**
 * Runs the page's own check for every way it can be closed: its app-bar arrow (which pops the
 * page stack through the navigator), the phone's back key (Ionic's back-button queue pops the
 * same stack) and the browser's back, so all three ask the same question. A session end, which
 * puts the start pages over everything, never waits on a question.
 */
export const askBeforeClosing: CanDeactivateFn<ClosingCheck> = (page, _route, _current, next) => {
  const first = next.url.split(/[/?#;(]/).find(Boolean) ?? '';
  if (START_PAGES.has(first)) return true;
  return page?.mayClose ? page.mayClose() : true;
};
