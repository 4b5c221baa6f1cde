/*
 * Loads the dashboard figures of one organisation and reports progress as states. A fetch event
 * passes through the base class's queue to `mapEvent`, which emits loading, makes three repository
 * reads one after another and ends with either a success state holding the three results or an
 * error state with the failure's text. The loading state between two loads also lets an equal
 * result be drawn again, since the base drops a state equal to the current one.
 */
import { failureText } from '../../../core/apis/reply-texts';
import { OpenRecommendationModel, OpenVsCloseModel, OtherGraphModel } from '../models/sr-records';
import { SafetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { SRBloc, SRValue } from './sr-bloc-base';

export abstract class SafetyRecommendationDBEvent extends SRValue {}
export class SRFetchDashboardEvent extends SafetyRecommendationDBEvent {
  constructor(readonly orgId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.orgId];
  }
}

export abstract class SafetyRecommendationDBState extends SRValue {}
export class SRDashboardFetchState extends SafetyRecommendationDBState {
  props(): readonly unknown[] {
    return [];
  }
}
export class SRDashboardFetchLoadingState extends SafetyRecommendationDBState {
  props(): readonly unknown[] {
    return [];
  }
}
export class SRDashboardFetchSuccessState extends SafetyRecommendationDBState {
  constructor(
    readonly openVsClose: OpenVsCloseModel,
    readonly openRecommendations: OpenRecommendationModel[],
    readonly otherRecommendations: OtherGraphModel[],
  ) {
    super();
  }
  props(): readonly unknown[] {
    // An `OpenVsCloseModel` instance equals only itself, so a newly read one makes a different
    // state even with the same figures.
    return [this.openVsClose, this.openRecommendations, this.otherRecommendations];
  }
}
export class SRDashboardFetchErrorState extends SafetyRecommendationDBState {
  constructor(readonly failure = '') {
    super();
  }
  props(): readonly unknown[] {
    return [this.failure];
  }
}

/** The dashboard's data for one organisation; every organisation change loads again. */
export class SafetyRecommendationDBBloc extends SRBloc<SafetyRecommendationDBEvent, SafetyRecommendationDBState> {
  constructor(
    readonly repository: SafetyRecommendationRepository = new SafetyRecommendationRepository(),
    initial: SafetyRecommendationDBState = new SRDashboardFetchState(),
  ) {
    super(initial);
  }

  protected async mapEvent(event: SafetyRecommendationDBEvent): Promise<void> {
    if (!(event instanceof SRFetchDashboardEvent)) return;
    this.emit(new SRDashboardFetchLoadingState());
    try {
      const openVsClose = await this.repository.fetchOpenVsClosed(event.orgId);
      const open = await this.repository.fetchOpenRecommendation(event.orgId);
      const other = await this.repository.openRecommendationByOther();
      // Reached once the three reads have succeeded. If the second one rejects, the first result
      // is dropped and the third read is not made.
      this.emit(new SRDashboardFetchSuccessState(openVsClose, open, other));
    } catch (e) {
      this.emit(new SRDashboardFetchErrorState(failureText(e)));
    }
  }
}
