/*
 * Loads the notification list for the listing page and reports it as states. A fetch event is
 * queued by the base class and reaches `mapEvent`, which emits loading, awaits one repository read
 * and then emits the list or an error state with the failure's text. The loading state in between
 * makes a reload visible even when the list has not changed.
 */
import { failureText } from '../../../core/apis/reply-texts';
import { NotificationEntry } from '../models/sr-records';
import { SafetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { SRBloc, SRValue } from './sr-bloc-base';

export abstract class SafetyRecommendationListingPageEvent extends SRValue {}
export class SRFetchListingPageEvent extends SafetyRecommendationListingPageEvent {
  constructor(readonly text = '') {
    super();
  }
  props(): readonly unknown[] {
    return [this.text];
  }
}

export abstract class SRListingPageState extends SRValue {}
export class SRListingPageFetchState extends SRListingPageState {
  props(): readonly unknown[] {
    return [];
  }
}
export class SRListFetchLoadingState extends SRListingPageState {
  props(): readonly unknown[] {
    return [];
  }
}
export class SRListFetchSuccessState extends SRListingPageState {
  constructor(readonly notifications: NotificationEntry[]) {
    super();
  }
  props(): readonly unknown[] {
    // The base compares the array entry by entry, so another array holding the same entries counts
    // as equal.
    return [this.notifications];
  }
}
export class SRListFetchErrorState extends SRListingPageState {
  constructor(readonly failure = '') {
    super();
  }
  props(): readonly unknown[] {
    return [this.failure];
  }
}

/** The notifications the signed-in user created. */
export class SRListingPageBLOC extends SRBloc<SafetyRecommendationListingPageEvent, SRListingPageState> {
  constructor(
    readonly repository: SafetyRecommendationRepository = new SafetyRecommendationRepository(),
    initial: SRListingPageState = new SRListingPageFetchState(),
  ) {
    super(initial);
  }

  protected async mapEvent(event: SafetyRecommendationListingPageEvent): Promise<void> {
    if (!(event instanceof SRFetchListingPageEvent)) return;
    this.emit(new SRListFetchLoadingState());
    try {
      // The reply is awaited before the state is built, so a rejected read reaches the catch with
      // loading still the current state.
      this.emit(new SRListFetchSuccessState(await this.repository.fetchNotificationList()));
    } catch (e) {
      this.emit(new SRListFetchErrorState(failureText(e)));
    }
  }
}
