/*
 * Loads the look-ups of a material release and picks the screen to show. The base class drives the
 * loading with the bloc and first event supplied here. The template asks for the lists first, then
 * for the loading flag, so the error screen appears when neither holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { IncidentEntryBloc } from '../../../incident-management/kit/entry-bloc';
import { IncidentEntryPage } from '../../../incident-management/kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../../incident-management/kit/sections/entry-states.component';
import { MRBloc, MRInitialFetchEvent, MRLookups } from '../bloc/mr.bloc';
import { MRRepository } from '../network/mr.repository';
import { MaterialReleaseBasicInfoPage } from './material-release-page.component';
import { openedExisting } from '../../common/opened-existing';

/** The material release entry (`MRIncident`): loading, the error screen after a failed load, or the report page. */
@Component({
  selector: 'q-mr-incident',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, MaterialReleaseBasicInfoPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (lists(); as l) {
      <q-material-release-page [successState]="l" [listPageModel]="row" [isExisting]="isExisting"></q-material-release-page>
    } @else if (isLoading()) {
      <q-module-loading title="Material Release Incident"></q-module-loading>
    } @else {
      <q-module-error title="Material Release" message="Error loading Incident Module"></q-module-error>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class MRIncident extends IncidentEntryPage<MRLookups> {
  /**
   * Fixed when the component is created and not a signal, so the report page gets the same answer
   * for as long as this entry lives.
   */
  readonly isExisting = openedExisting();

  /**
   * This repository serves the bloc alone. The template binds none to the report page, which
   * therefore creates its own by default.
   */
  protected createBloc(): IncidentEntryBloc<MRLookups> {
    return new MRBloc(new MRRepository());
  }
  protected firstEvent(): MRInitialFetchEvent {
    // Reads the row at the time of the call, so the row has to be set before the first event is
    // requested.
    return MRInitialFetchEvent.forRow(this.row.IncidentId);
  }
}
