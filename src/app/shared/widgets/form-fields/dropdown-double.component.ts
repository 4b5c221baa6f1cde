/*
 * Ties a text input and a unit dropdown to two controls of one form group. The number part is
 * bound here through a BoundControl: typed text goes straight into the control, and the control's
 * value comes back as the text shown. The unit part is left to the nested dropdown, which receives
 * the form group, the control name and the read-only flag from this component.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { BoundControl, fieldIds } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { ReactiveFormDropdownWithAPI } from './dropdown.component';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A number with its unit in one row: the number text goes into the value control, the chosen
 * unit's Value into the unit control. Read-only applies to both parts.
 */
@Component({
  selector: 'q-dropdown-double',
  imports: [FieldFrameComponent, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="pair">
        <q-field-frame #frame class="number" [label]="label()" [must]="must()" [error]="value.error()" [noFocusColour]="true" [forId]="id"
          [locked]="value.disabled()">
          <input class="plain-input" type="text" inputmode="decimal" [id]="id" [value]="shown()" [readOnly]="readOnly()"
            [disabled]="value.disabled()" [attr.aria-describedby]="frame.describedBy()" (input)="typed($any($event.target).value)" (blur)="value.markAsTouched()" />
        </q-field-frame>
        <q-dropdown class="unit" [items]="unitItems()" [formControlName]="unitControlName()" [form]="group()" [label]="unitLabel()" [readOnly]="readOnly()" />
      </div>
    }
  `,
  styles: [
    CHOICE_STYLES,
    `.pair { display: flex; justify-content: space-evenly; align-items: flex-start; }
     .number { flex: 0 0 calc(54% - 16px); margin: 0 4px 12px 12px; }
     .unit { flex: 0 0 46%; }
     .unit ::ng-deep q-field-frame { margin-left: 0; }`,
  ],
})
export class ReactiveFormDoubleDropdown {
  readonly valueControlName = input.required<string>();
  readonly unitControlName = input.required<string>();
  readonly label = input<string>('');
  readonly unitLabel = input<string>('');
  readonly unitItems = input<readonly NameValueOption[]>([]);
  readonly readOnly = input<boolean>(false);
  /**
   * Applies to the number part only; the template does not pass it on to the unit dropdown.
   */
  readonly must = input<boolean>(false);
  /** Given as false by screens; has no effect. */
  readonly isDouble = input<boolean>(false);
  readonly visible = input<boolean>(true);
  readonly form = input<FormGroup | null>(null);

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly value = new BoundControl(this.container);
  /**
   * Links the input to its frame, which receives the same id through `forId`.
   */
  protected readonly id = fieldIds('double').valueId;
  /**
   * Uses the same order as `BoundControl.bind`, the given form first and then the enclosing group,
   * so the number and the unit end up in the same group.
   */
  protected readonly group = computed(() => this.form() ?? ((this.container?.control as FormGroup | null) ?? null));
  /**
   * Null becomes an empty box, while a numeric 0 still shows as "0" because only null and
   * undefined are tested.
   */
  protected readonly shown = computed(() => {
    const v = this.value.value();
    return v == null ? '' : String(v);
  });

  constructor() {
    // Reading the name and the form inside the effect makes the field bind again when either input
    // changes.
    effect(() => this.value.bind(this.valueControlName(), this.form()));
  }

  protected typed(text: string): void {
    if (this.readOnly()) return;
    // The text is stored as typed, with no conversion to a number: "12.5" stays the string "12.5".
    this.value.setValue(text);
  }
}
