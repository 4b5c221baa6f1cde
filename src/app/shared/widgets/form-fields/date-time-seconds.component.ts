/*
 * Puts a date field and a time field next to each other, each tied to its own control in the same
 * form group through a BoundControl. The constructor's effect does the binding, and from then on
 * both halves redraw from what their controls hold. The date half passes its work to a
 * DateTimeFlow, while the time half is run here. A tap sets a request signal that makes the
 * template show the clock dialog, and the dialog's answer clears that signal and is written to the
 * time control as text.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { Platform } from '../../../core/platform/platform';
import { formatHourMinute } from '../../utils/date-utils';
import { DateDialogComponent, DateDialogRequest } from './date-dialog.component';
import { DATE_PATTERN, DATE_STYLES, DateIcon } from './date-picker.component';
import { DateTimeField, DateTimeFlow } from './date-time-picker.component';
import { BoundControl } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A date (calendar only, 1900 to 2100) and a time of day side by side. The time control holds
 * hour and minute as "09 : 05", never seconds, whatever the caption says; the request builders
 * turn it into the back end's six digits. A tap on the time field, read-only or not, takes the
 * focus away (no keyboard) and opens the clock at the current time.
 */
@Component({
  selector: 'q-date-time-seconds',
  imports: [FieldFrameComponent, DateDialogComponent, DateTimeField, DateIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="pair">
<q-date-time-field class="half date" [bound]="date" [flow]="dateFlow" [label]="label()" [must]="true" [pattern]="datePattern" />
        <q-field-frame #frame class="half" label="HH:MM:SS" [must]="true" [error]="time.error()" [locked]="time.disabled()">
          <div class="row-field">
            <input class="plain-input time" type="text" [attr.aria-label]="label() ? label() + ' HH:MM:SS' : 'HH:MM:SS'" [value]="timeShown()" [readOnly]="readOnly()" [disabled]="time.disabled()" [attr.aria-describedby]="frame.describedBy()"
              (click)="openClock()" (input)="timeTyped($any($event.target).value)" />
            <span class="icon timer" aria-hidden="true"><q-date-icon kind="timer" /></span>
          </div>
        </q-field-frame>
      </div>
      @if (clock(); as request) {
        <q-date-dialog [request]="request" (done)="clockDone($event)" />
      }
    }
  `,
  styles: [
    CHOICE_STYLES,
    DATE_STYLES(),
    `:host { display: block; margin: 0 16px; }
     .pair { display: flex; gap: 5px; }
     .half { flex: 1 1 0; min-width: 0; margin: 0 0 12px; }
     .date ::ng-deep q-field-frame { margin: 0; }
     .timer { display: inline-flex; align-items: center; justify-content: center; }`,
  ],
})
export class ReactiveFormDateTimePickerWithSeconds {
  readonly form = input<FormGroup | null>(null);
  readonly dateControlName = input.required<string>();
  readonly timeControlName = input.required<string>();
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly visible = input<boolean>(true);

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly date = new BoundControl(this.container);
  protected readonly time = new BoundControl(this.container);
  protected readonly dateFlow = new DateTimeFlow(this.date, false);
  protected readonly clock = signal<DateDialogRequest | null>(null);
  protected readonly datePattern = DATE_PATTERN;
  /**
   * A null or undefined control value shows as an empty box. Anything else goes through String, so
   * the input is given text whatever type the control holds.
   */
  protected readonly timeShown = computed(() => {
    const v = this.time.value();
    return v == null ? '' : String(v);
  });

  constructor() {
    // Both names and the form input are read inside the effect, so a change to one of them binds
    // again. A control that is already followed is left alone by `follow`, so a rerun adds no
    // second subscription.
    effect(() => {
      this.date.bind(this.dateControlName(), this.form());
      this.time.bind(this.timeControlName(), this.form());
    });
  }

  protected openClock(): void {
    // Only the disabled state stops the clock. A read-only field still opens it, so read-only
    // blocks typing but not picking.
    if (this.time.disabled()) return;
    // The active element can be null or of a kind without a blur method, hence both optional
    // calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.clock.set({ mode: 'time', initial: new Date(Platform.now()) });
  }

  protected clockDone(picked: Date | null): void {
    // Clearing the request comes first, so the dialog leaves the page whether or not a time was
    // picked. A null answer then ends here and the control keeps its value.
    this.clock.set(null);
    if (!picked) return;
    // Only the hour and minute of the picked date are used; its day and seconds are dropped.
    this.time.setValue(formatHourMinute(picked.getHours(), picked.getMinutes()));
  }

  protected timeTyped(text: string): void {
    if (this.readOnly()) return;
    this.time.setValue(text);
  }
}
