import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NameValueOption } from '../../model/name-value-option';
import { optionName } from './dropdown-binding';
import { CHOICE_STYLES } from './dropdown-styles';
import { FieldFrameComponent } from './field-frame.component';

/** The pause after the last change of the search text before the menu reloads its list. */
export const SEARCH_MENU_RELOAD_MS = 500;

/**
 * A menu whose search the screen runs: the screen listens to `controller` (the search box's
 * text) and puts each result into `items`. The menu never filters by itself: it shows every
 * Name `items` holds when it opens and 500 ms after each change of the search text. The pick
 * goes to `value`; the screen writes it into its form.
 */
@Component({
  selector: 'q-type-ahead-menu',
  imports: [FieldFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame [label]="label()" [must]="true">
      <div class="anchor">
        <button type="button" class="value-box" [class.disabled]="readOnly()" [attr.aria-disabled]="readOnly()" (click)="openMenu()">
          <span class="text">{{ picked() ?? initValue() }}</span><span class="arrow">▼</span>
        </button>
        @if (open()) {
          <div class="backdrop" (click)="open.set(false)"></div>
          <div class="menu" role="listbox">
            <input #box class="search-box" type="search" [placeholder]="hint()" [value]="controller().value ?? ''" (input)="searchTyped(box.value)" />
            @for (name of shown(); track $index) {
              <button type="button" class="row" role="option" (click)="pick(name)">{{ name }}</button>
            } @empty {
              <div class="row empty">No data found</div>
            }
          </div>
        }
      </div>
    </q-field-frame>
  `,
  styles: [
    CHOICE_STYLES,
    `.search-box { display: block; box-sizing: border-box; width: calc(100% - 16px); margin: 8px; padding: 8px; font-size: 14px;
       border: 1px solid #b0b0b0; border-radius: 8px; caret-color: #89b852; }
     .search-box::placeholder { color: #666666; }`,
  ],
})
export class ReactiveFormDropdownSearchWithAPI {
  readonly controller = input<FormControl<string | null>>(new FormControl<string | null>(''));
  /** Read afresh at every reload: the screen may change its contents in place. */
  readonly items = input<readonly NameValueOption[]>([]);
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly value = input<((name: string) => void) | null>(null);
  readonly hint = input<string>('');
  readonly initValue = input<string>('');

  protected readonly open = signal(false);
  protected readonly shown = signal<string[]>([]);
  protected readonly picked = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
  }

  protected openMenu(): void {
    if (this.readOnly()) return;
    this.reload();
    this.open.set(true);
  }

  protected searchTyped(text: string): void {
    this.controller().setValue(text);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reload();
    }, SEARCH_MENU_RELOAD_MS);
  }

  protected pick(name: string): void {
    this.cancelTimer();
    this.open.set(false);
    this.picked.set(name);
    const callback = this.value();
    callback?.(name);
    // The screen emptied its list while the menu was open: nothing is chosen any more.
    if (this.items().length === 0) callback?.('');
  }

  private reload(): void {
    this.shown.set(this.items().map(optionName));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
