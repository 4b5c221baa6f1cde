import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '../../../../core/platform/platform';
import { CalendarComponent } from '../../../../shared/widgets/calendar/calendar.component';
import { failureText } from '../../../../core/apis/reply-texts';
import { FailedLoad } from '../../../../widgets/error-page.component';
import { shown, statusSelector } from '../../common/status';
import {
  ConductInspectionBloc,
  ConductInspectionDaySelectedEvent,
  ConductInspectionFetchEvent,
  ConductInspectionState,
  ConductInspectionSuccessState,
} from '../bloc/conduct-inspection.bloc';
import { CalendarInspetcionList, Results as CalendarRow } from '../models/calendar-inspection-list';
import { openInspection } from '../common/view-opening';
import { isoDay } from '../common/view-state';
import { InspectionListBar } from './inspection-list-bar.component';
import { INSPECTION_ICONS } from './inspection-icons';

/** The calendar's span: the same date three years back to the same date a year ahead. */
export function calendarSpan(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 3, today.getMonth(), today.getDate()),
    last: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  };
}

/** A start date that is not a "yyyy-MM-dd" day (an absent one reads "null"). */
export class UnreadableStartDate extends Error {
  constructor(readonly text: string) {
    super(`The start date "${text}" is not a day`);
    this.name = 'UnreadableStartDate';
  }
}

/** The days to mark: each row's start date, in row order. A start date that is not a day fails the whole list. */
export function highlightedDays(list: CalendarInspetcionList): Date[] {
  const days: Date[] = [];
  for (const row of list.rows) {
    const text = row.StartDate ?? 'null';
    const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? isoDay(text) : null;
    if (!day) throw new UnreadableStartDate(text);
    days.push(day);
  }
  return days;
}

type Slot = 'loading' | 'calendar' | 'error';

/**
 * The conduct calendar: a month calendar with the days that have inspections marked, a legend,
 * and the list of inspections, narrowed to a day when one is chosen. A row opens the view page.
 */
