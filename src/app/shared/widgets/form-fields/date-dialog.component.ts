import { ChangeDetectionStrategy, Component, computed, input, output, signal, effect } from '@angular/core';
import { clampDate, formatDate } from '../../utils/date-utils';

/** What a picker asks the dialog for: a day within [min, max], or a time of day. */
export interface DateDialogRequest {
  mode: 'date' | 'time';
  /** The day or time the dialog opens at. */
  initial: Date;
  min?: Date;
  max?: Date;
}

/** First and last selectable days of the plain date fields. */
export const DATE_FIELD_FIRST_DAY = new Date(1900, 0, 1);
export const DATE_FIELD_LAST_DAY = new Date(5000, 0, 1);
/** The date-time fields stop earlier. */
export const DATE_TIME_FIELD_LAST_DAY = new Date(2100, 0, 1);

/**
 * Reads the value the calendar or clock reports ("2024-03-05", "2024-03-05T14:07:00",
 * "14:07") as local fields over `base`; null when it is none of these.
 */
export function readPickerValue(value: unknown, base: Date): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const full = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (full) {
    const d = new Date(Number(full[1]), Number(full[2]) - 1, Number(full[3]), Number(full[4] ?? 0), Number(full[5] ?? 0), Number(full[6] ?? 0));
    d.setFullYear(Number(full[1]));
    return d;
  }
  const time = /^(\d{2}):(\d{2})/.exec(text);
  if (time) {
    const d = new Date(base.getTime());
    d.setHours(Number(time[1]), Number(time[2]), 0, 0);
    return d;
  }
  return null;
}

/**
 * The calendar or clock dialog of the date and time fields, on the platform's own date and time
 * inputs (the phone opens its calendar and clock for them). "OK" reports the day (00:00 local)
 * or the time (hour and minute on the initial day); "Cancel" and a tap beside it report null.
 */
@Component({
  selector: 'q-date-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="backdrop" (click)="cancel()"></div>
    <div class="dialog" role="dialog" [attr.aria-label]="request().mode === 'date' ? 'Calendar' : 'Clock'" (keydown.escape)="cancel()">
      <div class="title">{{ request().mode === 'date' ? 'Select date' : 'Select time' }}</div>
      @if (request().mode === 'date') {
        <input class="picker" type="date" [min]="minText() ?? ''" [max]="maxText() ?? ''" [value]="valueText().slice(0, 10)"
          (input)="changed($any($event.target).value)" (change)="changed($any($event.target).value)" />
      } @else {
        <input class="picker" type="time" [value]="valueText().slice(11, 16)"
          (input)="changed($any($event.target).value)" (change)="changed($any($event.target).value)" />
      }
      <div class="actions">
        <button type="button" class="btn cancel" (click)="cancel()">Cancel</button>
        <button type="button" class="btn primary ok" (click)="confirm()">OK</button>
      </div>
    </div>
  `,
  styles: `
    .backdrop { position: fixed; inset: 0; z-index: 1000; background: rgba(0, 0, 0, 0.4); }
    .dialog { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(358px, calc(100vw - 32px));
      max-height: calc(100vh - 32px); overflow-y: auto; z-index: 1001; background: #fff; border-radius: 8px;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3); }
    .title { padding: 16px 16px 8px; font-size: 16px; color: #333333; }
    .picker { display: block; box-sizing: border-box; width: calc(100% - 32px); margin: 8px 16px; padding: 10px; font-size: 18px;
      border: 1px solid #b0b0b0; border-radius: 8px; accent-color: #00a3e0; }
    .actions { display: flex; justify-content: flex-end; gap: 8px; padding: 8px 12px 12px; }
    .btn { min-width: 72px; padding: 8px 14px; border-radius: 5px; border: 1px solid rgba(0, 0, 0, 0.56); background: #fff;
      color: rgba(0, 0, 0, 0.54); font-weight: bold; cursor: pointer; }
    .btn.primary { background: #00a3e0; border-color: #00a3e0; color: #fff; }
  `,
})
export class DateDialogComponent {
  readonly request = input.required<DateDialogRequest>();
  /** The picked date, or null when the dialog was dismissed. */
  readonly done = output<Date | null>();

  private readonly selected = signal<Date | null>(null);
  protected readonly minText = computed(() => formatDate(this.request().min, 'yyyy-MM-dd') || undefined);
  protected readonly maxText = computed(() => formatDate(this.request().max, 'yyyy-MM-dd') || undefined);
  protected readonly valueText = computed(() => formatDate(this.request().initial, 'yyyy-MM-ddTHH:mm:00'));

  constructor() {
    effect(() => this.selected.set(new Date(this.request().initial.getTime())));
  }

  protected changed(value: unknown): void {
    const picked = readPickerValue(value, this.request().initial);
    if (picked) this.selected.set(picked);
  }

  protected confirm(): void {
    const picked = this.selected();
    if (!picked) return this.cancel();
    const { mode, min, max } = this.request();
    let out = new Date(picked.getTime());
    if (mode === 'date') {
      out.setHours(0, 0, 0, 0);
      if (min && max) out = clampDate(out, min, max);
    }
    else out.setSeconds(0, 0);
    this.done.emit(out);
  }

  protected cancel(): void {
    this.done.emit(null);
  }
}
