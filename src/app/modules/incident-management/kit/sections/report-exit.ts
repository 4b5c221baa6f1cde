import { inject, Injectable } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { HOME_PATH } from '../../../../core/navigation/app-navigator';
import { START_PAGES } from '../../../../core/navigation/preloading';

/** Where a report screen's arrow goes when nothing is beneath it. */
export const INCIDENT_LIST_PATH = '/incidentManagement';

/** What a report needs of the page stack (Ionic's router outlet). */
export interface ReportPageStack {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
}

/** The number of pages beneath the top one. */
function pagesBeneathTop(stack: ReportPageStack): number {
  let n = 0;
  while (stack.canGoBack(n + 1)) n += 1;
  return n;
}

/**
 * How a report leaves after a successful Save or Submit: it closes `routes` pages, its own page
 * first, counted from where its page stood in the page stack when it opened (the new-report
 * menu and the report-for choice close before the report opens, so a new report stands where a
 * stored one does, right above the incident list). It never counts from whatever lies on top:
 * with another page over the report (a session end's sign-in), nothing closes; with the report's
 * page closed already, only what is left of its pages. With fewer pages under it than it closes
 * (a report opened straight by its address) it goes back to the home page.
 */
export class ReportExit {
  private ownPosition: number | null = null;
  private gone = false;

  constructor(
    private readonly nav: Pick<NavController, 'navigateBack'>,
    private readonly stack: ReportPageStack | null,
    private readonly routes: number,
  ) {
    if (!Number.isInteger(routes) || routes < 1) throw new Error(`A report closes at least its own page, not ${routes} routes`);
  }

  /** The report's page is on top: note its place. */
  opened(): void {
    if (this.stack) this.ownPosition = pagesBeneathTop(this.stack);
  }

  /** The report's screen is destroyed with its page. */
  destroyed(): void {
    this.gone = true;
  }

  async leave(): Promise<void> {
    const own = this.ownPosition;
    const target = own === null ? -1 : own - this.routes;
    if (!this.stack || own === null || target < 0) {
      if (!this.gone) await this.nav.navigateBack(HOME_PATH);
      return;
    }
    const now = pagesBeneathTop(this.stack);
    if (now > own) return;
    if (now > target) await this.stack.pop(now - target);
  }
}

/**
 * The exit of the report screen being made (call in its injection context): a success closes
 * `routes` pages, the report's own first (see `ReportExit`).
 */
export function reportExit(routes: number): ReportExit {
  const stack = inject(IonRouterOutlet, { optional: true });
  return new ReportExit(inject(NavController), stack, routes);
}

/**
 * Whether the report page may close now, asked for every way it can close (its arrow, the
 * phone's back key, the browser's back) through `askReportBeforeClosing`. The report screen
 * inside the page registers its own check; a page without one closes at once.
 */
@Injectable()
export class ReportClosing {
  private check: (() => boolean | Promise<boolean>) | null = null;
  private released = false;

  register(check: () => boolean | Promise<boolean>): void {
    this.check = check;
  }

  /** The report leaves on its own account (after a success, or the user said "Yes"): no more checks. */
  release(): void {
    this.released = true;
  }

  mayClose(): boolean | Promise<boolean> {
    if (this.released || !this.check) return true;
    return this.check();
  }
}

/** A routed report page: the check its report registered. */
export interface ReportPage {
  readonly closing?: ReportClosing | null;
}

/** The route guard of a report page; a session end, which puts the start pages over everything, never waits. */
export const askReportBeforeClosing: CanDeactivateFn<ReportPage> = (page, _route, _current, next) => {
  const first = next.url.split(/[/?#;(]/).find(Boolean) ?? '';
  if (START_PAGES.has(first)) return true;
  return page?.closing ? page.closing.mayClose() : true;
};