@Component({
  selector: 'q-conduct-inspection-listing',
  imports: [InspectionListBar, IonContent, IonSpinner, CalendarComponent, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-inspection-list-bar title="Conduct Inspection" />
    <ion-content>
      <div class="page">
        @switch (slot()) {
          @case ('loading') {
            <div class="centre" data-testid="calendar-loading"><ion-spinner></ion-spinner></div>
          }
          @case ('calendar') {
            <q-calendar class="calendar" [highlightedDays]="marked()" [firstDay]="span.first" [lastDay]="span.last" [today]="today"
              [weekStart]="0" [weekendDays]="[5, 6]" (daySelected)="daySelected($event)" />
          }
          @case ('error') {
            <q-failed-load class="centre" data-testid="calendar-error" message="Couldn't fetch the Inspections." retryLabel="Refresh" [retryIcon]="icons.refresh" (retry)="refresh()" />
          }
        }
        @if (calendarList()) {
          <div class="legend" data-testid="calendar-legend">
            <span class="key"><span class="square red"></span>Selected date</span>
            <span class="key"><span class="square blue"></span>Dates with Inspections</span>
          </div>
          <hr class="divider" />
          <div class="list" data-testid="conduct-list">
            @if (rows().length) {
              @for (row of rows(); track $index) {
                <button type="button" class="row" data-testid="conduct-row" (click)="open(row)">
                  <span class="texts"><span class="title">{{ show(row.InspectionId) }}</span><span class="subtitle">{{ show(row.Description) }}</span></span>
                  <span class="trailing">
                    <span class="status">{{ status(row.Status) }}</span>
                    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="#43a047" [attr.d]="icons.checkCircle"></path></svg>
                  </span>
                </button>
                <hr class="thin" />
              }
            } @else if (noRows()) {
              <p class="centre-text" data-testid="conduct-empty">There are no Inspections.</p>
            } @else {
              <div class="centre small"><ion-spinner></ion-spinner></div>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page { padding-bottom: 24px; }
    .calendar { display: block; margin: 0 22px; }
    .centre { display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 40px 20px; }
    .centre.small { padding: 20px; }
    .legend { display: flex; justify-content: center; flex-wrap: wrap; gap: 6px 18px; padding: 10px 12px; font-family: Roboto, sans-serif; font-size: 13px; color: #333; }
    .key { display: inline-flex; align-items: center; gap: 6px; }
    .square { width: 14px; height: 14px; display: inline-block; }
    .square.red { background: #e53935; }
    .square.blue { background: #1e88e5; }
    .divider { border: 0; height: 1px; background: #ddd; margin: 0; }
    .thin { border: 0; height: 1px; background: #e5e5e5; margin: 0 2%; }
    .row { display: flex; width: 100%; align-items: center; gap: 8px; padding: 8px 16px; border: 0; background: #fff; text-align: left; cursor: pointer; font-family: Roboto, sans-serif; }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .title { font-size: 15px; color: #222; overflow-wrap: anywhere; }
    .subtitle { font-size: 13px; color: #666; overflow-wrap: anywhere; }
    .trailing { flex: none; display: flex; flex-direction: column; align-items: flex-end; gap: 2px; max-width: 40%; }
    .status { font-size: 12px; color: #333; text-align: right; }
    .centre-text { text-align: center; padding: 24px 16px; font-family: Roboto, sans-serif; color: #333; }
  `,
})
export class ConductInspectionListingPage implements OnDestroy {
  private readonly router = inject(Router);
  protected readonly icons = INSPECTION_ICONS;
  /** The calendar load's failure text. */
  protected readonly failure = signal('');
  readonly bloc = new ConductInspectionBloc();
  readonly today = new Date(Platform.now());
  readonly span = calendarSpan(this.today);

  readonly slot = signal<Slot>('loading');
  readonly calendarList = signal<CalendarInspetcionList | null>(null);
  readonly marked = signal<Date[]>([]);
  /** The list part: the rows shown, and whether the last success had none. */
  readonly rows = signal<CalendarRow[]>([]);
  readonly noRows = signal(false);
  private readonly sub = this.bloc.state$.subscribe((state) => this.onState(state));

  constructor() {
    void this.fetchHighLightedDates();
  }

  protected show = shown;
  protected status = (code: string | undefined) => statusSelector(code);

  /**
   * Loads the calendar (once per page; the refresh after a failure loads it again), then fills the
   * list. A start date that is not a day puts the error view in the calendar's place; the list
   * of all rows still shows below it, and a refresh meets the same cached row again.
   */
  async fetchHighLightedDates(): Promise<void> {
    let list: CalendarInspetcionList | null;
    try {
      list = await this.bloc.getInspectionList();
    } catch (e) {
      this.failure.set(failureText(e));
      this.slot.set('error');
      return;
    }
    if (!list) return;
    this.calendarList.set(list);
    // The list asks for its rows once the calendar is cached, so its fetch never meets a running one.
    void this.bloc.add(new ConductInspectionFetchEvent());
    try {
      this.marked.set(highlightedDays(list));
      this.slot.set('calendar');
    } catch (e) {
      this.failure.set(failureText(e));
      this.slot.set('error');
    }
  }

  refresh(): void {
    this.slot.set('loading');
    void this.fetchHighLightedDates();
  }

  private onState(state: ConductInspectionState): void {
    this.bloc.isFetching = false;
    if (!(state instanceof ConductInspectionSuccessState)) {
      // Initial, loading and error states show the placeholder.
      this.rows.set([]);
      this.noRows.set(false);
      return;
    }
    const rows = state.calendarList?.rows ?? [];
    this.rows.set(rows);
    this.noRows.set(rows.length === 0);
  }

  daySelected(day: Date): void {
    void this.bloc.add(new ConductInspectionDaySelectedEvent(day));
  }

  async open(row: CalendarRow): Promise<void> {
    await openInspection(row.InspectionId ?? 'null', { calendarRow: row }, () => this.router.navigateByUrl('/inspection/view'), { overlay: true });
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.bloc.close();
  }
}
