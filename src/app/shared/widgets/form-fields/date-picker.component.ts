import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { Platform } from '../../../core/platform/platform';
import { clampDate, formatDate, isValidDate, parseDate } from '../../utils/date-utils';
import { DATE_FIELD_FIRST_DAY, DATE_FIELD_LAST_DAY, DateDialogComponent, DateDialogRequest } from './date-dialog.component';
import { BoundControl, FieldValueAccessor, fieldValueAccessor } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

export const DATE_PATTERN = 'yyyy/MM/dd';

let nextId = 0;

/** The fields' icons in the accent blue, drawn inline so they need no icon set at run time. */
@Component({
  selector: 'q-date-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      @switch (kind()) {
        @case ('calendar') {
          <path fill="currentColor" d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2Zm12 8H5v9h14v-9ZM5 8h14V6H5v2Zm2 4h4v4H7v-4Z" />
        }
        @case ('clear') {
          <path fill="currentColor" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4Z" />
        }
        @default {
          <path fill="currentColor" d="M9 1h6v2H9V1Zm3 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18Zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14Zm1 2v5.4l3.3 2-1 1.7L11 14.6V8h2Z" />
        }
      }
    </svg>
  `,
  styles: `:host { display: inline-flex; }`,
})
export class DateIcon {
  readonly kind = input<'calendar' | 'clear' | 'timer'>('calendar');
}

/** The control's value as a date, or null when it holds none. */
export function controlDate(value: unknown): Date | null {
  return isValidDate(value) ? value : null;
}

/**
 * A date typed as "yyyy/MM/dd" or picked from the calendar (1 January 1900 to 1 January 5000).
 * A text that is not a complete date leaves the control as it was. Read-only stops typing but
 * not the calendar; a disabled control stops both.
 */
@Component({
  selector: 'q-date-picker',
  imports: [FieldFrameComponent, DateDialogComponent, DateIcon],
  providers: [fieldValueAccessor(() => ReactiveFormDatePicker)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [noFocusColour]="true" [forId]="id" [locked]="bound.disabled()">
        <div class="row-field">
          <input class="plain-input" type="text" [id]="id" inputmode="numeric" placeholder="yyyy/MM/dd" maxlength="10"
            [value]="shown()" [readOnly]="readOnly()" [disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()" (input)="typed($any($event.target).value)" (blur)="bound.markAsTouched()" />
          <button type="button" class="icon calendar" aria-label="Open calendar" [disabled]="bound.disabled()" (click)="openCalendar()"><q-date-icon kind="calendar" /></button>
        </div>
      </q-field-frame>
      @if (dialog(); as request) {
        <q-date-dialog [request]="request" (done)="picked($event)" />
      }
    }
  `,
  styles: [CHOICE_STYLES, DATE_STYLES()],
})
export class ReactiveFormDatePicker extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  readonly readOnly = input<boolean>(false);
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly dialog = signal<DateDialogRequest | null>(null);
  protected readonly id = `q-date-${++nextId}`;
  protected readonly shown = computed(() => formatDate(controlDate(this.bound.value()), DATE_PATTERN));

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }

  protected typed(text: string): void {
    if (this.readOnly() || this.bound.disabled()) return;
    const date = parseDate(text, DATE_PATTERN);
    if (!date) return;
    const current = controlDate(this.bound.value());
    if (current && current.getTime() === date.getTime()) return;
    this.bound.setValue(date);
  }

  protected openCalendar(): void {
    if (this.bound.disabled()) return;
    const start = controlDate(this.bound.value()) ?? new Date(Platform.now());
    this.dialog.set({ mode: 'date', initial: clampDate(start, DATE_FIELD_FIRST_DAY, DATE_FIELD_LAST_DAY), min: DATE_FIELD_FIRST_DAY, max: DATE_FIELD_LAST_DAY });
  }

  protected picked(date: Date | null): void {
    this.dialog.set(null);
    if (date) this.bound.setValue(date);
  }
}

/**
 * Two date fields side by side, "From" and "To"; each behaves as an editable date field.
 * Nothing ties the two together: a "To" before the "From" is accepted.
 */
@Component({
  selector: 'q-double-date-picker',
  imports: [ReactiveFormDatePicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pair">
      <q-date-picker class="half" [formControlName]="fromControlName()" [form]="group()" label="From" />
      <q-date-picker class="half" [formControlName]="toControlName()" [form]="group()" label="To" />
    </div>
  `,
  // Side by side while each half has room for a whole date; on a narrow phone they stack.
  styles: `.pair { display: flex; flex-wrap: wrap; } .half { flex: 1 1 175px; min-width: 0; }`,
})
export class ReactiveFormDoubleDatePicker {
  readonly fromControlName = input.required<string>();
  readonly toControlName = input.required<string>();
  /** Two flags screens give; they have no effect. */
  readonly first = input<boolean>(false);
  readonly second = input<boolean>(false);
  readonly form = input<FormGroup | null>(null);

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly group = computed(() => this.form() ?? ((this.container?.control as FormGroup | null) ?? null));
}

/** The field row with its icon button at the right end. */
export function DATE_STYLES(): string {
  return `
    .row-field { display: flex; align-items: center; gap: 6px; }
    .row-field .plain-input, .row-field .value-box { flex: 1; min-width: 0; }
    /* A 44 × 44 tap area; the negative margins keep the 32 × 32 room the icon had. */
    .icon { flex: none; width: 44px; height: 44px; margin: -6px; border: 0; background: none; color: #00a3e0; font-size: 18px; cursor: pointer; padding: 0; }
    .icon:disabled { opacity: 0.4; cursor: default; }
    .icon.clear { font-size: 20px; }
  `;
}
