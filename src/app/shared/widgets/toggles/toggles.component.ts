import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { BoundControl, FieldValueAccessor, fieldValueAccessor } from '../form-fields/dropdown-binding';

/** The index with which callers lock a `q-default-toggle`. */
export const LOCKED_TOGGLE_INDEX = 7;

const SWITCH_STYLES = `
  :host { display: inline-block; }
  .switch { position: relative; box-sizing: border-box; border: 3px solid rgba(0, 0, 0, 0.54); border-radius: 20px; background: #fff;
            padding: 1px; cursor: pointer; transition: border-color 200ms; display: flex; align-items: center; }
  .switch.on { border-color: #00a3e0; }
  .switch:disabled, .tap:disabled .switch { opacity: 0.6; cursor: default; }
  /* A tap area 44 high around a switch drawn lower. */
  .tap { display: flex; align-items: center; height: 44px; padding: 0; border: 0; background: none; cursor: pointer; }
  .tap:disabled { cursor: default; }
  .knob { position: absolute; top: 50%; width: 25px; height: 25px; border-radius: 50%; background: rgba(0, 0, 0, 0.54);
          transform: translate(-4px, -50%); left: 0; transition: left 200ms, background 200ms; }
  .switch.on .knob { background: #00a3e0; left: calc(100% - 21px); }
  .text { font-size: 16px; font-weight: 900; color: #005f80; padding: 0 6px; }
  .switch:not(.on) .text { color: rgba(0, 0, 0, 0.7); }
  /* With its text the track grows as needed: "On" stands left of the knob, "Off" right of it, never beneath. */
  .switch.labelled { justify-content: space-between; }
  .switch.labelled .knob { position: static; flex: none; transform: none; }
  .switch.labelled:not(.on) .knob { order: -1; }
`;

/**
 * An on/off switch 45 by 24 that shows what the caller gives, pressed anywhere in a 44-high
 * area. A tap reports the new value and the index; the caller redraws it. Index 7 locks it
 * (60% opacity, taps ignored).
 */
@Component({
  selector: 'q-default-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" role="switch" class="tap" [attr.aria-checked]="value()" [disabled]="locked()" [attr.aria-label]="label() || null" (click)="tap()">
      <span class="switch" [class.on]="value()" style="width: 45px; height: 24px"><span class="knob"></span></span>
    </button>
  `,
  styles: SWITCH_STYLES,
})
export class DefaultIndexToggle {
  readonly value = input<boolean>(false);
  readonly index = input<number>(0);
  /** What the switch turns on, for screen readers (the question beside it). */
  readonly label = input<string>('');
  readonly toggled = output<{ value: boolean; index: number }>();
  protected readonly locked = computed(() => this.index() === LOCKED_TOGGLE_INDEX);

  protected tap(): void {
    if (this.locked()) return;
    this.toggled.emit({ value: !this.value(), index: this.index() });
  }
}

/** The same switch, 12% of the screen wide (wider when its text needs it) and 25 high, with "On" or "Off" on its track beside the knob. */
@Component({
  selector: 'q-on-off-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" role="switch" class="switch labelled" [class.on]="value()" [attr.aria-checked]="value()" [disabled]="disabled()"
      style="min-width: max(12vw, 56px); height: 25px" (click)="tap()"><span class="text">{{ value() ? 'On' : 'Off' }}</span><span class="knob"></span></button>
  `,
  styles: SWITCH_STYLES,
})
export class DefaultToggle {
  readonly value = input<boolean>(false);
  readonly disabled = input<boolean>(false);
  readonly toggled = output<boolean>();

  protected tap(): void {
    if (this.disabled()) return;
    this.toggled.emit(!this.value());
  }
}

/** A question on the left (75% of the width) and a `q-default-toggle` on the right. */
@Component({
  selector: 'q-question-toggle',
  imports: [DefaultIndexToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <span class="question">{{ question() }}</span>
      <q-default-toggle [value]="value()" [index]="index()" [label]="question()" (toggled)="toggled.emit($event)" />
    </div>
  `,
  styles: `
    /* As high as the switch's tap area at least, so that neighbouring rows' tap areas do not overlap. */
    .row { display: flex; align-items: center; justify-content: space-between; min-height: 44px; padding: 0 16px; }
    .question { width: 75%; color: #333333; font-size: 16px; font-family: Roboto, sans-serif; overflow-wrap: anywhere; }
  `,
})
export class QuestionToggle {
  readonly question = input<string>('');
  readonly value = input<boolean>(false);
  readonly index = input<number>(0);
  readonly toggled = output<{ value: boolean; index: number }>();
}

let nextGroup = 0;

/**
 * Two radio buttons bound to a yes/no control: the first sets true, the second false.
 * A control without value shows neither selected; the selected radio cannot be cleared.
 */
@Component({
  selector: 'q-radio-selection',
  providers: [fieldValueAccessor(() => RadioSelection)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pair" [class.column]="column()" role="radiogroup">
      @for (choice of choices(); track choice.value) {
        <label class="choice">
          <input type="radio" [name]="group" [checked]="bound.value() === choice.value" [disabled]="bound.disabled()" (change)="pick(choice.value)" (click)="clearIfChosen(choice.value)" />
          <span class="text">{{ choice.label }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .pair { display: flex; padding: 0 16px; }
    .pair.column { flex-direction: column; }
    .choice { display: flex; align-items: center; gap: 8px; flex: 1; min-height: 44px; color: #707070; font-size: 16px; font-family: Roboto, sans-serif; }
    .pair.column .choice { flex: none; }
    input { accent-color: #00a3e0; width: 20px; height: 20px; margin: 0; }
  `,
})
export class RadioSelection extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly trueLabel = input<string>('Yes');
  readonly falseLabel = input<string>('No');
  readonly column = input<boolean>(false);
  /**
   * A tap on the chosen answer clears it (the control holds null until a choice is tapped again):
   * true for either answer, "no" for the second answer only.
   */
  readonly clearable = input<boolean | 'no'>(false);
  readonly form = input<FormGroup | null>(null);

  protected readonly group = `q-radio-${++nextGroup}`;
  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly choices = computed(() => [
    { value: true, label: this.trueLabel() },
    { value: false, label: this.falseLabel() },
  ]);

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }

  protected pick(value: boolean): void {
    if (this.bound.value() === value) return;
    this.bound.setValue(value);
    this.bound.markAsTouched();
  }

  // A tap on a radio that is already on fires no change event, only the click.
  protected clearIfChosen(value: boolean): void {
    const clearable = this.clearable();
    if (!clearable || (clearable === 'no' && value) || this.bound.disabled() || this.bound.value() !== value) return;
    this.bound.setValue(null);
    this.bound.markAsTouched();
  }
}
