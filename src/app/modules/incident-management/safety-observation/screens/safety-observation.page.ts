import { ChangeDetectionStrategy, Component, computed, OnDestroy, signal } from '@angular/core';
import { ListRow } from '../../near-miss/common/report-form-model';
import { ModuleArgs, ModuleErrorComponent, ModuleLoadingComponent, readModuleArgs } from '../../near-miss/screens/entry-states.component';
import {
  SafetyObservationBloc, SafetyObservationErrorState, SafetyObservationInitialFetchEvent, SafetyObservationLodingState,
  SafetyObservationState, SafetyObservationSuccessState,
} from '../bloc/safety-observation.bloc';
import { SafetyObservationLists } from '../common/safety-observation-form-model';
import { SafetyObservationRepository } from '../network/safety-observation.repository';
import { CreateSafteyObservation } from './safety-observation-form.component';

/** The safety observation module's entry (`SafetyObservation`). */
@Component({
  selector: 'q-safety-observation',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, CreateSafteyObservation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <q-module-loading title="Safety Observation Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Safety Observation" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-create-saftey-observation [title]="args.title" [listPageModel]="row" [isContractor]="args.reportFor !== 'SELF'" [lists]="l"></q-create-saftey-observation>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class SafetyObservationPage implements OnDestroy {
  readonly args: ModuleArgs = readModuleArgs();
  readonly row = this.args.row as ListRow;
  private readonly state = signal<SafetyObservationState | null>(null);
  readonly bloc = new SafetyObservationBloc(new SafetyObservationRepository());
  private readonly sub = this.bloc.state$.subscribe((s) => this.state.set(s));

  constructor() {
    void this.bloc.add(new SafetyObservationInitialFetchEvent());
  }

  isLoading = () => this.state() instanceof SafetyObservationLodingState;
  isError = () => this.state() instanceof SafetyObservationErrorState;
  readonly lists = computed((): SafetyObservationLists | null => {
    const s = this.state();
    return s instanceof SafetyObservationSuccessState ? { ...s } : null;
  });

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
