/*
 * Turns screen events about compensation claims into states: one machine loads or searches the
 * claim list together with the locations, the other loads a single claim and parses its raw reply.
 * Both extend a queueing base class, so an event's loading and its result are emitted before the
 * next event starts. Repository and parsing failures are caught in the handlers and become error
 * states carrying a text, so a caller awaiting `add` learns the outcome from the state rather than
 * from a rejection.
 */
import { failureText } from '../../../core/apis/reply-texts';
import { Bloc } from '../../../core/bloc/bloc';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { ListingPageModelResponse } from '../../incident-management/models/listing-page-model';
import { WorkmenDisplayModel } from '../models/wc-display-model';
import { replyObject } from '../network/workmen-service';
import { WorkmenCompensationRepository } from '../network/workmen-repository';
import type { AdvancedClaimForm } from '../network/workmen-api-provider';

// The claim module's two state machines. Events of one machine are handled strictly one after
// another; every state is delivered (states have no equality of their own).

/** Runs handlers one at a time, in arrival order. */
abstract class SequentialBloc<E, S> extends Bloc<E, S> {
  /**
   * The tail of the chain of handled events. It must not be left rejected, or later events chained
   * to it would be skipped.
   */
  private queue: Promise<void> = Promise.resolve();

  /**
   * Chains the event behind those already waiting and returns a promise that settles when this
   * event has been handled. With A and B added at once, B's handler starts after A's promise has
   * settled.
   */
  override add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The closed check is repeated when the event's turn comes, because the machine may have been
    // closed while it waited.
    const run = this.queue.then(() => (this.isClosed ? undefined : super.add(event)));
    // The queue swallows a failure so that the next event still runs, while the caller holding
    // `run` still sees it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

// ---- claim list ----

export abstract class WorkmenCompensationEvent {}
export class WorkmenCompensationInitialFetchEvent extends WorkmenCompensationEvent {
  constructor(readonly claimType: string) {
    super();
  }
}
/** The search bar's id search (not the incident list's event of the same name). */
export class SearchFieldsEvent extends WorkmenCompensationEvent {
  constructor(
    readonly claimId: string,
    readonly claimType: string,
  ) {
    super();
  }
}
/** The advanced search, with its whole form. */
export class SearchListEvent extends WorkmenCompensationEvent {
  constructor(
    readonly form: AdvancedClaimForm,
    readonly claimType: string,
  ) {
    super();
  }
}

export abstract class WorkmenCompensationState {}
export class WorkmenCompensationInitialState extends WorkmenCompensationState {}
export class WorkmenCompensationLodingState extends WorkmenCompensationState {}
/**
 * List and locations travel together, so a screen showing this state has both from the same event.
 */
export class WorkmenCompensationSuccessState extends WorkmenCompensationState {
  constructor(
    readonly listingPageModelResponse: ListingPageModelResponse,
    readonly locations: NameValueOption[],
  ) {
    super();
  }
}
/** `failure`: the failure's text, by which the screen tells a gone session from a failed read. */
export class WorkmenCompensationErrorState extends WorkmenCompensationState {
  constructor(readonly failure = '') {
    super();
  }
}

export class WorkmenCompensationBloc extends SequentialBloc<WorkmenCompensationEvent, WorkmenCompensationState> {
  constructor(private readonly repository: WorkmenCompensationRepository) {
    super(new WorkmenCompensationInitialState());
  }

