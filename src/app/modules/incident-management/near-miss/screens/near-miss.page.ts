import { ChangeDetectionStrategy, Component, computed, OnDestroy, signal } from '@angular/core';
import { NearMissBloc, NearMissBlocState, NearMissErrorState, NearMissInitialFetchEvent, NearMissLodingState, NearMissSuccessState } from '../bloc/near-miss.bloc';
import { NearMissLists } from '../common/near-miss-form-model';
import { ListRow } from '../common/report-form-model';
import { NearMissRepository } from '../network/near-miss.repository';
import { ModuleErrorComponent, ModuleLoadingComponent, ModuleArgs, readModuleArgs } from './entry-states.component';
import { NearMissFormComponent } from './near-miss-form.component';

/**
 * The near-miss module's entry (`NearMiss`): loads the look-ups and the matrix, then shows the
 * employee form for "SELF" and the contractor form otherwise.
 */
@Component({
  selector: 'q-near-miss',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, NearMissFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <q-module-loading title="Near Miss Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Near Miss" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-near-miss-form [employee]="args.reportFor === 'SELF'" [title]="args.title" [listPageModel]="row" [lists]="l"></q-near-miss-form>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class NearMissPage implements OnDestroy {
  readonly args: ModuleArgs = readModuleArgs();
  readonly row = this.args.row as ListRow;
  private readonly state = signal<NearMissBlocState | null>(null);
  readonly bloc = new NearMissBloc(new NearMissRepository());
  private readonly sub = this.bloc.state$.subscribe((s) => this.state.set(s));

  constructor() {
    void this.bloc.add(new NearMissInitialFetchEvent());
  }

  isLoading = () => this.state() instanceof NearMissLodingState;
  isError = () => this.state() instanceof NearMissErrorState;
  readonly lists = computed((): NearMissLists | null => {
    const s = this.state();
    return s instanceof NearMissSuccessState ? { ...s } : null;
  });

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
