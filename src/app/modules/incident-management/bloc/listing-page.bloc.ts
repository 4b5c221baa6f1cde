import { AbstractControl } from '@angular/forms';
import { Bloc } from '../../../core/bloc/bloc';
import { isValidDate, toBackendDate } from '../../../shared/utils/date-utils';
import { decodeListingReply, firstResultRows, ListingPageModelResponse } from '../models/listing-page-model';
import { AdvancedSearchCriteria, failureText, FireIncidentListsRepository } from '../network/fire-incident-lists.repository';

export abstract class ListingPageEvent {}
/** The user's own list. */
export class ListingPageFetchEvent extends ListingPageEvent {}
/** The advanced search; the form's controls are read when the event is handled. */
export class SearchListEvent extends ListingPageEvent {
  constructor(readonly form: AbstractControl) {
    super();
  }
}
/** The id search. */
export class SearchFieldsEvent extends ListingPageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class ListingPageState {}
export class ListingPageInitialState extends ListingPageState {}
export class ListingPageLoadingState extends ListingPageState {}
export class ListingPageSuccessState extends ListingPageState {
  constructor(readonly response: ListingPageModelResponse) {
    super();
  }
}
export class ListingPageErrorState extends ListingPageState {
  constructor(readonly message: string) {
    super();
  }
}

/** The failure's one-line text for the list. */
function messageOf(error: unknown): string {
  return failureText(error);
}

/** A date control's value as "yyyyMMdd"; the empty text when it holds no date. */
function dateCriterion(control: AbstractControl | null): string {
  const value = control?.value;
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string);
  return isValidDate(date) ? toBackendDate(date) : '';
}

function textCriterion(control: AbstractControl | null): string {
  const value = control?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** Reads the advanced-search form into the criteria of the search. */
export function criteriaFromForm(form: AbstractControl): AdvancedSearchCriteria {
  const c = (name: string) => form.get(name);
  return {
    IncidentId: textCriterion(c('incidentId')),
    IncidentType: textCriterion(c('incidentType')),
    IncOrg: textCriterion(c('orgsCode')),
    IncidentStatus: textCriterion(c('status')),
    CreatedBy: textCriterion(c('createdBy')),
    CreatedDateFrom: dateCriterion(c('createdFrom')),
    CreatedDateTo: dateCriterion(c('createdTo')),
    IncStartDateFrom: dateCriterion(c('fromDate')),
    IncStartDateTo: dateCriterion(c('toDate')),
    ChangedDateFrom: dateCriterion(c('updatedFrom')),
    ChangedDateTo: dateCriterion(c('updatedTo')),
    IncEndTimeFrom: dateCriterion(c('closedFrom')),
    IncEndTimeTo: dateCriterion(c('closedTo')),
  };
}

/**
 * The incident list's state machine. Events are handled one at a time in arrival order, so the
 * last event's result is what stays on screen. Every state is emitted, equal or not.
 */
export class ListingPageBloc extends Bloc<ListingPageEvent, ListingPageState> {
  /** Suppresses repeated end-of-list notices; every new result clears it. */
  isFetching = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly repository: FireIncidentListsRepository = FireIncidentListsRepository.instance) {
    super(new ListingPageInitialState());
  }

  protected mapEvent(event: ListingPageEvent): Promise<void> {
    const run = this.queue.then(() => this.handle(event));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async handle(event: ListingPageEvent): Promise<void> {
    this.emit(new ListingPageLoadingState());
    try {
      let response: ListingPageModelResponse;
      if (event instanceof SearchFieldsEvent) response = await this.searchField(event.id);
      else if (event instanceof SearchListEvent) response = await this.searchCall(event.form);
      else response = decodeListingReply(await this.repository.getListingPageFR());
      // A reply that carries no search result is a failure, never an empty list.
      firstResultRows(response);
      this.isFetching = false;
      this.emit(new ListingPageSuccessState(response));
    } catch (e) {
      this.isFetching = false;
      this.emit(new ListingPageErrorState(messageOf(e)));
    }
  }

  async searchField(id: string): Promise<ListingPageModelResponse> {
    return decodeListingReply(await this.repository.getListingPage(id));
  }

  async searchCall(form: AbstractControl): Promise<ListingPageModelResponse> {
    return decodeListingReply(await this.repository.getAdvancedSearch(criteriaFromForm(form)));
  }
}

/** The new-report sheet's state machine: it has one state and never leaves it. */
export class BottomListingPageFetchEvent {}
export class BottomListingPageInitialState {}
export class BottomListingPageBloc extends Bloc<BottomListingPageFetchEvent, BottomListingPageInitialState> {
  constructor() {
    super(new BottomListingPageInitialState());
  }
  protected mapEvent(): void {}
}
