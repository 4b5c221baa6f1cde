/*
 * Turns the look-up load into one of three views: the tabs once the lists are there, a loading
 * screen while isLoading() holds, and the error screen otherwise. The inherited page supplies
 * args, row, lists and isLoading, and this class supplies the bloc and the first event.
 * ReportClosing is provided here, so the page and the tabs beneath it share one instance.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { IncidentEntryBloc } from '../../../incident-management/kit/entry-bloc';
import { IncidentEntryPage } from '../../../incident-management/kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../../incident-management/kit/sections/entry-states.component';
import { textOrEmpty } from '../../../incident-management/kit/form-rules';
import { MIRBloc, MIRInitialFetchEvent, mirLists, MIRLookups } from '../bloc/mir.bloc';
import { MIRRepository } from '../network/mir.repository';
import { MirTabsComponent } from './mir-tabs.component';

/**
 * `MIRIncident`, the master incident's entry: loads the look-ups and the report's visibility
 * record, then shows the two tabs. Opened with the navigation state { title, row }.
 */
@Component({
  selector: 'q-mir-incident',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, MirTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (loaded(); as l) {
      <q-mir-tabs [title]="args.title" [row]="row" [lists]="l"></q-mir-tabs>
    } @else if (isLoading()) {
      <q-module-loading title="Master Incident Record"></q-module-loading>
    } @else {
      <q-module-error title="Master Incident Record" message="Error loading Incident Module"></q-module-error>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class MIRIncident extends IncidentEntryPage<MIRLookups> {
  /**
   * Null until the look-ups are in, which keeps the tabs from being created without their required
   * lists. The template tests this before isLoading(), so present lists win over a loading flag.
   */
  readonly loaded = computed(() => {
    const lists = this.lists();
    return lists ? mirLists(lists) : null;
  });

  protected createBloc(): IncidentEntryBloc<MIRLookups> {
    return new MIRBloc(new MIRRepository());
  }
  protected firstEvent(): MIRInitialFetchEvent {
    return new MIRInitialFetchEvent(textOrEmpty(this.row.IncidentId));
  }
}
