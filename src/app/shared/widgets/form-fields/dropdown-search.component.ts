/*
 * Lets the user pick one option from a list that can be searched, and stores its Name in the bound
 * form control. Opening clears the last search and shows the dialog; each typed character changes
 * the query signal, from which the visible Names are worked out anew. Choosing a Name writes it
 * and then closes the dialog by the same path as Cancel, Escape and the backdrop. The box on the
 * page shows the control's value itself, so it also follows changes made elsewhere in the form.
 */
import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { BoundControl, FieldValueAccessor, fieldIds, fieldValueAccessor, optionName } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A searchable dropdown: a tap opens a dialog with a search box above all option Names; typing
 * narrows the list to the Names containing the text, ignoring case. The control keeps the
 * chosen option's Name. Closing the dialog in any way marks the control as touched.
 * Read-only, the stored Name is shown as read-only text, with its required mark, and nothing opens.
 */
@Component({
  selector: 'q-dropdown-search',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormDropdownSearch)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!visible()) {
      <div class="hidden-box" aria-hidden="true"></div>
    } @else if (readOnly()) {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [forId]="ids.valueId" [locked]="bound.disabled()">
        <input class="plain-input" type="text" readonly [id]="ids.valueId" [value]="text()" [disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()" />
      </q-field-frame>
    } @else {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [captionId]="ids.captionId" [locked]="bound.disabled()">
        <button type="button" class="value-box" [class.disabled]="bound.disabled()" [attr.aria-disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()"
          aria-haspopup="dialog" [attr.aria-labelledby]="ids.labelledBy" (click)="openDialog()">
          <span class="text" [id]="ids.valueId">{{ text() }}</span><span class="arrow" aria-hidden="true">▼</span>
        </button>
      </q-field-frame>
      @if (open()) {
        <div class="backdrop dim" (click)="closeDialog()"></div>
        <div class="dialog" role="dialog" [attr.aria-label]="label()" (keydown.escape)="closeDialog()">
          <input #search class="search" type="search" [placeholder]="'Search ' + label()" [attr.aria-label]="'Search ' + label()" [value]="query()" (input)="query.set(search.value)" />
          <div class="list" role="listbox" [attr.aria-label]="label() || null">
            @for (name of matches(); track $index) {
              <button type="button" class="row" role="option" (click)="choose(name)">{{ name }}</button>
            } @empty {
              <div class="row empty" role="option" aria-disabled="true">No data found</div>
            }
          </div>
          <div class="actions"><button type="button" class="btn" (click)="closeDialog()">Cancel</button></div>
        </div>
      }
    }
  `,
  styles: CHOICE_STYLES,
})
export class ReactiveFormDropdownSearch extends FieldValueAccessor {
  readonly readOnly = input<boolean>(false);
  readonly items = input<readonly NameValueOption[]>([]);
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  readonly form = input<FormGroup | null>(null);

  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  /**
   * In the normal state the caption and value ids together name the button; in read-only state the
   * value id ties the frame to the input.
   */
  protected readonly ids = fieldIds('search');
  protected readonly open = signal(false);
  protected readonly query = signal('');
  /**
   * The stored Name is shown without looking it up in `items`, so it appears even while the list
   * is empty or does not contain it.
   */
  protected readonly text = computed(() => {
    const value = this.bound.value();
    return value == null ? '' : String(value);
  });
  /**
   * Both sides are put in lower case before comparing, so "nORth" finds "L3-North Gate". The query
   * is not trimmed, so a space in it has to occur in the Name as well. The order of `items` is
   * kept.
   */
  protected readonly matches = computed(() => {
    const needle = this.query().toLowerCase();
    return this.items()
      .map(optionName)
      .filter((name) => name.toLowerCase().includes(needle));
  });
  /**
   * Has a value only while the dialog is drawn, as the search box is created and removed with it.
   */
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('search');

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
    // Runs again when the search box appears, which puts the cursor in it at each opening. Typing
    // does not trigger it, because the element stays the same.
    effect(() => this.searchBox()?.nativeElement.focus());
  }

  protected openDialog(): void {
    // The button stays clickable when the control is disabled, so the test has to be made here.
    if (this.bound.disabled() || this.readOnly()) return;
    // Without this the next opening would still be narrowed by the previous search.
    this.query.set('');
    this.open.set(true);
  }

  /**
   * Marking the control as touched lets a mandatory field left empty show its error after the
   * dialog closes.
   */
  protected closeDialog(): void {
    this.open.set(false);
    this.bound.markAsTouched();
  }

  protected choose(name: string): void {
    // The value is written before closing, so the control is already checked against the new Name
    // when it is marked as touched.
    this.bound.setValue(name);
    this.closeDialog();
  }
}
