import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { IncidentEntryBloc } from '../../../incident-management/kit/entry-bloc';
import { IncidentEntryPage } from '../../../incident-management/kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../../incident-management/kit/sections/entry-states.component';
import { OIBloc, OIInitialFetchEvent, OILookups } from '../bloc/oi.bloc';
import { OIRepository } from '../network/oi.repository';
import { OIBasicInfoComponent } from './oi-basic-info.component';
import { openedExisting } from '../../common/opened-existing';

/**
 * The other incident's entry (`OIIncident`): loads the visibility record, the locations, the
 * organisations and the master lists, then shows the report; a failed load shows the error page.
 */
@Component({
  selector: 'q-oi-incident',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, OIBasicInfoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (lists(); as l) {
      <q-oi-basic-info [listPageModel]="row" [lists]="l" [isExisting]="isExisting"></q-oi-basic-info>
    } @else if (isLoading()) {
      <q-module-loading title="Other Incidents"></q-module-loading>
    } @else {
      <q-module-error title="Other Incident" message="Error loading Incident Module"></q-module-error>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class OIIncidentPage extends IncidentEntryPage<OILookups> {
  /** True for a stored report opened from a row of the incident list. */
  readonly isExisting = openedExisting();

  protected createBloc(): IncidentEntryBloc<OILookups> {
    return new OIBloc(new OIRepository()) as unknown as IncidentEntryBloc<OILookups>;
  }

  protected firstEvent(): OIInitialFetchEvent {
    return new OIInitialFetchEvent(this.row.IncidentId);
  }
}
