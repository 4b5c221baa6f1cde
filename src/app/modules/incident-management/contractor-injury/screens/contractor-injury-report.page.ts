import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { entryPath } from '../../common/module-entries';
import { readModuleArgs } from '../../kit/sections/entry-states.component';
import { ReportClosing } from '../../kit/sections/report-exit';
import { contractorReportHandoff } from '../common/report-handoff';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';

/**
 * The tabbed report as a page of its own over the involvement landing, so the system back (the
 * phone's back button, the browser's back) closes it alone and shows the landing as it was.
 * Opened without the landing's choices (a reload, the browser's forward), it gives its place to
 * the landing, opened with the row it was opened with.
 */
@Component({
  selector: 'q-contractor-injury-report-page',
  imports: [ContractorInjuryDetail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `@if (args) { <q-contractor-injury-detail [args]="args" /> }`,
  styles: `:host { display: block; height: 100%; }`,
})
export class ContractorInjuryReportPage {
  readonly args = contractorReportHandoff.take();
  /** The check the report registers (see `askReportBeforeClosing`). */
  readonly closing = inject(ReportClosing);
  private readonly nav = inject(NavController);

  /**
   * Ionic calls this once the page has come in: only then does the page stack hold it, so the
   * replacement takes this page's place and no other.
   */
  ionViewDidEnter(): void {
    if (this.args) return;
    const { title, row } = readModuleArgs();
    void this.nav.navigateBack(entryPath('ContractorInjury'), { replaceUrl: true, state: { title, row } });
  }
}
