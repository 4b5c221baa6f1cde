import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { BoundControl, FieldValueAccessor, fieldIds, fieldValueAccessor, NO_OPTIONS_TEXT, optionName } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A plain dropdown: the menu lists the options' Names in list order and the control keeps the
 * chosen option's Value. The field shows the Name of the option whose Value the control holds,
 * or nothing while no option has it (the control keeps its value until the screen clears it).
 * Hidden, it is an empty box 1 high.
 */
@Component({
  selector: 'q-dropdown',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormDropdownWithAPI)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!visible()) {
      <div class="hidden-box" aria-hidden="true"></div>
    } @else {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [captionId]="ids.captionId" [locked]="locked()">
        <div class="anchor">
          <button
            type="button"
            class="value-box"
            [class.disabled]="locked()"
            [attr.aria-disabled]="locked()"
            [attr.aria-describedby]="frame.describedBy()"
            [attr.aria-expanded]="open()"
            [attr.aria-labelledby]="ids.labelledBy"
            aria-haspopup="listbox"
            (click)="toggle()"
          >
            <span class="text" [id]="ids.valueId">{{ shownName() }}</span><span class="arrow" aria-hidden="true">▼</span>
          </button>
          @if (open()) {
            <div class="backdrop" (click)="close()"></div>
            <div class="menu" role="listbox" [attr.aria-label]="label() || null">
              @for (item of items(); track $index) {
                <button type="button" class="row" role="option" [title]="name(item)" (click)="choose(item)">{{ name(item) }}</button>
              } @empty {
                <div class="row empty" role="option" aria-disabled="true" data-testid="no-options">{{ noOptions }}</div>
              }
            </div>
          }
        </div>
      </q-field-frame>
    }
  `,
  styles: CHOICE_STYLES,
})
export class ReactiveFormDropdownWithAPI extends FieldValueAccessor {
  readonly items = input<readonly NameValueOption[]>([]);
  readonly formControlName = input.required<string>();
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  /** Called after a choice with the chosen Value as text. */
  readonly onChanged = input<((value: string) => void) | null>(null);
  /** Called with the whole chosen option, before the control changes. */
  readonly onDemandFunc = input<((option: NameValueOption) => void) | null>(null);
  readonly visible = input<boolean>(true);
  /** The form group, when the field is not inside a [formGroup]. */
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly open = signal(false);
  protected readonly locked = computed(() => this.readOnly() || this.bound.disabled());
  protected readonly shownName = computed(() => {
    const value = this.bound.value();
    const match = this.items().find((item) => item['Value'] === value);
    return match ? optionName(match) : '';
  });
  protected readonly name = optionName;
  protected readonly ids = fieldIds('dropdown');
  protected readonly noOptions = NO_OPTIONS_TEXT;

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }

  protected toggle(): void {
    if (this.locked()) return;
    this.open.update((o) => !o);
  }

  protected close(): void {
    this.open.set(false);
    this.bound.markAsTouched();
  }

  protected choose(item: NameValueOption): void {
    this.onDemandFunc()?.(item);
    this.open.set(false);
    this.bound.setValue(item['Value']);
    this.bound.markAsTouched();
    this.onChanged()?.(item['Value'] == null ? '' : String(item['Value']));
  }
}