  protected async mapEvent(event: WorkmenCompensationEvent): Promise<void> {
    // Emitted before the first await, so the screen shows loading for as long as the requests run.
    this.emit(new WorkmenCompensationLodingState());
    try {
      let list: ListingPageModelResponse;
      let locations: NameValueOption[];
      if (event instanceof WorkmenCompensationInitialFetchEvent) {
        // The first load asks for the locations first; if that fails, the list is not requested.
        locations = await this.repository.fetchLocation();
        list = await this.repository.fetchListingPage(event.claimType);
      } else if (event instanceof SearchFieldsEvent) {
        // The repository takes the type first, the reverse of the event's constructor:
        // SearchFieldsEvent('7', 'WCU') asks for ('WCU', '7').
        list = await this.repository.fetchSearchingFieldPage(event.claimType, event.claimId);
        // A failure here discards the list already fetched, since success needs both values.
        locations = await this.repository.fetchLocation();
      } else if (event instanceof SearchListEvent) {
        list = await this.repository.fetchAdvanceSearchPage(event.claimType, event.form);
        locations = await this.repository.fetchLocation();
      } else {
        return;
      }
      this.emit(new WorkmenCompensationSuccessState(list, locations));
    } catch (e) {
      // Catching here covers the fetches of the three branches and keeps the rejection away from
      // the caller of `add`.
      this.emit(new WorkmenCompensationErrorState(failureText(e)));
    }
  }
}

// ---- claim display ----

export abstract class WorkmenCompensationDisplayEvent {}
export class WorkmenCompensationDisplayInitEvent extends WorkmenCompensationDisplayEvent {
  constructor(
    readonly claimId: string,
    readonly claimType: string,
  ) {
    super();
  }
}

export abstract class WorkmenCompensationDisplayState {}
export class WorkmenCompensationInitialDisplayState extends WorkmenCompensationDisplayState {}
export class WorkmenCompensationDisplayLoadingState extends WorkmenCompensationDisplayState {}
export class WorkmenCompensationDisplaySuccessState extends WorkmenCompensationDisplayState {
  constructor(
    readonly workmenDisplayModel: WorkmenDisplayModel,
    readonly injuries: Record<string, unknown>,
    readonly attachments: Record<string, unknown>,
  ) {
    super();
  }
}
export class WorkmenCompensationDisplayErrorState extends WorkmenCompensationDisplayState {
  constructor(readonly failure = '') {
    super();
  }
}

/**
 * Null and arrays need tests of their own because typeof reports 'object' for both. An empty
 * object {} passes, while a missing key or [] throws a text naming the key.
 */
function objectAt(d: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = d[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw `The claim holds no "${key}" object`;
  return value as Record<string, unknown>;
}

/** Reads a claim reply into the record and its two raw navigations; fails on anything malformed. */
export function readClaimReply(text: string): WorkmenCompensationDisplaySuccessState {
  // Failures are thrown to the caller in reading order: first the reply itself, then the record,
  // then the two navigations. A reply of {"d":{"NavFileUpload":{}}} gets as far as the missing
  // "NavInjuries".
  const d = replyObject(text, 'The claim could not be read');
  const model = WorkmenDisplayModel.fromJson(d);
  return new WorkmenCompensationDisplaySuccessState(model, objectAt(d, 'NavInjuries'), objectAt(d, 'NavFileUpload'));
}

export class WorkmenCompensationDisplayBloc extends SequentialBloc<WorkmenCompensationDisplayEvent, WorkmenCompensationDisplayState> {
  constructor(private readonly repository: WorkmenCompensationRepository) {
    super(new WorkmenCompensationInitialDisplayState());
  }

  protected async mapEvent(event: WorkmenCompensationDisplayEvent): Promise<void> {
    // Another kind of event leaves the current state untouched, as the check comes before loading
    // is emitted.
    if (!(event instanceof WorkmenCompensationDisplayInitEvent)) return;
    this.emit(new WorkmenCompensationDisplayLoadingState());
    try {
      // Fetching and parsing share the try block, so a lost connection and an unreadable claim
      // both end in the error state. Here the id comes before the type, unlike in the list
      // searches.
      this.emit(readClaimReply(await this.repository.fetchDisplayPage(event.claimId, event.claimType)));
    } catch (e) {
      this.emit(new WorkmenCompensationDisplayErrorState(failureText(e)));
    }
  }
}
