import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import {
  CIDisplayModeEvent, ContractorIncidentBloc, ContractorIncidentInitialFetchEvent, ContractorIncidentSuccesWithDisplayDetailsState, ContractorLookups,
} from '../bloc/contractor-incident.bloc';
import { ContractorReportArgs } from '../common/contractor-injury-report';
import { CONTRACTOR_REPORT_PATH, contractorReportHandoff } from '../common/report-handoff';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';
import { ContractorInjuryLanding, storedFlags } from './contractor-injury-landing.component';

/**
 * `ContractorInjury`: loads the look-ups, the catalogue, a stored report and the matrix, then
 * shows the involvement landing; "Next" pushes the tabbed report with the chosen involvements.
 * The landing stays beneath it with its switches as they are: the system back returns to it.
 */
@Component({
  selector: 'q-contractor-injury',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, ContractorInjuryLanding],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <q-module-loading title="Contractor Injury Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Contractor Injury" message="Error loading Incident Module"></q-module-error>
    } @else if (lists()) {
      <q-contractor-injury-landing [row]="row" [incidentDetails]="details()" [flags]="flags()" (flagsChange)="flags.set($event)" (next)="openReport($event)" />
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class ContractorInjuryPage extends IncidentEntryPage<ContractorLookups> {
  readonly flags = signal<boolean[]>([false, false, false, false, false, false, false]);
  readonly details = signal<Record<string, unknown>>({});
  readonly displayMode = signal(false);
  private readonly nav = inject(NavController);
  /** A report page is being pushed: a second tap on "Next" meanwhile pushes no second one. */
  private opening = false;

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

  /** "Next": a fresh report page with the switches as they are now (the landing keeps its own). */
  async openReport(flags: boolean[]): Promise<boolean> {
    const lookupData = this.lists();
    if (!lookupData || this.opening) return false;
    const args: ContractorReportArgs = { involvementFlags: [...flags], lookupData, displayMode: this.displayMode(), incidentDetails: this.details(), row: this.row };
    this.opening = true;
    contractorReportHandoff.put(args);
    try {
      return await this.nav.navigateForward(CONTRACTOR_REPORT_PATH, { state: { title: this.args.title, row: this.row } });
    } finally {
      this.opening = false;
    }
  }
}
