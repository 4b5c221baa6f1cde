/*
 * Supplies the near-miss parts of the shared incident entry page: the bloc that loads the
 * look-ups, the event that starts it and the template. The template tests loading first, then
 * error, then the loaded lists, so the form is created only when its lists exist. The report row
 * and title are handed straight on to the form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ReportClosing } from '../../kit/sections/report-exit';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import { NearMissBloc, NearMissInitialFetchEvent, NearMissLookups } from '../bloc/near-miss.bloc';
import { NearMissRepository } from '../network/near-miss.repository';
import { NearMissFormComponent } from './near-miss-form.component';

/**
 * The near-miss module's entry (`NearMiss`): loads the look-ups and the matrix, then shows the
 * employee form for "SELF" and the contractor form otherwise.
 */
@Component({
  selector: 'q-near-miss',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, NearMissFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (isLoading()) {
      <q-module-loading title="Near Miss Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Near Miss" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-near-miss-form [employee]="forSelf" [title]="args.title" [listPageModel]="row" [lists]="l"></q-near-miss-form>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class NearMissPage extends IncidentEntryPage<NearMissLookups> {
  /**
   * Builds a new bloc over a new repository at each call; the repository is where the bloc gets
   * its look-ups from.
   */
  protected createBloc(): IncidentEntryBloc<NearMissLookups> {
    return new NearMissBloc(new NearMissRepository());
  }
  /**
   * The event that sets off the first load; it carries no arguments.
   */
  protected firstEvent(): NearMissInitialFetchEvent {
    return new NearMissInitialFetchEvent();
  }
}
