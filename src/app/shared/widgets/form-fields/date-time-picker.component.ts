import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { Platform } from '../../../core/platform/platform';
import { clampDate, formatDate } from '../../utils/date-utils';
import { DATE_FIELD_FIRST_DAY, DATE_TIME_FIELD_LAST_DAY, DateDialogComponent, DateDialogRequest } from './date-dialog.component';
import { controlDate, DATE_PATTERN, DATE_STYLES, DateIcon } from './date-picker.component';
import { BoundControl, FieldValueAccessor, fieldValueAccessor } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

export const DATE_TIME_PATTERN = 'yyyy/MM/dd HH:mm';

let nextId = 0;

/**
 * The shared flow of the date-time fields: a tap opens the calendar (1 January 1900 to
 * 1 January 2100), then the clock; when both were picked the day at that hour and minute goes
 * into the control (if it differs). Whatever the user did, the control is then touched.
 * The clear button empties the control and touches it. A disabled control ignores taps.
 */
export class DateTimeFlow {
  readonly dialog = signal<DateDialogRequest | null>(null);
  private day: Date | null = null;

  constructor(
    private readonly bound: BoundControl,
    private readonly withClock: boolean,
  ) {}

  open(): void {
    if (this.bound.disabled()) return;
    const start = controlDate(this.bound.value()) ?? new Date(Platform.now());
    this.day = null;
    this.dialog.set({ mode: 'date', initial: clampDate(start, DATE_FIELD_FIRST_DAY, DATE_TIME_FIELD_LAST_DAY), min: DATE_FIELD_FIRST_DAY, max: DATE_TIME_FIELD_LAST_DAY });
  }

  done(picked: Date | null): void {
    const step = this.dialog();
    if (!step) return;
    if (step.mode === 'date' && picked && this.withClock) {
      this.day = picked;
      const current = controlDate(this.bound.value()) ?? new Date(Platform.now());
      const at = new Date(picked.getTime());
      at.setHours(current.getHours(), current.getMinutes(), 0, 0);
      this.dialog.set({ mode: 'time', initial: at });
      return;
    }
    this.dialog.set(null);
    let value: Date | null = null;
    if (step.mode === 'date' && picked) value = picked;
    if (step.mode === 'time' && picked && this.day) {
      value = new Date(this.day.getTime());
      value.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
    }
    this.day = null;
    const current = controlDate(this.bound.value());
    if (value && (!current || current.getTime() !== value.getTime())) this.bound.setValue(value);
    this.bound.markAsTouched();
  }

  clear(): void {
    if (this.bound.disabled()) return;
    this.bound.markAsTouched();
    this.bound.setValue(null);
  }
}

/**
 * The editable date-time field: the value box that opens the pickers, and a calendar icon
 * while empty or a clear button while it holds a value (none while the control is disabled).
 */
@Component({
  selector: 'q-date-time-field',
  imports: [FieldFrameComponent, DateDialogComponent, DateIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound().error()" [noFocusColour]="true" [captionId]="id + '-caption'" [locked]="bound().disabled()">
      <div class="row-field">
        <!-- Named by the caption and then the value, so an empty box still says which field it is. -->
        <button type="button" class="value-box" [class.disabled]="bound().disabled()" [attr.aria-disabled]="bound().disabled()"
          [attr.aria-describedby]="frame.describedBy()" [attr.aria-labelledby]="id + '-caption ' + id + '-value'" (click)="flow().open()">
          <span class="text" [id]="id + '-value'">{{ shown() }}</span>
        </button>
        <!-- A disabled field (a read-only record) holds its value: it offers no clear cross. -->
        @if (shown() && !bound().disabled()) {
          <button type="button" class="icon clear" aria-label="Clear" (click)="flow().clear()"><q-date-icon kind="clear" /></button>
        } @else if (!shown()) {
          <button type="button" class="icon calendar" aria-label="Open calendar" [disabled]="bound().disabled()" (click)="flow().open()"><q-date-icon kind="calendar" /></button>
        }
      </div>
    </q-field-frame>
    @if (flow().dialog(); as request) {
      <q-date-dialog [request]="request" (done)="flow().done($event)" />
    }
  `,
  styles: [CHOICE_STYLES, DATE_STYLES()],
})
export class DateTimeField {
  readonly bound = input.required<BoundControl>();
  readonly flow = input.required<DateTimeFlow>();
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  readonly pattern = input<string>(DATE_TIME_PATTERN);
  protected readonly id = `q-date-time-${++nextId}`;
  protected readonly shown = computed(() => formatDate(controlDate(this.bound().value()), this.pattern()));
}

/**
 * A date and time picked with the calendar and then the clock, shown as "yyyy/MM/dd HH:mm".
 * Read-only, it is read-only text of the date part alone and offers no picker.
 */
@Component({
  selector: 'q-date-time-picker',
  imports: [FieldFrameComponent, DateTimeField],
  providers: [fieldValueAccessor(() => ReactiveFormDateTimePicker)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      @if (readOnly()) {
        <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [forId]="id" [locked]="bound.disabled()">
          <input class="plain-input" type="text" readonly [id]="id" [value]="dateOnly()" [disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()" />
        </q-field-frame>
      } @else {
        <q-date-time-field [bound]="bound" [flow]="flow" [label]="label()" [must]="must()" />
      }
    }
  `,
  styles: [CHOICE_STYLES, DATE_STYLES()],
})
export class ReactiveFormDateTimePicker extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  readonly readOnly = input<boolean>(false);
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly flow = new DateTimeFlow(this.bound, true);
  protected readonly id = `q-date-time-ro-${++nextId}`;
  protected readonly dateOnly = computed(() => formatDate(controlDate(this.bound.value()), DATE_PATTERN));

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }
}

/** The editable date-time field whose caption always carries the required marker. */
@Component({
  selector: 'q-date-time-picker-hhmm',
  imports: [DateTimeField],
  providers: [fieldValueAccessor(() => ReactiveFormDateTimePickerhhmm)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-date-time-field [bound]="bound" [flow]="flow" [label]="label()" [must]="true" />`,
  styles: [CHOICE_STYLES, DATE_STYLES()],
})
export class ReactiveFormDateTimePickerhhmm extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  /** Two flags screens give; they have no effect. */
  readonly first = input<boolean>(false);
  readonly second = input<boolean>(false);
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly flow = new DateTimeFlow(this.bound, true);

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }
}
