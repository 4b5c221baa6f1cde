import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal } from '@angular/core';
import { ControlContainer, FormControl, FormGroup } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { BoundControl, FieldValueAccessor, fieldValueAccessor, optionName } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { ReactiveFormDropdownWithAPI } from './dropdown.component';
import { FieldFrameComponent } from './field-frame.component';

/** The pause after the last keystroke before the screen's search runs. */
export const TYPE_AHEAD_DEBOUNCE_MS = 300;

/**
 * When the screen's search runs: `afterPause` once the typing has paused for the wait (each
 * keystroke starts the wait again); `everyChange` on every change to a text that is not empty
 * and differs from the text before it, each change waiting on its own and none cancelled, every
 * search taking the newest text at the moment its wait is up.
 */
export type TypeAheadSearchRule = 'afterPause' | 'everyChange';

/**
 * A type-ahead text field: 300 ms (`debounceMs`) after the user stops typing, the screen's
 * `suggestionsCallback` runs with the text and the Names it returns open below the field.
 * Only the reply of the newest text is shown: a reply that comes back after the user typed
 * again is dropped. With `searchRule` "everyChange" each change searches after its own wait
 * instead, and the reply of the search started last fills the list. With `searchOnFocus` it
 * also searches at once on focus and for "". A pick
 * puts the Name into `controller` and hands it to `onSelected`; the field writes no form
 * control itself. Read-only, it shows the stored value instead, with its required mark.
 */
