import { failureText } from '../../../../core/apis/reply-texts';
import { Bloc } from '../../../../core/bloc/bloc';
import { formatDate, isValidDate } from '../../../../shared/utils/date-utils';
import { replyRows } from '../../common/replies';
import { InspectionListModel } from '../models/inspection-list-model';
import { InspectionRepository } from '../network/inspection.repository';

/** What the advanced search hands over: its form group (only its raw value is read). */
export interface SearchForm {
  getRawValue(): unknown;
}

export abstract class InspectionListEvent {}
/** List every inspection. */
export class InspectionListFetchEvent extends InspectionListEvent {}
/** List the inspections with one number. */
export class InspectionListSearchFieldFetchEvent extends InspectionListEvent {
  constructor(readonly inspectionId: string) {
    super();
  }
}
/** List by the advanced search form's criteria. */
export class InspectionListSearchFetchEvent extends InspectionListEvent {
  constructor(readonly form: SearchForm) {
    super();
  }
}

export abstract class InspectionListState {}
export class InspectionListInitialState extends InspectionListState {}
export class InspectionListLoadingState extends InspectionListState {}
export class InspectionListSuccessState extends InspectionListState {
  constructor(readonly inspections: InspectionListModel[]) {
    super();
  }
}
/** `failure`: the failure's own text, by which the page tells a gone session from a failed search. */
export class InspectionListErrorState extends InspectionListState {
  readonly error = "Couldn't fetch the inspection List";
  constructor(readonly failure = '') {
    super();
  }
}

/** A date control's value as "yyyyMMdd", the empty text when it holds none. */
function dateText(value: unknown): string {
  return isValidDate(value) ? formatDate(value, 'yyyyMMdd') : '';
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The search list's state machine: every event shows Loading, then the rows of its reply or
 * the error. Only the reply of the newest event is shown: a reply that arrives after a later
 * event was raised is dropped, so a slow search never overwrites a newer one.
 */
export class InspectionListBloc extends Bloc<InspectionListEvent, InspectionListState> {
  endOfListShown = false;
  private latest = 0;

  constructor(readonly repository: InspectionRepository = InspectionRepository.shared()) {
    super(new InspectionListInitialState());
  }

  async searchField(inspectionId: string): Promise<unknown[]> {
    return replyRows(await this.repository.getFieldSearch(inspectionId));
  }

  async searchCall(form: SearchForm): Promise<unknown[]> {
    const v = form.getRawValue() as Record<string, unknown>;
    const text = await this.repository.getAdvancedSearch({
      startDate: dateText(v['fromDate']),
      inspectionId: textOf(v['inspectionId']),
      inspectionType: textOf(v['inspectionType']),
      issuingOrg: textOf(v['issuingOrgsCode']),
      status: textOf(v['status']),
      endDate: dateText(v['toDate']),
    });
    return replyRows(text);
  }

  protected async mapEvent(event: InspectionListEvent): Promise<void> {
    const mine = ++this.latest;
    this.emit(new InspectionListLoadingState());
    let next: InspectionListState;
    try {
      let rows: unknown[];
      if (event instanceof InspectionListSearchFetchEvent) rows = await this.searchCall(event.form);
      else if (event instanceof InspectionListSearchFieldFetchEvent) rows = await this.searchField(event.inspectionId);
      else rows = replyRows(await this.repository.getList());
      next = new InspectionListSuccessState(rows.map((row) => InspectionListModel.fromJson(row)));
    } catch (e) {
      next = new InspectionListErrorState(failureText(e));
    }
    if (mine === this.latest) this.emit(next);
  }
}
