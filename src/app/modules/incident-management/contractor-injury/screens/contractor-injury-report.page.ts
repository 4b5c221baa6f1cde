import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { entryPath } from '../../common/module-entries';
import { readModuleArgs } from '../../kit/sections/entry-states.component';
import { contractorReportHandoff } from '../common/report-handoff';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';

/**
 * The tabbed report as a page of its own over the involvement landing, so the system back (the
 * phone's back button, the browser's back) closes it alone and shows the landing as it was.
 * Opened without the landing's choices (a reload, a typed address), it goes to the landing.
 */
@Component({
  selector: 'q-contractor-injury-report-page',
  imports: [ContractorInjuryDetail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (args) { <q-contractor-injury-detail [args]="args" /> }`,
  styles: `:host { display: block; height: 100%; }`,
})
export class ContractorInjuryReportPage {
  readonly args = contractorReportHandoff.take();

  constructor() {
    if (this.args) return;
    const nav = inject(NavController);
    const { title, row } = readModuleArgs();
    setTimeout(() => void nav.navigateBack(entryPath('ContractorInjury'), { replaceUrl: true, state: { title, row } }));
  }
}
