/*
 * The page runs two blocs one after the other: the first loads the types and organisations, and
 * its first success creates the second, which fetches one organisation's dashboard. States arrive
 * through a subscription and are copied into signals, so the OnPush template follows them. The
 * template then picks the dashboard, the shimmer or the error page from the current state. Both
 * blocs belong to this page and are closed with it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { UserInfoState } from '../../../core/common/user-info-state';
import { ErrorPage } from '../../../widgets/error-page.component';
import { LoadingShimmer } from '../../../widgets/loading-shimmer.component';
import {
  SR_TITLE,
  SafetyRecommendationBloc,
  SafetyRecommendationInitialFetchEvent,
  SafetyRecommendationInitialFetchSuccessState,
  SafetyRecommendationLoadingState,
  SafetyRecommendationSate,
} from '../bloc/safety-recommendation.bloc';
import { SRFetchDashboardEvent, SafetyRecommendationDBBloc } from '../bloc/safety-recommendation-db.bloc';
import { SafetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { textForm } from '../models/sr-records';
import { SafetyRecommendationDashboardPage } from './sr-dashboard.component';

/**
 * The module's entry ("/safetyRecommendation"): loads the types and organisations, then shows
 * the dashboard of the signed-in user's organisation; a failed load shows the error page.
 */
@Component({
  selector: 'q-safety-recommendation-app',
  imports: [LoadingShimmer, ErrorPage, SafetyRecommendationDashboardPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let s = state();
    @if (loaded(s); as ok) {
      <q-sr-dashboard [orgList]="ok.orgList" [recommendationTypes]="ok.recommendationTypes" [bloc]="dashboard()!" />
    } @else if (loading(s)) {
      <q-loading-shimmer [moduleName]="title" />
    } @else {
      <q-error-page message="Error loading Safety Recommendation" [moduleName]="title" />
    }
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; }`,
})
export class SafetyRecommendationApp implements OnDestroy {
  readonly title = SR_TITLE;
  readonly bloc = new SafetyRecommendationBloc(new SafetyRecommendationRepository());
  readonly state = signal<SafetyRecommendationSate>(this.bloc.state);
  /**
   * Null until the first successful load. The template's dashboard()! relies on loaded() having
   * checked this signal first.
   */
  readonly dashboard = signal<SafetyRecommendationDBBloc | null>(null);

  constructor() {
    this.bloc.state$.subscribe((state) => {
      // The check for an existing dashboard keeps a repeated success state from replacing a
      // running bloc, which would then never be closed.
      if (state instanceof SafetyRecommendationInitialFetchSuccessState && !this.dashboard()) {
        const db = new SafetyRecommendationDBBloc(new SafetyRecommendationRepository());
        // The user signed in now, read afresh: another user after a sign-out sees their own organisation.
        void db.add(new SRFetchDashboardEvent(textForm(UserInfoState.userInfoState?.Orgid)));
        this.dashboard.set(db);
      }
      this.state.set(state);
    });
    // Added after the subscription is in place, so no state emitted by this load is missed.
    void this.bloc.add(new SafetyRecommendationInitialFetchEvent());
  }

  loaded(state: SafetyRecommendationSate): SafetyRecommendationInitialFetchSuccessState | null {
    return state instanceof SafetyRecommendationInitialFetchSuccessState && this.dashboard() ? state : null;
  }

  loading(state: SafetyRecommendationSate): boolean {
    // Only this state shows the shimmer; a state that neither loaded() nor this method accepts
    // ends in the template's error branch.
    return state instanceof SafetyRecommendationLoadingState;
  }

  ngOnDestroy(): void {
    this.bloc.close();
    // The dashboard component only receives this bloc as an input, so closing it is left to this
    // page. It is still null when the user leaves before the first success.
    this.dashboard()?.close();
  }
}
