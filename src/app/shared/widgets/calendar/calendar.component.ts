/*
 * Draws a calendar grid from a few signals and reports the day a user taps. The focused day and
 * the format decide which whole weeks are visible; a computed list turns these into day records
 * with their flags, and the template only renders that list. Paging moves the focus alone, while a
 * tap moves both focus and selection and then emits. Dates are handled as local calendar days, so
 * times of day in the inputs have no effect on marks, limits or selection.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { formatDate } from '../../utils/date-utils';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The formats in the order the format button cycles them, with their labels. */
export const CALENDAR_FORMATS: ReadonlyArray<{ format: CalendarFormat; label: string }> = [
  { format: 'month', label: 'Month' },
  { format: 'twoWeeks', label: '2 weeks' },
  { format: 'week', label: 'Week' },
];

/**
 * Indexed directly by `getMonth()`, as the weekday names are by `getDay()`, so January and Sunday
 * must stay first.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Midnight of the same local day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares local year, month and day and ignores the time. A missing date matches nothing, not
 * even another missing date, so an empty selection never marks a day as selected.
 */
export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Counts in calendar days rather than milliseconds, so a 23 or 25 hour day at a clock change
 * doesn't shift the result. `Date` carries overflow across months and years: 31 December plus 1
 * gives 1 January. The result is at midnight.
 */
function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The same day of the month `n` months on, kept within the target month. */
function addMonths(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + n, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // Without the cap, 31 January plus one month would overflow into March and skip February. With
  // it, 31 January 2026 becomes 28 February.
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last));
}

/** The first day of the week that holds `d`. */
function weekStartOf(d: Date, weekStart: number): Date {
  // Adding 7 keeps the remainder from going negative. With weeks from Monday (1), a Sunday (0)
  // gives (0 - 1 + 7) % 7 = 6, so it goes back six days to its Monday.
  return addDays(startOfDay(d), -((d.getDay() - weekStart + 7) % 7));
}

export interface CalendarDay {
  date: Date;
  /** "yyyy-MM-dd". */
  key: string;
  /** The spoken name, starting with the number drawn on the button: "1 December 2026". */
  label: string;
  /**
   * True only in month view, for the leading and trailing days that belong to a neighbouring
   * month.
   */
  outside: boolean;
  disabled: boolean;
  weekend: boolean;
  /**
   * Selected, marked and today exclude one another in that order of precedence, so a record has at
   * most one of the three set.
   */
  marked: boolean;
  selected: boolean;
  today: boolean;
}

/**
 * The days the view shows: whole weeks, from the week start, covering the focused month (month
 * view), the focused week and the next one (two weeks) or the focused week (week).
 */
export function visibleDays(
  format: CalendarFormat,
  focused: Date,
  weekStart: number,
): { first: Date; count: number } {
  if (format === 'month') {
    const monthStart = new Date(focused.getFullYear(), focused.getMonth(), 1);
    // Day 0 of the next month is the last day of this one, whatever its length.
    const monthEnd = new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
    const first = weekStartOf(monthStart, weekStart);
    const lastWeek = weekStartOf(monthEnd, weekStart);
    // Rounding absorbs the hour gained or lost when the clocks change inside the month. For
    // December 2026 the first and last weeks start on 29 November and 27 December, 28 days apart,
    // which gives 4 + 1 = 5 weeks.
    const weeks = Math.round((lastWeek.getTime() - first.getTime()) / (7 * 86400000)) + 1;
    return { first, count: weeks * 7 };
  }
  return { first: weekStartOf(focused, weekStart), count: format === 'twoWeeks' ? 14 : 7 };
}

/**
 * A month calendar: month, two-week and week views, a first day of the week, weekend days, a
 * span outside which it cannot page, marked days, today and one selected day. Tapping a day
 * that is not the selected one selects it and reports it; tapping the selected day does nothing.
 */
