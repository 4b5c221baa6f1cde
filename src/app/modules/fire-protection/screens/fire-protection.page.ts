/*
 * Draws the loading view, the error view or the two tabs from the latest state its bloc sent. The
 * constructor subscribes first and then posts the fetch event; each state lands in one signal, and
 * the three computed values test its class, so no two template branches match at once. While the
 * signal is null, or holds a state of another class, the page stays blank.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { ReportClosing } from '../../incident-management/kit/sections/report-exit';
import { ModuleErrorComponent, ModuleLoadingComponent, readModuleArgs } from '../../incident-management/kit/sections/entry-states.component';
import { ListRow } from '../../incident-management/kit/report-form-model';
import {
  FireProtectionBloc, FireProtectionErrorState, FireProtectionInitialFetchEvent, FireProtectionLodingState, FireProtectionState, FireProtectionSuccessState,
} from '../bloc/fire-protection.bloc';
import { FireProtectionRepository } from '../network/fire-protection.repository';
import { FireProtectionTabsComponent } from './fire-protection-tabs.component';

/** The type code the fire entry was opened with ("FRD" when none came along). */
export function openedIncidentType(): string {
  // `history` is tested with `typeof` because reading an undeclared global would throw; with no
  // history, or a null state, the optional chaining below leads to the default.
  const state = (typeof history !== 'undefined' ? history.state : null) as { incidentType?: unknown } | null;
  // An `incidentType` of '' or of a non-string kind such as 7 also gives 'FRD', so callers get a
  // non-empty string.
  return typeof state?.incidentType === 'string' && state.incidentType !== '' ? state.incidentType : 'FRD';
}

/**
 * The fire incident entry (`FireProtectionPage`), opened with { incidentType, title, row }: loads
 * the look-ups and the matrix, then shows the two tabs; a failed read shows the error page.
 */
@Component({
  selector: 'q-fire-protection',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, FireProtectionTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (isLoading()) {
      <q-module-loading [title]="args.title"></q-module-loading>
    } @else if (isError()) {
      <q-module-error [title]="args.title" message="Error loading Incident Module"></q-module-error>
    } @else if (success(); as s) {
      <q-fire-protection-tabs [title]="args.title" [incidentType]="incidentType" [row]="row" [lists]="s.lookups"></q-fire-protection-tabs>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class FireProtectionPage {
  /**
   * Must stay above `row`: field initializers run in order, and `row` reads `this.args`.
   */
  readonly args = readModuleArgs();
  readonly row = this.args.row as ListRow;
  readonly incidentType = openedIncidentType();
  readonly bloc = new FireProtectionBloc(new FireProtectionRepository());
  /** The check the report registers (see `askReportBeforeClosing`). */
  readonly closing = inject(ReportClosing, { optional: true });
  private readonly state = signal<FireProtectionState | null>(null);
  readonly isLoading = computed(() => this.state() instanceof FireProtectionLodingState);
  readonly isError = computed(() => this.state() instanceof FireProtectionErrorState);
  readonly success = computed(() => {
    const s = this.state();
    return s instanceof FireProtectionSuccessState ? s : null;
  });

  constructor() {
    // Subscribed before the event is posted, so the states that the fetch emits are seen here.
    const sub = this.bloc.state$.subscribe((s) => this.state.set(s));
    // `inject` works here because the constructor runs in an injection context. The subscription
    // ends before the bloc closes, so no late state is written to the signal of a destroyed page.
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.bloc.close();
    });
    // Not awaited: the outcome arrives through `state$`, not through this promise.
    void this.bloc.add(FireProtectionInitialFetchEvent.forRow(this.row, this.incidentType));
  }
}