@Component({
  selector: 'q-type-ahead',
  imports: [FieldFrameComponent, ReactiveFormDropdownWithAPI],
  providers: [fieldValueAccessor(() => TextFeldWithSearch)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!visible()) {
      <div class="hidden-box" aria-hidden="true"></div>
    } @else if (readOnly() && isText()) {
      <q-field-frame #frame [label]="label()" [must]="must()" [error]="stored.error()">
        <input class="plain-input" type="text" readonly [attr.aria-label]="label() || null" [value]="storedText()" [attr.aria-describedby]="frame.describedBy()" />
      </q-field-frame>
    } @else if (readOnly()) {
      <q-dropdown [items]="items()" [formControlName]="formControlName()" [form]="group()" [label]="label()" [must]="must()" [readOnly]="true" />
    } @else {
      <q-field-frame [label]="label()" [must]="must()" [error]="error() ?? (marksControl() ? stored.error() : null)">
        <div class="anchor">
          <input #box class="plain-input" type="text" autocomplete="off" [attr.aria-label]="label() || null" [attr.placeholder]="hint() || null" [value]="text()" (input)="typed(box.value)"
            (focus)="focused(box.value)" />
          @if (open()) {
            <div class="backdrop" (click)="open.set(false)"></div>
            <div class="menu" role="listbox">
              @if (loading() && !rows().length) {
                <div class="row empty progress" role="progressbar" aria-label="Searching">…</div>
              } @else {
                @for (name of rows(); track $index) {
                  <button type="button" class="row" role="option" (click)="pick(name)">{{ name }}</button>
                } @empty {
                  @if (searched() !== '') {
                    <div class="row empty">No Items found</div>
                  }
                }
              }
            </div>
          }
        </div>
      </q-field-frame>
    }
  `,
  styles: CHOICE_STYLES,
})
export class TextFeldWithSearch extends FieldValueAccessor {
  /** Holds the field's text; the screen may read and set it. */
  readonly controller = input<FormControl<string | null>>(new FormControl<string | null>(''));
  /** Used only read-only, to show the Name of the stored code. */
  readonly items = input<readonly NameValueOption[]>([]);
  readonly formControlName = input<string>('');
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  /** The hint shown in the empty field. */
  readonly hint = input<string>('');
  readonly onSelected = input<((name: string) => void) | null>(null);
  readonly suggestionsCallback = input<((text: string) => Promise<readonly NameValueOption[]> | readonly NameValueOption[]) | null>(null);
  readonly isText = input<boolean>(false);
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  /** The message under the editable field (the screen's own check of what was picked); null shows none. */
  readonly error = input<string | null>(null);
  /** Editable, also say the failing check of the `formControlName` control under the field, as the other fields do. */
  readonly marksControl = input<boolean>(false);
  readonly form = input<FormGroup | null>(null);
  /** The wait before a search: after the last keystroke, or after each change under "everyChange". */
  readonly debounceMs = input<number>(TYPE_AHEAD_DEBOUNCE_MS);
  /** When the search runs (see `TypeAheadSearchRule`). */
  readonly searchRule = input<TypeAheadSearchRule>('afterPause');
  /** A failed search leaves the rows shown as they were, rather than closing the list. */
  readonly keepRowsOnFailure = input<boolean>(false);
  /**
   * Also search at once when the field gains the focus, and for an empty text (which lists
   * whatever the screen offers for nothing typed; an empty reply then shows no "No Items found").
   */
  readonly searchOnFocus = input<boolean>(false);

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly stored = new BoundControl(this.container);
  protected readonly open = signal(false);
  protected readonly loading = signal(false);
  protected readonly rows = signal<string[]>([]);
  protected readonly text = signal('');
  /** The text of the search whose rows are shown. */
  protected readonly searched = signal('');
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped on every edit (under "everyChange", on every search started): a reply for an older number is stale. */
  private generation = 0;
  /** "everyChange": the text of the last change, which a search takes when its wait is up. */
  private lastText = '';
  /** "everyChange": the waits still running, each ending in a search. */
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  /** "everyChange": the Name just picked, until the user types again; its search opens no list. */
  private picked: string | null = null;

  constructor() {
    super();
    effect(() => {
      if ((this.readOnly() || this.marksControl()) && this.formControlName()) this.stored.bind(this.formControlName(), this.form());
    });
    effect((onCleanup) => {
      const controller = this.controller();
      this.text.set(controller.value ?? '');
      const sub = controller.valueChanges.subscribe((v) => this.text.set(v ?? ''));
      onCleanup(() => sub.unsubscribe());
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancelTimer();
      for (const wait of this.waits) clearTimeout(wait);
      this.waits.clear();
    });
  }

  protected group(): FormGroup | null {
    return this.form() ?? ((this.container?.control as FormGroup | null) ?? null);
  }

  protected storedText(): string {
    const v = this.stored.value();
    return v == null ? '' : String(v);
  }

  protected typed(text: string): void {
    this.controller().setValue(text);
    if (this.searchRule() === 'everyChange') {
      this.picked = null;
      this.changed(text);
      return;
    }
    this.generation++;
    this.cancelTimer();
    if (text === '' && !this.searchOnFocus()) {
      this.open.set(false);
      this.loading.set(false);
      return;
    }
    const generation = this.generation;
    this.timer = setTimeout(() => void this.search(text, generation), this.debounceMs());
  }

  /** "everyChange": a new text that is not empty starts its own wait; none is cancelled. */
  private changed(text: string): void {
    if (text !== '' && text !== this.lastText) {
      const wait = setTimeout(() => {
        this.waits.delete(wait);
        void this.search(this.lastText, ++this.generation);
      }, this.debounceMs());
      this.waits.add(wait);
    }
    this.lastText = text;
    if (text === '' && !this.searchOnFocus()) {
      this.open.set(false);
      this.loading.set(false);
    }
  }

  protected focused(text: string): void {
    if (!this.searchOnFocus()) return;
    this.generation++;
    this.cancelTimer();
    void this.search(text, this.generation);
  }

  private async search(text: string, generation: number): Promise<void> {
    this.timer = null;
    const callback = this.suggestionsCallback();
    if (!callback) return;
    // A search for nothing typed (a wait that ran out after the text was emptied) opens nothing by
    // itself, nor does the search the picked Name started.
    const quiet = this.picked !== null && text === this.picked;
    const opens = (text !== '' || this.searchOnFocus()) && !quiet;
    this.loading.set(true);
    if (opens) this.open.set(true);
    let result: readonly NameValueOption[];
    try {
      result = await callback(text);
    } catch {
      if (generation === this.generation && this.keepRowsOnFailure() && this.rows().length) {
        this.loading.set(false);
      } else if (generation === this.generation) {
        this.loading.set(false);
        this.rows.set([]);
        this.open.set(false);
      }
      return;
    }
    if (generation !== this.generation) return;
    this.loading.set(false);
    this.searched.set(text);
    this.rows.set((result ?? []).map(optionName));
    if (opens || (!quiet && this.rows().length)) this.open.set(true);
  }

  protected pick(name: string): void {
    this.generation++;
    this.cancelTimer();
    this.controller().setValue(name);
    this.open.set(false);
    if (this.searchRule() === 'everyChange') {
      // The picked Name is a change of the text like any other and searches after its wait,
      // but the list stays closed.
      this.changed(name);
      this.picked = name;
    }
    this.onSelected()?.(name);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
