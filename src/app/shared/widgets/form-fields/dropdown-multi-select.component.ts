/*
 * Offers several options at once and edits them as a draft, apart from the form control. Opening
 * the menu copies the control's Names into the draft, each tick box changes only the draft, and OK
 * writes the draft back. Closing by the backdrop skips that write. Both ways out run through the
 * same closing step, which hides the menu and marks the control as touched, so a failing check can
 * show from then on.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { BoundControl, FieldValueAccessor, fieldIds, fieldValueAccessor, NO_OPTIONS_TEXT, optionName } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A multiple choice: the menu lists every Name with a tick box; the control keeps the ticked
 * Names in the order they were ticked. "OK" puts the list into the control; closing the menu
 * any other way leaves the control as it was. Every close marks the control as touched.
 */
@Component({
  selector: 'q-dropdown-multi-select',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormMultiSelectDropdownWithAPI)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!visible()) {
      <div class="hidden-box" aria-hidden="true"></div>
    } @else {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [captionId]="ids.captionId" [locked]="bound.disabled()">
        <div class="anchor">
          <button type="button" class="value-box" [class.disabled]="bound.disabled()" [attr.aria-disabled]="bound.disabled()"
            [attr.aria-describedby]="frame.describedBy()"
            [attr.aria-expanded]="open()" [attr.aria-labelledby]="ids.labelledBy" (click)="openMenu()">
            <span class="text" [id]="ids.valueId">{{ chosen().join(', ') }}</span><span class="arrow" aria-hidden="true">▼</span>
          </button>
          @if (open()) {
            <div class="backdrop" (click)="cancel()"></div>
            <div class="menu" role="group" [attr.aria-label]="label() || null">
              @for (name of names(); track $index) {
                <label class="row tick">
                  <input type="checkbox" [checked]="ticked().includes(name)" (change)="toggle(name)" />
                  <span>{{ name }}</span>
                </label>
              } @empty {
                <div class="row empty" data-testid="no-options">{{ noOptions }}</div>
              }
              <div class="actions"><button type="button" class="btn primary" (click)="confirm()">OK</button></div>
            </div>
          }
        </div>
      </q-field-frame>
    }
  `,
  styles: [CHOICE_STYLES, `.tick { display: flex; gap: 10px; align-items: center; white-space: normal; overflow-wrap: anywhere; }
   .tick input { width: 20px; height: 20px; flex: none; margin: 0; accent-color: #00a3e0; } .actions { display: flex; justify-content: flex-end; padding: 8px 12px; }`],
})
export class ReactiveFormMultiSelectDropdownWithAPI extends FieldValueAccessor {
  readonly items = input<readonly NameValueOption[]>([]);
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly ids = fieldIds('multi');
  protected readonly noOptions = NO_OPTIONS_TEXT;
  protected readonly open = signal(false);
  /**
   * The draft shown by the tick boxes while the menu is open. Its order is the order of ticking
   * and becomes the order stored in the control.
   */
  protected readonly ticked = signal<string[]>([]);
  /**
   * Options are told apart by Name alone, so two options with the same Name are ticked and
   * unticked together.
   */
  protected readonly names = computed(() => this.items().map(optionName));
  /**
   * A value that is not an array, such as the null of a fresh control, counts as nothing chosen,
   * so the box stays empty and the draft starts from an empty list.
   */
  protected readonly chosen = computed(() => {
    const value = this.bound.value();
    return Array.isArray(value) ? value.map((v) => String(v)) : [];
  });

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
  }

  protected openMenu(): void {
    // The button carries only `aria-disabled` and a class, so it still receives clicks; this test
    // is what keeps the menu shut.
    if (this.bound.disabled()) return;
    // Starting from the control at each opening drops ticks left over from a menu that was closed
    // without OK.
    this.ticked.set([...this.chosen()]);
    this.open.set(true);
  }

  protected toggle(name: string): void {
    // Builds a new array each time, which is what makes the signal report a change. With ["A",
    // "B"], toggling "A" gives ["B"], and toggling it again gives ["B", "A"], since a Name ticked
    // again goes to the end.
    this.ticked.update((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));
  }

  protected confirm(): void {
    // With nothing ticked this stores an empty array, not null.
    this.bound.setValue([...this.ticked()]);
    this.close();
  }

  protected cancel(): void {
    this.close();
  }

  /**
   * Shared by OK and the backdrop. On OK the value is already written when the touched mark is
   * set.
   */
  private close(): void {
    this.open.set(false);
    this.bound.markAsTouched();
  }
}
