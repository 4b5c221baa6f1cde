import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

const ICON_SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * The look of a list's search box: the search icon in front, an outline in the app's blue with
 * corners of 6, at least 44 high, inset 16 from the screen's sides. It frames the screen's own
 * input (or form, or label), which keeps its hint, name, events and test id:
 * `<label qSearchField><input placeholder="Inspection No." … /></label>`. A `label` is shown
 * small above the typed text, for a field whose caption is a label rather than a hint.
 */
@Component({
  selector: '[qSearchField]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'q-search-field' },
  template: `
    <svg class="q-search-field-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" [attr.d]="icon"></path></svg>
    <span class="q-search-field-text">
      @if (label()) { <span class="q-search-field-label">{{ label() }}</span> }
      <ng-content />
    </span>
  `,
  styles: `
    .q-search-field { display: flex; align-items: center; gap: 8px; box-sizing: border-box; min-height: 44px; margin: 12px 16px 0;
                      padding: 0 10px; border: 1px solid #00a3e0; border-radius: 6px; background: #fff; color: #00a3e0;
                      font-family: Roboto, sans-serif; }
    .q-search-field:focus-within { box-shadow: 0 0 0 1px #00a3e0; }
    .q-search-field-icon { flex: none; display: block; }
    .q-search-field-text { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: center; }
    .q-search-field-label { font-size: 12px; line-height: 16px; padding-top: 4px; color: #616161; }
    .q-search-field input { width: 100%; min-width: 0; box-sizing: border-box; height: 40px; margin: 0; padding: 0; border: 0; outline: 0;
                            background: transparent; color: #212121; font: 16px Roboto, sans-serif; }
    .q-search-field-label + input { height: 28px; }
    .q-search-field input::placeholder { color: #757575; opacity: 1; }
    .q-search-field ion-input { --padding-start: 0; --padding-end: 0; --color: #212121; --placeholder-color: #757575;
                                --placeholder-opacity: 1; min-height: 40px; font: 16px Roboto, sans-serif; }
  `,
})
export class SearchField {
  readonly label = input<string>('');
  protected readonly icon = ICON_SEARCH;
}
