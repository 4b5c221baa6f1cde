/*
 * Runs the module's first load and tells the page how it stands. The initial fetch event is queued
 * by the base class and handled in `mapEvent`: loading, four repository reads in sequence, then a
 * success state with the organisations and types, or an error state as soon as one read fails.
 * Because the reads are awaited in turn, a failure leaves the later ones unmade.
 */
import { failureText } from '../../../core/apis/reply-texts';
import { OrgOption, TypeEntry } from '../models/sr-records';
import { SafetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { SRBloc, SRValue } from './sr-bloc-base';

export const SR_TITLE = 'Safety Recommendation';

export abstract class SafetyRecommendationEvent extends SRValue {}
export class SafetyRecommendationInitialFetchEvent extends SafetyRecommendationEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export abstract class SafetyRecommendationSate extends SRValue {}
export class SafetyRecommendationInitialFetchState extends SafetyRecommendationSate {
  props(): readonly unknown[] {
    return [];
  }
}
export class SafetyRecommendationLoadingState extends SafetyRecommendationSate {
  readonly message = SR_TITLE;
  props(): readonly unknown[] {
    return [this.message];
  }
}
export class SafetyRecommendationInitialFetchSuccessState extends SafetyRecommendationSate {
  constructor(
    readonly orgList: OrgOption[],
    readonly recommendationTypes: TypeEntry[],
  ) {
    super();
  }
  /** Compared by the organisations alone. */
  props(): readonly unknown[] {
    return [this.orgList];
  }
}
/** `failure`: the failure's text, by which the error page tells a gone session from a failed load. */
export class SafetyRecommendationErrorState extends SafetyRecommendationSate {
  readonly message = 'Error Loding Safety Recommendation';
  constructor(readonly failure = '') {
    super();
  }
  props(): readonly unknown[] {
    // The message is the same for each error state, so two errors differ by the failure's text
    // alone.
    return [this.message, this.failure];
  }
}

/** The module's first load: the types and organisations, and the two checks of the dashboard reads. */
export class SafetyRecommendationBloc extends SRBloc<SafetyRecommendationEvent, SafetyRecommendationSate> {
  constructor(
    readonly repository: SafetyRecommendationRepository = new SafetyRecommendationRepository(),
    initial: SafetyRecommendationSate = new SafetyRecommendationInitialFetchState(),
  ) {
    super(initial);
  }

  protected async mapEvent(event: SafetyRecommendationEvent): Promise<void> {
    if (!(event instanceof SafetyRecommendationInitialFetchEvent)) return;
    this.emit(new SafetyRecommendationLoadingState());
    try {
      const types = await this.repository.fetchRecommendationList();
      const orgs = await this.repository.fetchSROrgList();
      // The replies of these two reads are not kept. They are awaited so that a failure in either
      // ends in the error state; emitting success before them would show the page as loaded while
      // a check could still fail.
      await this.repository.fetchOpenRecommendation('');
      await this.repository.openRecommendationByOther();
      this.emit(new SafetyRecommendationInitialFetchSuccessState(orgs, types));
    } catch (e) {
      this.emit(new SafetyRecommendationErrorState(failureText(e)));
    }
  }
}
