/*
 * Loads what the accident form needs before creating it, since the form reads its inputs once at
 * the start. The two overrides give the base class its bloc and the first event to send. After
 * that `loaded()` and `isLoading()` choose the view: the form once there are lists, the loading
 * page while they are fetched, and the error page otherwise.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { IncidentEntryBloc } from '../../../incident-management/kit/entry-bloc';
import { textOrEmpty } from '../../../incident-management/kit/form-rules';
import { IncidentEntryPage } from '../../../incident-management/kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../../incident-management/kit/sections/entry-states.component';
import { MVBloc, MVInitialFetchEvent, mvLists, MVLookups } from '../bloc/mv.bloc';
import { MVRepository } from '../network/mv.repository';
import { MvIncidentFormComponent } from './mv-incident-form.component';
import { openedExisting } from '../../common/opened-existing';

/**
 * `MVIncident`, the motor vehicle accident's entry: loads the look-ups and the visibility reply
 * (with the stored record), then shows the page. Opened with the navigation state { row, existing }.
 */
@Component({
  selector: 'q-mv-incident',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, MvIncidentFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (loaded(); as l) {
      <q-mv-incident-form [row]="row" [existing]="existing" [lists]="l"></q-mv-incident-form>
    } @else if (isLoading()) {
      <q-module-loading title="Motor Vehicle Accident"></q-module-loading>
    } @else {
      <q-module-error title="Motor Vehicle Accident" message="Error loading Incident Module"></q-module-error>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class MVIncident extends IncidentEntryPage<MVLookups> {
  readonly existing = openedExisting();
  /**
   * Null until the lists have arrived, which keeps the template on its other two branches. Being
   * computed, it hands the form the same object until `lists()` changes.
   */
  readonly loaded = computed(() => {
    const lists = this.lists();
    return lists ? mvLists(lists) : null;
  });

  protected createBloc(): IncidentEntryBloc<MVLookups> {
    return new MVBloc(new MVRepository());
  }
  /**
   * Sends an empty id for a new report, which is how the visibility request tells it from a stored
   * one. It calls `openedExisting()` again and does not depend on the field `existing`, which has
   * no value yet while a base class constructor runs.
   */
  protected firstEvent(): MVInitialFetchEvent {
    return new MVInitialFetchEvent(openedExisting() ? textOrEmpty(this.row.IncidentId) : '');
  }
}
