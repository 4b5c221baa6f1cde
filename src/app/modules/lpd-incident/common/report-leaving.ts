import { inject } from '@angular/core';
import { ReportClosing, ReportExit, reportExit } from '../../incident-management/kit/sections/report-exit';

/**
 * How a fire or LPD report screen leaves after a successful Save or Submit: it closes `routes`
 * pages, its own first, counted from the report's own place in the page stack (see `ReportExit`).
 * While a post is pending the page does not close (the back key waits); otherwise the phone's
 * back key and the browser's back close it at once, whatever its arrow asks. Make it in the screen's injection context; call `opened` once the report exists.
 */
export class ReportLeaving {
  private readonly exit: ReportExit;
  private readonly closing = inject(ReportClosing, { optional: true });

  constructor(routes: number) {
    this.exit = reportExit(routes);
  }

  /** The report's page is on top; `sending` tells whether a post is pending. */
  opened(sending: () => boolean): void {
    this.exit.opened();
    this.closing?.register(() => !sending());
  }

  destroyed(): void {
    this.exit.destroyed();
  }

  /** After a success: no more holding, then the report's pages close. */
  async leave(): Promise<void> {
    this.closing?.release();
    await this.exit.leave();
  }
}
