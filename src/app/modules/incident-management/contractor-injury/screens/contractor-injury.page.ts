import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import {
  CIDisplayModeEvent, ContractorIncidentBloc, ContractorIncidentInitialFetchEvent, ContractorIncidentSuccesWithDisplayDetailsState, ContractorLookups,
} from '../bloc/contractor-incident.bloc';
import { ContractorReportArgs } from '../common/contractor-injury-report';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';
import { ContractorInjuryLanding, storedFlags } from './contractor-injury-landing.component';

/**
 * `ContractorInjury`: loads the look-ups, the catalogue, a stored report and the matrix, then
 * shows the involvement landing; "Next" opens the tabbed report with the chosen involvements.
 */
@Component({
  selector: 'q-contractor-injury',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, ContractorInjuryLanding, ContractorInjuryDetail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <q-module-loading title="Contractor Injury Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Contractor Injury" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      @if (report(); as args) {
        <q-contractor-injury-detail [args]="args" />
      } @else {
        <q-contractor-injury-landing [row]="row" [incidentDetails]="details()" [flags]="flags()" (flagsChange)="flags.set($event)" (next)="openReport($event)" />
      }
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class ContractorInjuryPage extends IncidentEntryPage<ContractorLookups> {
  readonly flags = signal<boolean[]>([false, false, false, false, false, false, false]);
  readonly details = signal<Record<string, unknown>>({});
  readonly displayMode = signal(false);
  readonly report = signal<ContractorReportArgs | null>(null);

  constructor() {
    super();
    const sub = this.bloc.state$.subscribe((state) => {
      if (!(state instanceof ContractorIncidentSuccesWithDisplayDetailsState)) return;
      this.details.set(state.incidentDetails);
      this.displayMode.set(true);
      const stored = storedFlags(state.incidentDetails);
      this.flags.update((flags) => flags.map((on, i) => on || stored[i]));
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  protected createBloc(): IncidentEntryBloc<ContractorLookups> {
    return new ContractorIncidentBloc(new ContractorIncidentRepository());
  }

  /** A row without an id is a new report; any id (even "") reads the stored one. */
  protected firstEvent(): ContractorIncidentInitialFetchEvent | CIDisplayModeEvent {
    const id = this.row.IncidentId;
    return id === undefined || id === null ? new ContractorIncidentInitialFetchEvent() : new CIDisplayModeEvent(String(id));
  }

  openReport(flags: boolean[]): void {
    const lookupData = this.lists();
    if (!lookupData) return;
    this.report.set({ involvementFlags: flags, lookupData, displayMode: this.displayMode(), incidentDetails: this.details(), row: this.row });
  }
}