@Component({
  selector: 'q-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="calendar" data-testid="calendar">
      <div class="head">
        <button type="button" class="nav" aria-label="Previous" [disabled]="!canPage(-1)" (click)="page(-1)">‹</button>
        <span class="title" data-testid="calendar-title">{{ title() }}</span>
        <button type="button" class="format" data-testid="calendar-format" (click)="cycleFormat()">{{ formatLabel() }}</button>
        <button type="button" class="nav" aria-label="Next" [disabled]="!canPage(1)" (click)="page(1)">›</button>
      </div>
      <div class="grid" role="group">
        @for (name of weekdayNames(); track $index) {
          <span class="weekday" [class.weekend]="weekendNames()[$index]">{{ name }}</span>
        }
        @for (day of days(); track day.key) {
          <button
            type="button"
            class="day"
            [class.outside]="day.outside"
            [class.weekend]="day.weekend"
            [class.marked]="day.marked"
            [class.selected]="day.selected"
            [class.today]="day.today"
            [disabled]="day.disabled"
            [attr.aria-label]="day.label"
            [attr.data-date]="day.key"
            [attr.aria-pressed]="day.selected"
            [attr.data-marked]="day.marked ? 'true' : null"
            (click)="tap(day)"
          >{{ day.date.getDate() }}</button>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .calendar { font-family: Roboto, sans-serif; user-select: none; }
    .head { display: flex; align-items: center; gap: 4px; padding: 8px 0; }
    /* On a narrow phone the year goes to a second line rather than being cut. */
    .title { flex: 1; min-width: 0; font-size: 17px; line-height: 20px; font-weight: 500; color: #333; overflow-wrap: anywhere; }
    .nav { width: 44px; height: 44px; border: 0; background: none; font-size: 26px; line-height: 1; color: #333; cursor: pointer; flex: none; }
    .nav:disabled { opacity: 0.25; cursor: default; }
    .format { flex: none; border: 1px solid #999; border-radius: 12px; background: #fff; padding: 3px 10px; font-size: 13px; color: #333; cursor: pointer; }
    .grid { display: grid; grid-template-columns: repeat(7, minmax(0, 1fr)); row-gap: 4px; }
    .weekday { text-align: center; font-size: 12px; color: #4f4f4f; padding-bottom: 4px; }
    .weekday.weekend { color: #6a6a6a; }
    .day { aspect-ratio: 1; max-height: 44px; margin: 0 auto; width: 100%; max-width: 44px; border: 0; border-radius: 50%; background: none;
           font-size: 14px; color: #222; cursor: pointer; padding: 0; }
    .day.weekend { color: #5c6bc0; }
    /* Day numbers stay readable (4.5 : 1) on every state; the mark keeps the legend's blue, so its number is dark. */
    .day.outside { color: #757575; }
    .day.today { box-shadow: inset 0 0 0 2px #9fa8da; }
    .day.marked { background: #1e88e5; color: #000; }
    .day.selected { background: #c62828; color: #fff; }
    .day:disabled { opacity: 0.3; cursor: default; }
  `,
})
export class CalendarComponent {
  readonly highlightedDays = input<readonly Date[]>([]);
  /**
   * Both ends of the span are inclusive: the first and last day can themselves be tapped.
   */
  readonly firstDay = input.required<Date>();
  readonly lastDay = input.required<Date>();
  /**
   * The default is taken once, when the component is created, and doesn't move on at midnight.
   */
  readonly today = input<Date>(new Date());
  /** 0 is Sunday. */
  readonly weekStart = input<number>(0);
  /** Day numbers (0 Sunday … 6 Saturday) drawn as the weekend. */
  readonly weekendDays = input<readonly number[]>([5, 6]);
  readonly daySelected = output<Date>();

  readonly format = signal<CalendarFormat>('month');
  /**
   * Null until the first page or tap; until then the view follows the `today` input.
   */
  private readonly focused = signal<Date | null>(null);
  /**
   * Paging and changing the format leave this as it is, so a selected day is drawn as selected
   * again when it comes back into view.
   */
  readonly selectedDay = signal<Date | null>(null);

  protected readonly focusedDay = computed(() => this.focused() ?? startOfDay(this.today()));

  /**
   * The assertion holds as long as each member of `CalendarFormat` has an entry in
   * `CALENDAR_FORMATS`.
   */
  protected readonly formatLabel = computed(() => CALENDAR_FORMATS.find((f) => f.format === this.format())!.label);
  protected readonly title = computed(() => `${MONTHS[this.focusedDay().getMonth()]} ${this.focusedDay().getFullYear()}`);
  /**
   * Rotates the names to begin at the week start: with 1, the last column is (1 + 6) % 7 = 0,
   * Sunday.
   */
  protected readonly weekdayNames = computed(() => Array.from({ length: 7 }, (_, i) => WEEKDAYS[(this.weekStart() + i) % 7]));
  protected readonly weekendNames = computed(() => Array.from({ length: 7 }, (_, i) => this.weekendDays().includes((this.weekStart() + i) % 7)));

  readonly days = computed((): CalendarDay[] => {
    const focused = this.focusedDay();
    const { first, count } = visibleDays(this.format(), focused, this.weekStart());
    const min = startOfDay(this.firstDay());
    const max = startOfDay(this.lastDay());
    const marks = this.highlightedDays();
    const selected = this.selectedDay();
    const today = this.today();
    return Array.from({ length: count }, (_, i) => {
      const date = addDays(first, i);
      const isSelected = sameDay(date, selected);
      const isMarked = marks.some((m) => sameDay(m, date));
      return {
        date,
        key: formatDate(date, 'yyyy-MM-dd'),
        label: `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`,
        outside: this.format() === 'month' && date.getMonth() !== focused.getMonth(),
        disabled: date < min || date > max,
        weekend: this.weekendDays().includes(date.getDay()),
        marked: isMarked && !isSelected,
        selected: isSelected,
        today: sameDay(date, today) && !isSelected && !isMarked,
      };
    });
  });

  /**
   * Both signals are set before the event goes out, so a listener reading `selectedDay` sees the
   * new day. Since the focus moves too, tapping a day of a neighbouring month in month view turns
   * the grid to that month.
   */
  protected tap(day: CalendarDay): void {
    if (day.disabled || sameDay(day.date, this.selectedDay())) return;
    this.selectedDay.set(day.date);
    this.focused.set(day.date);
    this.daySelected.emit(day.date);
  }

  /**
   * Wraps from Week back to Month. The focus stays, so the new view opens around the same day.
   */
  protected cycleFormat(): void {
    const i = CALENDAR_FORMATS.findIndex((f) => f.format === this.format());
    this.format.set(CALENDAR_FORMATS[(i + 1) % CALENDAR_FORMATS.length].format);
  }

  /**
   * A month step keeps the day number where it fits, but a capped day isn't restored: 31 January
   * goes to 28 February and then 28 March.
   */
  private shifted(step: number): Date {
    const focused = this.focusedDay();
    if (this.format() === 'month') return addMonths(focused, step);
    return addDays(focused, step * (this.format() === 'twoWeeks' ? 14 : 7));
  }

  /** Whether paging by `step` keeps some day of the view inside the span. */
  protected canPage(step: number): boolean {
    const next = this.shifted(step);
    const { first, count } = visibleDays(this.format(), next, this.weekStart());
    const last = addDays(first, count - 1);
    if (this.format() === 'month') {
      // Month view tests the month itself, not the grid around it. With a last day of 31 December
      // 2026, January 2027 is refused although its grid would begin with 27 December.
      const monthStart = new Date(next.getFullYear(), next.getMonth(), 1);
      const monthEnd = new Date(next.getFullYear(), next.getMonth() + 1, 0);
      return monthEnd >= startOfDay(this.firstDay()) && monthStart <= startOfDay(this.lastDay());
    }
    // The shorter views need only overlap the span by one day; their days beyond it are drawn
    // disabled.
    return last >= startOfDay(this.firstDay()) && first <= startOfDay(this.lastDay());
  }

  /**
   * Emits nothing, since paging is not a selection.
   */
  protected page(step: number): void {
    if (this.canPage(step)) this.focused.set(this.shifted(step));
  }
}
