import { computed, DestroyRef, inject, signal } from '@angular/core';
import { EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryLoadingState, IncidentEntryState, IncidentEntrySuccessState } from '../entry-bloc';
import { ListRow } from '../report-form-model';
import { ModuleArgs, readModuleArgs } from './entry-states.component';
import { ReportClosing } from './report-exit';

/**
 * The entry screen of an incident module: reads its navigation arguments, starts the module's
 * state machine and follows it (loading page, error page, then the form with the lists).
 * A module's page extends it, names its bloc and first event, and writes a three-way template.
 */
export abstract class IncidentEntryPage<L> {
  readonly args: ModuleArgs = readModuleArgs();
  readonly row = this.args.row as ListRow;
  /** True when the user reports for himself. */
  readonly forSelf = this.args.reportFor === 'SELF';
  readonly bloc: IncidentEntryBloc<L>;
  private readonly state = signal<IncidentEntryState<L> | null>(null);
  /** The check the report inside registers, for a page that provides `ReportClosing` (see `askReportBeforeClosing`). */
  readonly closing = inject(ReportClosing, { optional: true });

  readonly isLoading = computed(() => this.state() instanceof IncidentEntryLoadingState);
  readonly isError = computed(() => this.state() instanceof IncidentEntryErrorState);
  readonly lists = computed((): EntryLists<L> | null => {
    const s = this.state();
    return s instanceof IncidentEntrySuccessState ? (s.lists as EntryLists<L>) : null;
  });

  constructor() {
    this.bloc = this.createBloc();
    const sub = this.bloc.state$.subscribe((s) => this.state.set(s));
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.bloc.close();
    });
    void this.bloc.add(this.firstEvent());
  }

  /** The module's state machine (called once, from the constructor). */
  protected abstract createBloc(): IncidentEntryBloc<L>;
  /** The event that starts the load. */
  protected abstract firstEvent(): unknown;
}
