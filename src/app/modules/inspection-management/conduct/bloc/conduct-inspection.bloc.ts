import { Bloc } from '../../../../core/bloc/bloc';
import { formatDate } from '../../../../shared/utils/date-utils';
import { CalendarInspetcionList } from '../models/calendar-inspection-list';
import { ConductRepository } from '../network/conduct.repository';

export abstract class ConductInspectionEvent {}
/** Show the inspections of the calendar. */
export class ConductInspectionFetchEvent extends ConductInspectionEvent {}
/** Show the inspections that start on one day. */
export class ConductInspectionDaySelectedEvent extends ConductInspectionEvent {
  constructor(readonly selectedDay: Date) {
    super();
  }
}

export abstract class ConductInspectionState {}
export class ConductInspectionInitialState extends ConductInspectionState {}
export class ConductInspectionLoadingState extends ConductInspectionState {}
export class ConductInspectionSuccessState extends ConductInspectionState {
  constructor(readonly calendarList: CalendarInspetcionList | null) {
    super();
  }
}
export class ConductInspectionErrorState extends ConductInspectionState {}

/**
 * The conduct calendar's state machine. The calendar is fetched once and cached; choosing a day
 * lists the cached rows that start on it (all rows when none does). Events are handled one at
 * a time, in arrival order.
 */
export class ConductInspectionBloc extends Bloc<ConductInspectionEvent, ConductInspectionState> {
  isFetching = false;
  cachedCalendarList: CalendarInspetcionList | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly repository: ConductRepository = ConductRepository.shared()) {
    super(new ConductInspectionInitialState());
  }

  /** The cached calendar, fetched first when there is none; nothing while another fetch runs. */
  async getInspectionList(): Promise<CalendarInspetcionList | null> {
    if (this.cachedCalendarList) {
      this.isFetching = false;
      return this.cachedCalendarList;
    }
    if (this.isFetching) {
      this.isFetching = false;
      return null;
    }
    this.isFetching = true;
    try {
      this.cachedCalendarList = await this.repository.fetchHighLightedDays();
      return this.cachedCalendarList;
    } finally {
      this.isFetching = false;
    }
  }

  protected mapEvent(event: ConductInspectionEvent): Promise<void> {
    const run = this.queue.then(() => this.handle(event));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async handle(event: ConductInspectionEvent): Promise<void> {
    try {
      if (event instanceof ConductInspectionDaySelectedEvent) {
        const cached = this.cachedCalendarList;
        if (!cached?.d?.results) throw new Error('No calendar is cached');
        const day = formatDate(event.selectedDay, 'yyyy-MM-dd');
        this.emit(new ConductInspectionInitialState());
        const rows = cached.d.results.filter((row) => row.StartDate === day);
        this.emit(new ConductInspectionSuccessState(rows.length ? CalendarInspetcionList.ofRows(rows) : cached));
        return;
      }
      this.emit(new ConductInspectionLoadingState());
      if (!this.cachedCalendarList) this.cachedCalendarList = await this.getInspectionList();
      this.emit(new ConductInspectionSuccessState(this.cachedCalendarList));
    } catch {
      this.emit(new ConductInspectionErrorState());
    }
  }
}
