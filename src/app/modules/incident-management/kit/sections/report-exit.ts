import { inject, Injectable } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { START_PAGES } from '../../../../core/navigation/preloading';
import { ListRow } from '../report-form-model';

/** Where a report screen goes when nothing is beneath it. */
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
 * A report opened from a list row closes the list with itself after a success; one started
 * from the new-report menu closes the menu, which is no page here.
 */
export const openedFromList = (row: ListRow): boolean => row.IncidentId !== undefined && row.IncidentId !== null && String(row.IncidentId) !== '';

/**
 * How a report leaves after a successful Save or Submit. It notes where its own page stands in
 * the page stack when it opens; leaving closes that page and the `beneath` pages under it (the
 * ones its flow closes with it), never a page under those, and never counts from whatever lies
 * on top: with another page over the report (a session end's sign-in), nothing closes; with the
 * report's page closed already, only what is left of those pages. Without a page stack under it
 * (a report opened straight by its address) it goes back to the incident list.
 */
export class ReportExit {
  private ownPosition: number | null = null;
  private gone = false;

  constructor(
    private readonly nav: Pick<NavController, 'navigateBack'>,
    private readonly stack: ReportPageStack | null,
    private readonly pagesBeneath: () => number,
  ) {}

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
    const target = own === null ? -1 : own - 1 - this.pagesBeneath();
    if (!this.stack || own === null || target < 0) {
      if (!this.gone) await this.nav.navigateBack(INCIDENT_LIST_PATH);
      return;
    }
    const now = pagesBeneathTop(this.stack);
    if (now > own) return;
    if (now > target) await this.stack.pop(now - target);
  }
}

/**
 * The exit of the report screen being made (call in its injection context): `beneath` tells,
 * when it leaves, how many pages close with it (see `ReportExit`).
 */
export function reportExit(beneath: () => number): ReportExit {
  const stack = inject(IonRouterOutlet, { optional: true });
  return new ReportExit(inject(NavController), stack, beneath);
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
